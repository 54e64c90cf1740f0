/** Shapes of swing-window mechanics. Every measure is null when it cannot be measured. */

/** Robust span of a sequence of angles, degrees. */
export interface AngleSpan {
  loDeg: number | null;
  hiDeg: number | null;
  rangeDeg: number | null;
  /** Start, each turning extreme and end of the smoothed sequence; null when too short to have one. */
  flowDeg: number[] | null;
}

export type LowConfidenceReason = 'coverage' | 'visibility';

/** Whether enough frames and enough visibility back a window. */
export interface WindowConfidence {
  low: boolean;
  reason: LowConfidenceReason | null;
  /** Share of the expected frames found before the anchor, 0 to 1. */
  coverage: number;
  /** Mean world visibility of the core points before the anchor, 0 to 1. */
  coreVis: number | null;
}

/** The mechanics of one swing or strike, measured in a window around its anchor. */
export interface SwingMechanics {
  /** ms from the video start. */
  windowStartMs: number;
  windowEndMs: number;
  /** Mean left-right elbow angle before the anchor. */
  elbow: AngleSpan;
  /** Mean left-right shoulder angle before the anchor. */
  shoulder: AngleSpan;
  /** Horizontal travel of the hip midpoint in the window, image widths. */
  travelRel: number | null;
  travelCm: number | null;
  /** Mean left-right knee angle at the anchor frame, degrees. */
  kneeDeg: number | null;
  /** 3-D ankle distance at the anchor frame. */
  footDistanceCm: number | null;
  /** Ankle distance over shoulder width at the anchor frame. */
  stanceRatio: number | null;
  /** Largest minus smallest reach before the anchor, m. */
  reachAmpM: number | null;
  /** Fastest growth of the reach before the anchor, m/s. */
  reachExtPeak: number | null;
  /** Fastest 3-D speed of the wrist midpoint before the anchor, m/s. */
  wristSpeed: number | null;
  /** Raise duration over strike duration. */
  raiseStrikeRatio: number | null;
  /** Sines of the sword-line elevations just after the anchor. */
  kensenHandElev: number | null;
  kensenGripElev: number | null;
  kensenArmElev: number | null;
  /** Vertical excursion of the hip midpoint in the window. */
  hipBobCm: number | null;
  /** Shoulder line against hip line in the image at the anchor frame, degrees. */
  torsoTwistDeg: number | null;
  /** Shoulder line against ankle line in the image at the anchor frame, degrees. */
  stanceAlignDeg: number | null;
  confidence: WindowConfidence;
  /** Found frames in the whole window. */
  frameCount: number;
}
