/*
 * Checks the sine-to-degrees conversion: out-of-range sines are clamped.
 */
import { kensenElevDeg } from './kensen';

describe('kensenElevDeg', () => {
  it.each([
    [0.5, 30],
    [1, 90],
    [1.2, 90],
    [-1.5, -90],
    [0, 0],
  ])('a sine of %p is %p°', (sine, deg) => {
    expect(kensenElevDeg(sine)).toBeCloseTo(deg, 12);
  });

  // Infinity must be rejected before clamping, or it would read as 90°.
  it.each([null, undefined, NaN, Infinity])('%p gives null', (sine) => {
    expect(kensenElevDeg(sine)).toBeNull();
  });
});
