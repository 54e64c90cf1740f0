import { EPOCH_MS, livePolls } from '../../testing/soundCorpus/liveRun';
import { practiceScene, type SceneOptions } from '../../testing/soundCorpus/scene';
import { shoutPairs } from './kigentai';
import { LOW_MAX_LAG, periodicity } from './periodicity';
import { FRAME_MS, PITCH_RATE, SampleBands, type ShortFrame } from './sampleBands';
import { SampleShoutDetector } from './sampleShoutDetector';
import { SampleStampDetector } from './sampleStampDetector';

// The stamp and shout detectors on the microphone's samples, over scenes made from the physical sound models
// (one strike 2.5 s in, a fan or a crowd at three levels), polled as the live path polls: every time here is
// in ms from the crack.

const CRACK_MS = 2500;
const SEEDS = [1, 2, 3];
const ROOMS = (['fan', 'crowd'] as const).flatMap((room) => [-45, -35, -20].map((roomDb) => ({ room, roomDb })));
const STAMP = { afterMs: 40, ms: 80, peakDb: -8 };
const SHOUT = { fromMs: -400, toMs: 200, rmsDb: -12, f0: 220, word: 'men' as const };
/** Stamps and shouts this close to the strike belong to it; the room's own flickers farther off are not read. */
const AROUND_MS = { from: -450, to: 300 };

function readScene(o: SceneOptions): { stamps: number[]; shouts: { startMs: number; endMs: number }[] } {
  const { sequence, samples44 } = practiceScene(o);
  const bands = new SampleBands();
  const stampDetector = new SampleStampDetector();
  const shoutDetector = new SampleShoutDetector();
  const stamps: number[] = [];
  const shouts: { startMs: number; endMs: number }[] = [];
  const fromCrack = (t: number) => t - EPOCH_MS - CRACK_MS;
  livePolls(sequence, samples44, (spectrum, timeMs, samples) => {
    bands.push(samples, timeMs);
    for (let i = 0; i < bands.frameCount; i++) {
      const stamp = stampDetector.onShortFrame(bands.frames[i]);
      if (stamp) stamps.push(fromCrack(stamp.timestamp));
    }
    const shout = shoutDetector.onPoll({ timestamp: timeMs, data: spectrum, rmsDb: 0 }, bands);
    if (shout) shouts.push({ startMs: fromCrack(shout.startMs), endMs: fromCrack(shout.endMs) });
  });
  const near = (t: number) => t >= AROUND_MS.from && t <= AROUND_MS.to;
  return { stamps: stamps.filter(near), shouts: shouts.filter((s) => near(s.startMs) || near(s.endMs)) };
}

describe('stamps from the samples', () => {
  it.each(
    ROOMS.flatMap((r) =>
      [
        { name: 'alone', stamp: STAMP, shout: undefined },
        { name: 'under a shout', stamp: STAMP, shout: SHOUT },
        { name: 'landing with the crack', stamp: { ...STAMP, afterMs: 0 }, shout: undefined },
      ].map((c) => ({ ...r, ...c })),
    ),
  )(
    'a stamp $name in a $room room at $roomDb dBFS is found once, dated within 10 ms',
    ({ name, stamp, shout, ...room }) => {
      for (const seed of SEEDS) {
        const { stamps } = readScene({ seed, ...room, stamp, shout });
        expect({ seed, name, count: stamps.length }).toEqual({ seed, name, count: 1 });
        expect(Math.abs(stamps[0] - stamp.afterMs)).toBeLessThanOrEqual(10);
      }
    },
  );

  // A pad's body rings at 200–500 Hz, a crack has next to nothing under 500 Hz, a floor slap is a short
  // broadband noise, and a man's shout puts his pitch (here 150 Hz) in the boom band with his harmonics above.
  it.each(
    (['fan', 'crowd'] as const).flatMap((room) =>
      [
        { name: "a pad hit's body", scene: { hit: 'pad' as const } },
        { name: 'a crack', scene: {} },
        { name: 'a floor slap', scene: { slap: { afterMs: 30, peakDb: -20 } } },
        { name: "a shout's low voice", scene: { shout: { ...SHOUT, f0: 150, word: 'do' as const } } },
      ].map((c) => ({ room, ...c })),
    ),
  )('$name in a $room room is no stamp', ({ room, scene }) => {
    for (const seed of SEEDS) {
      expect({ seed, stamps: readScene({ seed, room, roomDb: -35, ...scene }).stamps }).toEqual({ seed, stamps: [] });
    }
  });
});

