/*
 * Pins how `gradeCrackOnset` grades rises of the crack band when something louder is already
 * sounding. Two tables hold measured levels, one of true hits and one of near misses; `rise` turns
 * a row into the onset the grader takes, so no audio is read or filtered here. Hits must come out
 * as exactly 'crack', near misses as anything else. A last test alters a single level of the first
 * hit and expects the grade to change. The rows are independent of one another, but that last test
 * takes its hit by position, so the order of the first table matters.
 */
import { measuredCrackRise as rise, type MeasuredRiseLevels as Levels } from '../../testing/measuredCrackRise';
import { gradeCrackOnset } from './crackOnsetTest';

// Rises of the crack band as the samples told them on practice sounds: hits the spectra could not hear because a
// louder sound already filled their polls, beside the nearest rises that are no crack. Levels in dB, as measured.

const HITS_AMID_LOUD_SOUND: { name: string; levels: Levels }[] = [
  {
    name: 'a snare rim shot under a shout and its stamp in a −35 dBFS fan room',
    levels: {
      peakDb: -17.3,
      roomMedianDb: -31.7,
      roomPeaksDb: -29.6,
      beforeDb: -30.8,
      afterDb: -29.1,
      lateDb: -27.1,
      meanBeforeDb: -31.3,
      wholeBeforeDb: -11.8,
      wholeAtDb: -12.7,
      wholeAfterDb: -13.8,
      wholeLowBeforeDb: -17.5,
      wholePeakBeforeDb: -5.5,
    },
  },
  {
    name: 'a distant rim shot under a −35 dBFS crowd’s murmur as the stamp lands',
    levels: {
      peakDb: -34.2,
      roomMedianDb: -63.8,
      roomPeaksDb: -55.7,
      beforeDb: -68.6,
      afterDb: -43.2,
      lateDb: -41.7,
      meanBeforeDb: -71.6,
      wholeBeforeDb: -31.4,
      wholeAtDb: -32.3,
      wholeAfterDb: -30.2,
      wholeLowBeforeDb: -38.4,
      wholePeakBeforeDb: -25.0,
    },
  },
  {
    name: 'a distant hand clap under a shout and a −20 dBFS crowd’s murmur',
    levels: {
      peakDb: -26.2,
      roomMedianDb: -54.1,
      roomPeaksDb: -49.0,
      beforeDb: -54.6,
      afterDb: -34.3,
      lateDb: -43.7,
      meanBeforeDb: -57.9,
      wholeBeforeDb: -19.1,
      wholeAtDb: -16.5,
      wholeAfterDb: -19.0,
      wholeLowBeforeDb: -22.0,
      wholePeakBeforeDb: -8.7,
    },
  },
  {
    name: 'a rim shot under a shout in a −35 dBFS fan room',
    levels: {
      peakDb: -13.3,
      roomMedianDb: -31.8,
      roomPeaksDb: -26.4,
      beforeDb: -29.4,
      afterDb: -23.4,
      lateDb: -22.2,
      meanBeforeDb: -29.6,
      wholeBeforeDb: -15.0,
      wholeAtDb: -12.3,
      wholeAfterDb: -9.7,
      wholeLowBeforeDb: -23.4,
      wholePeakBeforeDb: -2.1,
    },
  },
  {
    name: 'a pad hit under a shout and its stamp in a −20 dBFS crowd',
    levels: {
      peakDb: -8.6,
      roomMedianDb: -41.8,
      roomPeaksDb: -37.8,
      beforeDb: -31.9,
      afterDb: -23.2,
      lateDb: -32.2,
      meanBeforeDb: -34.9,
      wholeBeforeDb: -6.2,
      wholeAtDb: -2.9,
      wholeAfterDb: -4.6,
      wholeLowBeforeDb: -9.2,
      wholePeakBeforeDb: -2.4,
    },
  },
  {
    name: 'a rim shot with a kick drum’s boom under a shout in a −35 dBFS fan room',
    levels: {
      peakDb: -15.9,
      roomMedianDb: -32.9,
      roomPeaksDb: -27.4,
      beforeDb: -27.5,
      afterDb: -23.7,
      lateDb: -22.9,
      meanBeforeDb: -27.1,
      wholeBeforeDb: -14.9,
      wholeAtDb: -6.4,
      wholeAfterDb: -8.6,
      wholeLowBeforeDb: -22.6,
      wholePeakBeforeDb: -2.1,
    },
  },
];

/**
 * Near misses that lie close to the hits above. The clipped shout's consonant fades 7.3 dB (−10.8
 * over −18.1) where the rim shot with a kick drum's boom fades 7.8 (−15.9 over −23.7), and it
 * stands further over the room's peaks, 11.7 dB against 11.5. The sole's slap even beats that rim
 * shot in leap (12.5 dB against 11.6) and in fade (14.0), so a limit on those two alone cannot
 * part them. Moving a limit by half a decibel can therefore flip a row.
 */
