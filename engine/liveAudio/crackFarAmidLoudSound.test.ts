/*
 * Checks that `gradeCrackOnset` still finds a distant crack when its band stands well under the
 * whole sound, and refuses similar rises from the same kinds of room. The tables carry measured
 * levels; the local `rise` completes a row into a full `CrackOnset`, which goes straight to the
 * grader without any samples. These rows also carry the second set of levels (`peak2Db`,
 * `roomMedian2Db`, `roomPeaks2Db`), which the type requires of them. Hits must be graded exactly
 * 'crack', the others anything but that.
 */
import type { CrackOnset } from './crackOnsets';
import { gradeCrackOnset } from './crackOnsetTest';

// Rises of the crack band as the samples told them on the practice-sound corpus's development splits: distant
// hits standing 10 to 12 dB under a crowd's murmur or the player's own shout and stamp, beside the nearest rises
// of the same rooms that are no crack. Levels in dB, as measured (rounded to 0.1 dB).

type Levels = Omit<CrackOnset, 'band' | 'timeMs' | 'firstSample' | 'soonAfterRise' | 'overHiss'>;

/**
 * Fills in the fields the `Levels` type leaves out, so the rows hold measured levels alone. A new
 * required field in `CrackOnset` will fail to compile in the tables until the rows supply it or it
 * is omitted from the type and set here.
 */
function rise(l: Levels): CrackOnset {
  // The time and the sample number agree at 44.1 kHz: 2500 ms × 44.1 = 110,250; keep them in step
  // if either changes. Both flags are false for all rows, so these tests say nothing of how a rise
  // soon after another, or one over hiss, is graded.
  return { ...l, band: 'crack', timeMs: 2500, firstSample: 110_250, soonAfterRise: false, overHiss: false };
}

/**
 * In these rows the band's peak lies 10.2 to 11.4 dB under the whole sound at the burst: for the
 * first, −31.8 against −20.5 is 11.3 dB under. They leap at least 15.7 dB over the moment before
 * (the pad hit, −27.6 over −43.3) and fade at least 11.3 dB (the second rim shot, −31.1 over
 * −42.4).
 */
const DISTANT_HITS: { name: string; levels: Levels }[] = [
  {
    name: 'a distant snare rim shot under a shout and its stamp in a −45 dBFS crowd',
    levels: {
      peakDb: -31.8,
      roomMedianDb: -60.8,
      roomPeaksDb: -57,
      beforeDb: -55.1,
      afterDb: -45.2,
      lateDb: -43.6,
      peak2Db: -34.2,
      roomMedian2Db: -60,
      roomPeaks2Db: -57.4,
      meanBeforeDb: -58.8,
      wholeBeforeDb: -23.6,
      wholeAtDb: -20.5,
      wholeAfterDb: -22.6,
      wholeLowBeforeDb: -24.9,
      wholePeakBeforeDb: -19,
    },
  },
  {
    name: 'another distant snare rim shot under a shout and its stamp in a −45 dBFS crowd',
    levels: {
      peakDb: -31.1,
      roomMedianDb: -56.7,
      roomPeaksDb: -53.2,
      beforeDb: -52.9,
      afterDb: -42.4,
      lateDb: -40.9,
      peak2Db: -32.7,
      roomMedian2Db: -56.8,
      roomPeaks2Db: -53.6,
      meanBeforeDb: -55.2,
      wholeBeforeDb: -23.3,
      wholeAtDb: -20.3,
      wholeAfterDb: -23.2,
      wholeLowBeforeDb: -24.6,
      wholePeakBeforeDb: -17.4,
    },
  },
  {
    name: 'a distant side stick under a shout and a −20 dBFS crowd’s murmur',
    levels: {
      peakDb: -27.1,
      roomMedianDb: -41.9,
      roomPeaksDb: -39.4,
      beforeDb: -53,
      afterDb: -42.3,
      lateDb: -44.8,
      peak2Db: -27.5,
      roomMedian2Db: -41.4,
      roomPeaks2Db: -40.2,
      meanBeforeDb: -53.5,
      wholeBeforeDb: -17.4,
      wholeAtDb: -16.9,
      wholeAfterDb: -17,
      wholeLowBeforeDb: -20.3,
      wholePeakBeforeDb: -11.1,
    },
  },
  {
    name: 'a distant pad hit alone under a −20 dBFS crowd’s murmur',
    levels: {
      peakDb: -27.6,
      roomMedianDb: -51.9,
      roomPeaksDb: -41,
      beforeDb: -43.3,
      afterDb: -40.1,
      lateDb: -45.3,
      peak2Db: -28.4,
      roomMedian2Db: -52.2,
      roomPeaks2Db: -41.2,
      meanBeforeDb: -45.2,
      wholeBeforeDb: -18.5,
      wholeAtDb: -16.2,
      wholeAfterDb: -20.7,
      wholeLowBeforeDb: -21.1,
      wholePeakBeforeDb: -12.5,
    },
  },
];

/**
 * Several names quote the figure that lies nearest the hits. The first leaps 14.6 dB (−59.1 over
 * −73.7) where the weakest hit leaps 15.7; the second falls 9.4 dB to `lateDb` where a hit falls
 * 9.8; the third lies 10.9 dB under the sound after it where a hit lies 10.1. The sole's slap
 * differs in kind: its band leaps 18.1 dB and fades 15.7, as a hit's might, but the whole sound
 * leaps 23.6 dB over the loudest before it (−15.1 over −38.7), while in the hits it stays below.
 */
