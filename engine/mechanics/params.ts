/** Window and gate constants of swing-window mechanics. Times in ms, lengths in metres unless named. */

/** The window starts this long before the anchor (the strike instant). */
export const MECH_WINDOW_PRE_MS = 700;
/** The window ends this long after the anchor. */
export const MECH_WINDOW_POST_MS = 500;

export const MECH_PARAMS = Object.freeze({
  /** The sword line is read from the anchor to this long after it. */
  kensenWindowMs: 150,
  /** Least values for a percentile span (fewer: smallest to largest) and for a hip bob. */
  minPercentileValues: 5,
  /** A window whose pre part holds fewer than this share of its expected frames is low-confidence. */
  minCoverage: 0.5,
  /** A window whose mean core visibility is below this is low-confidence. */
  minCoreVisibility: 0.5,
  /** Nose, shoulders, wrists and hips: the points every measure leans on. */
  coreLandmarks: Object.freeze<number[]>([0, 11, 12, 15, 16, 23, 24]),
  /** Frame spacing assumed when a series has no usable spacing of its own. */
  fallbackSpacingMs: 1000 / 30,
  /** Least turn of an angle flow, degrees, ... */
  flowMinTurnDeg: 8,
  /** ... or this share of the smoothed range when that is larger. */
  flowRangeShare: 0.25,
  /** How far before the raise peak the start of the raise is looked for. */
  raiseLookbackMs: 1500,
  /** Least raise duration, and least gap from the raise peak to the anchor. */
  minRaiseMs: 50,
  /** Least change of raise height for a raise (and for a raise peak). */
  minRaiseM: 0.05,
  /** Lengths at or below this are degenerate. */
  epsLength: 0.000001,
});
