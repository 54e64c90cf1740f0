import { computePoseAngles } from '../pose';
import type { LandmarkInput, PoseAngles } from '../pose';
import type { PoseFrame, PoseFrameAngles } from './types';

/** The angles under the stored keys, in the stored order. */
export function orderedAngles(angles: PoseAngles): PoseFrameAngles {
  return {
    elbowL: angles.elbowL,
    elbowR: angles.elbowR,
    shoulderL: angles.shoulderL,
    shoulderR: angles.shoulderR,
    kneeL: angles.kneeL,
    kneeR: angles.kneeR,
    hipL: angles.hipL,
    hipR: angles.hipR,
    spineTiltDeg: angles.spineTiltDeg,
  };
}

/**
 * A stored frame from landmark records (live capture builds its series with this, one call per camera
 * frame). Angles already computed for the frame are kept; otherwise they come from the world landmarks.
 */
export function buildPoseFrame(
  tMs: number,
  found: boolean,
  image: readonly LandmarkInput[],
  world: readonly LandmarkInput[],
  angles?: PoseAngles | null,
): PoseFrame {
  return {
    tMs,
    found,
    image: image.map((l) => [l.x, l.y, l.visibility ?? 0]),
    world: world.map((l) => [l.x, l.y, l.z, l.visibility ?? 0]),
    angles: orderedAngles(angles ?? computePoseAngles(world)),
  };
}
