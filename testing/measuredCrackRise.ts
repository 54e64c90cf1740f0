import type { CrackOnset } from '../engine/liveAudio/crackOnsets';

/** A rise of the crack band's levels as measured on a practice sound, in dB, apart from where it lies. */
export type MeasuredRiseLevels = Omit<
  CrackOnset,
  'band' | 'timeMs' | 'firstSample' | 'soonAfterRise' | 'overHiss' | 'peak2Db' | 'roomMedian2Db' | 'roomPeaks2Db'
>;

/**
 * The crack band's rise with those levels, not told over a loud room's hiss: the 2 ms frames matter only to a
 * rise told there, so they read as the 1 ms ones.
 */
export function measuredCrackRise(l: MeasuredRiseLevels): CrackOnset {
  return {
    ...l,
    band: 'crack',
    timeMs: 2500,
    firstSample: 110_250,
    soonAfterRise: false,
    overHiss: false,
    peak2Db: l.peakDb,
    roomMedian2Db: l.roomMedianDb,
    roomPeaks2Db: l.roomPeaksDb,
  };
}
