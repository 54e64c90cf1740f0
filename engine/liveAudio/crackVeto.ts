import {
  canMeasure,
  canMeasureBurst,
  MEASURE_AFTER_MS,
  emptyCrackMeasures,
  measureBurst,
  measureCrack,
  measureVoice,
  SEARCH_FRAMES_SAMPLED,
  SEARCH_FRAMES_SPECTRAL,
  type CrackMeasures,
} from './crackMeasures';
import { isConsonantUnderWords, isStopUnderWords, mayBeConsonantUnderWords } from './consonantUnderWords';
import { wordsAroundMurmurCrack } from './crackUnderMurmur';
import { SampleHistory } from './sampleHistory';

/**
 * Why a candidate crack is no sword's: the consonant of a vowel opening right after it (the /k/ of "kote", a
 * /t/ or /p/ of speech), a dull burst that lasts (a recorded voice's plosive, with little above 8 kHz), a
 * sole's slap on the floor, far under the boom of the stamp it lands with, or a word's last stop released
 * (the /t/ of "left" or "right": a click over within a millisecond, nearly all of it at 3–6 kHz), or a
 * consonant of a sentence far under the words before it (opening a vowel louder than itself, or a word's last
 * stop released), or a crack weighed against a room's murmur that words come around (`wordsAroundMurmurCrack`),
 * or a consonant as bright as a crack opening a voice less far over it than the vowel test asks (the /k/ of a
 * shouted "kote" across a murmuring room).
 */
export type CrackVetoReason =
  | 'vowel-after'
  | 'dull-burst'
  | 'slap-under-boom'
  | 'stop-release'
  | 'consonant-under-words'
  | 'words-around'
  | 'bright-consonant';

/**
 * A vowel opens after the burst when the voice band 35 to 80 ms after it is periodic at a voice's pitch at
 * least this much...
 */
const VOWEL_VOICED = 0.8;
/** ...stands this far over the voice band before the burst (a voice opening, not a shout already sounding), dB... */
const VOWEL_RISE_DB = 10;
/**
 * ...and the whole sound there is this much louder than the burst's loudest 2 ms, dB: a consonant's release
 * lies far under the vowel it opens, where a sword's crack is about as loud as the shout around it.
 */
const VOWEL_OVER_BURST_DB = 7;
/**
 * A burst is spared the vowel test when it is an impulse with energy to 16 kHz: flat across 1.5–16 kHz at least
 * this much and with at least this share from 11 to 16 kHz (dB), as a crack is and an aspiration's noise,
 * shaped by the mouth, is not. A crack right as a shout starts is kept by this.
 */
const IMPULSE_FLATNESS = 0.45;
const IMPULSE_TOP_SHARE_DB = -5;
/**
 * A dull burst: at most this share of its power from 8 to 16 kHz (dB), fallen less than this 10 to 20 ms
 * after it began (dB), though it leapt at least this far over the sound before it (dB): a recorded plosive's
 * aspiration, which lasts until the vowel, where a crack with as little up high (a pad's slap) dies within a
 * few milliseconds, and a faint crack in a loud room, which can fall only as far as it rose, is left alone.
 */
const DULL_HIGH_SHARE_DB = -18;
const DULL_FALL_DB = 10;
const DULL_MIN_ATTACK_DB = 10;

/**
 * A floor's boom (60–250 Hz, 5 to 40 ms after the burst) this much louder than the burst's power from 1.5 to
 * 16 kHz, dB: the sole slapping the floor as the foot lands lies 14 dB and more under the stamp's boom, where a
 * sword's crack is about as loud as the stamp that comes with it.
 */
const SLAP_UNDER_BOOM_DB = 16;
/**
 * A slap also stands less far under its boom, this much (dB), when it is as bright as a crack, with at least this
 * share of its power from 11 to 16 kHz (dB): the sole's noise reaches as high as a crack's, yet a sword heard
 * that far under the stamp it lands with is a rim shot or a stick's click, ringing mostly under 8 kHz (its
 * share up there 20 dB and more down). The slaps that stood 12 to 15 dB under a recorded stamp kept a share of
 * −9 dB or more; distant cracks landing with a stamp that bright stood at most 9 dB under theirs (a loud crack
 * in a very quiet room may stand as far under as a slap: it is told apart by how it comes on, below).
 */
