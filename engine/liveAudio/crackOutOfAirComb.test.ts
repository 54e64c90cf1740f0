/*
 * Checks a two-stage decision on measured rises: mayCrackStandOutOfAirComb looks at the levels of
 * the rise, then crackStandsOutOfAirComb weighs the pulse train and the air band's level at the
 * hit against the pulses before and after it. Rows of recorded figures pass through shared
 * builders into those two functions, and takes joins them into one verdict. Hits must be refused
 * by gradeCrackOnset yet pass both stages. Voices must pass the first stage and fail the second,
 * so the tests pin which stage turns them away. The closing cases alter one accepted hit a field
 * at a time and expect the first stage to refuse it.
 */
import {
  TALKER_VOICE_IN_A_QUIET_FAN_ROOM,
  measuredAirRise,
  measuredTrain,
  type MeasuredCombRise,
} from '../../testing/measuredCombRise';
import { measuredCrackRise } from '../../testing/measuredCrackRise';
import { gradeCrackOnset } from './crackOnsetTest';
import type { CrackOnset } from './crackOnsets';
import { crackStandsOutOfAirComb, mayCrackStandOutOfAirComb } from './crackOutOfAirComb';

// Rises of the crack band as the samples told them on the second corpus's development splits, under low shouts
// (the train read from the crack band, the comb from the air band at the same rise), beside the nearest rises
// that are no crack. Levels in dB, as measured.

type MeasuredRise = MeasuredCombRise;

/**
 * Rows keep a train as just its period and regularity; this builder turns the pair into the
 * argument that crackStandsOutOfAirComb accepts.
 */
const trainOf = measuredTrain;
/**
 * Takes the same levels shape as measuredCrackRise. A row has no field naming its band, so the
 * builder a test picks is what tells an air-band rise from a crack-band one.
 */
const airRise = measuredAirRise;
/**
 * Both stages must agree, and the comb is not consulted once the first refuses. The default builds
 * a crack-band rise from the row, so a test on air-band rows has to pass its own rise, or the
 * levels would be judged as the wrong band. A false result does not say which stage refused, which
 * is why the voice tests call the two functions separately.
 */
const takes = (r: MeasuredRise, rise = measuredCrackRise(r.levels)) =>
  mayCrackStandOutOfAirComb(rise) && crackStandsOutOfAirComb(trainOf(r.train), r.comb);