const NO_CRACKS: { name: string; levels: Levels }[] = [
  {
    name: 'a −45 dBFS crowd’s own rise between strikes, leaping 14.6 dB over the moment before',
    levels: {
      peakDb: -59.1,
      roomMedianDb: -76.5,
      roomPeaksDb: -71.3,
      beforeDb: -73.7,
      afterDb: -75.3,
      lateDb: -73.1,
      peak2Db: -59.8,
      roomMedian2Db: -75.9,
      roomPeaks2Db: -72,
      meanBeforeDb: -75.6,
      wholeBeforeDb: -48.7,
      wholeAtDb: -55.3,
      wholeAfterDb: -51.5,
      wholeLowBeforeDb: -55.9,
      wholePeakBeforeDb: -32.5,
    },
  },
  {
    name: 'a −45 dBFS crowd’s own rise between strikes, falling 9.4 dB within 20 to 30 ms',
    levels: {
      peakDb: -59.3,
      roomMedianDb: -79.3,
      roomPeaksDb: -72.5,
      beforeDb: -74.5,
      afterDb: -72.9,
      lateDb: -68.7,
      peak2Db: -60.9,
      roomMedian2Db: -79,
      roomPeaks2Db: -72.1,
      meanBeforeDb: -77,
      wholeBeforeDb: -45.5,
      wholeAtDb: -48.2,
      wholeAfterDb: -49.4,
      wholeLowBeforeDb: -48.7,
      wholePeakBeforeDb: -33.9,
    },
  },
  {
    name: 'a −20 dBFS crowd’s own rise between strikes, 10.9 dB under the words swelling after it',
    levels: {
      peakDb: -33.3,
      roomMedianDb: -57.2,
      roomPeaksDb: -50,
      beforeDb: -57.1,
      afterDb: -51.2,
      lateDb: -53.3,
      peak2Db: -34.5,
      roomMedian2Db: -57.1,
      roomPeaks2Db: -50.7,
      meanBeforeDb: -59.4,
      wholeBeforeDb: -28.7,
      wholeAtDb: -27.2,
      wholeAfterDb: -22.4,
      wholeLowBeforeDb: -30.5,
      wholePeakBeforeDb: -10.8,
    },
  },
  {
    name: 'a burst in a −20 dBFS crowd between strikes standing 0.4 dB over the whole sound',
    levels: {
      peakDb: -24.6,
      roomMedianDb: -47.8,
      roomPeaksDb: -42.5,
      beforeDb: -41.8,
      afterDb: -40,
      lateDb: -43.7,
      peak2Db: -27.1,
      roomMedian2Db: -48,
      roomPeaks2Db: -42.6,
      meanBeforeDb: -43.9,
      wholeBeforeDb: -19,
      wholeAtDb: -25,
      wholeAfterDb: -18.4,
      wholeLowBeforeDb: -25.4,
      wholePeakBeforeDb: -13,
    },
  },
  {
    name: 'a −35 dBFS crowd’s own rise between strikes, the sound after it swelling 6.2 dB over it',
    levels: {
      peakDb: -39.4,
      roomMedianDb: -62.8,
      roomPeaksDb: -55.4,
      beforeDb: -62.7,
      afterDb: -64.6,
      lateDb: -61.9,
      peak2Db: -40.9,
      roomMedian2Db: -62.4,
      roomPeaks2Db: -55.7,
      meanBeforeDb: -64.5,
      wholeBeforeDb: -31.6,
      wholeAtDb: -36.4,
      wholeAfterDb: -30.2,
      wholeLowBeforeDb: -39.5,
      wholePeakBeforeDb: -25,
    },
  },
  {
    name: 'a sole’s slap with its stamp’s boom, leaping out of a quiet −45 dBFS fan room',
    levels: {
      peakDb: -23.2,
      roomMedianDb: -41.9,
      roomPeaksDb: -39.9,
      beforeDb: -41.3,
      afterDb: -38.9,
      lateDb: -43.9,
      peak2Db: -24.9,
      roomMedian2Db: -41.9,
      roomPeaks2Db: -40.4,
      meanBeforeDb: -43,
      wholeBeforeDb: -44.8,
      wholeAtDb: -15.1,
      wholeAfterDb: -14.4,
      wholeLowBeforeDb: -45.7,
      wholePeakBeforeDb: -38.7,
    },
  },
];

describe('a distant crack amid a louder sound', () => {
  // A limit tightened to refuse one more crowd rise shows its cost here, as a distant hit no
  // longer graded 'crack'.
  it.each(DISTANT_HITS)('$name is a crack', ({ levels }) => {
    expect(gradeCrackOnset(rise(levels))).toBe('crack');
  });

  // The counterpart to the test above: loosening a limit to catch fainter hits fails here once a
  // crowd's rise passes. Any grade other than 'crack' is accepted.
  it.each(NO_CRACKS)('$name is no crack', ({ levels }) => {
    expect(gradeCrackOnset(rise(levels))).not.toBe('crack');
  });
});
