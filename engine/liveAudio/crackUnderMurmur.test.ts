import { emptyCrackMeasures, type CrackMeasures } from './crackMeasures';
import { wordsAroundMurmurCrack } from './crackUnderMurmur';

// Measures as the live path read them off sounds of the practice-sound corpus's development splits: the distant
// cracks of a −20 dBFS crowd that the loudest voice band outweighs, and the bursts of speech that the same
// voice band outweighs and that stand out of their room as those cracks do.

interface Around {
  /** The whole sound 35 to 80 ms after over the burst's loudest 2 ms, dB. */
  soundAfterDb: number;
  /** The voice band 35 to 80 ms after over the 40 to 5 ms before, dB. */
  voiceRiseDb: number;
  /** The click's fall within 1–2 ms and the 3–6 kHz over 6–11 kHz share, dB. */
  clickFallDb: number;
  midOverHighDb: number;
}

function measures(a: Around): CrackMeasures {
  const m = emptyCrackMeasures();
  m.voiceRead = true;
  m.burstDb = -30;
  m.afterDb = m.burstDb + a.soundAfterDb;
  m.voiceBeforeDb = -40;
  m.voiceAfterDb = m.voiceBeforeDb + a.voiceRiseDb;
  m.clickFallDb = a.clickFallDb;
  m.midOverHighDb = a.midOverHighDb;
  return m;
}

describe('words around a crack weighed against a murmur', () => {
  it.each<{ name: string; around: Around; words: boolean }>([
    {
      name: 'a distant bamboo crack, the murmur alone after it',
      around: { soundAfterDb: -3.7, voiceRiseDb: -1.8, clickFallDb: 3.4, midOverHighDb: 1.7 },
      words: false,
    },
    {
      name: 'a distant bamboo crack as a distant stamp lands',
      around: { soundAfterDb: 2.1, voiceRiseDb: 0.2, clickFallDb: 4.1, midOverHighDb: -0.4 },
      words: false,
    },
    {
      name: 'a distant bamboo crack ringing mostly under 6 kHz',
      around: { soundAfterDb: -6.5, voiceRiseDb: -5.8, clickFallDb: 3.0, midOverHighDb: 7.4 },
      words: false,
    },
    {
      name: 'a distant side stick as the player’s shout and stamp start after it, the sound after 6.9 dB under it',
      around: { soundAfterDb: -6.9, voiceRiseDb: 5.2, clickFallDb: 4.9, midOverHighDb: 6.6 },
      words: false,
    },
    {
      name: 'a bamboo crack in a fan room as its shout and stamp start after it, the sound after 4.4 dB under it',
      around: { soundAfterDb: -4.4, voiceRiseDb: 5.0, clickFallDb: 4.0, midOverHighDb: 1.4 },
      words: false,
    },
    {
      name: 'the first consonant of a shout before its crack, its vowel lifting the voice band, the sound 2.5 dB over it',
      around: { soundAfterDb: 2.5, voiceRiseDb: 8.4, clickFallDb: 3.3, midOverHighDb: -4.5 },
      words: true,
    },
    {
      name: 'a plosive of speech in a crowd, the sound after it swelling 4.6 dB over it',
      around: { soundAfterDb: 4.6, voiceRiseDb: 0.6, clickFallDb: 4.8, midOverHighDb: -0.9 },
      words: true,
    },
    {
      name: 'a plosive of speech in a crowd, its vowel lifting the voice band 10.3 dB',
      around: { soundAfterDb: 1.9, voiceRiseDb: 10.3, clickFallDb: 3.5, midOverHighDb: -1.0 },
      words: true,
    },
    {
      name: 'a plosive of speech in a crowd, the sound after and the voice band both rising',
      around: { soundAfterDb: 3.5, voiceRiseDb: 5.3, clickFallDb: 7.7, midOverHighDb: -0.1 },
      words: true,
    },
    {
      name: "a word's last stop released with a click, nothing after it",
      around: { soundAfterDb: -12.1, voiceRiseDb: -0.1, clickFallDb: 13.6, midOverHighDb: 6.4 },
      words: true,
    },
    {
      name: "a word's last stop released with a click as the words end",
      around: { soundAfterDb: -8.5, voiceRiseDb: -2.1, clickFallDb: 15.2, midOverHighDb: 14.4 },
      words: true,
    },
  ])('$name: words around it $words', ({ around, words }) => {
    expect(wordsAroundMurmurCrack(measures(around))).toBe(words);
  });

  it('takes a crack whose voice band was not read for one with words around it', () => {
    const m = measures({ soundAfterDb: -3.7, voiceRiseDb: -1.8, clickFallDb: 3.4, midOverHighDb: 1.7 });
    m.voiceRead = false;
    expect(wordsAroundMurmurCrack(m)).toBe(true);
  });
});
