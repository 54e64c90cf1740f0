import type { CrackOnsetLimits } from './crackOnsetTest';

/**
 * A distant crack far under a louder sound held across it: a crowd's murmur, a shout or a stamp's boom fills the
 * whole sound so that a distant pair's crack band stands up to 13 dB under it at the crack and up to 14 dB under
 * it over the 30 ms after, further than a crack amid a louder sound may (`CRACK_AMID_LOUD_SOUND`). It still
 * leaps 11 dB over the moment before and over the room's peaks, and being a crack it dies away at once, 10 dB
 * within 10 to 20 ms and 8 dB within 20 to 30 ms (speech's stops and the consonants of a crowd's words standing
 * as far under their sound fade 8–9 dB within 10 to 20 ms). And the sound it lies under is held across it: the
 * whole sound's quietest 5 ms of the 60 ms before stand within 20 dB of it, where speech closes before its stops,
 * some 28 dB under the burst; the whole sound over the 30 ms after swells at most 3 dB over the sound at it, where
 * the vowel a consonant opens swells further; and the whole sound at it stands within 10 dB of the loudest of the
 * 400 ms before, where a crowd's consonants come in the quieter moments between its words, 12 dB and more under
 * them. Never over the whole sound, and no louder than the loudest of the 400 ms before by more than 3 dB (a
 * sole's slap with its stamp's boom leaps out of a quiet room).
 */
export const CRACK_UNDER_HELD_SOUND: CrackOnsetLimits = {
  attackDb: 11,
  overRoomPeaksDb: 11,
  decayDb: 10,
  lateDecayDb: 8,
  overWholeDb: -13,
  overWholeAfterDb: -14,
  maxOverWholeDb: 0,
  minWholeOverPeakDb: -10,
  maxWholeOverPeakDb: 3,
  minWholeHeldDb: -20,
  maxWholeSwellDb: 3,
};
