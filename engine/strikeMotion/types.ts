/**
 * Shapes of strike-motion detection: a strike counts as a motion when most of nine joint angles sweep
 * through their span inside a short window, and an audio strike onset is confirmed by such a motion.
 */

/** The nine joint angles that take part, as `PoseAngles` keys. */
export type StrikeJoint =
  'elbowL' | 'elbowR' | 'shoulderL' | 'shoulderR' | 'kneeL' | 'kneeR' | 'hipL' | 'hipR' | 'spineTiltDeg';

/** One sampled pose. */
export interface StrikeMotionFrame {
  /** Wall-clock epoch ms live, ms from the start of the video offline. */
  tMs: number;
  /** 3-D distance between the wrists, metres. */
  grip: number | null;
  /** Degrees, each null when not measurable. */
  angles: Record<StrikeJoint, number | null>;
}

/** The judgement of one window. */
export interface StrikeMotionVerdict {
  /** Agreeing joints over measured joints, 0 to 1. */
  score: number;
  /** At least 3 whenever a verdict exists. */
  measuredJoints: number;
  /** The joints whose span reached their minimum, in the fixed joint order. */
  agreeing: StrikeJoint[];
  isStrikeMotion: boolean;
}

/** One detected strike motion. */
export interface StrikeMotionEvent {
  /** The time the evaluated window is centred on. */
  tMs: number;
  verdict: StrikeMotionVerdict;
  /** False when the detector found the motion by itself, true when re-analysis at an audio onset did. */
  audioAnchored: boolean;
}

/**
 * How far body motion backs an audio strike onset: the detector fired near it, a relaxed re-analysis
 * centred on it finds a motion, or nothing backs it (or no motion source is available).
 */
export type StrikeConfirmation = 'motion+audio' | 'audio-anchored' | 'audio-only';

/** Anything that can tell whether a strike motion backs a time. */
export interface StrikeMotionSource {
  firedNear(tMs: number, toleranceMs: number): boolean;
  reanalyzeAt(tMs: number): StrikeMotionEvent | null;
}
