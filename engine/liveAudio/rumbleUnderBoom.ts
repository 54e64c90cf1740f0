import { meanOf, powerToDb } from './framePowers';

/**
 * How a low rumble is told from a floor's boom: a floor booms at 40–150 Hz, while a recorded hand clap leaves
 * a long low tail of 20–45 Hz after its bursts (and a pad's thump can reach as low). Read in two bands under
 * the boom bands (two band-pass sections each, of the boom bands' Q): the rumble fills the band at 30 Hz as
 * far as the boom's own band, and fills the band at 20 Hz nearly as far as the band at 30 Hz; a floor's boom
 * at 60–150 Hz leaves the 30 Hz band far under its own, and one at 40–50 Hz, which the 30 Hz band holds too,
 * falls off some 9 dB from there to 20 Hz. The frames are short frames (about 5 ms) of band powers, oldest
 * first; what a band gained is its power over a window less its level before the strike.
 */
export interface RumbleUnderBoom {
  /** The band under the boom bands (Hz)... */
  underHz: number;
  /** ...gained within this much of what the boom's own band gained, dB... */
  underWithinDb: number;
  /** ...and the band under that one (Hz)... */
  lowestHz: number;
  /** ...gained within this much of what the band at `underHz` gained, dB. */
  lowestWithinDb: number;
  /**
   * The bands under the boom bands answer later (two sections at 20–30 Hz take 25–40 ms, the boom bands 6–13
   * ms), so their loudest window is read from this many frames before the boom's window...
   */
  fromFrames: number;
  /** ...to this many after it. */
  toFrames: number;
}

export const RUMBLE_UNDER_BOOM: RumbleUnderBoom = {
  underHz: 30,
  underWithinDb: -2,
  lowestHz: 20,
  lowestWithinDb: -5,
  fromFrames: -2,
  toFrames: 6,
};

/**
 * What a band under the boom bands (`under`, its level before the strike `underRef`) gained around a boom whose
 * window of `windowFrames` starts at frame `k` of the first `count`: its loudest window from `fromFrames` to
 * `toFrames` of it, less its level before the strike; 0 where it gained nothing.
 */
export function gainedUnderBoom(
  under: ArrayLike<number>,
  k: number,
  windowFrames: number,
  count: number,
  underRef: number,
  r: RumbleUnderBoom = RUMBLE_UNDER_BOOM,
): number {
  let loudest = 0;
  for (let j = Math.max(0, k + r.fromFrames); j <= k + r.toFrames && j + windowFrames <= count; j++)
    loudest = Math.max(loudest, meanOf(under, j, j + windowFrames));
  return Math.max(0, loudest - underRef);
}

/**
 * Whether a boom whose own band gained `gained` is a rumble, from what the band at `underHz` (`underGained`)
 * and the band at `lowestHz` (`lowestGained`) gained around it.
 */
export function isRumble(
  gained: number,
  underGained: number,
  lowestGained: number,
  r: RumbleUnderBoom = RUMBLE_UNDER_BOOM,
): boolean {
  if (!(gained > 0 && underGained > 0 && lowestGained > 0)) return false;
  return (
    powerToDb(underGained / gained) >= r.underWithinDb && powerToDb(lowestGained / underGained) >= r.lowestWithinDb
  );
}
