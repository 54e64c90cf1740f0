import { STEADY_ROOM_SPREAD_DB, type CrackOnset, type CrackOnsetBand } from './crackOnsets';
import { CRACK_UNDER_HELD_SOUND } from './crackUnderHeldSound';
import { BROAD_BAND_SHORT_DB, CRACK_BAND_SHORT_DB, standsOutOfHissInBothBands } from './outOfHissInBothBands';
import { LOUD_ROOM_BROAD_DB } from './roomHiss';
import { WHOLE_LEAP_OVER_FAN_DB, WHOLE_LEAP_SHORT_DB } from './wholeLeapOverFan';

/** How far a rise the samples show goes towards a crack. */
export type CrackOnsetGrade = 'crack' | 'rise' | null;

export interface CrackOnsetLimits {
  /** Least leap over the loudest millisecond of the 2 to 8 ms before, dB. */
  attackDb: number;
  /** Least rise over the room's own peaks (its 90th percentile millisecond of the 400 ms before), dB. */
  overRoomPeaksDb: number;
  /** Least rise over the room's median, dB, and least level of that median, dB (none when absent). */
  overRoomMedianDb?: number;
  minRoomMedianDb?: number;
  /** Least rise of the crack band over its own hiss, for a rise told over a loud room's hiss, dB (none when absent). */
  minCrackBandOverHissDb?: number;
  /** Least fall to the mean of the 10 to 20 ms after, and of the 20 to 30 ms after, dB. */
  decayDb: number;
  lateDecayDb: number;
  /**
   * A rise can fall no further than the room's own level: one standing less than its least fall and this much
   * over the room's median need only fall back to within this of the median, dB (none when absent).
   */
  fallToRoomDb?: number;
  /** Least level against the whole sound in its first 3 ms, and in the 5 to 30 ms after, dB. */
  overWholeDb: number;
  overWholeAfterDb: number;
  /** Most level against the whole sound in its first 3 ms, dB (none when absent). */
  maxOverWholeDb?: number;
  /** Most spread of the room's own level, its peaks over its median, dB (none when absent). */
  maxRoomSpreadDb?: number;
  /** Least rise of the whole sound in the rise's first 3 ms over its mean of the 30 ms before, dB (none when absent). */
  minWholeRiseDb?: number;
  /**
   * Least level of the whole sound's quietest 5 ms of the 60 ms before against its first 3 ms, dB: a sound held
   * up to the rise (none when absent).
   */
  minWholeHeldDb?: number;
  /**
   * Least level of the whole sound in the rise's first 3 ms against its loudest millisecond of the 400 ms before,
   * dB (none when absent).
   */
  minWholeOverPeakDb?: number;
  /** Most level of the whole sound in the rise's first 3 ms against its loudest millisecond of the 400 ms before, dB (none when absent). */
  maxWholeOverPeakDb?: number;
  /** Most level of the whole sound in the 5 to 30 ms after the rise against its first 3 ms, dB (none when absent). */
  maxWholeSwellDb?: number;
}

/**
 * A rise the samples show on their own as a crack's. A crack of bamboo, wood or leather is an impulse: it
 * leaps far over the room's own peaks within a millisecond, dies within 10 to 30 ms, and its high frequencies
 * stand level with the whole sound at that moment and after it. A fricative ramps up and holds; the hiss of a
 * fan or a crowd's murmur leaps only as far as the room's peaks; a consonant's burst inside a shout or a floor
 * slap under a stamp's boom lies far under the sound around it.
 */
export const SAMPLED_CRACK: CrackOnsetLimits = {
  attackDb: 6,
  overRoomPeaksDb: 6,
  decayDb: 8,
  lateDecayDb: 8,
  overWholeDb: -3,
  overWholeAfterDb: -3,
};

/**
 * A rise of the crack band inside a voiced sound: a shout's glottal pulses leave a small rise of the band every
 * few milliseconds, so the 2 to 8 ms before a crack hold the last pulse and the crack leaps only a few dB over
 * it. It still stands far over the room's peaks (the pulses among them) and dies away faster than the pulses do.
 */
export const VOICED_CRACK: CrackOnsetLimits = {
  ...SAMPLED_CRACK,
  attackDb: 4,
  overRoomPeaksDb: 10,
  decayDb: 9,
  lateDecayDb: 9,
};

