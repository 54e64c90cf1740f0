import { BOOM_OUT_OF_SWELL, outOfSwellDb, risesAsSwell } from './boomOutOfSwell';
import { BAND_RATE, FRAME_SAMPLES, type ShortFrame } from './sampleBands';
import { STAMP_NEAR_STRIKE, StampNearStrike } from './stampNearStrike';

// How far the window the search around the strike took stood over its band 20–40 ms before it, for the booms
// it took 75–127 ms after the crack: those handed to strikes without a stamp (a crowd's low murmur swelling,
// −20 to −45 dBFS crowds and a −35 dBFS fan under a shout) stood 0.3–3.6 dB over it; the nearest true stamps
// that late stood 5.3 dB (a foot's slow boom under a −35 dBFS fan) and 5.6 dB, most 8 dB and far more.
describe('a late boom leaps out of its band as a foot does, not as a swell', () => {
  it.each([
    { name: 'a crowd swelling 106 ms after the crack, −45 dBFS crowd, shout', outDb: 0.3, swell: true },
    { name: 'a fan-room swell 87 ms after the crack, −35 dBFS fan, shout', outDb: 1.4, swell: true },
    { name: 'a crowd swelling 127 ms after the crack, −35 dBFS crowd, shout', outDb: 2.3, swell: true },
    { name: 'a crowd swelling 83 ms after the crack, −20 dBFS crowd', outDb: 2.5, swell: true },
    { name: 'a crowd swelling 107 ms after the crack, −20 dBFS crowd, shout', outDb: 3.6, swell: true },
    {
      name: 'the nearest true stamp, a slow boom 58 ms after the crack under a −35 dBFS fan',
      outDb: 5.3,
      swell: false,
    },
    { name: 'a true stamp 88 ms after the crack', outDb: 5.6, swell: false },
    { name: 'a kick landing 67 ms after the crack, −35 dBFS fan', outDb: 7.6, swell: false },
    { name: 'frames before it not held', outDb: null, swell: false },
  ])('$name (stands $outDb dB over the band before it): a swell $swell', ({ outDb, swell }) => {
    expect(risesAsSwell(outDb)).toBe(swell);
  });

  it('weighs the window against the frames 20–40 ms before it, and none when those are not held', () => {
    const frameMs = 5;
    // Frames 8 to 4 before the window hold 1, the frames between 2, the window 4: 6 dB over the span.
    const powers = [1, 1, 1, 1, 1, 2, 2, 2, 4, 4, 4];
    expect(outOfSwellDb(powers, 8, 3, frameMs)).toBeCloseTo(6.02, 1);
    expect(outOfSwellDb(powers, 7, 3, frameMs)).toBeNull();
    expect(BOOM_OUT_OF_SWELL.beforeFromMs / frameMs).toBe(8);
  });
});

describe('StampNearStrike on a boom band swelling after the crack', () => {
  const frameMs = (FRAME_SAMPLES / BAND_RATE) * 1000;
  const crackMs = 700;
  /** A crowd's low murmur swelling from the crack on, 10 dB in 125 ms. */
  const SWELL_DB_PER_MS = 0.08;

  /**
   * One second of a murmur's low tone at 70 Hz, steady at −55 dBFS until the crack and from there rising
   * `swellDbPerMs` (up to 20 dB), with a foot's boom in the same band from `boomAtMs` (−25 dBFS, dying with a
   * 20 ms time constant); the voice band stays where it was, as it did under the swells the search took.
   */
  function feed(finder: StampNearStrike, swellDbPerMs: number, boomAtMs: number | null): void {
    let n = 0;
    for (let f = 0; f < 200; f++) {
      const chunk = new Float32Array(FRAME_SAMPLES);
      const startMs = f * frameMs;
      const murmurDb = -55 + Math.min(20, Math.max(0, swellDbPerMs * (startMs - crackMs)));
      const boom =
        boomAtMs !== null && startMs >= boomAtMs ? 10 ** (-25 / 20) * Math.exp(-(startMs - boomAtMs) / 20) : 0;
      const amplitude = 10 ** (murmurDb / 20) + boom;
      for (let i = 0; i < FRAME_SAMPLES; i++, n++) chunk[i] = amplitude * Math.sin((2 * Math.PI * 70 * n) / BAND_RATE);
      finder.push(chunk, FRAME_SAMPLES);
      const frame: ShortFrame = {
        endMs: startMs + frameMs,
        boomDb: 10 * Math.log10((amplitude * amplitude) / 2),
        voiceDb: -40,
      };
      finder.onShortFrame(frame);
    }
  }

  it.each([
    { name: 'a murmur swelling from the crack on', swellDbPerMs: SWELL_DB_PER_MS, boomAtMs: null, found: false },
    { name: 'a foot landing 80 ms after the crack in a steady murmur', swellDbPerMs: 0, boomAtMs: 780, found: true },
    ...[760, 780, 800].map((boomAtMs) => ({
      name: `a foot landing ${boomAtMs - crackMs} ms after the crack in the swelling murmur`,
      swellDbPerMs: SWELL_DB_PER_MS,
      boomAtMs,
      found: true,
    })),
  ])('$name: found $found', ({ swellDbPerMs, boomAtMs, found }) => {
    const finder = new StampNearStrike();
    feed(finder, swellDbPerMs, boomAtMs);
    const stamp = finder.find(crackMs);
    expect(stamp !== null).toBe(found);
    if (stamp && boomAtMs !== null) expect(Math.abs(stamp.timestamp - boomAtMs)).toBeLessThanOrEqual(frameMs);
  });

  it('takes the swell as a boom where a window is not weighed against its band 20–40 ms before', () => {
    const finder = new StampNearStrike({ ...STAMP_NEAR_STRIKE, refuseSwell: false });
    feed(finder, SWELL_DB_PER_MS, null);
    expect(finder.find(crackMs)).not.toBeNull();
  });
});
