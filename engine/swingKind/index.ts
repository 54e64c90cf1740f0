export { buildKindFrames, kindStride } from './kindFrames';
export type { KindInputFrame } from './kindFrames';
export { detectKindSwings } from './detectKindSwings';
export { computeKindFeatures, trajLateral } from './features';
export {
  classifyKindVector,
  classifySwingKind,
  kindFeaturesMeasured,
  kindFeatureVector,
  suggestedKind,
  SUGGESTION_FLOORS,
} from './classify';
export { evalForest, evalTree, isLinearModel } from './forest';
export type { ForestKindModel, ForestVerdict, KindForest, KindTree, LinearKindModel, SwingKindModel } from './forest';
export { evalLinear, linearShares } from './linear';
export type { KindLinear, LinearVerdict } from './linear';
export { SWING_KIND_MODEL } from './model';
export { isKoDoUnreliable, koDoUnclearReason } from './trust';
export { KIND_FEATURE_KEYS } from './types';
export type {
  KindDetection,
  KindFeatureKey,
  KindFeatures,
  KindFrame,
  KindFrames,
  SwingKind,
  SwingKindResult,
} from './types';