/**
 * A crack of the crack band right as a voice falls silent (a shout's last syllable ending as the sword lands): the
 * room's peaks over the 400 ms before still hold the shout, so the crack need only reach them, and its pad or a
 * stamp may leave it further under the whole sound. But it leaps out of a quiet moment: 30 dB over the loudest
 * millisecond of the 2 to 8 ms before (a shout's glottal pulse, a consonant or a murmuring room rises far less
 * over the sound just before it), the whole sound leaping with it, and it dies away as a crack does.
 */
export const CRACK_AFTER_VOICE: CrackOnsetLimits = {
  ...SAMPLED_CRACK,
  attackDb: 30,
  overRoomPeaksDb: 0,
  overWholeDb: -8,
  overWholeAfterDb: -6,
  minWholeRiseDb: 6,
};

/**
 * A rise of the air band on its own as a crack's: the same leap, decay and fall as in the crack band, but the
 * air band of a crack stands further under the whole sound than its crack band (a pad's body and a drum's
 * shell carry little of it), and further still when a shout or a stamp sounds with it. It never stands over
 * the whole sound: what does is a consonant's burst or a clipped edge, all hiss and no body.
 */
export const AIR_CRACK: CrackOnsetLimits = {
  ...SAMPLED_CRACK,
  overWholeDb: -12,
  overWholeAfterDb: -6,
  maxOverWholeDb: 0,
};

/**
 * The same rise of the air band in a loud room: there the fan's hiss fills the whole sound (a −20 dBFS fan
 * holds most of its power under 8 kHz), so that a near crack's air band stands up to 10 dB over it, as the hiss
 * of a consonant does in a quiet room. It still stands within 14 dB of the loudest of the 400 ms before, where
 * a stop released inside a shouted word after its closure lies further under the vowel before it.
 */
export const AIR_CRACK_IN_LOUD_ROOM: CrackOnsetLimits = {
  ...SAMPLED_CRACK,
  overWholeDb: AIR_CRACK.overWholeDb,
  overWholeAfterDb: AIR_CRACK.overWholeAfterDb,
  minWholeOverPeakDb: -14,
};

/**
 * A rise of the broad band on its own as a crack's, in a steady room only: its gentler slope lets more of a
 * crack's body through, which stands out of a fan's steady hiss better than the crack band does, but speech
 * and murmur (a room whose peaks stand far over its median) lift it as readily.
 */
export const BROAD_CRACK: CrackOnsetLimits = {
  ...SAMPLED_CRACK,
  maxRoomSpreadDb: 3,
};

/**
 * A crack with a stamp's boom landing on it: the boom lifts the whole sound with the crack and after it, so the
 * crack stands further under the whole sound than it does alone. The whole sound must leap with the rise (a
 * consonant's burst inside a shout comes while the voice already sounds), and the crack still stands near the
 * whole sound after it: a sole's slap lies further under its own stamp's boom over the 30 ms after it.
 */
export const CRACK_WITH_STAMP: CrackOnsetLimits = {
  ...SAMPLED_CRACK,
  overWholeDb: -8,
  overWholeAfterDb: -6,
  minWholeRiseDb: 6,
  maxRoomSpreadDb: 3,
};

/**
 * A crack in a loud, steady room read in 2 ms frames: a fan's hiss wavers there by a dB or two where a faint
 * crack still rises some 8 dB, and its level before the rise is read as a mean rather than its loudest frame.
 * A faint crack there can fall only as far as it rose: it need only come back near the hiss. The room's own
 * spread is read in 2 ms frames too.
 */
export const STEADY_ROOM_CRACK: CrackOnsetLimits = {
  ...SAMPLED_CRACK,
  attackDb: 6,
  overRoomPeaksDb: 5,
  decayDb: 6,
  lateDecayDb: 6,
  fallToRoomDb: 3,
  maxRoomSpreadDb: STEADY_ROOM_SPREAD_DB,
};

/**
 * A faint crack in a quiet, steady room, read in 1 ms frames: a distant strike in a fan's low hiss rises only
 * 5 dB or so over the loudest millisecond of the few before it (the hiss fills them) and over the room's own
 * peaks, and, standing less than its usual fall over the room's median, it can fall only back to the hiss.
 * The room must be steady over the 400 ms before (a voice or a murmur in it spreads its peaks far over its
 * median): speech, a shout or a crowd keeps their consonants to the full limits.
 */
