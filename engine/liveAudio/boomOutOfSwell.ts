import { meanOf, powerToDb } from './framePowers';

/**
 * A foot's boom leaps out of the band it lands in within a few milliseconds, so the window it fills stands far
 * over its band 20–40 ms earlier; a crowd's low murmur swelling after the crack has already lifted the band
 * that long before, and the window stands little over it. Read only on a window that starts late enough for
 * that span to lie clear of the crack, whose own low ringing would fill it.
 */
export const BOOM_OUT_OF_SWELL = {
  /** The span before the window: frames starting from this long before the window's start... */
  beforeFromMs: 40,
  /** ...to this long before it, ms. */
  beforeToMs: 20,
  /** Read on windows starting at least this long after the crack (the span before then starts 10 ms after it), ms. */
  fromMs: 50,
  /**
   * The window stands at least this far over the span before it: the booms the search handed to strikes
   * without a stamp there stood 0.3–3.6 dB over it (a crowd's murmur swelling), the true stamps 5.3 dB and
   * more, dB.
   */
  leapDb: 4,
} as const;

/**
 * How far the window of `windowFrames` frames from `k` of a band's powers stands over the band's frames
 * 20–40 ms before it (see `BOOM_OUT_OF_SWELL`), frames `frameMs` long, dB; null when those frames are not held.
 */
export function outOfSwellDb(
  powers: ArrayLike<number>,
  k: number,
  windowFrames: number,
  frameMs: number,
): number | null {
  const from = k - Math.round(BOOM_OUT_OF_SWELL.beforeFromMs / frameMs);
  const to = k - Math.round(BOOM_OUT_OF_SWELL.beforeToMs / frameMs) + 1;
  if (from < 0) return null;
  const before = meanOf(powers, from, to);
  if (!(before > 0)) return null;
  return powerToDb(meanOf(powers, k, k + windowFrames) / before);
}

/** Whether a window so far over the span before it (see `outOfSwellDb`) rises only as a swell going on does. */
export function risesAsSwell(outOfSwell: number | null): boolean {
  return outOfSwell !== null && outOfSwell < BOOM_OUT_OF_SWELL.leapDb;
}
