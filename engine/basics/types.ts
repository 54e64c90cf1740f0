/** One swing found in a pose series: the same shape as the server result's basic motions. */
export interface BasicSwing {
  /** Time of the raise peak, ms in the video. */
  tMs: number;
  /** Strike instant, or null when none was found. */
  strikeTMs: number | null;
  reachExtPeak: number;
  reachAmplitude: number;
  size: 'LARGE' | 'SMALL';
  spineAngleDeg: number | null;
  raiseM: number;
}

/** The swings of one pass over a series, and the counts its closing log line reports. */
export interface SwingPass {
  swings: BasicSwing[];
  /** Found frames whose image landmarks were below the visibility threshold. */
  lowVisFrames: number;
  /** Found frames whose reach could be measured. */
  measuredFrames: number;
  /** Largest minus smallest measured reach, null when no frame was measured. */
  reachRange: number | null;
}
