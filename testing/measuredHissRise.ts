import type { CrackOnset } from '../engine/liveAudio/crackOnsets';

/** A broad-band rise's levels as measured over a loud fan's hiss on a practice sound, in dB, apart from where it lies. */
export type MeasuredHissLevels = Omit<CrackOnset, 'band' | 'timeMs' | 'firstSample' | 'soonAfterRise' | 'overHiss'>;

/** The broad band's rise with those levels, told for standing out of the room's hiss. */
export function measuredHissRise(l: MeasuredHissLevels): CrackOnset {
  return { ...l, band: 'broad', timeMs: 2500, firstSample: 110_250, soonAfterRise: false, overHiss: true };
}

/**
 * A near rim shot with a stamp over a −20 dBFS fan: 1.4 dB short of a crack in the broad and crack bands taken
 * together, and lifting the whole sound 8.7 dB out of the fan. Two rules weigh it, each in a test of its own.
 */
export const RIM_SHOT_WITH_STAMP_OVER_FAN: MeasuredHissLevels = {
  peakDb: -16.17,
  roomMedianDb: -21.36,
  roomPeaksDb: -19.56,
  beforeDb: -19.01,
  afterDb: -20.18,
  lateDb: -20.6,
  peak2Db: -16.56,
  roomMedian2Db: -21.03,
  roomPeaks2Db: -19.78,
  meanBeforeDb: -21.64,
  wholeBeforeDb: -19.77,
  wholeAtDb: -11.1,
  wholeAfterDb: -16.38,
  wholeLowBeforeDb: -22.07,
  wholePeakBeforeDb: -13.51,
  crackBandOverHiss2Db: 3.61,
};
