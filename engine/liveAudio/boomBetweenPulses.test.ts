import { betweenPulsesDb, leftOverPowers } from './boomBetweenPulses';

const power = (db: number) => 10 ** (db / 10);
const db = (p: number) => 10 * Math.log10(p);

describe('what the boom band leaves once the voice one period earlier is taken away', () => {
  // Samples at 1.4 kHz in frames of 7 (5 ms), 60 frames; windows of three frames.
  const RATE = 1400;
  const PER_FRAME = 7;
  const FRAMES = 60;
  const BOOM_FRAME = 40;
  const tone = (hz: number, n: number) => Math.sin((2 * Math.PI * hz * n) / RATE);
  /** A voice at `f0` with a weak second harmonic (the band is low-passed at 160 Hz), and a 60 Hz boom from `BOOM_FRAME` at `boomGain`. */
  function band(f0: number, boomGain: number): Float64Array {
    return Float64Array.from({ length: FRAMES * PER_FRAME }, (_, n) => {
      const boom = n >= BOOM_FRAME * PER_FRAME ? boomGain * tone(60, n - BOOM_FRAME * PER_FRAME) : 0;
      return tone(f0, n) + 0.25 * tone(2 * f0, n) + boom;
    });
  }
  const rawPower = (x: Float64Array, k: number) => {
    let sum = 0;
    for (let i = k * PER_FRAME; i < (k + 3) * PER_FRAME; i++) sum += x[i] * x[i];
    return sum / (3 * PER_FRAME);
  };

  it.each([
    { name: 'a voice at 180 Hz', f0: 180, boomGain: 0, at: 20, leftUnderDb: -15, longest: 0 },
    { name: 'a voice at 110 Hz', f0: 110, boomGain: 0, at: 20, leftUnderDb: -15, longest: 0 },
    // The boom is no copy of the period before it: most of it is left.
    { name: 'a 60 Hz boom under a voice at 180 Hz', f0: 180, boomGain: 1, at: BOOM_FRAME, leftOverDb: -4, longest: 0 },
  ])('$name', ({ f0, boomGain, at, leftUnderDb, leftOverDb, longest }) => {
    const x = band(f0, boomGain);
    const left = new Float64Array(FRAMES);
    const atLongest = new Uint8Array(FRAMES);
    leftOverPowers(x, FRAMES, PER_FRAME, RATE, left, atLongest);
    if (leftUnderDb !== undefined) expect(db(left[at] / rawPower(x, at))).toBeLessThan(leftUnderDb);
    if (leftOverDb !== undefined) expect(db(left[at] / (boomGain * boomGain * 0.5))).toBeGreaterThan(leftOverDb);
    expect(atLongest[at]).toBe(longest);
  });

  it('tells where a voice pitched under the periods tried is not taken away (85 Hz)', () => {
    const x = band(85, 0);
    const left = new Float64Array(FRAMES);
    const atLongest = new Uint8Array(FRAMES);
    leftOverPowers(x, FRAMES, PER_FRAME, RATE, left, atLongest);
    expect(atLongest[20]).toBe(1);
  });
});

describe('how far a window stands out between the pulses', () => {
  // What the band left and the voice band in short frames, both at −40 dB before the strike, the crack's own
  // sound over from frame 4, the window weighed from frame 10 of 30.
  const FRAMES = 30;
  const AT = 10;
  const SINCE_CRACK = 4;
  const REF = power(-40);
  const levels = { ref: REF, voiceRef: REF, room: REF };
  const series = (shape: (k: number) => number = () => 0) =>
    Float64Array.from({ length: FRAMES }, (_, k) => power(-40 + shape(k)));
  const boom = (rise: number) => series((k) => (k >= AT && k < AT + 6 ? rise : 0));

  it.each([
    { name: 'a boom left 20 dB over a voice holding its level', left: boom(20), voice: series(), room: REF, db: 20 },
    {
      name: 'the same boom while the voice band rises 8 dB with it (a voice, not a foot)',
      left: boom(20),
      voice: series((k) => (k >= AT ? 8 : 0)),
      room: REF,
      db: 12,
    },
    {
      name: "the same boom out of a crack's low ringing left 12 dB up since the crack",
      left: series((k) => (k >= AT && k < AT + 6 ? 20 : k >= SINCE_CRACK && k < AT ? 12 : 0)),
      voice: series(),
      room: REF,
      db: 8,
    },
    {
      name: 'the same boom in a room whose own flicker left 14 dB more before the strike',
      left: boom(20),
      voice: series(),
      room: power(-26),
      db: 6,
    },
  ])('$name', ({ left, voice, room, db: expected }) => {
    expect(betweenPulsesDb(left, voice, AT, FRAMES, SINCE_CRACK, { ...levels, room })).toBeCloseTo(expected, 5);
  });

  it.each([
    {
      name: 'a swell that holds (a voice losing its even pitch)',
      left: series((k) => (k >= AT ? 20 : 0)),
      count: FRAMES,
    },
    { name: 'a boom whose fall is not heard yet', left: boom(20), count: AT + 12 },
  ])('tells nothing of $name', ({ left, count }) => {
    expect(betweenPulsesDb(left, series(), AT, count, SINCE_CRACK, levels)).toBeNull();
  });
});