const BRIGHT_SLAP_UNDER_BOOM_DB = 11;
const BRIGHT_SLAP_TOP_SHARE_DB = -14;
/**
 * ...and only when the boom lands out of a quieter moment, standing this far over the whole sound's loudest 20 ms
 * of the 150 to 30 ms before (dB): a stamp landing. A crowd's murmur or a shout's low voice fills the boom band
 * around a distant crack as much, but was already sounding before it (the slaps stood 17 dB and more over it,
 * such a crack 4 dB under it).
 */
const BRIGHT_SLAP_BOOM_OVER_BEFORE_DB = 10;
/**
 * ...and it comes on softly, its high-passed sound rising at most this far over the 2 to 8 ms before it (dB):
 * the slaps rose 8 to 20 dB, where a loud crack landing with a stamp in a very quiet room, as bright and as far
 * under its boom, leaps 38 dB and more.
 */
const BRIGHT_SLAP_MAX_ATTACK_DB = 26;

/**
 * A word's last stop released: how far its click falls within 1–2 ms (`clickFallDb`) and how far its power at
 * 3–6 kHz stands over 6–11 kHz (`midOverHighDb`) add up to at least this, dB... Either alone is no sign: a
 * pad's slap also dies at once, and many a crack rings mostly under 6 kHz; a crack has at most one of them, a
 * /t/ both.
 */
const STOP_RELEASE_DB = 26;
/**
 * ...and the burst stands at most this far over the loudest 20 ms of the 150 to 30 ms before it, dB: the word
 * it ends came right before it (a pad hit in a quiet room is kept whatever its spectrum). On recorded and
 * spoken words ending in a stop, the /t/s this takes lie 2.9 dB and more over the first (but one, 0.7 dB) and
 * 3.3 dB and more under the second; of some 1,000 true cracks and pad hits looked at, all but one lie 2.5 dB
 * and more under the first (that one 0.4 dB, alone in a quiet room).
 */
const STOP_AFTER_WORD_DB = 20;

/**
 * ...unless it lies at least this far under the loudest millisecond of the 400 ms before, dB: a crack as a shout
 * starts comes out of no words, where a burst with energy to 16 kHz inside a sentence (a click among the words)
 * is still a consonant's when a vowel opens after it.
 */
const IMPULSE_UNDER_WORDS_DB = 12;

/**
 * A burst as bright as a crack (at least this share of its power from 11 to 16 kHz, dB) opening a voiced vowel
 * (periodic as `VOWEL_VOICED` asks) this much louder than itself (dB), the voice band rising from this much to
 * this much over the 40 to 5 ms before it (dB), is a consonant: the /k/ or /t/ of a "kote" shouted across a
 * murmuring room, whose vowel stood 5.8 to 16 dB over it and whose voice band rose 7.7 to 10 dB out of the murmur
 * that already filled it, short of the vowel test's 7 and 10. A sword's crack is as loud as the shout sounding
 * after it: of the recorded and modelled cracks as bright with a voiced sound after them, none stood more than
 * 3.5 dB under it, nor more than 2.1 dB under one whose voice band rose 5 to 18 dB. A crack out of a quiet room with a
 * shout opening on it (the synthesised hits of the first corpus) may stand up to 7.7 dB under the shout, but the
 * voice band there rises 26 dB and more. The vowel test asks more of every burst because a duller hit (a rim
 * shot, a side stick, a pad: a share of −20 dB and less up there) stands up to 6.6 dB under a shout after it.
 */
const BRIGHT_CONSONANT_TOP_SHARE_DB = -14;
const BRIGHT_CONSONANT_VOWEL_OVER_BURST_DB = 4.5;
const BRIGHT_CONSONANT_MIN_VOICE_RISE_DB = 5;
const BRIGHT_CONSONANT_MAX_VOICE_RISE_DB = 18;