describe('shouts from the samples', () => {
  it.each(ROOMS)('a shout in a $room room at $roomDb dBFS is found with its span', (room) => {
    for (const seed of SEEDS) {
      const { shouts } = readScene({ seed, ...room, shout: SHOUT });
      expect({ seed, count: shouts.length }).toEqual({ seed, count: 1 });
      const [s] = shouts;
      // Polls 20 ms apart; a loud room hides the quiet nasal start of "men" and its fading end a little longer.
      expect(Math.abs(s.startMs - SHOUT.fromMs)).toBeLessThanOrEqual(80);
      expect(s.endMs).toBeGreaterThanOrEqual(SHOUT.toMs - 120);
      expect(s.endMs).toBeLessThanOrEqual(SHOUT.toMs + 60);
    }
  });

  // A shout of 260 ms in a −20 dBFS room keeps only 160 to 180 ms of polls 10 dB over the room (its onset and
  // its tail sink under it), and the closure of "kote" with its edges sunk leaves a gap of up to 100 ms: they
  // were dropped as too short, or cut in two at the closure.
  it.each([
    { room: 'fan', word: 'men' },
    { room: 'fan', word: 'kote' },
    { room: 'crowd', word: 'kote' },
  ] as const)('a 260 ms "$word" in a $room room at −20 dBFS is found, begun before the hit', ({ room, word }) => {
    const shout = { fromMs: -200, toMs: 60, rmsDb: -14, f0: 200, word };
    for (const seed of SEEDS) {
      const { shouts } = readScene({ seed, room, roomDb: -20, shout });
      expect({ seed, count: shouts.length }).toEqual({ seed, count: 1 });
      expect(shouts[0].startMs).toBeLessThanOrEqual(0);
      expect(shouts[0].endMs).toBeGreaterThanOrEqual(0);
    }
  });

  // A shout of 160 ms keeps 80 to 160 ms of voiced polls, under the 180 ms a shout needs: it counts when two of
  // them stand clear of the room (12 dB over it, periodic at 0.8), as a near shout's vowel does.
  it.each([
    { room: 'fan', roomDb: -45, word: 'men', rmsDb: -18 },
    { room: 'fan', roomDb: -35, word: 'men', rmsDb: -18 },
    { room: 'fan', roomDb: -35, word: 'yah', rmsDb: -18 },
    { room: 'crowd', roomDb: -35, word: 'men', rmsDb: -18 },
    { room: 'crowd', roomDb: -35, word: 'yah', rmsDb: -18 },
    { room: 'fan', roomDb: -20, word: 'men', rmsDb: -12 },
  ] as const)(
    'a 160 ms "$word" in a $room room at $roomDb dBFS is found, begun before the hit and sounding at it',
    ({ room, roomDb, word, rmsDb }) => {
      const shout = { fromMs: -140, toMs: 20, rmsDb, f0: 200, word };
      for (const seed of SEEDS) {
        const { shouts } = readScene({ seed, room, roomDb, shout });
        expect({ seed, count: shouts.length }).toEqual({ seed, count: 1 });
        expect(shouts[0].startMs).toBeLessThan(0);
        expect(shouts[0].endMs).toBeGreaterThanOrEqual(0);
      }
    },
  );

  // Over a fan's bed (aperiodic) a distant shout standing 3–9 dB out of it is voice; it was lost under the
  // 10 dB a voice needs over a crowd, whose talkers make such rises, and there it still is.
  it.each([
    { room: 'fan', word: 'men', found: true },
    { room: 'fan', word: 'do', found: true },
    { room: 'crowd', word: 'men', found: false },
    { room: 'crowd', word: 'do', found: false },
  ] as const)(
    'a "$word" at −24 dBFS in a $room room at −20 dBFS: found and paired with the hit, $found',
    ({ room, word, found }) => {
      const shout = { fromMs: -300, toMs: 60, rmsDb: -24, f0: 200, word };
      for (const seed of SEEDS) {
        const { shouts } = readScene({ seed, room, roomDb: -20, shout });
        const paired = shouts.filter((s) => shoutPairs({ ...s, durationMs: s.endMs - s.startMs, peakDb: 0 }, 0));
        expect({ seed, paired: paired.length }).toEqual({ seed, paired: found ? 1 : 0 });
      }
    },
  );

  it.each([
    { name: "a fan's bed", room: 'fan', roomDb: -45, scene: { crackDb: null } },
    { name: "a fan's bed", room: 'fan', roomDb: -20, scene: { crackDb: null } },
    { name: "a crowd's murmur", room: 'crowd', roomDb: -35, scene: { crackDb: null } },
    { name: "a crowd's murmur", room: 'crowd', roomDb: -20, scene: { crackDb: null } },
    { name: 'a boom', room: 'fan', roomDb: -45, scene: { crackDb: null, stamp: STAMP } },
    { name: 'a boom', room: 'crowd', roomDb: -35, scene: { crackDb: null, stamp: STAMP } },
    { name: "a pad hit's ringing body", room: 'fan', roomDb: -20, scene: { hit: 'pad' } },
    { name: "a pad hit's ringing body", room: 'crowd', roomDb: -20, scene: { hit: 'pad' } },
    { name: "a pad hit's ringing body", room: 'fan', roomDb: -45, scene: { hit: 'pad' } },
    { name: 'a boom', room: 'fan', roomDb: -20, scene: { crackDb: null, stamp: STAMP } },
    { name: 'a hit and its stamp', room: 'fan', roomDb: -20, scene: { stamp: STAMP } },
    {
      name: 'a breastplate ringing on',
      room: 'fan',
      roomDb: -20,
      scene: { ring: { hz: 320, ms: 250, peakDb: -12 } },
    },
    {
      name: 'a breastplate ringing on',
      room: 'crowd',
      roomDb: -20,
      scene: { ring: { hz: 320, ms: 250, peakDb: -12 } },
    },
  ] as const)('$name ($room room at $roomDb dBFS) is no shout', ({ room, roomDb, scene }) => {
    for (const seed of SEEDS) {
      expect({ seed, shouts: readScene({ seed, room, roomDb, ...scene }).shouts }).toEqual({ seed, shouts: [] });
    }
  });
});

