/*
 * Checks on fixed levels, with no audio read, that strikes buried under a steady louder sound are
 * graded cracks and that speech lying as far under its sound is not. `rise` turns each row's
 * levels into the onset that the grading takes. The first two groups go through `gradeCrackOnset`,
 * where another limit set may also let a rise through; the last asks `meetsLimits` about
 * `CRACK_UNDER_HELD_SOUND` alone. That last group builds its cases from the first row of
 * `DISTANT_CRACKS`, so reordering that table or changing that row changes what those cases test.
 */
import { measuredCrackRise as rise, type MeasuredRiseLevels as Levels } from '../../testing/measuredCrackRise';
import { gradeCrackOnset, meetsLimits } from './crackOnsetTest';
import { CRACK_UNDER_HELD_SOUND } from './crackUnderHeldSound';

// Rises of the crack band as the samples told them on practice sounds: distant cracks lying further under a
// crowd's murmur, a shout or a stamp's boom than a crack amid a louder sound may, beside the nearest rises that are
// no crack (speech's stops and the consonants of words under a crowd, as far under their sound). Levels in dB, as
// measured.

const DISTANT_CRACKS: { name: string; levels: Levels }[] = [
  {
    name: 'a distant rim shot 11.3 dB under a −45 dBFS crowd, a shout and a stamp',
    levels: {
      peakDb: -31.8,
      roomMedianDb: -60.8,
      roomPeaksDb: -57.0,
      beforeDb: -55.1,
      afterDb: -45.2,
      lateDb: -43.6,
      meanBeforeDb: -58.8,
      wholeBeforeDb: -23.6,
      wholeAtDb: -20.5,
      wholeAfterDb: -22.6,
      wholeLowBeforeDb: -24.9,
      wholePeakBeforeDb: -19.0,
    },
  },
  {
    name: 'a distant side stick 10.2 dB under a shout in a −20 dBFS crowd',
    levels: {
      peakDb: -27.1,
      roomMedianDb: -41.9,
      roomPeaksDb: -39.4,
      beforeDb: -53.0,
      afterDb: -42.3,
      lateDb: -44.8,
      meanBeforeDb: -53.5,
      wholeBeforeDb: -17.4,
      wholeAtDb: -16.9,
      wholeAfterDb: -17.0,
      wholeLowBeforeDb: -20.3,
      wholePeakBeforeDb: -11.1,
    },
  },
  {
    name: 'a distant pad hit 11.4 dB under a −20 dBFS crowd alone',
    levels: {
      peakDb: -27.6,
      roomMedianDb: -51.9,
      roomPeaksDb: -41.0,
      beforeDb: -43.3,
      afterDb: -40.1,
      lateDb: -45.3,
      meanBeforeDb: -45.2,
      wholeBeforeDb: -18.5,
      wholeAtDb: -16.2,
      wholeAfterDb: -20.7,
      wholeLowBeforeDb: -21.1,
      wholePeakBeforeDb: -12.5,
    },
  },
  {
    name: 'another distant rim shot 10.8 dB under a −45 dBFS crowd, a shout and a stamp',
    levels: {
      peakDb: -31.1,
      roomMedianDb: -56.7,
      roomPeaksDb: -53.2,
      beforeDb: -52.9,
      afterDb: -42.4,
      lateDb: -40.9,
      meanBeforeDb: -55.2,
      wholeBeforeDb: -23.3,
      wholeAtDb: -20.3,
      wholeAfterDb: -23.2,
      wholeLowBeforeDb: -24.6,
      wholePeakBeforeDb: -17.4,
    },
  },
  {
    name: 'a distant pad hit 10.1 dB under the stamp’s boom after it in a −20 dBFS crowd',
    levels: {
      peakDb: -26.9,
      roomMedianDb: -49.8,
      roomPeaksDb: -46.5,
      beforeDb: -38.1,
      afterDb: -45.9,
      lateDb: -50.7,
      meanBeforeDb: -42.4,
      wholeBeforeDb: -24.0,
      wholeAtDb: -17.9,
      wholeAfterDb: -16.8,
      wholeLowBeforeDb: -29.9,
      wholePeakBeforeDb: -11.0,
    },
  },
];

/**
 * Some rows miss several of the held-sound limits, others hang on a single one. The first stop
 * falls from −15.0 to −24.0 dB, 9 where 10 is needed, and its quietest moment before lies 27.9 dB
 * under the sound at it, where 20 is allowed. The consonant in a quiet moment fades 15.3 dB and
 * fails only on −23.6 against −11.6, 12 dB under the loudest before where 10 is allowed. The /d/
 * fades 12 dB at first and fails only on the later fall, −24.4 to −31.2, 6.8 dB where 8 is needed.
 * Loosening either of those two limits that far lets its row through.
 */
