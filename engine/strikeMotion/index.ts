export { MOTION_MATCH_TOL_MS } from './params';
export type {
  StrikeConfirmation,
  StrikeJoint,
  StrikeMotionEvent,
  StrikeMotionFrame,
  StrikeMotionSource,
  StrikeMotionVerdict,
} from './types';
export {
  STRIKE_DETECTOR_PARAMS,
  STRIKE_JOINTS,
  STRIKE_MOTION_PARAMS,
  relaxedParams,
  type StrikeDetectorParams,
  type StrikeMotionParams,
} from './detectorParams';
export { computeGripDistance, toStrikeMotionFrame } from './frame';
export { evaluateStrikeMotion } from './evaluate';
export { StrikeMotionDetector } from './detector';
export { classifyStrikeConfirmation, findSilentSwings } from './confirmation';
export { analyzeStrikeMotionOffline, type OfflineStrikeMotionResult } from './offline';
