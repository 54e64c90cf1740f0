/*
 * Turns the measured motion of one strike onset into the flat row that the store keeps, under an
 * id that repeats for the same session, engine version and list position.
 */
import { roundHalfUp } from '../../core/rounding';
import { POSE_ENGINE_VERSION } from '../../engine/motion';
import type { MotionOnset, OnsetMotion } from '../../engine/motion';
import type { NewMotion } from '../../store';

/** "motion_", the session id, "_", the engine version, "_", the onset's 0-based position in the list given. */
export function motionId(sessionId: string, index: number, engineVersion: string = POSE_ENGINE_VERSION): string {
  return `motion_${sessionId}_${engineVersion}_${index}`;
}

/**
 * `index` is the onset's place in its run and goes into the id in place of the time, so two onsets
 * that round to the same millisecond still get different ids. An onset without a candidate is
 * stored with null.
 */
export function motionRow(
  sessionId: string,
  index: number,
  onset: MotionOnset,
  motion: OnsetMotion,
  engineVersion: string = POSE_ENGINE_VERSION,
): NewMotion {
  return {
    id: motionId(sessionId, index, engineVersion),
    session_id: sessionId,
    onset_ms: roundHalfUp(onset.onsetMs),
    candidate_id: onset.candidateId ?? null,
    v3d_max: motion.v3dMax,
    wrist_visibility_min: motion.wristVisibilityMin,
    sample_count: motion.sampleCount,
    spine_tilt_deg: motion.spineTiltDeg,
    elbow_deg: motion.elbowDeg,
    shoulder_deg: motion.shoulderDeg,
    knee_deg: motion.kneeDeg,
    stance_ratio: motion.stanceRatio,
    raise_m: motion.raiseM,
    segment_frames: motion.segmentFrames,
    pose_engine_version: engineVersion,
  };
}
