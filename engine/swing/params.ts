/** Version stamped on every swing row this engine makes; the API server must report the same to be used. */
export const SWING_ENGINE_VERSION = 'swing-raisem-v15';

/** The swing detector in use. */
export const ACTIVE_SWING_DETECTOR = 'raiseM';

export type SwingSize = 'LARGE' | 'SMALL';

export const SWING_PARAMS = Object.freeze({
  /** A raise peak at or above this (metres above the eyes) is LARGE, below it SMALL. */
  sizeRaiseM: 0,
  /** Visibility of shoulders and wrists needed by `swingFrameVisible`. */
  visMin: 0.5,
});

export const RAISEM_CYCLE_PARAMS = Object.freeze({
  /** Least excursion as a fraction of the window's raise range. */
  promFrac: 0.3,
  /** Least time from the last emitted peak to a new peak. */
  refractoryMs: 400,
  /** Samples whose hands are further apart than this many torso lengths are ignored. */
  wdGate: 0.9,
  /** Span of the raise window. */
  rangeWindowMs: 4000,
  /** Least excursion in metres. */
  minPromAbs: 0.12,
  /** Fraction of the excursion the raise must fall back to emit. */
  returnFrac: 0.5,
  /** Least rise of forward reach since the peak's base for an impact. */
  fwdImpactRise: 0.12,
  /** Span before the peak over which the forward-reach base is taken. */
  fwdImpactPreMs: 333,
  /** Fall of forward reach from its maximum that marks the impact. */
  fwdImpactDrop: 0.02,
});

export const STRIKE_INSTANT_PARAMS = Object.freeze({
  /** Length of the reach search after the start point. */
  fwdMs: 350,
  /** Longest search for the arm crossing after a LARGE peak. */
  crossMaxMsLarge: 4000,
  /** The same after a SMALL peak. */
  crossMaxMsSmall: 800,
  /** A LARGE swing's strike instant is moved this much earlier. */
  largeBiasMs: 100,
});

export const SWING_DEDUP_PARAMS = Object.freeze({
  /** Peaks at most this far apart are one swing. */
  peakGapMs: 500,
  /** Strike instants at most this far apart are one swing. */
  anchorConvergeMs: 300,
});

/** Span of the reach window of the swing detector. */
export const REACH_WINDOW_MS = 800;

/** The strike-instant search stops this long before the next swing's peak. */
export const NEXT_PEAK_GUARD_MS = 150;