const NO_CRACKS: { name: string; levels: Levels }[] = [
  {
    // Fades 9 dB within 10–20 ms, and the words paused 28 dB under it before the stop.
    name: 'a stop of speech 10.5 dB under its words in a −45 dBFS fan room',
    levels: {
      peakDb: -15.0,
      roomMedianDb: -42.2,
      roomPeaksDb: -38.2,
      beforeDb: -37.3,
      afterDb: -24.0,
      lateDb: -30.8,
      meanBeforeDb: -37.9,
      wholeBeforeDb: -11.6,
      wholeAtDb: -4.6,
      wholeAfterDb: -11.5,
      wholeLowBeforeDb: -32.5,
      wholePeakBeforeDb: -2.9,
    },
  },
  {
    name: 'another stop there, 11.6 dB under its words, fading 8.3 dB',
    levels: {
      peakDb: -27.0,
      roomMedianDb: -42.2,
      roomPeaksDb: -38.8,
      beforeDb: -39.3,
      afterDb: -35.3,
      lateDb: -35.8,
      meanBeforeDb: -39.9,
      wholeBeforeDb: -22.5,
      wholeAtDb: -15.4,
      wholeAfterDb: -22.2,
      wholeLowBeforeDb: -44.4,
      wholePeakBeforeDb: -13.7,
    },
  },
  {
    name: 'a consonant of a −20 dBFS crowd’s words fading 7.9 dB',
    levels: {
      peakDb: -31.6,
      roomMedianDb: -49.7,
      roomPeaksDb: -44.0,
      beforeDb: -51.8,
      afterDb: -39.5,
      lateDb: -39.3,
      meanBeforeDb: -54.9,
      wholeBeforeDb: -19.9,
      wholeAtDb: -19.5,
      wholeAfterDb: -20.3,
      wholeLowBeforeDb: -23.5,
      wholePeakBeforeDb: -6.4,
    },
  },
  {
    name: 'another there before a shout, fading 8.6 dB',
    levels: {
      peakDb: -28.6,
      roomMedianDb: -50.8,
      roomPeaksDb: -42.6,
      beforeDb: -40.6,
      afterDb: -37.2,
      lateDb: -35.5,
      meanBeforeDb: -42.7,
      wholeBeforeDb: -19.3,
      wholeAtDb: -26.7,
      wholeAfterDb: -18.4,
      wholeLowBeforeDb: -24.9,
      wholePeakBeforeDb: -12.3,
    },
  },
  {
    // Everything as a distant crack's but the moment: 12 dB under the loudest of the 400 ms before, between words.
    name: 'a consonant of a −20 dBFS crowd’s words in a quiet moment between them',
    levels: {
      peakDb: -35.9,
      roomMedianDb: -53.1,
      roomPeaksDb: -48.4,
      beforeDb: -47.5,
      afterDb: -51.2,
      lateDb: -55.1,
      meanBeforeDb: -49.5,
      wholeBeforeDb: -20.4,
      wholeAtDb: -23.6,
      wholeAfterDb: -23.2,
      wholeLowBeforeDb: -27.1,
      wholePeakBeforeDb: -11.6,
    },
  },
  {
    name: 'the /d/ opening a shout in a −20 dBFS crowd, 6.8 dB down within 20–30 ms',
    levels: {
      peakDb: -24.4,
      roomMedianDb: -44.0,
      roomPeaksDb: -39.9,
      beforeDb: -37.9,
      afterDb: -36.4,
      lateDb: -31.2,
      meanBeforeDb: -40.5,
      wholeBeforeDb: -16.6,
      wholeAtDb: -15.2,
      wholeAfterDb: -13.9,
      wholeLowBeforeDb: -24.6,
      wholePeakBeforeDb: -11.5,
    },
  },
];

// What counts is the difference between two levels of a row, not the levels themselves: the side
// stick's peak of −27.1 dB against a whole sound of −16.9 dB puts it 10.2 dB under, within the 13
// dB allowed.
describe('a distant crack far under a louder sound held across it', () => {
  it.each(DISTANT_CRACKS)('tells $name for a crack', ({ levels }) => {
    expect(gradeCrackOnset(rise(levels))).toBe('crack');
  });

  // Rules out the crack grade only, so a row may still earn a lesser grade. Since the whole
  // grading is asked, loosening a different limit set can break these rows too.
  it.each(NO_CRACKS)('tells $name for no crack', ({ levels }) => {
    expect(gradeCrackOnset(rise(levels))).not.toBe('crack');
  });

  // Each limit on its own: the rim shot also meets the distant-crack-amid-a-louder-sound limits, which have
  // none of the held sound's, so these ask this limit set alone.
  const hit = DISTANT_CRACKS[0].levels;
  // Each case derives one level from the hit's own peak or whole sound, so the stated difference
  // holds even if the row is measured anew. With a peak of −31.8 dB, the first sets `afterDb` to
  // −40.8, a fall of 9 dB against the 10 needed. Raising `wholeAtDb` to −17.8 puts the peak 14 dB
  // under against 13 allowed; it also shifts the comparisons with the sound before and after, but
  // these stay within their limits, the sound standing 1.2 dB over the loudest before where 3 is
  // allowed.
  it.each([
    { change: 'fades only 9 dB within 10–20 ms', levels: { ...hit, afterDb: hit.peakDb - 9 } },
    { change: 'follows a pause 21 dB under it', levels: { ...hit, wholeLowBeforeDb: hit.wholeAtDb - 21 } },
    { change: 'stands 14 dB under the whole sound', levels: { ...hit, wholeAtDb: hit.peakDb + 14 } },
    { change: 'stands 15 dB under the sound after it', levels: { ...hit, wholeAfterDb: hit.peakDb + 15 } },
    { change: 'has the sound after it swell 4 dB', levels: { ...hit, wholeAfterDb: hit.wholeAtDb + 4 } },
    {
      change: 'comes 11 dB under the loudest of the 400 ms before',
      levels: { ...hit, wholePeakBeforeDb: hit.wholeAtDb + 11 },
    },
    { change: 'fades only 7.5 dB within 20–30 ms', levels: { ...hit, lateDb: hit.peakDb - 7.5 } },
  ])('the held-sound limits leave the same rise when it $change', ({ levels }) => {
    // The unchanged hit must pass first, or the refusal below would prove nothing about the
    // change. It has room to spare: 11.3 dB under the whole sound, fading 13.4 and then 11.8 dB.
    expect(meetsLimits(rise(hit), CRACK_UNDER_HELD_SOUND)).toBe(true);
    // Both calls share every level but the changed one, so that level alone accounts for the
    // refusal.
    expect(meetsLimits(rise(levels), CRACK_UNDER_HELD_SOUND)).toBe(false);
  });
});