describe('SampleBands', () => {
  const rate = 44100;
  const signal = Float32Array.from(
    { length: rate },
    (_, i) => 0.5 * Math.sin((2 * Math.PI * 90 * i) / rate) * (i > rate / 2 ? 1 : 0),
  );

  /** The short frames of `signal` pushed in polls of the given sizes, its last sample heard at 1000 ms. */
  function frames(sizes: readonly number[]): ShortFrame[] {
    const bands = new SampleBands();
    const out: ShortFrame[] = [];
    let at = 0;
    for (let p = 0; at < signal.length; p++) {
      const n = Math.min(sizes[p % sizes.length], signal.length - at);
      at += n;
      bands.push(signal.subarray(at - n, at), (at / rate) * 1000);
      for (let i = 0; i < bands.frameCount; i++) out.push({ ...bands.frames[i] });
    }
    return out;
  }

  it('gives the same frames at the same times however the sound is cut into polls', () => {
    const whole = frames([882]);
    for (const sizes of [[1], [7, 900], [4096], [881, 883, 128]]) {
      const cut = frames(sizes);
      expect(cut).toHaveLength(whole.length);
      cut.forEach((f, i) => {
        expect(f.endMs).toBeCloseTo(whole[i].endMs, 6);
        expect(f.boomDb).toBeCloseTo(whole[i].boomDb, 6);
        expect(f.voiceDb).toBeCloseTo(whole[i].voiceDb, 6);
      });
    }
  });

  it('dates a 90 Hz tone starting half-way in the frame that first holds it, in the boom band only', () => {
    const all = frames([882]);
    const first = all.findIndex((f) => f.boomDb > -40);
    expect(all[first].endMs).toBeGreaterThan(500);
    expect(all[first].endMs).toBeLessThanOrEqual(500 + 2 * FRAME_MS);
    const steady = all[all.length - 1];
    // A sine of 0.5 has a mean power of −9 dB; the boom band passes it, the voice band stops it.
    expect(steady.boomDb).toBeGreaterThan(-11);
    expect(steady.voiceDb).toBeLessThan(steady.boomDb - 20);
  });

  it('reads exact digital silence below any level a floor learns, and non-finite samples as silence', () => {
    const bands = new SampleBands();
    bands.push(new Float32Array(882), 20);
    expect(bands.pollBoomDb).toBeLessThan(-120);
    bands.push(new Float32Array(882).fill(Number.NaN), 40);
    expect(bands.pollBoomDb).toBeLessThan(-120);
    expect(bands.pollVoiceDb).toBeLessThan(-120);
  });
});

