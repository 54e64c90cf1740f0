/*
 * Pins down when a burst lying far under the words before it is a consonant of speech and not a
 * strike's crack, in two kinds: a plosive opening its vowel and a stop closing a word. Each case
 * gives a burst as differences in dB, `measures` turns them into the levels of a `CrackMeasures`,
 * and both tests judge that same record, with the burst's level against the words handed in
 * separately. No case expects both to hold, and the cracks and the pad hit must be neither.
 */
import { isConsonantUnderWords, isStopUnderWords } from './consonantUnderWords';
import { emptyCrackMeasures, type CrackMeasures } from './crackMeasures';

// Measures as the live path read them off sounds of the practice-sound corpus's development splits: speech that
// was taken for a strike, and the true cracks nearest to it on each measure.

interface Burst {
  /** The vowel after over the burst's loudest 2 ms, dB. */
  vowelOverBurstDb: number;
  voiced: number;
  /** The click's fall and the 3–6 kHz over 6–11 kHz share, dB. */
  clickFallDb: number;
  /**
   * Positive where 3–6 kHz is the louder: −1.7 for the first plosive, 13.9 for the /t/ of "right".
   */
  midOverHighDb: number;
  /** The burst over the loudest 20 ms of the 150 to 30 ms before it, dB. */
  overWordDb: number;
}

function measures(b: Burst): CrackMeasures {
  // Fields not set below keep their empty values, so a test that comes to read another measure
  // needs it set here too.
  const m = emptyCrackMeasures();
  // The levels after and before are reckoned from this one, so it is set first: a vowel 6.9 dB
  // over the burst gives −23.1.
  m.burstDb = -30;
  m.afterDb = m.burstDb + b.vowelOverBurstDb;
  m.voiceRead = true;
  m.voicedAfter = b.voiced;
  m.clickFallDb = b.clickFallDb;
  m.midOverHighDb = b.midOverHighDb;
  // Subtracted, since the burst is given over the sound before: −11.8 puts that sound at −18.2,
  // louder than the burst, and 13.9 puts it at −43.9.
  m.soundBeforeDb = m.burstDb - b.overWordDb;
  return m;
}

describe('a consonant far under the words before it', () => {
  // `underWordsDb` is negative when the burst is the quieter. It can disagree with `overWordDb`,
  // which looks only 150 to 30 ms back: after a pause the burst stands 13.9 dB over that stretch
  // yet 22.7 dB under the words. NaN stands for a level not known, and must give neither verdict.
  it.each<{ name: string; burst: Burst; underWordsDb: number; consonant: boolean; stop: boolean }>([
    {
      name: 'a plosive of running speech opening its vowel, 20.9 dB under the words',
      burst: { vowelOverBurstDb: 6.9, voiced: 0.97, clickFallDb: 3.8, midOverHighDb: -1.7, overWordDb: -11.8 },
      underWordsDb: -20.9,
      consonant: true,
      stop: false,
    },
    {
      name: 'a plosive after a pause, 22.7 dB under the words before the pause',
      burst: { vowelOverBurstDb: 6.5, voiced: 0.89, clickFallDb: 5.9, midOverHighDb: -2.2, overWordDb: 13.9 },
      underWordsDb: -22.7,
      consonant: true,
      stop: false,
    },
    {
      name: 'the last /t/ of a recorded "right", 19.6 dB under the word',
      burst: { vowelOverBurstDb: -14.1, voiced: 0.46, clickFallDb: 9.2, midOverHighDb: 13.9, overWordDb: 13.4 },
      underWordsDb: -19.6,
      consonant: false,
      stop: true,
    },
    {
      name: 'a crack as a shout opens over it (its vowel 6.3 dB louder, 13.3 dB under the room before)',
      burst: { vowelOverBurstDb: 6.3, voiced: 1, clickFallDb: 2.7, midOverHighDb: 5.5, overWordDb: 4.3 },
      underWordsDb: -13.3,
      consonant: false,
      stop: false,
    },
    {
      name: 'a crack 18.5 dB under a shout before it, the shout going on after it',
      burst: { vowelOverBurstDb: 1.3, voiced: 0.5, clickFallDb: 3.6, midOverHighDb: 8.6, overWordDb: -9.4 },
      underWordsDb: -18.5,
      consonant: false,
      stop: false,
    },
    {
      name: 'a crack ringing mostly at 3–6 kHz, 13 dB under a crowd',
      burst: { vowelOverBurstDb: 1.7, voiced: 0.7, clickFallDb: 8.1, midOverHighDb: 9.9, overWordDb: -4.1 },
      underWordsDb: -13,
      consonant: false,
      stop: false,
    },
    {
      name: 'a pad hit dying at once in a quiet room, far over anything before it',
      burst: { vowelOverBurstDb: -20, voiced: 0.3, clickFallDb: 12, midOverHighDb: 13, overWordDb: 40 },
      underWordsDb: 25,
      consonant: false,
      stop: false,
    },
    {
      name: 'a stop whose samples did not tell how loud the words before it were',
      burst: { vowelOverBurstDb: 6.9, voiced: 0.97, clickFallDb: 9.2, midOverHighDb: 13.9, overWordDb: 13.4 },
      underWordsDb: NaN,
      consonant: false,
      stop: false,
    },
  ])('$name', ({ burst, underWordsDb, consonant, stop }) => {
    const m = measures(burst);
    expect({ consonant: isConsonantUnderWords(m, underWordsDb), stop: isStopUnderWords(m, underWordsDb) }).toEqual({
      consonant,
      stop,
    });
  });

  it('looks for a vowel after the burst only once its voice band was read', () => {
    const m = measures({ vowelOverBurstDb: 6.9, voiced: 0.97, clickFallDb: 3.8, midOverHighDb: -1.7, overWordDb: -12 });
    // The vowel's figures stay filled in, nearly those of the first plosive above, so this flag
    // alone has to turn the verdict.
    m.voiceRead = false;
    expect(isConsonantUnderWords(m, -21)).toBe(false);
  });
});
