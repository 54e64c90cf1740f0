import { gradeCrackOnset } from './crackOnsetTest';
import { OUT_OF_HISS_IN_BOTH_BANDS_DB, outOfHissInBothBandsDb } from './outOfHissInBothBands';
import {
  FAN_OWN_RISE_OVER_HISS,
  measuredHissRise,
  RIM_SHOT_WITH_STAMP_OVER_FAN,
  type MeasuredHissLevels,
} from '../../testing/measuredHissRise';

// Rises of the broad band told for standing out of a −20 dBFS fan's hiss, as the samples told them on strike
// sequences over that fan: near pad hits and distant bamboo cracks that fall a little short of how far a crack
// stands out of the hiss in one of the two bands and make it up in the other, beside the nearest rises of the fan
// itself (more than 150 ms from any strike), which stand out of the hiss in both bands as far and fail another
// limit. Levels in dB, as measured.

const PAD_HIT_WITH_STAMP: MeasuredHissLevels = {
  peakDb: -13.64,
  roomMedianDb: -20.92,
  roomPeaksDb: -19.51,
  beforeDb: -17.15,
  afterDb: -20.56,
  lateDb: -20.9,
  peak2Db: -14.89,
  roomMedian2Db: -21.04,
  roomPeaks2Db: -19.55,
  meanBeforeDb: -20.65,
  wholeBeforeDb: -18.8,
  wholeAtDb: -13.08,
  wholeAfterDb: -19.94,
  wholeLowBeforeDb: -20.61,
  wholePeakBeforeDb: -10.81,
  crackBandOverHiss2Db: 3.94,
};

