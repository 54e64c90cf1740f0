import type { RawLandmark } from '../poseLandmarker/types';

/** The pose model's default confidence for detecting, keeping and tracking a person. */
export const BASE_CONFIDENCE = 0.5;
const MIN_CONFIDENCE = 0.05;

/** The options the pose model takes for a number of people and a tuning value. */
export interface PoseModelOptions {
  numPoses: number;
  minPoseDetectionConfidence: number;
  minPosePresenceConfidence: number;
  minTrackingConfidence: number;
}

/**
 * `configure(maxPoses, tuning)`: the tuning value (0.2 for two-person tracking, 0 otherwise) lowers all
 * three confidence thresholds of the model from their default 0.5 by that much, so that a second,
 * smaller or partly hidden person is still detected and tracked; it never goes below 0.05.
 */
export function poseModelOptions(maxPoses: number, tuning: number): PoseModelOptions {
  const numPoses = Number.isFinite(maxPoses) ? Math.max(1, Math.floor(maxPoses)) : 1;
  const lowered = Number.isFinite(tuning) ? Math.max(0, tuning) : 0;
  const confidence = Math.max(MIN_CONFIDENCE, BASE_CONFIDENCE - lowered);
  return {
    numPoses,
    minPoseDetectionConfidence: confidence,
    minPosePresenceConfidence: confidence,
    minTrackingConfidence: confidence,
  };
}

/** One pose as the worker posts it: x, y, z and visibility per landmark, packed. */
export interface PackedPose {
  image: Float32Array;
  world: Float32Array;
}

export function toRawLandmarks(packed: Float32Array): RawLandmark[] {
  const out: RawLandmark[] = [];
  for (let i = 0; i + 3 < packed.length; i += 4) {
    out.push({ x: packed[i], y: packed[i + 1], z: packed[i + 2], visibility: packed[i + 3] });
  }
  return out;
}

/** Image landmarks as stored: [x, y, visibility]. */
export function toImageArrays(packed: Float32Array): number[][] {
  const out: number[][] = [];
  for (let i = 0; i + 3 < packed.length; i += 4) out.push([packed[i], packed[i + 1], packed[i + 3]]);
  return out;
}

/** World landmarks as stored: [x, y, z, visibility]. */
export function toWorldArrays(packed: Float32Array): number[][] {
  const out: number[][] = [];
  for (let i = 0; i + 3 < packed.length; i += 4) out.push([packed[i], packed[i + 1], packed[i + 2], packed[i + 3]]);
  return out;
}