/** Hits among a shout's pulses that no limit set of the crack band takes. */
const HITS_UNDER_LOW_SHOUTS: MeasuredRise[] = [
  {
    name: 'a pad hit under a shout and a stamp in a −45 dBFS crowd, 7.5 and 3.3 dB out of the comb',
    levels: {
      peakDb: -11.5,
      roomMedianDb: -25.7,
      roomPeaksDb: -19.5,
      beforeDb: -17.1,
      afterDb: -23.3,
      lateDb: -22.8,
      meanBeforeDb: -24.6,
      wholeBeforeDb: -7.2,
      wholeAtDb: -4.3,
      wholeAfterDb: -7.2,
      wholeLowBeforeDb: -10.1,
      wholePeakBeforeDb: -1.7,
    },
    train: { periodMs: 6.98, regularity: 0.9 },
    comb: { hitDb: -19.7, earlierDb: -27.2, laterDb: -23.0 },
  },
  {
    name: 'a recorded side stick under a 118 Hz shout in a −45 dBFS fan room',
    levels: {
      peakDb: -11.7,
      roomMedianDb: -30.0,
      roomPeaksDb: -20.2,
      beforeDb: -19.8,
      afterDb: -19.7,
      lateDb: -22.1,
      meanBeforeDb: -26.6,
      wholeBeforeDb: -13.6,
      wholeAtDb: -7.1,
      wholeAfterDb: -8.3,
      wholeLowBeforeDb: -21.8,
      wholePeakBeforeDb: -3.3,
    },
    train: { periodMs: 8.48, regularity: 0.93 },
    comb: { hitDb: -18.4, earlierDb: -31.1, laterDb: -26.7 },
  },
  {
    name: 'a recorded rim shot under an 80 Hz shout in a −20 dBFS crowd',
    levels: {
      peakDb: -12.5,
      roomMedianDb: -40.2,
      roomPeaksDb: -28.0,
      beforeDb: -17.4,
      afterDb: -20.8,
      lateDb: -21.0,
      meanBeforeDb: -23.9,
      wholeBeforeDb: -13.3,
      wholeAtDb: -7.0,
      wholeAfterDb: -13.3,
      wholeLowBeforeDb: -17.3,
      wholePeakBeforeDb: -6.6,
    },
    train: { periodMs: 12.47, regularity: 0.82 },
    comb: { hitDb: -21.3, earlierDb: -31.0, laterDb: -26.6 },
  },
  {
    name: 'a recorded rim shot under a shout in a −45 dBFS crowd, leaping 5.7 dB over its last pulse',
    levels: {
      peakDb: -11.5,
      roomMedianDb: -30.6,
      roomPeaksDb: -18.9,
      beforeDb: -17.2,
      afterDb: -22.2,
      lateDb: -21.2,
      meanBeforeDb: -23.9,
      wholeBeforeDb: -8.0,
      wholeAtDb: -9.0,
      wholeAfterDb: -8.3,
      wholeLowBeforeDb: -13.2,
      wholePeakBeforeDb: -1.6,
    },
    train: { periodMs: 8.98, regularity: 0.93 },
    comb: { hitDb: -18.5, earlierDb: -32.4, laterDb: -32.0 },
  },
  {
    name: 'a recorded rim shot under a shout and a stamp in a −45 dBFS crowd, 7.9 and 4.2 dB out of the comb',
    levels: {
      peakDb: -8.4,
      roomMedianDb: -73.6,
      roomPeaksDb: -26.9,
      beforeDb: -13.2,
      afterDb: -18.6,
      lateDb: -17.4,
      meanBeforeDb: -20.2,
      wholeBeforeDb: -12.9,
      wholeAtDb: -3.1,
      wholeAfterDb: -8.4,
      wholeLowBeforeDb: -18.3,
      wholePeakBeforeDb: -5.3,
    },
    train: { periodMs: 7.48, regularity: 0.91 },
    comb: { hitDb: -16.7, earlierDb: -24.6, laterDb: -20.9 },
  },
];

/** The same told in the air band, where the air band's own comb limits leave them. */
const AIR_HITS_UNDER_LOW_SHOUTS: MeasuredRise[] = [
  {
    name: 'a recorded rim shot under a shout in a −45 dBFS crowd, 5.6 and 3.9 dB out of the comb',
    levels: {
      peakDb: -17.9,
      roomMedianDb: -71.5,
      roomPeaksDb: -37.0,
      beforeDb: -31.5,
      afterDb: -26.5,
      lateDb: -27.2,
      meanBeforeDb: -32.4,
      wholeBeforeDb: -9.8,
      wholeAtDb: -4.9,
      wholeAfterDb: -8.5,
      wholeLowBeforeDb: -19.1,
      wholePeakBeforeDb: -2.3,
    },
    train: { periodMs: 9.98, regularity: 0.73 },
    comb: { hitDb: -17.2, earlierDb: -22.8, laterDb: -21.1 },
  },
  {
    name: 'a pad hit under a shout and a stamp in a −35 dBFS fan room with digital silence, 6 and 4.7 dB out of the comb',
    levels: {
      peakDb: -17.8,
      roomMedianDb: -33.9,
      roomPeaksDb: -29.5,
      beforeDb: -25.6,
      afterDb: -28.7,
      lateDb: -29.1,
      meanBeforeDb: -30.4,
      wholeBeforeDb: -8.0,
      wholeAtDb: -3.5,
      wholeAfterDb: -7.0,
      wholeLowBeforeDb: -16.6,
      wholePeakBeforeDb: -2.0,
    },
    train: { periodMs: 7.48, regularity: 0.84 },
    comb: { hitDb: -18.2, earlierDb: -24.2, laterDb: -22.9 },
  },
  {
    name: 'a pad hit under a shout in a −45 dBFS fan room, 5.2 and 5.7 dB out of the comb',
    levels: {
      peakDb: -15.6,
      roomMedianDb: -44.3,
      roomPeaksDb: -33.3,
      beforeDb: -22.9,
      afterDb: -27.2,
      lateDb: -24.3,
      meanBeforeDb: -29.0,
      wholeBeforeDb: -10.5,
      wholeAtDb: -6.1,
      wholeAfterDb: -7.0,
      wholeLowBeforeDb: -16.6,
      wholePeakBeforeDb: -1.2,
    },
    train: { periodMs: 9.23, regularity: 0.92 },
    comb: { hitDb: -16.8, earlierDb: -22.0, laterDb: -22.5 },
  },
];