describe('periodicity', () => {
  function ringOf(make: (t: number) => number): Float32Array {
    return Float32Array.from({ length: 256 }, (_, i) => make(i / PITCH_RATE));
  }
  let seed = 7;
  const noise = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647 - 0.5;
  };

  it.each([
    {
      name: 'a 110 Hz voice-like tone with harmonics',
      make: (t: number) => Math.sin(2 * Math.PI * 220 * t) + 0.5 * Math.sin(2 * Math.PI * 330 * t),
      above: 0.9,
    },
    { name: 'a 300 Hz tone', make: (t: number) => Math.sin(2 * Math.PI * 300 * t), above: 0.9 },
    { name: 'a 650 Hz tone', make: (t: number) => Math.sin(2 * Math.PI * 650 * t), above: 0.85 },
  ])('$name is periodic', ({ make, above }) => {
    expect(periodicity(ringOf(make), 0)).toBeGreaterThan(above);
  });

  it('white noise and silence are not', () => {
    expect(periodicity(ringOf(noise), 0)).toBeLessThan(0.45);
    expect(periodicity(ringOf(noise), 0, LOW_MAX_LAG)).toBeLessThan(0.45);
    expect(periodicity(new Float32Array(256), 0)).toBe(0);
  });

  // A voice in the voice band: its 3rd to 5th harmonics.
  const voiceAt = (f0: number) => (t: number) =>
    Math.sin(2 * Math.PI * 3 * f0 * t) +
    0.8 * Math.sin(2 * Math.PI * 4 * f0 * t + 1) +
    0.6 * Math.sin(2 * Math.PI * 5 * f0 * t + 2);
  it.each([
    { f0: 80, usual: false, low: true },
    { f0: 90, usual: false, low: true },
    { f0: 120, usual: true, low: true },
  ])('a voice at $f0 Hz: periodic over 100–700 Hz $usual, read down to 75 Hz $low', ({ f0, usual, low }) => {
    expect(periodicity(ringOf(voiceAt(f0)), 0) > 0.75).toBe(usual);
    expect(periodicity(ringOf(voiceAt(f0)), 0, LOW_MAX_LAG) > 0.75).toBe(low);
  });
});
