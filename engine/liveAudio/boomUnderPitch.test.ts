import { underPitchDb, underPitchFrame } from './boomUnderPitch';

// The band beneath a shout's pitch and the voice band in short frames (about 5 ms a frame), both at −40 dB
// before the strike, the window weighed from frame 10 of 30.

const FRAMES = 30;
const AT = 10;
const power = (db: number) => 10 ** (db / 10);
const REF = power(-40);

/** A band at −40 dB with `shape(k)` dB added in frame k. */
function band(shape: (k: number) => number = () => 0): Float64Array {
  return Float64Array.from({ length: FRAMES }, (_, k) => power(-40 + shape(k)));
}

/** A boom rising `db` at the window and gone 40 ms later. */
const boom = (db: number) => band((k) => (k >= AT && k < AT + 6 ? db : 0));

describe('how far a boom stands out beneath a shout', () => {
  it.each([
    { name: 'a boom rising 20 dB under a voice holding its level', sub: boom(20), voice: band(), db: 20 },
    {
      name: 'the same boom while the voice band rises 8 dB with it (a voice, not a foot)',
      sub: boom(20),
      voice: band((k) => (k >= AT ? 8 : 0)),
      db: 12,
    },
    {
      name: 'a boom rising 20 dB out of a band already 12 dB up just before it (a ringing that began earlier)',
      sub: band((k) => (k >= AT && k < AT + 6 ? 20 : k >= AT - 5 && k < AT ? 12 : 0)),
      voice: band(),
      db: 8,
    },
  ])('$name', ({ sub, voice, db }) => {
    expect(underPitchDb(sub, voice, AT, FRAMES, REF, REF)).toBeCloseTo(db, 5);
  });

  it.each([
    { name: 'a low swell that holds (a crowd, a rumble)', sub: band((k) => (k >= AT ? 20 : 0)), count: FRAMES },
    { name: 'a boom whose fall is not heard yet', sub: boom(20), count: AT + 11 },
  ])('tells nothing of $name', ({ sub, count }) => {
    expect(underPitchDb(sub, band(), AT, count, REF, REF)).toBeNull();
  });
});

// The same bands over 40 frames of 5 ms, the crack at 0 ms in frame 10 (frame k starts at 5 (k − 10) ms).

const SPAN = 40;
const CRACK = 10;
const STARTS = Float64Array.from({ length: SPAN }, (_, k) => 5 * (k - CRACK));
const BEFORE = { ref: REF, voiceRef: REF, roomRiseDb: 4 };

/** A band at −40 dB with `db[i]` dB added in frame `CRACK + i`. */
const fromCrack = (db: number[]) =>
  Float64Array.from({ length: SPAN }, (_, k) => power(-40 + (k >= CRACK ? (db[k - CRACK] ?? 0) : 0)));

/**
 * A foot landing some 10 ms after the crack, as the band answers it: loudest 30–45 ms after the crack, risen
 * out of the band's first 25 ms, gone by 65 ms.
 */
const CLOSE_BOOM = [0, 0, 1, 2, 4, 8, 16, 18, 18, 16, 12, 8, 4];
/** The hit's own low ringing: loudest 15–20 ms after the crack, dying from there. */
const RING = [10, 20, 26, 28, 27, 24, 20, 15, 10, 5];

describe('where a boom beneath a shout is looked for after the crack', () => {
  it('takes a foot landing 10 ms after the crack from its window 30 ms after it (from 40 ms it had risen already)', () => {
    const k = underPitchFrame(fromCrack(CLOSE_BOOM), fromCrack([]), STARTS, CRACK, SPAN, 0, BEFORE);
    expect(STARTS[k]).toBe(30);
  });

  it.each([
    { name: 'the hit’s own low ringing', sub: fromCrack(RING), voice: fromCrack([]), roomRiseDb: 4 },
    {
      name: 'the close boom while the voice band rises 16 dB with it (a voice, not a foot)',
      sub: fromCrack(CLOSE_BOOM),
      voice: fromCrack(CLOSE_BOOM.map(() => 16)),
      roomRiseDb: 4,
    },
    {
      name: 'the close boom where the room itself rose 14 dB',
      sub: fromCrack(CLOSE_BOOM),
      voice: fromCrack([]),
      roomRiseDb: 14,
    },
    { name: 'the room alone', sub: fromCrack([]), voice: fromCrack([]), roomRiseDb: 4 },
  ])('finds no boom in $name', ({ sub, voice, roomRiseDb }) => {
    expect(underPitchFrame(sub, voice, STARTS, CRACK, SPAN, 0, { ...BEFORE, roomRiseDb })).toBe(-1);
  });
});
