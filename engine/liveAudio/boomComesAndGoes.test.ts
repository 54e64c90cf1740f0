/*
 * Builds synthetic band powers and checks the decibel bounds that the two measures give for them.
 * Every case goes through `band`, which turns a level and a per-frame shape into linear powers.
 * The null cases shorten `count` or move the window instead of changing the signal.
 */
import { comesAndGoesDb, overBeforeDb } from './boomComesAndGoes';

// One band's short-frame powers (about 5 ms a frame), the window weighed from frame 10 of 40.

const FRAMES = 40;
/**
 * With the default spans, the window is frames 10–11, weighed against frames 2–6 before it and
 * 22–29 after it.
 */
const AT = 10;
const power = (db: number) => 10 ** (db / 10);

/** A band at `levelDb` with `shape(k)` dB added in frame k. */
function band(levelDb: number, shape: (k: number) => number = () => 0): Float64Array {
  return Float64Array.from({ length: FRAMES }, (_, k) => power(levelDb + shape(k)));
}

describe('how far a window stands over its band before and after it', () => {
  // The boom adds 20 and 18 dB in its two frames and nothing by frame 22, so it reads about 19 dB;
  // a rise that holds reads 0, the lesser side.
  it.each([
    {
      name: 'a boom rising 20 dB out of a held voice and dying by 0.4 dB a ms',
      powers: band(-30, (k) => (k < AT ? 0 : Math.max(0, 20 - 2 * (k - AT)))),
      atLeast: 14,
      atMost: 20,
    },
    { name: 'a voice holding its level', powers: band(-30), atLeast: -0.1, atMost: 0.1 },
    {
      name: 'a voice rising 20 dB at the window and holding',
      powers: band(-30, (k) => (k < AT ? 0 : 20)),
      atLeast: -0.1,
      atMost: 0.1,
    },
    {
      name: "a crack's low part, loudest before the window and only falling",
      powers: band(-30, (k) => Math.max(0, 30 - 3 * (k - AT + 8))),
      atLeast: -Infinity,
      atMost: 0,
    },
  ])('$name', ({ powers, atLeast, atMost }) => {
    const db = comesAndGoesDb(powers, AT, FRAMES);
    expect(db).not.toBeNull();
    expect(db!).toBeGreaterThanOrEqual(atLeast);
    expect(db!).toBeLessThanOrEqual(atMost);
  });

  // Frame 5 would need frame -3; from frame 10 the later span needs 30 frames, but only 25 count.
  it.each([
    { name: 'too close to the first frame', k: 5, count: FRAMES },
    { name: 'before the band has died away is heard', k: AT, count: AT + 15 },
  ])('is not told $name', ({ k, count }) => {
    expect(comesAndGoesDb(band(-30), k, count)).toBeNull();
  });

  it('tells the rise over the band just before the window alone, once the window is heard', () => {
    const rising = band(-30, (k) => (k < AT ? 0 : 12));
    expect(overBeforeDb(rising, AT, AT + 2)).toBeCloseTo(12, 5);
    expect(overBeforeDb(rising, AT, AT + 1)).toBeNull();
  });
});
