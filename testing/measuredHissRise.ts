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

/**
 * The −20 dBFS fan's own rise nearest a crack, more than 150 ms from any strike: it stands out of the hiss in both
 * bands as far as the near cracks, leaps about 0.2 dB less over the moment before than a crack must and lifts the
 * whole sound 6.1 dB. Both rules over the hiss must leave it.
 */
export const FAN_OWN_RISE_OVER_HISS: MeasuredHissLevels = {
  peakDb: -14.92,
  roomMedianDb: -22.51,
  roomPeaksDb: -21.1,
  beforeDb: -17.47,
  afterDb: -19.99,
  lateDb: -20.13,
  peak2Db: -16.3,
  roomMedian2Db: -22.52,
  roomPeaks2Db: -21.32,
  meanBeforeDb: -21.12,
  wholeBeforeDb: -17.99,
  wholeAtDb: -11.93,
  wholeAfterDb: -15.54,
  wholeLowBeforeDb: -22.58,
  wholePeakBeforeDb: -12.0,
  crackBandOverHiss2Db: 3.93,
};
