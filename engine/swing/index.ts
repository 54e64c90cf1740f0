export {
  ACTIVE_SWING_DETECTOR,
  NEXT_PEAK_GUARD_MS,
  RAISEM_CYCLE_PARAMS,
  REACH_WINDOW_MS,
  STRIKE_INSTANT_PARAMS,
  SWING_DEDUP_PARAMS,
  SWING_ENGINE_VERSION,
  SWING_PARAMS,
} from './params';
export type { SwingSize } from './params';
export {
  computeArmLevel,
  computeForwardReach,
  computeKensenElevations,
  computeRaiseM,
  computeReach,
  computeWristDist,
  torsoAxis,
} from '../torso/torsoGeometry';
export type { KensenElevations } from '../torso/torsoGeometry';
export { swingFrameVisible } from './frameVisibility';
export { RaiseMCycleDetector } from './cycleDetector';
export type { CyclePeak } from './cycleDetector';
export { createSwingDetector, RaiseMSwingDetector } from './swingDetector';
export type { SwingDetection } from './swingDetector';
export { findStrikeInstantMs } from './strikeInstant';
export type { ArmSample } from './strikeInstant';
export { dedupSwingDetections } from './dedup';
export type { SwingCandidate, SwingMergeObserver } from './dedup';
