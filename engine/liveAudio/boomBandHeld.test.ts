import { BOOM_BAND_HELD, bandFallAfterCrackDb, bandFellAfterCrack } from './boomBandHeld';
import { BAND_RATE, FRAME_MS, FRAME_SAMPLES } from './sampleBands';
import { StampNearStrike, STAMP_NEAR_STRIKE } from './stampNearStrike';

// How far the whole boom band fell from the 30 ms before the crack to 20–50 ms after it, for the booms the
// search around the strike took within 10 ms of the crack. Those handed to strikes without a stamp fell 16.3
// and 26.7 dB (a pad hit under a shout ending at the crack, −35 and −45 dBFS crowds) and 17.7 dB (a pad hit
// just after a louder low sound, −45 dBFS crowd); the true stamps heard with the crack fell 2.9 dB at most, and
// most rose.
describe('the boom band holds up after the crack as a foot does', () => {
  it.each([
    { name: 'a pad hit under a shout ending at the crack, −45 dBFS crowd', fallDb: 26.7, fell: true },
    { name: 'a pad hit just after a louder low sound, −45 dBFS crowd', fallDb: 17.7, fell: true },
    { name: 'a pad hit under a shout ending at the crack, −35 dBFS crowd', fallDb: 16.3, fell: true },
    { name: 'the nearest true stamp heard with the crack', fallDb: 2.9, fell: false },
    { name: 'a true stamp under a shout ending 4 ms after the crack', fallDb: 0.2, fell: false },
    { name: 'a foot landing with the crack in a quiet room', fallDb: -15.8, fell: false },
  ])('$name (fell $fallDb dB): fell $fell', ({ fallDb, fell }) => {
    expect(bandFellAfterCrack(fallDb)).toBe(fell);
  });

  it('reads mean powers over the frames before and after the crack, and waits for the frames after it', () => {
    const starts = Float64Array.from({ length: 40 }, (_, k) => k * 5);
    const onsetMs = 100;
    // 20 dB down after the crack, one loud frame among the six from 20 to 50 ms lifting their mean power.
    const wide = Float64Array.from(starts, (ms) => (ms < onsetMs ? 1 : ms === onsetMs + 30 ? 0.06 : 0.01));
    const afterMean = (5 * 0.01 + 0.06) / 6;
    expect(bandFallAfterCrackDb(wide, starts, 0, starts.length, onsetMs)).toBeCloseTo(-10 * Math.log10(afterMean), 1);
    const heardTo = (onsetMs + BOOM_BAND_HELD.afterToMs) / 5;
    expect(bandFallAfterCrackDb(wide, starts, 0, heardTo, onsetMs)).toBeNull();
    expect(bandFellAfterCrack(null)).toBe(false);
  });
});

/**
 * The boom band's samples and short frames of one second with a crack at 700 ms: a low voice pitch at 140 Hz
 * until `pitchEndMs` after the crack (the voice band loud with it, falling after), a pad's body ringing at
 * 300 Hz from the crack that leaks into the boom band for a few milliseconds, and a foot's boom at 70 Hz
 * `stampMs` after the crack; where the search around the strike dates its stamp, ms from the crack.
 */
function stampDated(o: { pitchEndMs: number | null; stampMs: number | null; refuse: boolean }): number | null {
  const crackMs = 700;
  const near = new StampNearStrike({ ...STAMP_NEAR_STRIKE, refuseFallenBand: o.refuse });
  const n = Math.round(BAND_RATE);
  const x = new Float32Array(n);
  let seed = 7;
  const noise = () => (seed = (seed * 16807) % 2147483647) / 2147483647 - 0.5;
  const pitchEnd = o.pitchEndMs === null ? -Infinity : crackMs + o.pitchEndMs;
  for (let i = 0; i < n; i++) {
    const ms = (i / BAND_RATE) * 1000;
    x[i] = 0.002 * noise();
    if (ms < pitchEnd) x[i] += 0.03 * Math.sin((2 * Math.PI * 140 * i) / BAND_RATE);
    const sinceCrack = ms - crackMs;
    if (sinceCrack >= 0) x[i] += Math.exp(-sinceCrack / 3) * Math.sin((2 * Math.PI * 300 * sinceCrack) / 1000);
    if (o.stampMs !== null && sinceCrack >= o.stampMs) {
      const u = sinceCrack - o.stampMs;
      x[i] += 0.2 * Math.min(1, u / 3) * Math.exp(-u / 25) * Math.sin((2 * Math.PI * 70 * u) / 1000);
    }
  }
  for (let f = 0; (f + 1) * FRAME_SAMPLES <= n; f++) {
    const frame = x.subarray(f * FRAME_SAMPLES, (f + 1) * FRAME_SAMPLES);
    near.push(frame, FRAME_SAMPLES);
    const power = frame.reduce((sum, v) => sum + v * v, 0) / FRAME_SAMPLES;
    const startMs = f * FRAME_MS;
    const voiceDb = startMs < pitchEnd ? -12 : startMs < crackMs + 15 ? -14 : -40;
    near.onShortFrame({ endMs: startMs + FRAME_MS, boomDb: 10 * Math.log10(power + 1e-30), voiceDb });
  }
  const found = near.find(crackMs, o.pitchEndMs !== null);
  return found ? Math.round(found.timestamp - crackMs) : null;
}

describe("a pad's body at the crack under a voice pitch that ends there", () => {
  it('was handed a stamp before the fall of the boom band was weighed, and is not now', () => {
    expect(stampDated({ pitchEndMs: 0, stampMs: null, refuse: false })).not.toBeNull();
    expect(stampDated({ pitchEndMs: 0, stampMs: null, refuse: true })).toBeNull();
  });

  it.each([
    { name: 'a foot landing 5 ms after the crack as the pitch ends', pitchEndMs: 0, stampMs: 5 },
    { name: 'a foot landing 5 ms after the crack, no voice', pitchEndMs: null, stampMs: 5 },
    { name: 'a foot landing 40 ms after the crack as the pitch ends', pitchEndMs: 0, stampMs: 40 },
  ])('$name keeps its stamp', ({ pitchEndMs, stampMs }) => {
    const dated = stampDated({ pitchEndMs, stampMs, refuse: true });
    expect(dated).not.toBeNull();
    expect(Math.abs((dated ?? NaN) - stampMs)).toBeLessThanOrEqual(10);
  });

  it.each([
    { name: 'the pad alone, no voice', pitchEndMs: null },
    { name: 'the pad under a pitch going on', pitchEndMs: 200 },
  ])('$name: no stamp', ({ pitchEndMs }) => {
    expect(stampDated({ pitchEndMs, stampMs: null, refuse: true })).toBeNull();
  });
});
