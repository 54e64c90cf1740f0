/** Shapes of onset motion. */

/**
 * One answer of the pose extractor for one requested time, as this engine reads it. Image entries are
 * [x, y, visibility] (normalised), world entries [x, y, z, visibility] (metres); both lists are empty when
 * no pose was found, and an entry may be null.
 */
export interface MotionFrame {
  /** The requested time, ms. */
  readonly tMs: number;
  /** The time of the decoded frame, ms; absent means the requested time. */
  readonly frameTMs?: number;
  /** Counts as found unless false. */
  readonly found?: boolean;
  readonly image: readonly (readonly number[] | null)[];
  readonly world: readonly (readonly number[] | null)[];
}

/** An audio onset to measure, as the analysis job gives it. */
export interface MotionOnset {
  candidateId?: string | null;
  onsetMs: number;
}

export interface WristMotion {
  /** Largest wrist speed in the window, m/s, 3 decimals; null when none could be measured. */
  v3dMax: number | null;
  /** Smallest wrist visibility in the window, 3 decimals; null when no entry lies in it. */
  wristVisMin: number | null;
  /** Valid wrist samples in the whole grid. */
  sampleCount: number;
}

export interface OnsetPosture {
  spineTiltDeg: number | null;
  elbowDeg: number | null;
  shoulderDeg: number | null;
  kneeDeg: number | null;
  stanceRatio: number | null;
}

/** What one onset yields: raw measures only, so the motion verdict can be derived whenever it is shown. */
export interface OnsetMotion extends OnsetPosture {
  v3dMax: number | null;
  wristVisibilityMin: number | null;
  sampleCount: number;
  raiseM: number | null;
  /** JSON text of the segment frames. */
  segmentFrames: string;
}

/** One frame of the review overlay: the decoded frame's time and its image landmarks as delivered. */
export interface SegmentFrame {
  tMs: number;
  image: readonly (readonly number[] | null)[];
}
