import { gradeCrackOnset } from './crackOnsetTest';
import {
  FAN_OWN_RISE_OVER_HISS,
  measuredHissRise,
  RIM_SHOT_WITH_STAMP_OVER_FAN,
  type MeasuredHissLevels,
} from '../../testing/measuredHissRise';

// Rises of the broad band told for standing out of a −20 dBFS fan's hiss, as the samples told them on strike
// sequences over that fan: near rim shots and a pad hit that stand out of the hiss a little less than a crack must
// and lift the whole sound 8.3–9.7 dB over its 30 ms before, beside the nearest rises more than 150 ms from any strike,
// which stand out of the hiss as far and lift the whole sound less, or lift it as far and do not fall back to the
// hiss. Levels in dB, as measured.

describe("a crack lifting the whole sound out of a loud fan's hiss", () => {
  it.each<{ name: string; levels: MeasuredHissLevels; grade: 'crack' | null }>([
    {
      name: 'a rim shot under a shout with a stamp, leaping 0.1 dB and its broad band 0.38 dB short',
      levels: {
        peakDb: -14.91,
        roomMedianDb: -21.02,
        roomPeaksDb: -19.2,
        beforeDb: -18.78,
        afterDb: -18.11,
        lateDb: -17.98,
        peak2Db: -15.6,
        roomMedian2Db: -20.72,
        roomPeaks2Db: -19.44,
        meanBeforeDb: -20.5,
        wholeBeforeDb: -19.29,
        wholeAtDb: -10.43,
        wholeAfterDb: -12.71,
        wholeLowBeforeDb: -20.84,
        wholePeakBeforeDb: -5.05,
        crackBandOverHiss2Db: 4.05,
      },
      grade: 'crack',
    },
    {
      name: 'a rim shot alone, its broad band 0.83 dB short',
      levels: {
        peakDb: -16.4,
        roomMedianDb: -21.9,
        roomPeaksDb: -19.95,
        beforeDb: -20.52,
        afterDb: -21.27,
        lateDb: -21.95,
        peak2Db: -17.09,
        roomMedian2Db: -21.76,
        roomPeaks2Db: -20.68,
        meanBeforeDb: -22.27,
        wholeBeforeDb: -20.6,
        wholeAtDb: -12.31,
        wholeAfterDb: -17.9,
        wholeLowBeforeDb: -22.31,
        wholePeakBeforeDb: -15.01,
        crackBandOverHiss2Db: 4.26,
      },
      grade: 'crack',
    },
    {
      name: 'a rim shot with a stamp, its broad band 1.03 dB and its crack band 0.39 dB short',
      levels: RIM_SHOT_WITH_STAMP_OVER_FAN,
      grade: 'crack',
    },
    {
      name: 'a pad hit with a stamp, its broad band 0.35 dB and its crack band 1.64 dB short',
      levels: {
        peakDb: -16.1,
        roomMedianDb: -21.69,
        roomPeaksDb: -19.96,
        beforeDb: -20.6,
        afterDb: -21.9,
        lateDb: -21.21,
        peak2Db: -16.27,
        roomMedian2Db: -21.42,
        roomPeaks2Db: -20.22,
        meanBeforeDb: -22.15,
        wholeBeforeDb: -20.51,
        wholeAtDb: -10.8,
        wholeAfterDb: -19.82,
        wholeLowBeforeDb: -22.06,
        wholePeakBeforeDb: -12.53,
        crackBandOverHiss2Db: 2.36,
      },
      grade: 'crack',
    },
    {
      name: "the fan's own rise, leaping 0.17 dB and its crack band 0.07 dB short, lifting the whole sound 6.1 dB",
      levels: FAN_OWN_RISE_OVER_HISS,
      grade: null,
    },
    {
      name: 'a loud rise 150 ms before a strike, lifting the whole sound 8.3 dB and falling 0.63 dB short of the hiss',
      levels: {
        peakDb: -9.21,
        roomMedianDb: -21.4,
        roomPeaksDb: -19.28,
        beforeDb: -12.86,
        afterDb: -15.2,
        lateDb: -16.95,
        peak2Db: -9.83,
        roomMedian2Db: -21.22,
        roomPeaks2Db: -19.86,
        meanBeforeDb: -15.46,
        wholeBeforeDb: -11.66,
        wholeAtDb: -3.4,
        wholeAfterDb: -9.75,
        wholeLowBeforeDb: -22.11,
        wholePeakBeforeDb: -2.58,
        crackBandOverHiss2Db: 7.11,
      },
      grade: null,
    },
  ])('$name', ({ levels, grade }) => {
    expect(gradeCrackOnset(measuredHissRise(levels))).toBe(grade);
  });
});
