import { underPitchDb } from './boomUnderPitch';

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
