/*
 * Pins the joint-angle geometry on hand-made points whose angles are known in advance. The first
 * group feeds three points straight to `jointAngleDeg`; the second builds whole poses with
 * `poseOf` and checks which joint each result field is measured at. Both rely on null, not zero or
 * NaN, standing for an angle that cannot be measured.
 */
import { computePoseAngles, jointAngleDeg } from './angles';
import { poseOf } from '../../testing/pose/testPose';
import type { Landmark } from './types';

const at = (x: number, y: number, z = 0, visibility = 1): Landmark => ({ x, y, z, visibility });

describe('jointAngleDeg', () => {
  // For 60 degrees both arms have length 1 and their dot product is 0.5, whose arc cosine is 60.
  // The same-side case has a cosine of 1, where rounding could step past 1 and make `acos` return
  // NaN without the clamp.
  it.each([
    ['a right angle', at(1, 0), at(0, 0), at(0, 1), 90],
    ['a right angle out of the plane', at(0, 0, 2), at(0, 0), at(0, 3), 90],
    ['collinear, ends on opposite sides', at(-1, 0), at(0, 0), at(2, 0), 180],
    ['collinear, ends on the same side', at(1, 1, 1), at(0, 0, 0), at(2, 2, 2), 0],
    ['60 degrees', at(1, 0), at(0, 0), at(0.5, Math.sqrt(3) / 2), 60],
  ])('%s', (_name, a, b, c, expected) => {
    expect(jointAngleDeg(a, b, c)).toBeCloseTo(expected, 9);
  });

  // The first two cases shorten one arm each: lengths 0 and 0.0000009 both fall below the 0.000001
  // limit, so neither arm may skip the check.
  it.each([
    ['the vertex on an end point', at(0, 0), at(0, 0), at(1, 0)],
    ['an end point a fraction of a micrometre from the vertex', at(1, 0), at(0, 0), at(0.0000009, 0)],
    ['an end point below visibility 0.5', at(1, 0, 0, 0.49), at(0, 0), at(0, 1)],
    ['the vertex without a visibility', at(1, 0), { x: 0, y: 0, z: 0 }, at(0, 1)],
    ['a missing point', at(1, 0), at(0, 0), undefined],
  ])('is null for %s', (_name, a, b, c) => {
    expect(jointAngleDeg(a, b, c)).toBeNull();
  });

  it('takes visibility 0.5 as visible', () => {
    expect(jointAngleDeg(at(1, 0, 0, 0.5), at(0, 0, 0, 0.5), at(0, 1, 0, 0.5))).toBeCloseTo(90, 9);
  });
});

describe('computePoseAngles', () => {
  const allNull = {
    elbowL: null,
    elbowR: null,
    shoulderL: null,
    shoulderR: null,
    kneeL: null,
    kneeR: null,
    hipL: null,
    hipR: null,
    spineTiltDeg: null,
  };

  it('gives all nine null for a missing list or one of 32 landmarks', () => {
    expect(computePoseAngles(undefined)).toEqual(allNull);
    expect(computePoseAngles(null)).toEqual(allNull);
    // Points 11, 13 and 15 survive the cut to 32, so a null left elbow can come from the length
    // check alone.
    const full = poseOf({ 11: [0, 0], 13: [1, 0], 15: [1, 1] });
    expect(computePoseAngles(full.slice(0, 32))).toEqual(allNull);
  });

  it('sets only the left elbow when only the left shoulder, elbow and wrist are visible', () => {
    const angles = computePoseAngles(poseOf({ 11: [0, 0], 13: [1, 0], 15: [1, 1] }));
    // The shoulder angle also needs hip 23, which is not given, so it stays null although shoulder
    // and elbow are visible.
    expect(angles).toEqual({ ...allNull, elbowL: expect.any(Number) });
    expect(angles.elbowL).toBeCloseTo(90, 9);
  });

  it('measures each joint at its own vertex', () => {
    // Left side: shoulder straight above the hip, elbow out to the side, knee straight below, ankle forward.
    const angles = computePoseAngles(
      poseOf({
        11: [0, 1],
        13: [1, 1],
        15: [1, 0],
        23: [0, 0],
        25: [0, -1],
        27: [0, -1, 1],
        12: [0.2, 1],
        14: [0.2, 0],
        16: [0.2, -1],
        24: [0.2, 0.1],
        26: [0.2, -0.9],
        28: [0.2, -1.9],
      }),
    );
    expect(angles.elbowL).toBeCloseTo(90, 9);
    expect(angles.shoulderL).toBeCloseTo(90, 9);
    expect(angles.hipL).toBeCloseTo(180, 9);
    // Seen from the knee, the hip lies along +y and the ankle along +z, so the dot product is 0.
    expect(angles.kneeL).toBeCloseTo(90, 9);
    expect(angles.elbowR).toBeCloseTo(180, 9);
    // Elbow and hip both lie straight below the right shoulder, hence 0 rather than 180.
    expect(angles.shoulderR).toBeCloseTo(0, 9);
    expect(angles.kneeR).toBeCloseTo(180, 9);
  });

  // Tilt is taken between midpoints, so opposite offsets of left and right cancel in the first
  // case. Height enters as an absolute value, which makes the result the same for y upwards or
  // downwards.
  it.each([
    [
      'shoulders straight above the hips',
      { 11: [-0.2, 1, 0.3], 12: [0.2, 1, -0.3], 23: [-0.1, 0, 0.2], 24: [0.1, 0, -0.2] },
      0,
    ],
    ['a 45 degree lean in depth', { 11: [-0.2, 1, 1], 12: [0.2, 1, 1], 23: [-0.1, 0, 0], 24: [0.1, 0, 0] }, 45],
    ['lying flat', { 11: [1, 0, 0], 12: [1, 0, 0], 23: [0, 0, 0], 24: [0, 0, 0] }, 90],
    ['y downwards, upright', { 11: [0, -0.5, 0], 12: [0, -0.5, 0.1], 23: [0, 0, 0], 24: [0, 0, 0.1] }, 0],
  ] as const)('spine tilt of %s', (_name, points, expected) => {
    expect(computePoseAngles(poseOf(points as never)).spineTiltDeg).toBeCloseTo(expected, 9);
  });

  // Both midpoints are the origin. `atan2(0, 0)` is 0, so without the guard this pose would pass
  // for upright.
  it('gives a null spine tilt when the shoulder and hip midpoints coincide', () => {
    const points = { 11: [-1, 0, 0], 12: [1, 0, 0], 23: [0, 0, -1], 24: [0, 0, 1] };
    expect(computePoseAngles(poseOf(points as never)).spineTiltDeg).toBeNull();
  });
});
