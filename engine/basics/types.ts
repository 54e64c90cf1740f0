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
