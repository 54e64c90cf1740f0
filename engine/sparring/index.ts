export { SLOT_TRACK_PARAMS, SPARRING_SLOT_COUNT } from './params';
export type { SlotTrackParams } from './params';
export type {
  SlotAssignment,
  SlotObservation,
  SlotTrack,
  SlotTrackerState,
  SparringAttribution,
  SparringAttributionKind,
  SparringFrameResult,
  SparringPose,
  SparringStats,
} from './types';
export type { ClassifyStrikeConfirmation, SlotStrikeDetector, StrikeMotionKit } from './strikeMotionKit';
export { slotAnchorX, slotTorsoHeight } from './slotGeometry';
export { assignSlots, createSlotTrackerState } from './assignSlots';
export { attributeSparringStrike } from './attribution';
export { SparringSlotEngine } from './sparringSlotEngine';
export { formatSparringStats, SPARRING_LOG_TAG } from './formatStats';