const NO_CRACKS: { name: string; levels: Levels }[] = [
  {
    // Leaps as far, but fades only 6 dB within 10–20 ms and stands only 10.5 dB over the room's peaks.
    name: 'a consonant inside a shout in a −35 dBFS fan room',
    levels: {
      peakDb: -9.7,
      roomMedianDb: -32.5,
      roomPeaksDb: -20.2,
      beforeDb: -21.3,
      afterDb: -16.0,
      lateDb: -16.9,
      meanBeforeDb: -19.5,
      wholeBeforeDb: -9.9,
      wholeAtDb: -4.6,
      wholeAfterDb: -7.9,
      wholeLowBeforeDb: -20.7,
      wholePeakBeforeDb: -3.4,
    },
  },
  {
    name: 'another shout’s consonant there, leaping 10.9 dB and fading 6.6',
    levels: {
      peakDb: -5.4,
      roomMedianDb: -24.3,
      roomPeaksDb: -17.8,
      beforeDb: -16.3,
      afterDb: -12.0,
      lateDb: -13.4,
      meanBeforeDb: -15.8,
      wholeBeforeDb: -6.9,
      wholeAtDb: -2.6,
      wholeAfterDb: -5.2,
      wholeLowBeforeDb: -21.8,
      wholePeakBeforeDb: -1.3,
    },
  },
  {
    name: 'a clipped shout’s consonant fading 7.3 dB',
    levels: {
      peakDb: -10.8,
      roomMedianDb: -25.3,
      roomPeaksDb: -22.5,
      beforeDb: -21.0,
      afterDb: -18.1,
      lateDb: -17.9,
      meanBeforeDb: -20.8,
      wholeBeforeDb: -6.8,
      wholeAtDb: -2.0,
      wholeAfterDb: -5.4,
      wholeLowBeforeDb: -17.1,
      wholePeakBeforeDb: -1.2,
    },
  },
  {
    name: 'a consonant of speech under a −35 dBFS crowd, the words after it 9.8 dB over it',
    levels: {
      peakDb: -32.1,
      roomMedianDb: -60.1,
      roomPeaksDb: -57.4,
      beforeDb: -59.7,
      afterDb: -40.8,
      lateDb: -40.9,
      meanBeforeDb: -61.9,
      wholeBeforeDb: -35.1,
      wholeAtDb: -26.6,
      wholeAfterDb: -22.3,
      wholeLowBeforeDb: -38.1,
      wholePeakBeforeDb: -25.6,
    },
  },
  {
    name: 'a released stop of speech in a −45 dBFS crowd',
    levels: {
      peakDb: -30.0,
      roomMedianDb: -68.3,
      roomPeaksDb: -39.5,
      beforeDb: -40.3,
      afterDb: -46.6,
      lateDb: -41.3,
      meanBeforeDb: -48.5,
      wholeBeforeDb: -29.8,
      wholeAtDb: -24.2,
      wholeAfterDb: -33.3,
      wholeLowBeforeDb: -47.3,
      wholePeakBeforeDb: -14.1,
    },
  },
  {
    // Leaping out of the quiet 6 dB over anything of the 400 ms before, and 6.5 dB over the whole sound at it.
    name: 'a sole’s slap with its stamp’s boom out of a quiet −45 dBFS fan room',
    levels: {
      peakDb: -27.4,
      roomMedianDb: -42.2,
      roomPeaksDb: -40.1,
      beforeDb: -39.9,
      afterDb: -41.4,
      lateDb: -42.3,
      meanBeforeDb: -41.9,
      wholeBeforeDb: -43.8,
      wholeAtDb: -33.9,
      wholeAfterDb: -20.7,
      wholeLowBeforeDb: -46.5,
      wholePeakBeforeDb: -40.0,
    },
  },
];

describe('a crack amid a louder sound already sounding', () => {
  // Vitest or Jest fills `$name` from the row, so a failure names the sound that was misjudged;
  // the row's levels are the sole input that differs between cases.
  it.each(HITS_AMID_LOUD_SOUND)('tells $name for a crack', ({ levels }) => {
    expect(gradeCrackOnset(rise(levels))).toBe('crack');
  });

  // The grade is left open on purpose of the matcher: a near miss may be graded a plain rise or
  // any other non-crack result, and this test does not notice a change between those.
  it.each(NO_CRACKS)('tells $name for no crack', ({ levels }) => {
    expect(gradeCrackOnset(rise(levels))).not.toBe('crack');
  });

  // The hits above share one trait: the whole sound at the burst lies under the loudest of the 400
  // ms before, by 0.5 dB (the pad hit in the crowd) to 10.2 dB (the rim shot in the fan room).
  // This test covers the opposite case.
  it('leaves a hit to the spectra where the whole sound at it leaps 6 dB over anything of the 400 ms before', () => {
    const hit = HITS_AMID_LOUD_SOUND[0].levels;
    // The first hit has −12.7 at the burst, so the loudest before it becomes −18.7 and the leap
    // sits right at the 6 dB limit instead of 7.2 dB under. The spread makes a copy, leaving the
    // shared table untouched, and since the other levels stay equal, a different grade can come
    // only from this one.
    const outOfQuiet = { ...hit, wholePeakBeforeDb: hit.wholeAtDb - 6 };
    // The unaltered hit is graded alongside as a control, so the pair shows the grade turning from
    // 'crack' to 'rise'. Here the second grade is named exactly, unlike in the near-miss test.
    expect([gradeCrackOnset(rise(hit)), gradeCrackOnset(rise(outOfQuiet))]).toEqual(['crack', 'rise']);
  });
});
