import type { CrackMeasures } from './crackMeasures';
import { meetsLimits, SAMPLED_CRACK } from './crackOnsetTest';
import type { CrackOnset } from './crackOnsets';

/**
 * A crowd's murmur fills the voice band with a dozen distant talkers, so a distant pair's crack may lie far under
 * the loudest voice band of the last 240 ms though nobody near speaks: up to this far under it, dB (a crack must
 * otherwise stand within 25 dB of it).
 */
export const MURMUR_MAX_BELOW_VOICE_DB = 38;
/**
 * A consonant of speech lies as far under its words, and what tells it from such a crack is the words around it:
 * the vowel it opens swells after it, or it is a word's last stop, released with a click. A crack under a murmur
 * has the room after it as before it: the whole sound 35 to 80 ms after it stands at most this much over the
 * burst's loudest 2 ms, dB...
 */
export const MURMUR_MAX_SOUND_AFTER_DB = 3;
/** ...the voice band there at most this much over the 40 to 5 ms before the rise, dB... */
export const MURMUR_MAX_VOICE_RISE_DB = 2;
/**
 * ...though a voice band rising after it counts as words only when the whole sound there comes up to within this
 * much under the burst's loudest 2 ms or over it, dB: the vowel a consonant opens is as loud as its burst and more,
 * where the player's own shout and stamp starting after a distant crack lift the voice band while the sound after
 * it stays under the crack's burst (4.4 dB and more; after a shout's own first consonant, 116 ms before the
 * crack, the sound stands 2.5 dB over its burst).
 */
export const MURMUR_WORDS_MIN_SOUND_AFTER_DB = -1;
/** ...and its click's fall within 1–2 ms and its power at 3–6 kHz over 6–11 kHz add up to less than this, dB. */
export const MURMUR_MAX_CLICK_DB = 13;

/**
 * Whether a rise the samples show may be weighed against a room's murmur rather than against the loudest voice
 * band: only a rise of the crack band that is a crack on its own measures (`SAMPLED_CRACK`: far over the room's
 * peaks, dying away, level with the whole sound), not one that only a shout's or a stamp's limits let through.
 * Pure.
 */
export function mayLieUnderMurmur(o: CrackOnset): boolean {
  return o.band === 'crack' && meetsLimits(o, SAMPLED_CRACK);
}

/**
 * Whether words come around a crack weighed against the room's murmur (`mayLieUnderMurmur`), so that it was a
 * consonant of theirs: the sound after it swells over it, the voice band rises after it while the sound after
 * comes near the burst, or it clicks as a word's last stop does. Needs the voice band read (`measureVoice`). Pure.
 */
export function wordsAroundMurmurCrack(m: CrackMeasures): boolean {
  return (
    !m.voiceRead ||
    m.afterDb - m.burstDb > MURMUR_MAX_SOUND_AFTER_DB ||
    (m.voiceAfterDb - m.voiceBeforeDb > MURMUR_MAX_VOICE_RISE_DB &&
      m.afterDb - m.burstDb > MURMUR_WORDS_MIN_SOUND_AFTER_DB) ||
    m.clickFallDb + m.midOverHighDb >= MURMUR_MAX_CLICK_DB
  );
}
