import { meanOf, powerToDb } from './framePowers';

/**
 * How a boom that comes and goes is told in one band's short-frame powers (about 5 ms a frame): a foot's
 * boom rises out of what the band held just before it and has died away within 60–100 ms, where a voice's
 * pitch holds its level from one window to the next and a crack's or a pad's low part only falls from the
 * crack on. The frames are counted from the window's first.
 */
export interface ComesAndGoes {
  /** Frames the boom is averaged over. */
  windowFrames: number;
  /** The band before the boom: from this many frames before the window... */
  beforeFromFrames: number;
  /** ...up to (not including) this many before it. */
  beforeToFrames: number;
  /** The band after the boom: from this many frames after the window's first... */
  afterFromFrames: number;
  /** ...up to (not including) this many after it. */
  afterToFrames: number;
}

export const COMES_AND_GOES: ComesAndGoes = {
  windowFrames: 2,
  beforeFromFrames: 8,
  beforeToFrames: 3,
  afterFromFrames: 12,
  afterToFrames: 20,
};

/** How far the window from frame `k` of `powers` stands over the band just before it, dB; null as below. */
export function overBeforeDb(
  powers: ArrayLike<number>,
  k: number,
  count: number,
  g: ComesAndGoes = COMES_AND_GOES,
): number | null {
  if (k - g.beforeFromFrames < 0 || k + g.windowFrames > count) return null;
  const boom = meanOf(powers, k, k + g.windowFrames);
  return powerToDb(boom / meanOf(powers, k - g.beforeFromFrames, k - g.beforeToFrames));
}

/**
 * How far the window from frame `k` of `powers` stands over both the band just before it and the band
 * after it has died away (the lesser of the two, dB); null when those frames are not all there (the first
 * `count` are).
 */
export function comesAndGoesDb(
  powers: ArrayLike<number>,
  k: number,
  count: number,
  g: ComesAndGoes = COMES_AND_GOES,
): number | null {
  if (k + g.afterToFrames > count) return null;
  const overBefore = overBeforeDb(powers, k, count, g);
  if (overBefore === null) return null;
  const boom = meanOf(powers, k, k + g.windowFrames);
  return Math.min(overBefore, powerToDb(boom / meanOf(powers, k + g.afterFromFrames, k + g.afterToFrames)));
}
