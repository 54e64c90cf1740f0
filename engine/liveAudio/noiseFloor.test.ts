/*
 * Checks the rolling floor against means worked by hand and against a plain reference that sorts
 * afresh. The long run feeds the same levels to the estimator and to a local window of 100,
 * comparing after each step, so the incrementally kept order is tested while values enter and
 * leave.
 */
import { seededRandom } from '../../testing/audio/synthStrikeAudio';
import { NoiseFloorEstimator } from './noiseFloor';

/** The floor as defined: the mean of the lowest fifth of the held values, sorted afresh. */
function floorBySorting(values: readonly number[]): number {
  if (values.length < 10) return -45;
  // Sorts a copy, since the caller's window must stay oldest first for its `shift` to drop the
  // right value.
  const lowest = [...values].sort((a, b) => a - b).slice(0, Math.floor(values.length * 0.2));
  return lowest.reduce((s, v) => s + v, 0) / lowest.length;
}

describe('NoiseFloorEstimator', () => {
  it.each([
    [0, -45],
    [9, -45],
    [10, (-60 + -59) / 2],
  ])('with %p values held the floor is %p dB', (count, floor) => {
    const estimator = new NoiseFloorEstimator();
    for (let i = 0; i < count; i++) estimator.update(-60 + i);
    expect(estimator.getFloor()).toBe(floor);
  });

  it('holds the last 100 values, oldest first, and averages the lowest 20 of them', () => {
    const estimator = new NoiseFloorEstimator();
    for (let i = 0; i < 130; i++) estimator.update(i);
    expect(estimator.history).toEqual(Array.from({ length: 100 }, (_, i) => 30 + i));
    expect(estimator.getFloor()).toBe((30 + 49) / 2);
  });

  it('agrees with sorting the held values at every step of a long run with repeats and −∞', () => {
    const random = seededRandom(5);
    const estimator = new NoiseFloorEstimator();
    const held: number[] = [];
    for (let i = 0; i < 1000; i++) {
      const r = random();
      // Whole decibels repeat often within 100 values and add up exactly in either order, so
      // `toBe` can compare the two floors.
      const value = r < 0.02 ? -Infinity : Math.round(-80 + r * 60);
      estimator.update(value);
      held.push(value);
      if (held.length > 100) held.shift();
      expect(estimator.getFloor()).toBe(floorBySorting(held));
    }
  });

  it('learns nothing below its lower bound', () => {
    const estimator = new NoiseFloorEstimator(-120);
    for (let i = 0; i < 50; i++) estimator.update(-200);
    expect(estimator.history).toHaveLength(0);
    expect(estimator.getFloor()).toBe(-45);
    // Ten of the twenty are −120, which the strict comparison still learns; the lowest four are
    // averaged.
    for (let i = 0; i < 20; i++) estimator.update(i % 2 ? -120 : -80);
    expect(estimator.getFloor()).toBe(-120);
  });
});
