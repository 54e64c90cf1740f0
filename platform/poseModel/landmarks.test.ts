/*
 * Checks how a requested number of people and a tuning value become model options, and how flat
 * landmark arrays from the worker are unpacked. One packed array of two landmarks feeds the three
 * unpackers, so their outputs can be compared value by value.
 */
import { poseModelOptions, toImageArrays, toRawLandmarks, toWorldArrays } from './landmarks';

describe('poseModelOptions', () => {
  it.each([
    { maxPoses: 1, tuning: 0, numPoses: 1, confidence: 0.5 },
    { maxPoses: 2, tuning: 0.2, numPoses: 2, confidence: 0.3 },
    // Out-of-range values: at least one person, never a negative tuning, never a confidence near 0.
    { maxPoses: 0, tuning: -1, numPoses: 1, confidence: 0.5 },
    { maxPoses: 2.7, tuning: 0.9, numPoses: 2, confidence: 0.05 },
    { maxPoses: Number.NaN, tuning: Number.NaN, numPoses: 1, confidence: 0.5 },
  ])(
    'maps ($maxPoses, $tuning) to $numPoses people at confidence $confidence',
    ({ maxPoses, tuning, numPoses, confidence }) => {
      // Tuning 0.9 would give 0.5 - 0.9 = -0.4, which the floor raises to 0.05; NaN falls back to
      // one person and no lowering.
      const options = poseModelOptions(maxPoses, tuning);
      expect(options.numPoses).toBe(numPoses);
      expect(options.minPoseDetectionConfidence).toBeCloseTo(confidence, 10);
      expect(options.minPosePresenceConfidence).toBeCloseTo(confidence, 10);
      expect(options.minTrackingConfidence).toBeCloseTo(confidence, 10);
    },
  );
});

describe("unpacking the worker's landmarks", () => {
  // Two landmarks packed as x, y, z, visibility.
  const packed = new Float32Array([0.25, 0.5, -0.125, 0.75, 1, 2, 3, 0]);

  it('gives landmarks and the stored array forms (image without z, world with it)', () => {
    expect(toRawLandmarks(packed)).toEqual([
      { x: 0.25, y: 0.5, z: -0.125, visibility: 0.75 },
      { x: 1, y: 2, z: 3, visibility: 0 },
    ]);
    expect(toImageArrays(packed)).toEqual([
      [0.25, 0.5, 0.75],
      [1, 2, 0],
    ]);
    expect(toWorldArrays(packed)).toEqual([
      [0.25, 0.5, -0.125, 0.75],
      [1, 2, 3, 0],
    ]);
  });

  it('drops a trailing partial landmark', () => {
    // Six floats hold one landmark of four and two left over; at i = 4 the loop needs index 7, so
    // it stops.
    expect(toWorldArrays(packed.subarray(0, 6))).toHaveLength(1);
  });
});
