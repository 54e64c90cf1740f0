export {
  FRAME_DRIFT_WARN_MS,
  GRID_PAD_MS,
  MOTION_WINDOW_MS,
  POSE_ENGINE_VERSION,
  SAMPLE_STRIDE_MS,
  SEGMENT_POST_MS,
  SEGMENT_PRE_MS,
  V3D_CEILING,
  V3D_THRESHOLD,
  VIS_THRESHOLD,
} from './params';
export type { MotionFrame, MotionOnset, OnsetMotion, OnsetPosture, SegmentFrame, WristMotion } from './types';
export { windowTimestamps } from './timeGrid';
export { computeMotion, isMotionPresent } from './wristMotion';
export { computeRaiseMaxM } from './raise';
export { posturizeAtOnset } from './posture';
export { buildSegmentFrames } from './segmentFrames';
export { computeStrikeMotionForOnset } from './onsetMotion';
export { poseMotionLogMessage } from './diagnostic';
export type { MotionLogRow } from './diagnostic';