describe("a crack standing out of a loud fan's hiss in its two bands together", () => {
  it.each<{ name: string; levels: MeasuredHissLevels; grade: 'crack' | null }>([
    {
      name: 'a pad hit with a stamp, its crack band 0.06 dB short of its own hiss limit',
      levels: PAD_HIT_WITH_STAMP,
      grade: 'crack',
    },
    {
      name: 'a pad hit with a stamp, its crack band 0.29 dB short',
      levels: {
        peakDb: -15.39,
        roomMedianDb: -22.13,
        roomPeaksDb: -20.37,
        beforeDb: -21.05,
        afterDb: -22.03,
        lateDb: -21.89,
        peak2Db: -16.22,
        roomMedian2Db: -22.18,
        roomPeaks2Db: -21.11,
        meanBeforeDb: -22.37,
        wholeBeforeDb: -21.52,
        wholeAtDb: -13.6,
        wholeAfterDb: -14.27,
        wholeLowBeforeDb: -23.0,
        wholePeakBeforeDb: -15.76,
        crackBandOverHiss2Db: 3.71,
      },
      grade: 'crack',
    },
    {
      name: 'a distant bamboo crack with a shout and a stamp, the broad band 0.32 dB short of the median limit',
      levels: {
        peakDb: -15.95,
        roomMedianDb: -22.0,
        roomPeaksDb: -20.01,
        beforeDb: -20.4,
        afterDb: -21.08,
        lateDb: -21.5,
        peak2Db: -16.71,
        roomMedian2Db: -21.89,
        roomPeaks2Db: -20.55,
        meanBeforeDb: -22.57,
        wholeBeforeDb: -18.91,
        wholeAtDb: -17.05,
        wholeAfterDb: -18.36,
        wholeLowBeforeDb: -21.04,
        wholePeakBeforeDb: -13.67,
        crackBandOverHiss2Db: 5.23,
      },
      grade: 'crack',
    },
    {
      name: 'a distant bamboo crack with a stamp, the broad band 0.16 dB short',
      levels: {
        peakDb: -15.91,
        roomMedianDb: -22.53,
        roomPeaksDb: -20.75,
        beforeDb: -20.45,
        afterDb: -22.24,
        lateDb: -22.3,
        peak2Db: -17.04,
        roomMedian2Db: -22.38,
        roomPeaks2Db: -21.09,
        meanBeforeDb: -22.35,
        wholeBeforeDb: -20.91,
        wholeAtDb: -19.06,
        wholeAfterDb: -20.76,
        wholeLowBeforeDb: -22.89,
        wholePeakBeforeDb: -14.28,
        crackBandOverHiss2Db: 5.59,
      },
      grade: 'crack',
    },
    // The two bands sum to no more than a crack at both limits stands out: the crack band does not make it up. It
    // is a crack all the same for lifting the whole sound 8.7 dB out of the stationary fan (`wholeLeapOverFan`).
    {
      name: 'a rim shot with a stamp, 1.4 dB short in the two bands together (now a crack for lifting the whole sound)',
      levels: RIM_SHOT_WITH_STAMP_OVER_FAN,
      grade: 'crack',
    },
    // The fan's own rises stand out of the hiss in both bands as far as these cracks: they leap less over the
    // moment before (4.82 dB, the limit 5) or fall back less, and stay no crack.
    { name: "the fan's own rise, its leap 0.18 dB short", levels: FAN_OWN_RISE_OVER_HISS, grade: null },
    {
      name: "the fan's own rise, its leap 0.47 dB short",
      levels: {
        peakDb: -13.83,
        roomMedianDb: -21.77,
        roomPeaksDb: -20.31,
        beforeDb: -14.59,
        afterDb: -20.15,
        lateDb: -19.51,
        peak2Db: -15.1,
        roomMedian2Db: -22.03,
        roomPeaks2Db: -20.79,
        meanBeforeDb: -19.63,
        wholeBeforeDb: -14.29,
        wholeAtDb: -10.71,
        wholeAfterDb: -13.86,
        wholeLowBeforeDb: -19.85,
        wholePeakBeforeDb: -7.89,
        crackBandOverHiss2Db: 3.37,
      },
      grade: null,
    },
    // A word's stop released with its aspiration lifts the crack band out of its hiss by up to 3.4 dB while standing
    // as far out of the fan as a crack in the broad band: the broad band cannot make that up.
    {
      name: "a stop's aspiration, the crack band 3.4 dB over its hiss, the broad band 2 dB over its limit",
      levels: { ...PAD_HIT_WITH_STAMP, roomMedian2Db: PAD_HIT_WITH_STAMP.peak2Db - 7.5, crackBandOverHiss2Db: 3.4 },
      grade: null,
    },
    {
      name: 'the broad band 1.2 dB short of its limit, the crack band 3 dB over its own',
      levels: { ...PAD_HIT_WITH_STAMP, roomMedian2Db: PAD_HIT_WITH_STAMP.peak2Db - 4.3, crackBandOverHiss2Db: 7 },
      grade: null,
    },
    {
      name: 'the fan rise leaping as far as a crack does',
      levels: { ...FAN_OWN_RISE_OVER_HISS, meanBeforeDb: FAN_OWN_RISE_OVER_HISS.peak2Db - 5.2 },
      grade: 'crack',
    },
  ])('grades $name: $grade', ({ levels, grade }) => {
    expect(gradeCrackOnset(measuredHissRise(levels))).toBe(grade);
  });

  it.each([
    { name: 'a crack at both limits', overMedian: 5.5, crackBand: 4, stands: true },
    { name: 'the broad band 1 dB short, the crack band 1 dB over', overMedian: 4.5, crackBand: 5, stands: true },
    { name: 'the crack band 0.5 dB short, the broad band 0.5 dB over', overMedian: 6, crackBand: 3.5, stands: true },
    { name: 'both 0.1 dB short', overMedian: 5.4, crackBand: 3.9, stands: false },
    { name: 'no crack band read', overMedian: 20, crackBand: undefined, stands: false },
  ])('sums the two bands: $name', ({ overMedian, crackBand, stands }) => {
    const levels = {
      ...PAD_HIT_WITH_STAMP,
      roomMedian2Db: PAD_HIT_WITH_STAMP.peak2Db - overMedian,
      crackBandOverHiss2Db: crackBand,
    };
    expect(outOfHissInBothBandsDb(measuredHissRise(levels)) >= OUT_OF_HISS_IN_BOTH_BANDS_DB).toBe(stands);
  });
});
