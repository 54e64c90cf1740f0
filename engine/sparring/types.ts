/** Shapes of sparring slot tracking and strike attribution. */
import type { LandmarkList } from '../pose/types';
import type { StrikeConfirmation, StrikeMotionEvent } from '../strikeMotion/types';

/** A pose as the landmarker delivers it. */
export interface SparringPose {
  /** Image landmarks, x and y normalised to 0..1. */
  landmarks: LandmarkList;
  /** World landmarks in metres. */
  worldLandmarks: LandmarkList;
}

/** One slot of the tracker. */
export interface SlotTrack {
  /** The last matched hip position, or null while the slot is vacant. */
  x: number | null;
  /** Smoothed velocity, image widths per ms. */
  vx: number;
  /** Time of the last match; minus infinity before the first. */
  lastSeenMs: number;
}

/** One entry per slot. */
export type SlotTrackerState = SlotTrack[];

/** A person seen in a frame, by the horizontal position of the hips. */
export interface SlotObservation {
  x: number;
}

export interface SlotAssignment {
  /** Per slot, the index of the observation bound to it, or null. */
  bySlot: (number | null)[];
  crossing: boolean;
  /** Observations left without a slot. */
  unassigned: number;
}

/** Counters since the last reset. */
export interface SparringStats {
  frames: number;
  /** Indexed by the number of poses with a hip position in a frame; grows as larger numbers occur. */
  framesByDetected: number[];
  /** Frames in which at least two slots were filled. */
  framesBothSlots: number;
  framesCrossing: number;
  /** Per slot: times the slot was filled after being empty. */
  slotReacquired: number[];
  /** Per slot: times the slot was emptied after being filled. */
  slotExpired: number[];
  /** Observations left without a slot, summed. */
  unassigned: number;
}

export interface SparringFrameResult {
  /** Per slot, the event its detector returned for this frame, or null. */
  candidates: (StrikeMotionEvent | null)[];
  /** Per slot, the pose now in it, or null. */
  slotPoses: (SparringPose | null)[];
  crossing: boolean;
}

export type SparringAttributionKind = 'unattributed' | 'sole' | 'simultaneous';

export interface SparringAttribution {
  onsetMs: number;
  /** The slots whose confirmation is not "audio-only", ascending. */
  slots: number[];
  attribution: SparringAttributionKind;
  /** One per slot, in slot order. */
  confirmations: StrikeConfirmation[];
}
