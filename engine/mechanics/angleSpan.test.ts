/*
 * Checks how a series of joint angles is reduced to a span that ignores outliers and to a flow of
 * turning points, and how left and right readings are averaged. Missing and non-finite readings
 * are skipped throughout, and null is the answer when too few remain.
 */
import { avgLR, extractAngleFlow, robustSpan } from './angleSpan';

describe('robustSpan', () => {
  // With six values the positions are 0.5 and 4.5, rounded up to 1 and 5. The 5 is skipped while
  // the 90 stays, so the trimming is not symmetric.
  it.each([
    ['four values: smallest to largest', [40, 10, 30, 20], { loDeg: 10, hiDeg: 40, rangeDeg: 30 }],
    ['six values: only the smallest is skipped', [90, 5, 60, 50, 80, 70], { loDeg: 50, hiDeg: 90, rangeDeg: 40 }],
    [
      'nulls and non-finite values skipped',
      [null, 20, NaN, 10, Infinity, undefined],
      { loDeg: 10, hiDeg: 20, rangeDeg: 10 },
    ],
  ])('%s', (_name, values, expected) => {
    expect(robustSpan(values)).toEqual(expect.objectContaining(expected));
  });

  it.each([
    // n, position of P10, position of P90: 0.1 × (n − 1) and 0.9 × (n − 1), halves upward
    [5, 0, 4],
    [6, 1, 5],
    [11, 1, 9],
    [16, 2, 14],
    [26, 3, 23],
    [36, 4, 32],
  ])('%i values: P10 at position %i, P90 at position %i', (n, lo, hi) => {
    // Values equal to their sorted position, given in reverse so that the span has to sort them.
    const values = Array.from({ length: n }, (_, i) => n - 1 - i);
    expect(robustSpan(values)).toEqual(expect.objectContaining({ loDeg: lo, hiDeg: hi, rangeDeg: hi - lo }));
  });

  it('has no flow with two values, and is empty without a finite value', () => {
    expect(robustSpan([10, 20])).toEqual({ loDeg: 10, hiDeg: 20, rangeDeg: 10, flowDeg: null });
    expect(robustSpan([])).toEqual({ loDeg: null, hiDeg: null, rangeDeg: null, flowDeg: null });
    expect(robustSpan([null, NaN])).toEqual({ loDeg: null, hiDeg: null, rangeDeg: null, flowDeg: null });
  });

  it('carries the flow of the sequence in its own order', () => {
    // The span sorts its values, but the flow must read them unsorted, or rising and falling
    // motions would look alike.
    expect(robustSpan([10, 20, 30, 40]).flowDeg).toEqual([10, 40]);
    expect(robustSpan([40, 30, 20, 10]).flowDeg).toEqual([40, 10]);
  });
});

describe('extractAngleFlow', () => {
  const up = Array.from({ length: 9 }, (_, i) => i * 5);
  const upAndDown = [...up, ...up.slice(0, -1).reverse()];

  // A lone top of 40 is smoothed to 35. A turn has to pass a fixed minimum, between 7° and 9°
  // here, and a quarter of the range: the 9° dip from 130 to 121 fails because the range of 60°
  // asks for 15°.
  it.each([
    ['rising 0 to 40 and back: start, smoothed top, end', upAndDown, [0, 35, 0]],
    ['a 9° bump turns', [100, 100, 100, 109, 109, 109, 100, 100, 100], [100, 109, 100]],
    ['a 7° bump does not', [100, 100, 100, 107, 107, 107, 100, 100, 100], [100, 100]],
    ['a dip under a quarter of the range does not', [90, 100, 110, 120, 130, 121, 131, 140, 150], [90, 150]],
    ['down, up and down again', [60, 40, 20, 20, 20, 40, 60, 60, 60, 40, 20, 20], [60, 20, 60, 20]],
    ['fewer than three finite values', [10, null, 20, NaN], null],
  ])('%s', (_name, values, expected) => {
    expect(extractAngleFlow(values)).toEqual(expected);
  });
});

describe('avgLR', () => {
  // One usable side stands in for the mean, so a hidden arm does not erase the reading.
  it.each([
    [100, 120, 110],
    [100, null, 100],
    [NaN, 120, 120],
    [null, undefined, null],
    [Infinity, null, null],
  ])('avgLR(%p, %p) = %p', (l, r, expected) => {
    expect(avgLR(l, r)).toBe(expected);
  });
});