/** Whether the burst is an impulse that no vowel test takes (`IMPULSE_FLATNESS`, `IMPULSE_UNDER_WORDS_DB`). Pure. */
function isImpulse(m: CrackMeasures, underWordsDb: number): boolean {
  return (
    m.flatness >= IMPULSE_FLATNESS && m.topShareDb >= IMPULSE_TOP_SHARE_DB && !(-underWordsDb >= IMPULSE_UNDER_WORDS_DB)
  );
}

/**
 * Whether the burst may be a bright consonant opening a vowel (`BRIGHT_CONSONANT_TOP_SHARE_DB`), on its own
 * measures and the sound after it: its voice band is then worth reading. Pure.
 */
export function mayBeBrightConsonant(m: CrackMeasures, underWordsDb = NaN): boolean {
  return (
    !isImpulse(m, underWordsDb) &&
    m.topShareDb >= BRIGHT_CONSONANT_TOP_SHARE_DB &&
    m.afterDb - m.burstDb >= BRIGHT_CONSONANT_VOWEL_OVER_BURST_DB
  );
}

/** Whether the burst is a bright consonant opening a vowel. Needs the voice band read (`measureVoice`). Pure. */
export function isBrightConsonant(m: CrackMeasures, underWordsDb = NaN): boolean {
  return (
    m.voiceRead &&
    mayBeBrightConsonant(m, underWordsDb) &&
    m.voicedAfter >= VOWEL_VOICED &&
    m.voiceAfterDb - m.voiceBeforeDb >= BRIGHT_CONSONANT_MIN_VOICE_RISE_DB &&
    m.voiceAfterDb - m.voiceBeforeDb <= BRIGHT_CONSONANT_MAX_VOICE_RISE_DB
  );
}

/**
 * Whether the burst may be a consonant opening a vowel: no impulse (or one inside words), and the sound after it
 * far louder. `underWordsDb` as `CrackVeto.judge` takes it (not a number: no words are looked for). Pure.
 */
export function mayOpenVowel(m: CrackMeasures, underWordsDb = NaN): boolean {
  return !isImpulse(m, underWordsDb) && m.afterDb - m.burstDb >= VOWEL_OVER_BURST_DB;
}

/**
 * Why the measured candidate is no crack, or null when nothing speaks against it; a vowel after it only when
 * its voice band was read. `underWordsDb` as `CrackVeto.judge` takes it. Pure.
 */
export function crackVetoReason(m: CrackMeasures, underWordsDb = NaN): CrackVetoReason | null {
  if (
    m.voiceRead &&
    mayOpenVowel(m, underWordsDb) &&
    m.voicedAfter >= VOWEL_VOICED &&
    m.voiceAfterDb - m.voiceBeforeDb >= VOWEL_RISE_DB
  ) {
    return 'vowel-after';
  }
  return burstVetoReason(m) ?? (isBrightConsonant(m, underWordsDb) ? 'bright-consonant' : null);
}

/**
 * Why the burst on its own is no crack (a dull burst that lasts, a slap under a boom, a released stop), or
 * null; reads only the burst's own measures (`measureBurst`). Pure.
 */
export function burstVetoReason(m: CrackMeasures): CrackVetoReason | null {
  if (m.highShareDb <= DULL_HIGH_SHARE_DB && m.fallDb < DULL_FALL_DB && m.attackDb >= DULL_MIN_ATTACK_DB) {
    return 'dull-burst';
  }
  const underBoomDb = m.boomDb - m.burstHighDb;
  if (underBoomDb >= SLAP_UNDER_BOOM_DB) return 'slap-under-boom';
  if (
    underBoomDb >= BRIGHT_SLAP_UNDER_BOOM_DB &&
    m.topShareDb >= BRIGHT_SLAP_TOP_SHARE_DB &&
    m.boomDb - m.soundBeforeDb >= BRIGHT_SLAP_BOOM_OVER_BEFORE_DB &&
    m.attackDb <= BRIGHT_SLAP_MAX_ATTACK_DB
  ) {
    return 'slap-under-boom';
  }
  if (m.clickFallDb + m.midOverHighDb >= STOP_RELEASE_DB && m.burstDb - m.soundBeforeDb <= STOP_AFTER_WORD_DB) {
    // A sound before the burst that has left the ring is not a number, and tells of no word.
    return 'stop-release';
  }
  return null;
}

