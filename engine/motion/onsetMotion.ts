/*
 * Runs three separate measurements over the same frames and onset, then adds the serialised
 * overlay, which depends on the frames alone.
 */
import { posturizeAtOnset } from './posture';
import { computeRaiseMaxM } from './raise';
import { buildSegmentFrames } from './segmentFrames';
import type { MotionFrame, OnsetMotion } from './types';
import { computeMotion } from './wristMotion';

/** Everything measured of one onset from the extracted frames of its own grid. */
export function computeStrikeMotionForOnset(frames: readonly MotionFrame[], onsetMs: number): OnsetMotion {
  // Kept in a variable because `wristVisMin` is stored as `wristVisibilityMin`, which rules out a
  // plain spread.
  const motion = computeMotion(frames, onsetMs);
  return {
    v3dMax: motion.v3dMax,
    wristVisibilityMin: motion.wristVisMin,
    sampleCount: motion.sampleCount,
    ...posturizeAtOnset(frames, onsetMs),
    raiseM: computeRaiseMaxM(frames, onsetMs),
    segmentFrames: buildSegmentFrames(frames),
  };
}
