import { computePoseAngles } from '../pose/angles';
import { JOINT } from '../pose/landmarks';
import type { LandmarkList } from '../pose/types';
import { STRIKE_JOINTS } from './detectorParams';
import type { StrikeJoint, StrikeMotionFrame } from './types';

/** 3-D distance between the wrists when both entries exist, metres; visibility is not consulted. */
export function computeGripDistance(world: LandmarkList): number | null {
  const left = world[JOINT.L_WRIST];
  const right = world[JOINT.R_WRIST];
  if (left == null || right == null) return null;
  return Math.hypot(left.x - right.x, left.y - right.y, left.z - right.z);
}

/**
 * One sampled pose for the detector. A frame without a pose (an empty list) gives all nulls and is still a
 * frame: it counts towards the frames of a window.
 */
export function toStrikeMotionFrame(tMs: number, world: LandmarkList): StrikeMotionFrame {
  const all = computePoseAngles(world);
  const angles = {} as Record<StrikeJoint, number | null>;
  for (const joint of STRIKE_JOINTS) angles[joint] = all[joint] ?? null;
  return { tMs, grip: computeGripDistance(world), angles };
}