export const FAINT_CRACK_IN_STEADY_ROOM: CrackOnsetLimits = {
  ...SAMPLED_CRACK,
  attackDb: 5,
  overRoomPeaksDb: 5,
  fallToRoomDb: 3,
  maxRoomSpreadDb: STEADY_ROOM_SPREAD_DB,
};

/**
 * ...and its 2 ms frames bear it out: a crack's impulse lasts, so it still stands over the room's 2 ms peaks
 * and the mean before it, the room is steady in 2 ms frames too, and it falls back to the hiss there as well.
 * A single loud millisecond of the fan's own hiss, or a rise that holds over the hiss, does not. The whole
 * sound is weighed in 1 ms frames only.
 */
const FAINT_CRACK_IN_TWO_MS_FRAMES: CrackOnsetLimits = {
  attackDb: 4,
  overRoomPeaksDb: 3,
  decayDb: 6,
  lateDecayDb: 6,
  fallToRoomDb: 3,
  overWholeDb: -Infinity,
  overWholeAfterDb: -Infinity,
  maxRoomSpreadDb: STEADY_ROOM_SPREAD_DB,
};

/** Whether a rise of the crack band is a faint crack in a quiet, steady room, in 1 ms and in 2 ms frames. Pure. */
export function isFaintCrackInSteadyRoom(o: CrackOnset): boolean {
  return (
    o.band === 'crack' &&
    meetsLimits(o, FAINT_CRACK_IN_STEADY_ROOM) &&
    meetsLimits(inTwoMsFrames(o), FAINT_CRACK_IN_TWO_MS_FRAMES)
  );
}

/**
 * A crack standing out of a loud, steady room's hiss in 2 ms frames (`RoomHiss`): a fan this loud wavers up to
 * some 4 dB over its median 2 ms frame, where a near strike's crack stands 6 to 12 dB over it, though it may
 * leap less than 6 dB over the few milliseconds before (its own slow start, or the hiss wavering up just
 * before it). It still rises 5 dB over their mean, stands over the room's peaks and comes back near the hiss
 * within 10 to 30 ms (a shout's voice or a fricative holds); a sole's slap under its stamp's boom lies far under
 * the whole sound after it. And it reaches up to 11 kHz: the crack band too stands 4 dB out of its own hiss,
 * where a word's last stop released with its aspiration of 1.5–5 kHz lifts that band 3 dB at most. And it is as
 * loud as the sounds around it: the whole sound at a near strike's crack stands within 10 dB of the loudest
 * millisecond of the 400 ms before (a shout held over the hit among them), where a stop released inside a word,
 * the /t/ of "kote" after its closure, comes some 18 dB under the vowel before it and still stands out of the
 * fan's hiss as far as a faint crack does.
 */
export const CRACK_OVER_LOUD_HISS: CrackOnsetLimits = {
  attackDb: 5,
  overRoomPeaksDb: 3,
  overRoomMedianDb: 5.5,
  minRoomMedianDb: LOUD_ROOM_BROAD_DB,
  decayDb: 6,
  lateDecayDb: 6,
  fallToRoomDb: 3,
  overWholeDb: -10,
  overWholeAfterDb: -8,
  maxRoomSpreadDb: STEADY_ROOM_SPREAD_DB,
  minCrackBandOverHissDb: 4,
  minWholeOverPeakDb: -14,
};

/**
 * The same crack standing a little less out of the hiss in one of its two bands, the broad band over the room's
 * median or the crack band over its own, and that much further in the other (`standsOutOfHissInBothBands`):
 * every other limit holds.
 */
const CRACK_OVER_LOUD_HISS_IN_EITHER_BAND: CrackOnsetLimits = {
  ...CRACK_OVER_LOUD_HISS,
  overRoomMedianDb: (CRACK_OVER_LOUD_HISS.overRoomMedianDb ?? 0) - BROAD_BAND_SHORT_DB,
  minCrackBandOverHissDb: (CRACK_OVER_LOUD_HISS.minCrackBandOverHissDb ?? 0) - CRACK_BAND_SHORT_DB,
};

/**
 * The same crack standing a little less out of the hiss in both bands and leaping a little less, when it lifts the
 * whole sound out of the stationary fan (`wholeLeapOverFan`): every other limit holds.
 */
