/** Slot tracking of the two people in live sparring. Positions in image widths (0 to 1), times in ms. */

export const SPARRING_SLOT_COUNT = 2;

export interface SlotTrackParams {
  /** Largest distance between a slot's predicted position and an observation that may be matched. */
  maxMatchDist: number;
  /** A slot not seen for longer than this loses its position and becomes vacant. */
  expiryMs: number;
  /** Two observations closer than this mark the frame as crossing. */
  crossingGap: number;
  /** Weight of the newest velocity in a slot's smoothed velocity. */
  velocitySmoothing: number;
  /** A slot's velocity is used for prediction, and updated, only when it was last seen at most this long ago. */
  velocityMaxAgeMs: number;
}

export const SLOT_TRACK_PARAMS: SlotTrackParams = Object.freeze({
  maxMatchDist: 0.25,
  expiryMs: 1500,
  crossingGap: 0.08,
  velocitySmoothing: 0.6,
  velocityMaxAgeMs: 120,
});
