/**
 * What the sparring engine needs of strike-motion detection: a fresh detector for each slot, the frame a
 * detector is pushed, and the rule that confirms an audio onset against a detector. The engine is handed
 * these rather than reaching for one implementation, so it runs one standard detector per slot whatever
 * builds them.
 */
import type { LandmarkList } from '../pose/types';
import type {
  StrikeConfirmation,
  StrikeMotionEvent,
  StrikeMotionFrame,
  StrikeMotionSource,
} from '../strikeMotion/types';

/** A running strike-motion detector as one slot uses it. */
export interface SlotStrikeDetector extends StrikeMotionSource {
  push(frame: StrikeMotionFrame): StrikeMotionEvent | null;
  reset(): void;
}

export type ClassifyStrikeConfirmation = (
  onsetMs: number,
  source: StrikeMotionSource | null,
  toleranceMs: number,
) => StrikeConfirmation;

export interface StrikeMotionKit {
  /** A detector with the standard parameters. */
  createDetector(): SlotStrikeDetector;
  /** The frame of a time and world landmarks. */
  toFrame(tMs: number, worldLandmarks: LandmarkList): StrikeMotionFrame;
  classify: ClassifyStrikeConfirmation;
}