const CRACK_LIFTING_WHOLE_OVER_LOUD_HISS: CrackOnsetLimits = {
  ...CRACK_OVER_LOUD_HISS,
  attackDb: CRACK_OVER_LOUD_HISS.attackDb - WHOLE_LEAP_SHORT_DB.attack,
  overRoomMedianDb: (CRACK_OVER_LOUD_HISS.overRoomMedianDb ?? 0) - WHOLE_LEAP_SHORT_DB.broadOverMedian,
  minCrackBandOverHissDb: (CRACK_OVER_LOUD_HISS.minCrackBandOverHissDb ?? 0) - WHOLE_LEAP_SHORT_DB.crackBandOverHiss,
  minWholeRiseDb: WHOLE_LEAP_OVER_FAN_DB,
};

/** Whether a rise told over a loud room's hiss is a crack, its two bands' rises out of the hiss weighed together. Pure. */
function isCrackOverLoudHiss(o: CrackOnset): boolean {
  const inTwoMs = inTwoMsFrames(o);
  return (
    meetsLimits(inTwoMs, CRACK_OVER_LOUD_HISS) ||
    (meetsLimits(inTwoMs, CRACK_OVER_LOUD_HISS_IN_EITHER_BAND) && standsOutOfHissInBothBands(o)) ||
    meetsLimits(inTwoMs, CRACK_LIFTING_WHOLE_OVER_LOUD_HISS)
  );
}

/**
 * A crack amid a louder sound already sounding: a shout held over the hit, a crowd's murmur, the stamp landing
 * with it or a drum's own shell fill the whole sound and the spectra's poll, so that no poll hears the crack band
 * over the voice band, though it leaps out of the moment before and the room's peaks. It leaps 11 dB over both
 * and dies away as a crack does, 7.5 dB within 10 to 20 ms (a shout's consonant there leaps as far but fades
 * only 6 to 7 dB); it stands within 10 dB of the whole sound at it and 7.5 dB of the sound after it, never over
 * the whole sound (what does is a consonant's burst, all hiss and no body). And the whole sound at it is no
 * louder than the loudest of the 400 ms before, within 3 dB: a sole's slap with its stamp's boom leaps out of a
 * quiet room 6 dB and more over anything before it.
 */
export const CRACK_AMID_LOUD_SOUND: CrackOnsetLimits = {
  attackDb: 11,
  overRoomPeaksDb: 11,
  decayDb: 7.5,
  lateDecayDb: 6.5,
  overWholeDb: -10,
  overWholeAfterDb: -7.5,
  maxOverWholeDb: 0,
  maxWholeOverPeakDb: 3,
};

/**
 * The same crack heard from afar: across a murmuring crowd's room, or with the player's own shout and stamp
 * nearer the microphone than the hit, the louder sound fills the whole sound further, so that the crack stands up
 * to 12 dB under it at the crack and 10.5 dB under it after (a near one stands within 10 and 7.5 dB). Standing so
 * far under, it must leap and die further than a crack amid a louder sound need: 15 dB over the moment before,
 * 12 dB over the room's peaks, 9.5 dB within 10 to 20 ms and within 20 to 30 ms. It never stands over the whole
 * sound, and the whole sound at it is no louder than the loudest of the 400 ms before, within 3 dB (a sole's slap
 * with its boom leaps out of a quiet room). And the louder sound holds steady over it: the whole sound after it
 * stands at most 1 dB over the whole sound at it, where the vowel a
 * consonant opens swells after it. Some of the murmur's own rises between the strikes meet all of these too: they
 * rest on the later tests (the crack band as loud as the loudest voice band of the last 240 ms, the veto on the
 * sound around it), which none of them passes.
 */
export const CRACK_FAR_AMID_LOUD_SOUND: CrackOnsetLimits = {
  ...CRACK_AMID_LOUD_SOUND,
  attackDb: 15,
  overRoomPeaksDb: 12,
  decayDb: 9.5,
  lateDecayDb: 9.5,
  overWholeDb: -12,
  overWholeAfterDb: -10.5,
  maxWholeSwellDb: 1,
};

/** A rise as read in 2 ms frames: its loudest 2 ms against the room's 2 ms frames and its mean level before. */
function inTwoMsFrames(o: CrackOnset): CrackOnset {
  return {
    ...o,
    peakDb: o.peak2Db,
    beforeDb: o.meanBeforeDb,
    roomMedianDb: o.roomMedian2Db,
    roomPeaksDb: o.roomPeaks2Db,
  };
}

