/*
 * Measures hand-built poses and compares the results with values worked out from their
 * coordinates. Each case lays its overrides over one upright base pose, so a changed result comes
 * from the points it names. Reach, hands apart, forward reach and the elevations give null when
 * they cannot be measured, while raise height and arm level give 0. The last group checks the
 * visibility rule on bare numbers, without a pose.
 */
import type { Landmark } from '../pose/types';
import {
  computeArmLevel,
  computeForwardReach,
  computeKensenElevations,
  computeRaiseM,
  computeReach,
  computeWristDist,
} from './torsoGeometry';
import { swingFrameVisible } from '../swing/frameVisibility';

type Points = Record<number, [number, number, number]>;

/** Upright body, y up: hips at height 0, shoulders at 0.5, hands in front (z) at chest height. */
const BASE: Points = {
  2: [0.03, 0.75, 0.1],
  5: [-0.03, 0.75, 0.1],
  11: [0.2, 0.5, 0],
  12: [-0.2, 0.5, 0],
  13: [0.25, 0.3, 0.2],
  14: [-0.25, 0.3, 0.2],
  15: [0.05, 0.3, 0.4],
  16: [-0.05, 0.3, 0.4],
  23: [0.1, 0, 0],
  24: [-0.1, 0, 0],
};

/** 33 entries; the listed points are present, every other entry absent (null). */
function body(
  overrides: Partial<Record<number, [number, number, number] | null>> = {},
  count = 33,
): (Landmark | null)[] {
  // An override replaces the base point, null removes it, and an index outside BASE, such as 19,
  // adds one.
  const pts: Record<number, [number, number, number] | null | undefined> = { ...BASE, ...overrides };
  // `count` cuts the list short: 24 entries end at index 23, so hip 24 is gone.
  return Array.from({ length: count }, (_, i) => {
    const p = pts[i];
    return p ? { x: p[0], y: p[1], z: p[2], visibility: 1 } : null;
  });
}

describe('reach, hands apart and forward reach', () => {
  it('measures the base pose', () => {
    // Wrist midpoint (0, 0.3, 0.4) against shoulder midpoint (0, 0.5, 0): 0.2 down and 0.4
    // forward.
    expect(computeReach(body())).toBeCloseTo(Math.hypot(0.2, 0.4), 12);
    // The 0.1 between the wrists is given in torso lengths, here 0.5, which makes 0.2.
    expect(computeWristDist(body())).toBeCloseTo(0.1 / 0.5, 12);
    expect(computeForwardReach(body())).toBeCloseTo(0.4, 12);
  });

  it('gives the same forward reach for a pose and its mirror through the frontal plane', () => {
    // The wrist midpoint is (0.1, 0.25, 0.4): its offsets sideways and down do not count, and the
    // mirrored pose shows that the sign of the forward part is dropped.
    const turned = body({ 15: [0.05, 0.3, 0.3], 16: [0.15, 0.2, 0.5] });
    const mirrored = body({ 15: [0.05, 0.3, -0.3], 16: [0.15, 0.2, -0.5] });
    expect(computeForwardReach(turned)).toBeCloseTo(0.4, 12);
    expect(computeForwardReach(mirrored)).toBeCloseTo(0.4, 12);
  });

  it('reads the forward normal of a leaning, turned body', () => {
    // Rotate the base pose by 30 degrees about the vertical and lean it 20 degrees: forward reach is unchanged.
    const yaw = Math.PI / 6;
    const lean = Math.PI / 9;
    const rotated = body(
      Object.fromEntries(
        Object.entries(BASE).map(([i, [x, y, z]]) => {
          // Lean about the x axis first, then turn about the vertical; both are rigid, so
          // distances between points are kept.
          const y1 = y * Math.cos(lean) - z * Math.sin(lean);
          const z1 = y * Math.sin(lean) + z * Math.cos(lean);
          return [i, [x * Math.cos(yaw) + z1 * Math.sin(yaw), y1, -x * Math.sin(yaw) + z1 * Math.cos(yaw)]];
        }),
      ),
    );
    expect(computeForwardReach(rotated)).toBeCloseTo(0.4, 12);
    expect(computeReach(rotated)).toBeCloseTo(Math.hypot(0.2, 0.4), 12);
  });

  // Forward reach needs a shoulder line and a torso axis that are not parallel. Hands apart takes
  // the torso length from x and y alone, so hips displaced only in z leave nothing to divide by.
  it.each([
    ['reach of 16 entries', () => computeReach(body({}, 16))],
    ['reach without the right wrist', () => computeReach(body({ 16: null }))],
    ['hands apart of 24 entries', () => computeWristDist(body({}, 24))],
    ['hands apart without a hip', () => computeWristDist(body({ 24: null }))],
    [
      'hands apart with the shoulders over the hips in x and y',
      () => computeWristDist(body({ 23: [0.2, 0.5, -1], 24: [-0.2, 0.5, -1] })),
    ],
    ['forward reach with both shoulders on one point', () => computeForwardReach(body({ 12: [0.2, 0.5, 0] }))],
    [
      'forward reach with the shoulder line along the torso axis',
      () => computeForwardReach(body({ 11: [0, 0.7, 0], 12: [0, 0.3, 0] })),
    ],
    ['forward reach with no torso axis', () => computeForwardReach(body({ 23: [0.2, 0.5, 0], 24: [-0.2, 0.5, 0] }))],
    ['a non-finite reach', () => computeReach(body({ 15: [Number.NaN, 0, 0] }))],
  ])('is null: %s', (_name, measure) => {
    expect(measure()).toBeNull();
  });

  it('takes a list of exactly 17 entries for reach', () => {
    expect(computeReach(body({}, 17))).not.toBeNull();
  });
});

