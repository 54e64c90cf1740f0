import { frameStartingFrom, meanOf, powerToDb } from './framePowers';

/**
 * A boom heard with the crack is a foot's only where the whole boom band holds up after the crack: a foot's
 * boom lasts 40–120 ms, so from 20 to 50 ms after the crack the band stands about where it stood just before
 * the crack or over it. Under a shout whose pitch fills the boom band and ends at the crack (or a louder low
 * sound ending just before it), the band falls far under its level before the crack, and what rose with the
 * crack is the pad's body ringing at 200–500 Hz and leaking through the band's skirt for a moment: it passes
 * the boom's rise over the band before the strike, and the voice band, falling as the shout ends, passes the
 * test that the boom gained more than the voice band without testing anything.
 */
export const BOOM_BAND_HELD = {
  /**
   * The band's level before the crack: the frames starting from this long before it up to the crack, ms. The
   * last of them holds the crack's first milliseconds, so that a pad's leak that is loudest at the crack and gone
   * at once weighs there too, while a foot's boom holds the band over both.
   */
  beforeFromMs: -30,
  /** The band after the crack: the frames starting from this long after it... */
  afterFromMs: 20,
  /** ...to this long after it, ms. */
  afterToMs: 50,
  /**
   * The band after the crack fell at least this far under its level before it: with a true stamp heard with
   * the crack it fell 2.9 dB at most, under a shout ending at the crack (or a low sound ending just before it)
   * 16 dB and more, dB.
   */
  fallDb: 9,
} as const;

/**
 * How far the boom band's powers `wide` (frames starting at `starts`, ascending, the first `count` read from
 * `first` on) fell from before the crack at `onsetMs` to after it (see `BOOM_BAND_HELD`), dB, positive when it
 * fell; null while the frames after the crack are not all heard or none lies before it.
 */
export function bandFallAfterCrackDb(
  wide: ArrayLike<number>,
  starts: ArrayLike<number>,
  first: number,
  count: number,
  onsetMs: number,
): number | null {
  const frameFrom = (ms: number) => frameStartingFrom(starts, first, count, ms);
  const beforeFrom = frameFrom(onsetMs + BOOM_BAND_HELD.beforeFromMs);
  const crack = frameFrom(onsetMs);
  const afterFrom = frameFrom(onsetMs + BOOM_BAND_HELD.afterFromMs);
  const afterTo = frameFrom(onsetMs + BOOM_BAND_HELD.afterToMs);
  if (afterTo >= count || crack === beforeFrom || afterTo === afterFrom) return null;
  const before = meanOf(wide, beforeFrom, crack);
  const after = meanOf(wide, afterFrom, afterTo);
  if (!(before > 0) || !(after > 0)) return null;
  return powerToDb(before / after);
}

/** Whether the boom band fell so far after the crack (see `bandFallAfterCrackDb`) that no foot's boom holds it. */
export function bandFellAfterCrack(fallDb: number | null): boolean {
  return fallDb !== null && fallDb >= BOOM_BAND_HELD.fallDb;
}