/** A voice's own rises that meet the loosened limits and stand out of the air band's comb on one side only. */
const VOICES_IN_THE_AIR_COMB: MeasuredRise[] = [
  {
    name: 'a rise among strikes under a shout and a stamp in a −35 dBFS fan room, 4.1 and 2.5 dB over the pulses around it',
    levels: {
      peakDb: -15.2,
      roomMedianDb: -31.3,
      roomPeaksDb: -22.5,
      beforeDb: -25.6,
      afterDb: -23.1,
      lateDb: -22.4,
      meanBeforeDb: -24.6,
      wholeBeforeDb: -10.0,
      wholeAtDb: -2.9,
      wholeAfterDb: -7.8,
      wholeLowBeforeDb: -24.1,
      wholePeakBeforeDb: -3.0,
    },
    train: { periodMs: 9.73, regularity: 0.88 },
    comb: { hitDb: -23.2, earlierDb: -27.3, laterDb: -25.7 },
  },
  {
    name: 'a shout’s rise in a −35 dBFS fan room, 6.2 dB over the pulses before it and under the one after',
    levels: {
      peakDb: -6.5,
      roomMedianDb: -33.2,
      roomPeaksDb: -20.9,
      beforeDb: -12.7,
      afterDb: -14.7,
      lateDb: -14.1,
      meanBeforeDb: -18.2,
      wholeBeforeDb: -9.6,
      wholeAtDb: -3.2,
      wholeAfterDb: -6.6,
      wholeLowBeforeDb: -17.9,
      wholePeakBeforeDb: -1.0,
    },
    train: { periodMs: 9.48, regularity: 0.89 },
    comb: { hitDb: -16.1, earlierDb: -22.3, laterDb: -15.6 },
  },
  {
    name: 'a talker’s rise between strikes in a −35 dBFS crowd, 6 dB over the pulses before it and 0.5 over the one after',
    levels: {
      peakDb: -19.7,
      roomMedianDb: -62.0,
      roomPeaksDb: -52.3,
      beforeDb: -27.3,
      afterDb: -28.4,
      lateDb: -29.0,
      meanBeforeDb: -33.2,
      wholeBeforeDb: -18.2,
      wholeAtDb: -8.1,
      wholeAfterDb: -12.3,
      wholeLowBeforeDb: -37.1,
      wholePeakBeforeDb: -11.4,
    },
    train: { periodMs: 9.48, regularity: 0.89 },
    comb: { hitDb: -30.6, earlierDb: -36.6, laterDb: -31.1 },
  },
  {
    name: 'a clipping shout’s rise in a −35 dBFS fan room, 3 dB over the pulse after it and level with those before',
    levels: {
      peakDb: -6.4,
      roomMedianDb: -21.7,
      roomPeaksDb: -12.5,
      beforeDb: -17.6,
      afterDb: -13.8,
      lateDb: -15.5,
      meanBeforeDb: -15.8,
      wholeBeforeDb: -6.3,
      wholeAtDb: -3.7,
      wholeAfterDb: -7.0,
      wholeLowBeforeDb: -6.8,
      wholePeakBeforeDb: -0.8,
    },
    train: { periodMs: 10.23, regularity: 0.83 },
    comb: { hitDb: -16.2, earlierDb: -16.2, laterDb: -19.3 },
  },
  {
    name: 'a talker’s rise in a −35 dBFS crowd, 50.7 dB over the pulse after it and under those before',
    levels: {
      peakDb: -19.4,
      roomMedianDb: -43.7,
      roomPeaksDb: -23.7,
      beforeDb: -27.3,
      afterDb: -47.3,
      lateDb: -37.3,
      meanBeforeDb: -35.4,
      wholeBeforeDb: -15.6,
      wholeAtDb: -15.8,
      wholeAfterDb: -33.3,
      wholeLowBeforeDb: -24.8,
      wholePeakBeforeDb: -4.1,
    },
    train: { periodMs: 12.47, regularity: 0.97 },
    comb: { hitDb: -31.1, earlierDb: -26.5, laterDb: -81.7 },
  },
];

