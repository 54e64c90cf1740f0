import type { CrackMeasures } from './crackMeasures';

/**
 * A consonant of speech opening a vowel, far under the words before it: the whole sound in the burst's first
 * milliseconds stands at least this far under its loudest millisecond of the 400 ms before, dB (the vowels of
 * the words it belongs to lie some 20 dB over a consonant's burst; a sword's hit is as loud as the shout around
 * it, and a distant pair's hit as loud as its own distant shout: of some 700 true cracks and pad hits looked
 * at, all lie 18.5 dB or less under that loudest millisecond)...
 */
export const CONSONANT_UNDER_WORDS_DB = 19;
/**
 * ...and the vowel it opens is louder than the burst itself (the whole sound 35 to 80 ms after it over its
 * loudest 2 ms, at least this much, dB)...
 */
export const CONSONANT_VOWEL_OVER_BURST_DB = 4;
/** ...and voiced (periodic at a voice's pitch at least this much). */
export const CONSONANT_VOWEL_VOICED = 0.8;
/**
 * A word's last stop released, far under the word (as far under the loudest of the 400 ms before as a consonant
 * opening a vowel): its click's fall within 1–2 ms and its power at 3–6 kHz over 6–11 kHz add up to at least
 * this, dB (a stop released after a quieter word must reach more, `crackVeto`'s own limit). True cracks as far
 * under a sound before them reach 18 at most...
 */
export const STOP_UNDER_WORDS_DB = 20;
/** ...and the burst stands at most this far over the loudest 20 ms of the 150 to 30 ms before it, dB (its word). */
export const STOP_OVER_WORD_DB = 20;

/**
 * Whether the sound a candidate crack's vowel test reads could make it a consonant under words, so that its
 * voice band is worth reading: it stands far enough under the words before it and the sound after it is louder.
 * `underWordsDb` is the whole sound at the burst against its loudest millisecond of the 400 ms before, dB (not a
 * number when the samples did not tell it). Pure.
 */
export function mayBeConsonantUnderWords(m: CrackMeasures, underWordsDb: number): boolean {
  return -underWordsDb >= CONSONANT_UNDER_WORDS_DB && m.afterDb - m.burstDb >= CONSONANT_VOWEL_OVER_BURST_DB;
}

/**
 * Whether the burst is a consonant of speech opening a vowel, far under the words before it (the /p/, /t/ or /k/
 * of a sentence in the room, which the vowel test for a vowel rising far over the voice before it leaves when
 * the words run on): it stands far under the loudest of the 400 ms before and the voiced vowel after it is
 * louder than itself. Needs the voice band read (`measureVoice`). Pure.
 */
export function isConsonantUnderWords(m: CrackMeasures, underWordsDb: number): boolean {
  return m.voiceRead && mayBeConsonantUnderWords(m, underWordsDb) && m.voicedAfter >= CONSONANT_VOWEL_VOICED;
}

/**
 * Whether the burst is a word's last stop released, far under the words before it: the /t/ of "right" said
 * across the room, its click over within a millisecond and loudest at 3–6 kHz, a little short of what a stop
 * released after a quieter word must show. Reads only the burst's own measures (`measureBurst`). Pure.
 */
export function isStopUnderWords(m: CrackMeasures, underWordsDb: number): boolean {
  return (
    -underWordsDb >= CONSONANT_UNDER_WORDS_DB &&
    m.clickFallDb + m.midOverHighDb >= STOP_UNDER_WORDS_DB &&
    m.burstDb - m.soundBeforeDb <= STOP_OVER_WORD_DB
  );
}