/**
 * A rise the samples show that bears out a crack the spectra heard: a sudden rise over the room's peaks that
 * dies away, not far under the whole sound at that moment and after it. It may stand further under the whole
 * sound than a crack the samples tell alone, and fall back less, but it must leap further. A crack the
 * spectra heard with no such rise in the samples was a sound that only looked sudden through the analyser's
 * window, or one that lies far under what comes with it (a floor slap under its stamp's boom).
 */
export const CONFIRMING_RISE: CrackOnsetLimits = {
  attackDb: 10,
  overRoomPeaksDb: 8,
  decayDb: 6,
  lateDecayDb: 6,
  overWholeDb: -10,
  overWholeAfterDb: -10,
};

/**
 * A crack towering out of a held voice: a pad hit under a loud shout stands far over the room's peaks and over
 * the moment before it, and dies as a crack does, but the shout's voice, held up to the hit and sounding on
 * after it, fills the whole sound so that the hit stands further under it than a crack alone does. What sets
 * it apart from a consonant's burst is the voice held without a gap over the 60 ms before (speech pauses
 * between its words and closes before its stops): its quietest 5 ms lie within 5 dB of the whole sound at the
 * rise. Never standing over the whole sound (the voice fills it; what does is a consonant's burst), it is
 * weighed against the voice of its own polls. The air band keeps its own least level against the whole sound.
 */
export const CRACK_IN_HELD_VOICE: CrackOnsetLimits = {
  attackDb: 15,
  overRoomPeaksDb: 12,
  decayDb: 12,
  lateDecayDb: 12,
  overWholeDb: -5,
  overWholeAfterDb: -9,
  maxOverWholeDb: 0,
  minWholeHeldDb: -5,
};
const AIR_IN_HELD_VOICE: CrackOnsetLimits = { ...CRACK_IN_HELD_VOICE, overWholeDb: AIR_CRACK.overWholeDb };

/**
 * A pad hit as a shout decays: the room's peaks over the 400 ms before hold the shout's loud phase, so the hit
 * stands only level with them, though it leaps 12 dB over the decaying voice of the moment before and dies
 * away as a crack does. What tells it from a consonant's burst of speech or murmur is how loud it is: the whole
 * sound at the hit stands within 12 dB of the loudest millisecond of the 400 ms before (a sword's hit is as loud
 * as the shout around it), where a consonant lies some 20 dB under the vowels of its words.
 */
export const CRACK_AS_VOICE_FADES: CrackOnsetLimits = {
  attackDb: 12,
  overRoomPeaksDb: -3,
  decayDb: 12,
  lateDecayDb: 12,
  overWholeDb: -5,
  overWholeAfterDb: -4,
  minWholeOverPeakDb: -12,
};

/**
 * ...and a hit standing barely over the room's peaks in 2 ms frames (they hold the shout's loud phase) still
 * lifts the whole sound over its 30 ms before, being as loud as the shout: a stop released in speech after
 * its closure, standing as high over the fan's hiss, leaves the whole sound near the word's own level.
 */
const FADING_VOICE_HIT_OVER_ROOM_PEAKS_2MS_DB = 9;
const CRACK_AS_VOICE_FADES_AT_ROOM_PEAKS: CrackOnsetLimits = { ...CRACK_AS_VOICE_FADES, minWholeRiseDb: 5 };

/** Whether a rise of the crack band is a pad hit as a shout decays (`CRACK_AS_VOICE_FADES`). Pure. */
function isCrackAsVoiceFades(o: CrackOnset): boolean {
  const overRoomPeaks2Db = o.peak2Db - o.roomPeaks2Db;
  return meetsLimits(
    o,
    overRoomPeaks2Db >= FADING_VOICE_HIT_OVER_ROOM_PEAKS_2MS_DB
      ? CRACK_AS_VOICE_FADES
      : CRACK_AS_VOICE_FADES_AT_ROOM_PEAKS,
  );
}

/**
 * The same hit's air band: it stands further under the whole sound than its crack band (the voice fills the
 * whole sound, and a pad's body carries little up there), but never over it.
 */
const AIR_AS_VOICE_FADES: CrackOnsetLimits = {
  ...CRACK_AS_VOICE_FADES,
  overWholeDb: -14,
  overWholeAfterDb: AIR_CRACK.overWholeAfterDb,
  maxOverWholeDb: AIR_CRACK.maxOverWholeDb,
};