/**
 * Keeps the microphone's latest samples and judges a candidate crack on the sound around it once the ~100 ms
 * after it have come. Fixed buffers: nothing is allocated per poll or per candidate.
 */
export class CrackVeto {
  /** The samples held, for other measures of a candidate's sound. */
  readonly history = new SampleHistory();
  private readonly measures = emptyCrackMeasures();

  /** Takes the samples that came since the last poll, the last one heard at `endMs`. */
  push(samples: Float32Array, endMs: number): void {
    this.history.push(samples, endMs);
  }

  /** Whether the sound around a candidate at `timeMs` has all come (and is still held). */
  ready(timeMs: number): boolean {
    return canMeasure(this.history, timeMs);
  }

  /**
   * Why the candidate at `timeMs` is no crack, or null. `exact`: the samples told its time (to a millisecond
   * or two), not only the spectra. `underWordsDb`: the whole sound at its rise against the loudest millisecond
   * of the 400 ms before, as the samples told it (dB; not a number when they did not, and no consonant under
   * words is then looked for: the ring no longer holds that stretch). `underMurmur`: it was weighed against the
   * room's murmur rather than the loudest voice band, and must have no words around it. Once its sound is not
   * all held (too early, or it has left the ring), nothing is said against it.
   */
  judge(timeMs: number, exact: boolean, underWordsDb = NaN, underMurmur = false): CrackVetoReason | null {
    if (!this.ready(timeMs)) return null;
    const m = measureCrack(this.history, timeMs, exact ? SEARCH_FRAMES_SAMPLED : SEARCH_FRAMES_SPECTRAL, this.measures);
    if (
      underMurmur ||
      mayOpenVowel(m, underWordsDb) ||
      mayBeBrightConsonant(m, underWordsDb) ||
      mayBeConsonantUnderWords(m, underWordsDb)
    )
      measureVoice(this.history, m);
    const under = isConsonantUnderWords(m, underWordsDb) || isStopUnderWords(m, underWordsDb);
    const reason = crackVetoReason(m, underWordsDb) ?? (under ? 'consonant-under-words' : null);
    return reason ?? (underMurmur && wordsAroundMurmurCrack(m) ? 'words-around' : null);
  }

  /**
   * Why the candidate at `timeMs` is no crack, on the sound heard so far (the microphone is stopping, so no
   * more will come): as `judge` once the ~100 ms after it are held; before that, once the 45 to 60 ms after
   * it are, only on what the burst itself tells (a dull burst that lasts, a slap under a boom, a released stop),
   * since no vowel after it was heard; with less than that, nothing is said against it. A crack weighed against
   * the room's murmur is only one once the sound after it has been heard.
   */
  judgeHeard(timeMs: number, exact: boolean, underWordsDb = NaN, underMurmur = false): CrackVetoReason | null {
    if (this.ready(timeMs)) return this.judge(timeMs, exact, underWordsDb, underMurmur);
    if (underMurmur) return 'words-around';
    const search = exact ? SEARCH_FRAMES_SAMPLED : SEARCH_FRAMES_SPECTRAL;
    if (!canMeasureBurst(this.history, timeMs, search)) return null;
    const m = measureBurst(this.history, timeMs, search, this.measures);
    return burstVetoReason(m) ?? (isStopUnderWords(m, underWordsDb) ? 'consonant-under-words' : null);
  }

  /** Whether the sound after a candidate at `timeMs` is still to come: a judgement of it must wait. */
  waiting(timeMs: number): boolean {
    return this.history.sampleAt(timeMs + MEASURE_AFTER_MS) >= this.history.written;
  }
}
