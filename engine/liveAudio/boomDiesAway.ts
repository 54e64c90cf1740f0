import { FRAME_MS } from './sampleBands';

/**
 * A boom the standalone detector heard just before the crack, where the search around the strike looked (from
 * 20 ms before the crack) and did not take it, is a foot landing early only when it dies away as a foot's boom
 * does: a floor's boom lasts 40–120 ms, so that 80 to 125 ms after its onset the boom band has fallen far under
 * its peak, while a crowd's low swell or a fan's low flicker that the detector's slow floor let through still
 * holds the band there. Booms dated less than one short frame before the crack are left alone: the detector
 * dates a boom at its onset frame's start, so one that began with the hit reads up to a frame early, and the
 * hit's own sound then fills the band late. Booms earlier than the search looks are weighed at their own onset
 * instead (the test against the band's level before them is theirs).
 */
export const BOOM_DIES_AWAY = {
  /** Booms dated at least this long before the crack are weighed, ms. */
  beforeCrackMs: FRAME_MS,
  /** The frames starting this long after the boom's onset... */
  laterFromMs: 80,
  laterToMs: 125,
  /**
   * ...stand, on their mean power, at least this far under the boom's peak: the booms the detector took from a
   * crowd's low swell or a fan's low flicker fell 2.4–8.5 dB, a foot's boom landing 12–25 ms before the crack
   * in a −20 dBFS room (where it stands only 14–22 dB over the room's low end) 13.7 dB or more, in quieter rooms
   * 21 dB or more, dB.
   */
  fallDb: 11,
} as const;

/**
 * How far under `peakDb` the boom band stood over the later frames of `laterDb` (their mean power, in dB);
 * null when there are none.
 */
export function fallenUnderPeakDb(peakDb: number, laterDb: readonly number[]): number | null {
  if (laterDb.length === 0) return null;
  let sum = 0;
  for (const db of laterDb) sum += 10 ** (db / 10);
  return peakDb - 10 * Math.log10(sum / laterDb.length);
}

/** Whether a boom whose band fell so far under its peak (see `fallenUnderPeakDb`) died away as a foot's does. */
export function diedAway(fallenDb: number | null): boolean {
  return fallenDb === null || fallenDb >= BOOM_DIES_AWAY.fallDb;
}