/**
 * Whether a rise is a crack towering out of a held voice. Such a crack is weighed against the voice of its own
 * polls: the shout's loud phase may lie 20 dB over the hit a few hundred milliseconds before it. Pure.
 */
export function towersOutOfHeldVoice(o: CrackOnset): boolean {
  return o.band !== 'broad' && meetsLimits(o, o.band === 'air' ? AIR_IN_HELD_VOICE : CRACK_IN_HELD_VOICE);
}

/** The limits a rise of each band meets to be a crack on its own. */
const CRACK_LIMITS: Record<CrackOnsetBand, CrackOnsetLimits> = {
  crack: SAMPLED_CRACK,
  air: AIR_CRACK,
  broad: BROAD_CRACK,
};

/** Whether a rise meets every one of the limits. */
export function meetsLimits(o: CrackOnset, l: CrackOnsetLimits): boolean {
  const overRoom = l.fallToRoomDb === undefined ? Infinity : o.peakDb - o.roomMedianDb - l.fallToRoomDb;
  return (
    o.peakDb - o.beforeDb >= l.attackDb &&
    o.peakDb - o.roomPeaksDb >= l.overRoomPeaksDb &&
    o.peakDb - o.roomMedianDb >= (l.overRoomMedianDb ?? -Infinity) &&
    o.roomMedianDb >= (l.minRoomMedianDb ?? -Infinity) &&
    (o.crackBandOverHiss2Db ?? -Infinity) >= (l.minCrackBandOverHissDb ?? -Infinity) &&
    o.peakDb - o.afterDb >= Math.min(l.decayDb, overRoom) &&
    o.peakDb - o.lateDb >= Math.min(l.lateDecayDb, overRoom) &&
    o.peakDb - o.wholeAtDb >= l.overWholeDb &&
    o.peakDb - o.wholeAtDb <= (l.maxOverWholeDb ?? Infinity) &&
    o.peakDb - o.wholeAfterDb >= l.overWholeAfterDb &&
    o.roomPeaksDb - o.roomMedianDb <= (l.maxRoomSpreadDb ?? Infinity) &&
    o.wholeAtDb - o.wholeBeforeDb >= (l.minWholeRiseDb ?? -Infinity) &&
    o.wholeLowBeforeDb - o.wholeAtDb >= (l.minWholeHeldDb ?? -Infinity) &&
    o.wholeAtDb - o.wholePeakBeforeDb >= (l.minWholeOverPeakDb ?? -Infinity) &&
    o.wholeAtDb - o.wholePeakBeforeDb <= (l.maxWholeOverPeakDb ?? Infinity) &&
    o.wholeAfterDb - o.wholeAtDb <= (l.maxWholeSwellDb ?? Infinity)
  );
}

/** How far a rise the samples show goes towards a crack. Pure. */
export function gradeCrackOnset(o: CrackOnset): CrackOnsetGrade {
  if (o.overHiss) return isCrackOverLoudHiss(o) ? 'crack' : null;
  if (meetsLimits(o, CRACK_LIMITS[o.band])) return 'crack';
  if (o.inLoudRoom && meetsLimits(o, AIR_CRACK_IN_LOUD_ROOM)) return 'crack';
  if (
    o.band === 'crack' &&
    (meetsLimits(o, VOICED_CRACK) || meetsLimits(o, CRACK_AFTER_VOICE) || isCrackAsVoiceFades(o))
  )
    return 'crack';
  if (towersOutOfHeldVoice(o)) return 'crack';
  if (o.band === 'air' && meetsLimits(o, AIR_AS_VOICE_FADES)) return 'crack';
  if (o.band !== 'air' && (meetsLimits(o, CRACK_WITH_STAMP) || meetsLimits(inTwoMsFrames(o), STEADY_ROOM_CRACK)))
    return 'crack';
  if (isFaintCrackInSteadyRoom(o)) return 'crack';
  if (
    o.band === 'crack' &&
    (meetsLimits(o, CRACK_AMID_LOUD_SOUND) ||
      meetsLimits(o, CRACK_FAR_AMID_LOUD_SOUND) ||
      meetsLimits(o, CRACK_UNDER_HELD_SOUND))
  )
    return 'crack';
  return meetsLimits(o, CONFIRMING_RISE) ? 'rise' : null;
}
