/*
 * Checks the posture scalars on small poses that name just the points a case needs. Heights follow
 * image coordinates, where a smaller y is higher, and a fourth number in a point is its
 * visibility. Throughout, null means that nothing could be measured, which the tests keep apart
 * from a measured 0 or false.
 */
import {
  computeFootDistanceCm,
  computeSpineAngleDeg,
  computeStanceAlignDeg,
  computeTorsoTwistDeg,
  computeWristOverShoulder,
  computeZanshinWristOverShoulder,
} from './posture';
import { poseOf } from '../../testing/pose/testPose';

/**
 * A horizontal line at y 0.3 with its midpoint at (0.5, 0.3), the reference for the lean, line and
 * wrist cases below.
 */
const shoulders = { 11: [0.4, 0.3], 12: [0.6, 0.3] } as const;

describe('computeSpineAngleDeg', () => {
  // Hips at (0.2, 0.5) and (0.4, 0.5) have their midpoint at (0.3, 0.5), which is 0.2 across and
  // 0.2 down from the shoulders' midpoint: 45 degrees. The mirrored case gives the same value, so
  // the lean carries no sign.
  it.each([
    ['upright', { ...shoulders, 23: [0.4, 0.6], 24: [0.6, 0.6] }, 0],
    ['on one horizontal line', { ...shoulders, 23: [0.8, 0.3], 24: [1.0, 0.3] }, 90],
    ['leaning either way by 45 degrees', { ...shoulders, 23: [0.2, 0.5], 24: [0.4, 0.5] }, 45],
    ['leaning the other way by 45 degrees', { ...shoulders, 23: [0.6, 0.5], 24: [0.8, 0.5] }, 45],
  ] as const)('%s', (_name, points, expected) => {
    expect(computeSpineAngleDeg(poseOf(points as never))).toBeCloseTo(expected, 9);
  });

  it('is null when the midpoints coincide exactly or a hip is not visible', () => {
    // The hips are the shoulders with sides swapped: the points differ, but the midpoints are
    // equal and leave no direction to measure.
    expect(computeSpineAngleDeg(poseOf({ ...shoulders, 23: [0.6, 0.3], 24: [0.4, 0.3] } as never))).toBeNull();
    expect(computeSpineAngleDeg(poseOf({ ...shoulders, 23: [0.4, 0.6], 24: [0.6, 0.6, 0, 0.3] } as never))).toBeNull();
    expect(computeSpineAngleDeg(undefined)).toBeNull();
  });
});

describe('computeFootDistanceCm', () => {
  it('gives the 3-D ankle distance in centimetres, or null without both ankles', () => {
    // The offsets 0.3 and 0.4 m make 0.5 m, or 50 cm; depth therefore counts.
    expect(computeFootDistanceCm(poseOf({ 27: [0, 0, 0], 28: [0.3, 0, 0.4] }))).toBeCloseTo(50, 9);
    expect(computeFootDistanceCm(poseOf({ 27: [0, 0, 0], 28: [0.3, 0, 0.4, 0.2] }))).toBeNull();
  });
});

describe('line angles', () => {
  // Lines have no direction here: swapping the ends gives 0, not 180. In the last case the line
  // runs 0.2 across and 0.2 down against a horizontal one.
  it.each([
    ['parallel', [0.4, 0.6], [0.6, 0.6], 0],
    ['drawn in opposite directions', [0.6, 0.6], [0.4, 0.6], 0],
    ['perpendicular', [0.5, 0.5], [0.5, 0.7], 90],
    ['at 45 degrees', [0.4, 0.6], [0.6, 0.8], 45],
  ] as const)('torso twist and stance alignment, lines %s', (_name, left, right, expected) => {
    expect(computeTorsoTwistDeg(poseOf({ ...shoulders, 23: left, 24: right } as never))).toBeCloseTo(expected, 6);
    expect(computeStanceAlignDeg(poseOf({ ...shoulders, 27: left, 28: right } as never))).toBeCloseTo(expected, 6);
  });

  it('is null for a degenerate line or a missing point', () => {
    // Both hips share one point, so their line has no angle.
    expect(computeTorsoTwistDeg(poseOf({ ...shoulders, 23: [0.5, 0.6], 24: [0.5, 0.6] } as never))).toBeNull();
    expect(computeStanceAlignDeg(poseOf({ ...shoulders, 27: [0.4, 0.9] } as never))).toBeNull();
  });
});

describe('computeWristOverShoulder', () => {
  // The comparison is strict, so a wrist level with the shoulders is false. With two visible
  // wrists the higher one decides: 0.2 is above 0.3 although the other wrist is at 0.5.
  it.each([
    ['no visible wrist', {}, null],
    ['a visible wrist exactly at shoulder height', { 15: [0.5, 0.3] }, false],
    ['the higher of two wrists above', { 15: [0.5, 0.5], 16: [0.5, 0.2] }, true],
    ['an invisible raised wrist ignored', { 15: [0.5, 0.5], 16: [0.5, 0.1, 0, 0.4] }, false],
    // A visible wrist is measurable whatever its coordinate: a non-finite one is compared, not dropped.
    ['a visible wrist infinitely far down', { 15: [0.5, Infinity] }, false],
    ['a visible wrist whose height is not a number', { 15: [0.5, NaN] }, false],
  ] as const)('%s', (_name, wrists, expected) => {
    expect(computeWristOverShoulder(poseOf({ ...shoulders, ...wrists } as never))).toBe(expected);
  });

  it('is null without both shoulders', () => {
    // The wrist is well above the one shoulder given, yet a single shoulder is not enough for a
    // verdict.
    expect(computeWristOverShoulder(poseOf({ 11: [0.4, 0.3], 15: [0.5, 0.1] }))).toBeNull();
  });
});

describe('computeZanshinWristOverShoulder', () => {
  const up = { landmarks: poseOf({ ...shoulders, 15: [0.5, 0.1] } as never) };
  const down = { landmarks: poseOf({ ...shoulders, 15: [0.5, 0.5] } as never) };
  // Shoulders without a wrist give null for the frame, as opposed to the false of `down`.
  const unmeasurable = { landmarks: poseOf({ ...shoulders } as never) };

  // The second half is rounded up, so 5 frames give 3 and 1 gives 1. Of its measurable frames more
  // than half must be up: up, up, down is 2 of 3 and true, while up, down is 1 of 2 and false.
  // With two unmeasurable frames left out, a single up is 1 of 1.
  it.each([
    ['no frames', [], null],
    ['a single frame counts', [up], true],
    ['only the second half counts (last 3 of 5)', [down, down, up, up, down], true],
    ['only the last 2 of 4 count', [up, up, down, down], false],
    ['a tie is false', [up, up, up, down], false],
    ['unmeasurable frames are left out', [down, down, unmeasurable, unmeasurable, up], true],
    ['nothing measurable is null', [up, unmeasurable], null],
  ])('%s', (_name, frames, expected) => {
    expect(computeZanshinWristOverShoulder(frames)).toBe(expected);
  });
});