describe('computeRaiseM and computeArmLevel', () => {
  // Wrist height less eye height: 0.3 − 0.75 = −0.45. The last case moves only wrist 15 and gets
  // the full 0.95 − 0.75 = 0.2, so wrist 16 has no part in it.
  it.each([
    ['from the eye midpoint', {}, -0.45],
    ['from eye 2 alone', { 2: [0, 0.8, 0], 5: null }, -0.5],
    ['from eye 5 alone', { 2: null, 5: [0, 0.7, 0] }, -0.4],
    ['positive above the eyes', { 15: [0, 0.95, 0.1] }, 0.2],
  ] as const)('measures the left wrist %s', (_name, overrides, expected) => {
    expect(computeRaiseM(body(overrides as never))).toBeCloseTo(expected, 12);
  });

  it('measures along the torso axis whatever way y points', () => {
    // With y negated the wrist is at −0.3 and the eyes at −0.75; a plain y difference would give
    // +0.45.
    const flipped = body(Object.fromEntries(Object.entries(BASE).map(([i, [x, y, z]]) => [i, [x, -y, z]])));
    expect(computeRaiseM(flipped)).toBeCloseTo(-0.45, 12);
    expect(computeArmLevel(flipped)).toBeCloseTo(-0.2, 12);
  });

  // A wrist level with the eyes also reads 0, so this value alone does not mark a failed measure;
  // buildKindFrames drops frames by reach and hands apart instead.
  it.each([
    ['neither eye', () => computeRaiseM(body({ 2: null, 5: null }))],
    ['24 entries', () => computeRaiseM(body({}, 24))],
    ['no torso axis', () => computeRaiseM(body({ 23: [0.2, 0.5, 0], 24: [-0.2, 0.5, 0] }))],
    ['an infinite wrist', () => computeRaiseM(body({ 15: [0, Infinity, 0] }))],
    ['arm level of 24 entries', () => computeArmLevel(body({}, 24))],
    ['arm level without a wrist', () => computeArmLevel(body({ 16: null }))],
  ])('is 0 with %s', (_name, measure) => {
    expect(measure()).toBe(0);
  });

  it('gives the wrist midpoint above the shoulder midpoint', () => {
    expect(computeArmLevel(body())).toBeCloseTo(-0.2, 12);
    expect(computeArmLevel(body({ 15: [0, 0.9, 0], 16: [0, 0.7, 0] }))).toBeCloseTo(0.3, 12);
  });
});

describe('computeKensenElevations', () => {
  it('gives the sines of elevation of the hand, grip and arm lines', () => {
    // Left hand points up at 45°, the right one level; the grip (left to right wrist) is level.
    const k = computeKensenElevations(body({ 19: [0.05, 0.4, 0.5], 20: [-0.05, 0.3, 0.5] }));
    // The sines are averaged, not the angles: (0.707 + 0) / 2 = 0.354, where the mean angle of
    // 22.5° would give 0.383.
    expect(k.hand).toBeCloseTo(Math.SQRT1_2 / 2, 12);
    expect(k.grip).toBeCloseTo(0, 12);
    // Elbow to index finger: left (−0.2, 0.1, 0.3), right (0.2, 0, 0.3).
    expect(k.arm).toBeCloseTo(0.1 / Math.hypot(0.2, 0.1, 0.3) / 2, 12);
    // Wrist 16 straight above wrist 15 reads 1, straight below it −1.
    expect(computeKensenElevations(body({ 16: [0.05, 0.5, 0.4] })).grip).toBeCloseTo(1, 12);
    expect(computeKensenElevations(body({ 16: [0.05, 0.1, 0.4] })).grip).toBeCloseTo(-1, 12);
  });

  it('averages over the sides that are measurable', () => {
    // A missing side is left out of the mean; counting it as 0 would halve the result.
    const k = computeKensenElevations(body({ 19: [0.05, 0.4, 0.5], 20: null }));
    expect(k.hand).toBeCloseTo(Math.SQRT1_2, 12);
    expect(computeKensenElevations(body({ 19: null, 20: null })).hand).toBeNull();
    // Both wrists on one point leave the grip line without a direction.
    expect(computeKensenElevations(body({ 16: [0.05, 0.3, 0.4] })).grip).toBeNull();
  });

  it('is all null without a torso axis or with fewer than 25 entries', () => {
    const none = { hand: null, grip: null, arm: null };
    expect(computeKensenElevations(body({ 19: [0, 1, 0] }, 24))).toEqual(none);
    expect(computeKensenElevations(body({ 23: [0.2, 0.5, 0], 24: [-0.2, 0.5, 0] }))).toEqual(none);
  });
});

describe('swingFrameVisible', () => {
  const vis = (values: Record<number, number | undefined>) => (i: number) => values[i];
  // Exactly 0.5 passes, and one landmark without a visibility value fails the frame.
  it.each([
    [{ 11: 0.5, 12: 0.9, 15: 0.6, 16: 0.7 }, true],
    [{ 11: 0.49, 12: 0.9, 15: 0.6, 16: 0.7 }, false],
    [{ 11: 0.9, 12: 0.9, 15: 0.9 }, false],
  ])('%j → %s', (values, expected) => {
    expect(swingFrameVisible(vis(values))).toBe(expected);
  });
});
