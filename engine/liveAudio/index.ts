export {
  AUDIO,
  DECAY_TIME,
  FOOTSTEP,
  KIAI,
  KIGENTAI,
  SCORE,
  STRIKE_BAND_GATE,
  STRIKE_FREQUENCY,
  THRESHOLDS,
  VERDICT_POLICY,
  type FrequencyBand,
  type VerdictPolicy,
} from './thresholds';
export { POSTURE, postureFromRubric, type PostureLimits } from './posture';
export { STRIKE_LABELS, DEFAULT_CAPTURE_MODE, type CaptureMode, type StrikeKind } from './strikeLabels';
export {
  classifyStrikeType,
  computeRms,
  extractFrequencyProfile,
  getBandEnergy,
  type FrequencyProfile,
  type Spectrum,
} from './features';
export { computeKigentaiDeviation, getKigentaiGrade, type KigentaiGrade } from './kigentai';
export type { AnalyzerEvent, AnalyzerListener, DetectedStrike, Footstep, KiaiSpan, SpectrumFrame } from './types';
export { NoiseFloorEstimator } from './noiseFloor';
export { KiaiDetector, type KiaiState } from './kiaiDetector';
export { StrikeDetector, type StrikeState } from './strikeDetector';
export { FootstepDetector } from './footstepDetector';
export { RealtimeAnalyzer } from './realtimeAnalyzer';