/** A voice's own air-band rises, the nearest to the hits. */
const AIR_VOICES_IN_THE_COMB: MeasuredRise[] = [
  TALKER_VOICE_IN_A_QUIET_FAN_ROOM,
  {
    name: 'a talker’s voiced sound in a −35 dBFS crowd, 4.1 and 2.2 dB over the pulses around it',
    levels: {
      peakDb: -24.9,
      roomMedianDb: -52.4,
      roomPeaksDb: -36.9,
      beforeDb: -33.7,
      afterDb: -36.3,
      lateDb: -40.9,
      meanBeforeDb: -41.6,
      wholeBeforeDb: -16.3,
      wholeAtDb: -9.5,
      wholeAfterDb: -17.7,
      wholeLowBeforeDb: -40.4,
      wholePeakBeforeDb: -2.2,
    },
    train: { periodMs: 11.97, regularity: 0.73 },
    comb: { hitDb: -24.9, earlierDb: -28.9, laterDb: -27.1 },
  },
  {
    name: 'a shout’s rise in a −35 dBFS fan room, 3.4 dB over the pulse after it and under those before',
    levels: {
      peakDb: -16.4,
      roomMedianDb: -32.3,
      roomPeaksDb: -22.0,
      beforeDb: -27.2,
      afterDb: -25.6,
      lateDb: -25.3,
      meanBeforeDb: -24.9,
      wholeBeforeDb: -5.4,
      wholeAtDb: -3.4,
      wholeAfterDb: -6.6,
      wholeLowBeforeDb: -11.4,
      wholePeakBeforeDb: -0.4,
    },
    train: { periodMs: 9.73, regularity: 0.82 },
    comb: { hitDb: -15.9, earlierDb: -15.1, laterDb: -19.3 },
  },
];

