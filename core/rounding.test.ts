/*
 * Pins rounding and sorting to small cases whose answers can be worked out by hand, halves and
 * ties above all.
 */
import { roundHalfUp, roundTo } from './rounding';
import { stableSort } from './stableSort';

describe('roundHalfUp / roundTo', () => {
  // 1.005 × 100 is stored just under 100.5; the nudge lifts it over, so 101 / 100 gives 1.01,
  // while −1.005 goes up to −1.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [2.4999, 0, 2],
    [1.005, 2, 1.01],
    [1.0049, 2, 1],
    [-1.005, 2, -1],
    [0.125, 2, 0.13],
    [123.45, 1, 123.5],
    [10.55, 1, 10.6],
  ])('%p to %p digits gives %p', (value, digits, expected) => {
    expect(roundTo(value, digits)).toBe(expected);
  });

  it('passes non-finite values through', () => {
    expect(roundHalfUp(NaN)).toBeNaN();
    expect(roundTo(Infinity, 2)).toBe(Infinity);
  });
});

describe('stableSort', () => {
  it('keeps equal keys in input order and leaves the input untouched', () => {
    const input = [
      { k: 2, id: 'a' },
      { k: 1, id: 'b' },
      { k: 2, id: 'c' },
      { k: 1, id: 'd' },
    ];
    // Only k is compared, so the ties b with d and a with c fall back on input position.
    const sorted = stableSort(input, (x, y) => x.k - y.k);
    expect(sorted.map((x) => x.id)).toEqual(['b', 'd', 'a', 'c']);
    expect(input.map((x) => x.id)).toEqual(['a', 'b', 'c', 'd']);
  });
});