/** Rises standing out of the air band on both sides, but out of no regular train at a low voice's period. */
const OUT_OF_NO_LOW_TRAIN: MeasuredRise[] = [
  {
    name: 'a rise in a −35 dBFS crowd alone, out of a train correlated 0.59',
    levels: {
      peakDb: -49.3,
      roomMedianDb: -68.7,
      roomPeaksDb: -59.3,
      beforeDb: -65.2,
      afterDb: -68.2,
      lateDb: -67.6,
      meanBeforeDb: -67.3,
      wholeBeforeDb: -39.6,
      wholeAtDb: -36.6,
      wholeAfterDb: -38.8,
      wholeLowBeforeDb: -49.7,
      wholePeakBeforeDb: -25.4,
    },
    train: { periodMs: 7.48, regularity: 0.59 },
    comb: { hitDb: -55.9, earlierDb: -67.6, laterDb: -68.1 },
  },
  {
    name: 'a rise under a shout in a −20 dBFS crowd, out of a train correlated 0.57',
    levels: {
      peakDb: -35.5,
      roomMedianDb: -49.7,
      roomPeaksDb: -43.6,
      beforeDb: -60.0,
      afterDb: -58.1,
      lateDb: -59.2,
      meanBeforeDb: -59.1,
      wholeBeforeDb: -26.9,
      wholeAtDb: -21.3,
      wholeAfterDb: -26.3,
      wholeLowBeforeDb: -29.3,
      wholePeakBeforeDb: -9.5,
    },
    train: { periodMs: 10.98, regularity: 0.57 },
    comb: { hitDb: -40.8, earlierDb: -64.5, laterDb: -60.2 },
  },
  {
    name: 'a rise under a shout in a −20 dBFS crowd, out of a train at a 4.2 ms period',
    levels: {
      peakDb: -22.5,
      roomMedianDb: -53.8,
      roomPeaksDb: -38.4,
      beforeDb: -28.7,
      afterDb: -28.8,
      lateDb: -28.7,
      meanBeforeDb: -35.4,
      wholeBeforeDb: -23.9,
      wholeAtDb: -20.2,
      wholeAfterDb: -22.3,
      wholeLowBeforeDb: -25.3,
      wholePeakBeforeDb: -9.4,
    },
    train: { periodMs: 4.24, regularity: 0.86 },
    comb: { hitDb: -31.9, earlierDb: -38.8, laterDb: -34.9 },
  },
  {
    name: 'a talker’s consonant in a −35 dBFS crowd, out of a train at a 5.2 ms period',
    levels: {
      peakDb: -50.1,
      roomMedianDb: -68.4,
      roomPeaksDb: -58.3,
      beforeDb: -61.4,
      afterDb: -76.0,
      lateDb: -67.8,
      meanBeforeDb: -65.7,
      wholeBeforeDb: -34.9,
      wholeAtDb: -37.1,
      wholeAfterDb: -40.0,
      wholeLowBeforeDb: -41.5,
      wholePeakBeforeDb: -23.5,
    },
    train: { periodMs: 5.24, regularity: 0.78 },
    comb: { hitDb: -57.2, earlierDb: -65.7, laterDb: -68.4 },
  },
];

// Together the rows bracket the comb's margins, the hit's level less that of the pulses on each
// side. The hits stand out by as little as 3.3 dB on their weaker side, while a voice at 4.1 and
// 2.5 dB must be refused. The stronger side alone cannot part them: one voice reaches 6.2 dB
// there, more than the 5.6 dB of an accepted rim shot. Changing a limit to suit one group
// therefore needs checking against the others.
describe('a rise under a low shout, told by the air band’s comb', () => {
  // Each row is an object, so it reaches the callback whole as r, and $name in the title is filled
  // from its name field.
  it.each(HITS_UNDER_LOW_SHOUTS)('finds $name, which the crack band’s own limits leave', (r) => {
    // Proves the row depends on the comb. If the ordinary grading came to answer 'crack' here, the
    // row would no longer show what the comb adds, and this fails to say so.
    expect(gradeCrackOnset(measuredCrackRise(r.levels))).not.toBe('crack');
    // For the first row the comb margins are −19.7 + 27.2 = 7.5 dB over the earlier pulses and
    // −19.7 + 23.0 = 3.3 dB over the later one, on a train of 6.98 ms, about 143 Hz.
    expect(takes(r)).toBe(true);
  });

  it.each(AIR_HITS_UNDER_LOW_SHOUTS)('finds $name, told in the air band', (r) => {
    // Built once and used for both the grading and the combined verdict, so the two judge the same
    // air-band rise.
    const rise = airRise(r.levels);
    expect(gradeCrackOnset(rise)).not.toBe('crack');
    // Within 6 dB of the comb on one side at least: out of reach of a comb asking 6 dB on both.
    expect(Math.min(r.comb.hitDb - r.comb.earlierDb, r.comb.hitDb - r.comb.laterDb)).toBeLessThan(6);
    // The rise has to be handed over here, since leaving it out would fall back to the crack-band
    // default. The first of these rows also has the least regular train among the accepted hits,
    // 0.73 at 9.98 ms, so a stricter regularity limit would lose it first.
    expect(takes(r, rise)).toBe(true);
  });

  it.each(AIR_VOICES_IN_THE_COMB)('takes $name for no crack', (r) => {
    // The first stage must let the voice through; otherwise the refusal below would say nothing
    // about whether the comb can tell this voice from a hit.
    expect(mayCrackStandOutOfAirComb(airRise(r.levels))).toBe(true);
    // Standing out on one side is not enough. The shout's rise is 3.4 dB over the later pulse but
    // −15.9 + 15.1 = −0.8 dB against the earlier ones, so it sits under them and is refused.
    expect(crackStandsOutOfAirComb(trainOf(r.train), r.comb)).toBe(false);
  });

  it.each(VOICES_IN_THE_AIR_COMB)('takes $name for no crack', (r) => {
    // These levels are told in the crack band, hence the other builder. The talker's rise that
    // falls 11.7 dB under the loudest sound before it (−15.8 against −4.1) must still pass, so the
    // first stage's limit on that drop cannot be tighter than this.
    expect(mayCrackStandOutOfAirComb(measuredCrackRise(r.levels))).toBe(true);
    // The periods and regularities resemble those of accepted hits, leaving the comb levels to
    // decide. Even an enormous margin on one side does not make up for the other: the last row is
    // 50.6 dB over the later pulse but 4.6 dB under the earlier ones.
    expect(crackStandsOutOfAirComb(trainOf(r.train), r.comb)).toBe(false);
  });

  it.each(OUT_OF_NO_LOW_TRAIN)('takes $name for no crack', (r) => {
    // Swaps in a regular train at a low voice's period while keeping the row's comb, which shows
    // that the comb levels alone would pass. The row with the 4.24 ms train has the narrowest
    // margins, 6.9 and 3.0 dB, so a comb limit raised above 3.0 dB on the later side breaks this
    // expectation.
    expect(crackStandsOutOfAirComb(trainOf({ periodMs: 8, regularity: 0.9 }), r.comb)).toBe(true);
    // With the row's own train the verdict turns. Two rows have low enough voices but regularities
    // of 0.59 and 0.57; the other two are regular enough at 0.86 and 0.78 but repeat every 4.24
    // and 5.24 ms, about 236 and 191 Hz.
    expect(takes(r)).toBe(false);
  });

  // Accepted unaltered by the first test, so each refusal below is owed to the single field
  // changed.
  const hit = HITS_UNDER_LOW_SHOUTS[0];
  // Each rise is a function, so it is built when its own test runs. The overriding field must come
  // after the spread, or the measured value would win.
  it.each([
    { name: 'the broad band', rise: (): CrackOnset => ({ ...measuredCrackRise(hit.levels), band: 'broad' }) },
    {
      name: 'the crack band over a loud fan’s hiss',
      rise: (): CrackOnset => ({ ...measuredCrackRise(hit.levels), overHiss: true }),
    },
    {
      name: 'the crack band leaping only 3 dB over its last pulse',
      // Gives −11.5 − 3 = −14.5 dB before the hit in place of −17.1, cutting the leap from 5.6 to
      // 3 dB. An accepted rim shot leaps just 4.8 dB, so the limit has to lie between the two.
      rise: (): CrackOnset => ({ ...measuredCrackRise(hit.levels), beforeDb: hit.levels.peakDb - 3 }),
    },
    {
      name: 'the crack band 15 dB under the loudest of the sound before it',
      // Gives −1.7 − 15 = −16.7 dB at the hit, where the measured −4.3 lies 2.6 dB under the
      // earlier peak.
      rise: (): CrackOnset => ({ ...measuredCrackRise(hit.levels), wholeAtDb: hit.levels.wholePeakBeforeDb - 15 }),
    },
  ])('leaves the same hit told in $name to other tests', ({ rise }) => {
    // Asks the first stage alone, because the refusal must come from the rise itself, before any
    // train or comb is weighed.
    expect(mayCrackStandOutOfAirComb(rise())).toBe(false);
  });
});
