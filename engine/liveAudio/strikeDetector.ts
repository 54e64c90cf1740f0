import { bandPowers, harmonicity, MID_BINS, type BandPowers } from './bandPowers';
import { leastSubBandRise } from './crackBands';
import { gradeCrackOnset, towersOutOfHeldVoice } from './crackOnsetTest';
import { CrackOnsetTracker, type CrackOnset } from './crackOnsets';
import { mayLieUnderMurmur, MURMUR_MAX_BELOW_VOICE_DB } from './crackUnderMurmur';
import { crackStandsOutOfAirComb, mayCrackStandOutOfAirComb } from './crackOutOfAirComb';
import { CrackVeto } from './crackVeto';
import { classifyStrikeType, getBandLevel, SILENT_DB } from './features';
import { SHOUT_VOICED_DB } from './kiaiDetector';
import { isGlottalPulse } from './glottalPulse';
import { LaterCrack } from './laterCrack';
import { NoiseFloorEstimator } from './noiseFloor';
import { emptyPulseTrainReading, mayStandOverPulseTrain, readPulseTrain, standsOverPulseTrain } from './pulseTrain';
import { emptyPulseCombReading, readPulseComb } from './airOutOfPulseComb';
import { DEFAULT_CAPTURE_MODE, type CaptureMode } from './strikeLabels';
import { AUDIO, DECAY_TIME, STRIKE_BAND_GATE } from './thresholds';
import type { DetectedStrike, SpectrumFrame } from './types';

export type StrikeState = 'IDLE' | 'ONSET' | 'DECAY';

/** A frame this far above the loudness floor starts a strike, dB. */
const TRIGGER_ABOVE_FLOOR_DB = 20;
/** A decaying strike ends on a frame this far below the trigger level, dB. */
const END_BELOW_TRIGGER_DB = 5;
/** Longest decay: a strike ends at the latest this long after its onset, ms. */
const MAX_DECAY_MS = DECAY_TIME.DO_TAIL_MS + 100;
/**
 * Least rise of the high band over the frame before in a frame that carries a crack, dB. A crack rises 10 to
 * 40 dB within one 20 ms poll; the high band of a shout or of a fricative rises over two or three polls,
 * rarely as much in one.
 */
const MIN_HIGH_RISE_DB = 7;
/**
 * A crack is the loudest thing in its poll: its high band's power stands no more than this below the voice band
 * (of the poll, and of the loudest poll of the last 240 ms), nor below the foot band, dB. The consonant bursts
 * of a shout or of speech (/t/, /k/, /s/) lie 15 dB and more under the voice around them; a floor slap lies as
 * far under the boom of the stamp it comes with; a sword's crack is as loud as the shout and the stamp.
 */
const CRACK_MAX_BELOW_VOICE_DB = 25;
const CRACK_MAX_BELOW_FOOT_DB = 45;
/**
 * The formant band swelling this much over a crack's own poll, and this much over the poll before the crack,
 * within the polls that confirm it: a vowel opening after a consonant's burst, dB.
 */
const VOWEL_SWELL_DB = 3;
const VOWEL_OVER_BEFORE_DB = 10;
/** ...and the vowel this much louder than the burst: a sword's crack is as loud as the shout that follows it, dB. */
const VOWEL_OVER_BURST_DB = 6;
/** Polls of voice band the crack is weighed against: the 240 ms before it. */
const VOICE_MEMORY = 12;
/**
 * A crack counts once its high band has fallen this far under its highest (of the crack frame and the one
 * after) within the next two polls, dB: a crack dies away at about 9 dB a poll, a fricative's hiss holds for
 * 60 ms and more.
 */
const CRACK_FALL_DB = 3;
/** ...or this far within three polls: a crack that rings a little longer, dB. */
const CRACK_LATE_FALL_DB = 6;
/**
 * A crack below the loudness trigger must be the high band's: it rose at least this much more than the low
 * band, dB. A broadband sound under the trigger (the whole spectrum rising alike, band score about 0) is left
 * to the trigger.
 */
const FAINT_CRACK_MIN_BAND_SCORE_DB = 2;
/** The largest share of a crack's rise that the poll before may have risen already. */
const CRACK_LEAP_SHARE = 0.75;
/**
 * Least rise of the high band in a poll where the voice band's power rose more than the high band's and the
 * foot band's, dB: a shout opening lifts the high band up to 9 dB with it.
 */
const VOICE_ONSET_MIN_HIGH_RISE_DB = 9;
/** A rise of the high band this large in the frame before a crack frame: the crack began in that frame, dB. */
const CRACK_START_RISE_DB = 3;
/**
 * A sharp crack, told by the high band's power rather than by the mean of its bins' decibels: a crack that
 * lifts a few kilohertz of the band by 20 dB lifts the mean of 150 bins by only a few dB, and a rim shot
 * that rings on falls slowly in the mean while its power falls fast. Its power leaps at least this much
 * over the poll before, dB...
 */
const SHARP_MIN_RISE_DB = 5;
/** ...and at least this many times the band's usual poll-to-poll waver (a crowd's murmur wavers more than a fan)... */
const SHARP_WAVER_MULTIPLE = 8;
/** ...while each third of the band rises at least this share of it (a fricative lifts only its own part)... */
const SHARP_BROADBAND_SHARE = 0.2;
/**
 * ...and the high band's power stands no more than this below the voice band's in its poll, dB: a crack is
 * as loud there as in the voice band, where a consonant of speech in a murmuring room lies 9 dB and more
 * under it.
 */
const SHARP_MAX_BELOW_VOICE_DB = 9;
/**
 * ...nor more than this above it, dB: a crack's impulse carries energy under 1.5 kHz too, where a fricative
 * hissing in a quiet room has next to none.
 */
const SHARP_MAX_ABOVE_VOICE_DB = 14;
/**
 * ...and the high band rises at least this much more than the voice band below it, dB: a thud or a pad's
 * body that reaches up into the high band lifts the band under it more, and a sound that lifts the whole
 * spectrum alike under the loudness trigger is left to the trigger.
 */
const SHARP_OVER_VOICE_RISE_DB = FAINT_CRACK_MIN_BAND_SCORE_DB;
/**
 * ...unless the foot band rose no more than this share of the high band's rise: a pad's body or a drum's shell
 * lifts the voice band with the crack, where a thud or a sound that lifts the whole spectrum lifts the foot
 * band too.
 */
const FOOT_RISE_SHARE = 0.5;
/**
 * A sharp crack is confirmed once its high band's power has fallen this far under its highest within three
 * polls, dB: a rim shot rings for a few polls but still falls 6 dB, a fricative's hiss holds.
 */
const SHARP_FALL_DB = 6;
/** ...or this share of its rise, when it rose less than that over a quiet, steady room. */
const SHARP_FALL_SHARE = 0.75;
/** How fast the high band's waver follows the room: the weight of each new poll-to-poll change. */
const WAVER_WEIGHT = 0.05;
/** A change larger than this counts as this much in the waver, so that strikes and words do not inflate it, dB. */
const WAVER_CLIP_DB = 6;
/** The waver assumed before the detector has heard the room, dB. */
const INITIAL_WAVER_DB = 1;

/** One frame as the band gate reads it. */
interface GateReading {
  frame: SpectrumFrame;
  /** Band score, dB: the better of the score against the band floors and the score against the frame before. */
  bandScore: number;
  /** The band score or, better, the high band's rise over the rise of the band above a stamp's boom, dB. */
  gateScore: number;
  /** Whether the frame carries a crack. */
  crack: boolean;
  /** The high band's level, dB. */
  high: number;
  /** When the crack came, as far as the polls tell, ms. */
  crackMs: number;
  /** The formant band's power, of this poll and of the one before, dB. */
  voice: number;
  voiceBefore: number;
  /**
   * For a crack the samples told a poll or two late, the poll that first held it and the poll before: a vowel
   * opening after the crack is weighed against their formant band and high band (for a crack the spectra
   * heard, against this poll's own). Read during this poll only.
   */
  crackPolls: { at: PollBands; before: PollBands } | null;
  /** The high band's power, dB. */
  highPower: number;
  /** Whether the frame carries a sharp crack (told by the high band's power). */
  sharp: boolean;
  /** The rise of the high band's power over the poll before, dB. */
  highPowerRise: number;
  /** Whether the crack is the one the samples showed (its decay is known already). */
  sampled: boolean;
  /**
   * Whether that crack was heard only as loud as a room's murmur lets a distant crack be (`mayLieUnderMurmur`):
   * the veto then asks that no words come around it.
   */
  underMurmur: boolean;
  /** The time of a rise the samples showed in this poll that bears out a crack, ms; null without one. */
  riseMs: number | null;
  /** That rise's loudest high-passed millisecond, dB; null without one. */
  riseDb: number | null;
  /** The whole sound at that rise against its loudest millisecond of the 400 ms before, dB; null without one. */
  riseUnderWordsDb: number | null;
  /**
   * Whether a vowel after that rise is left to the veto on the samples: the rise has a body (its high band stands
   * no further over the whole sound than a crack's does) or comes out of the quiet.
   */
  riseLeftToVeto: boolean;
}

/** What the crack test keeps of one poll: its time, the formant band's, the high band's and the foot band's power, dB. */
interface PollBands {
  timeMs: number;
  formant: number;
  high: number;
  foot: number;
}
/** Polls kept: enough to reach back past a crack the samples tell up to 50 ms late. */
const POLL_MEMORY = 5;
/**
 * A rise the samples show standing this far over the whole sound in its first milliseconds is a burst with next
 * to no body (a consonant's), dB.
 */
const BODILESS_OVER_WHOLE_DB = 6;
/**
 * A crack the samples tell at least this long after another in the same poll is a burst of its own (a clap's
 * next burst comes 10–15 ms after the first), not the same burst risen in another band, ms.
 */
const NEXT_BURST_MS = 5;
/** A rise the samples show this close to the time the spectra gave a crack is that crack's, ms. */
const RISE_MATCH_MS = 40;
/**
 * A crack the samples show this much louder (its loudest high-passed millisecond) than the strike's crack, and
 * no later than this after it, replaces it: the shout's own crack-like onset or a consonant's burst comes
 * before the sword's crack and is fainter, dB and ms.
 */
const REPLACE_OVER_DB = 3;
const REPLACE_WITHIN_MS = 150;
/**
 * A crack the samples tell this much louder than the last strike's crack, later than a takeover reaches, is a
 * strike of its own, dB: it ends that strike's cooldown, or the strike itself while a shout still holds up its
 * loud phase. The faint burst opening a distant shout (its /k/, borne out as a strike) would otherwise shut out
 * the sword's crack a few hundred milliseconds later, which stands some 15 dB over it.
 */
const COOLDOWN_BREAK_OVER_DB = 12;

/**
 * A crack the samples show leaping this far over the 2 to 8 ms before it, while the whole sound leaps this far
 * over its 30 ms before, comes out of the quiet, dB: a shout that sounded before it has ended (a consonant's
 * burst inside a shout or a word has the voice right around it).
 */
const QUIET_ATTACK_DB = 30;
const QUIET_WHOLE_RISE_DB = 15;

/** Whether a rise the samples show comes out of the quiet. Pure. */
function outOfQuiet(o: CrackOnset): boolean {
  return o.peakDb - o.beforeDb >= QUIET_ATTACK_DB && o.wholeAtDb - o.wholeBeforeDb >= QUIET_WHOLE_RISE_DB;
}

/** Whether a vowel after a rise the samples show is left to the veto on the samples (`GateReading.riseLeftToVeto`). Pure. */
function leftToVeto(o: CrackOnset): boolean {
  return o.peakDb - o.wholeAtDb <= BODILESS_OVER_WHOLE_DB || outOfQuiet(o);
}

/**
 * Halfway between two poll times, to the millisecond, and never more than half a poll period before `toMs`
 * (after the microphone was stopped and started again the poll before may be long past).
 */
function halfway(fromMs: number, toMs: number): number {
  return Math.round(toMs - Math.min(toMs - fromMs, AUDIO.ANALYSIS_INTERVAL_MS) / 2);
}

/**
 * Finds strikes: a loud onset (20 dB over the loudness floor), its decay, and a band gate that accepts a crack
 * and rejects a thud, a shout, a foot stamp or a hiss.
 *
 * A crack is sudden, and it is the high band's: a frame carries one when its high band has leapt at least
 * 7 dB over the frame before (or over its floor when that is higher: room noise coming back after digital
 * silence is no rise) while the frame before rose at most three quarters as much (a fricative's hiss ramps
 * up), when its gate score is at least −8 dB, and when its high band's power is no more than 25 dB under the
 * loudest voice band of the last 240 ms nor 45 dB under the foot band (a consonant's burst inside a shout, a
 * floor slap under its stamp's boom). The gate score is the better of the band score (taken against the
 * bands' floors and against the frame before) and of the high band's rise less any rise of the band above a
 * stamp's boom (430–1420 Hz): a shout or a stamp that was already sounding, or a stamp landing in the same
 * poll, does not count against the crack. A crack is confirmed once its high band falls back, 3 dB within two
 * polls or 6 dB within three; a hiss that holds voids it, and so does a voiced vowel whose formants swell
 * right after it over the burst (a consonant opening a shout or a word), unless the samples showed the crack
 * with a body (its high band not 6 dB over the whole sound) or out of the quiet (30 dB over the 2 to 8 ms
 * before it, the whole sound 15 dB over its 30 ms before): a shout already sounding swells its formants after
 * every crack under it, a shout opening right after a crack swells them too, and the veto on the samples
 * weighs a vowel opening after such a crack instead. A crack out of the quiet is weighed against the voice of
 * its own polls rather than the loudest of the last 240 ms: the shout before it has ended.
 *
 * A crack too faint, or too concentrated in a few kilohertz, to lift the high band's mean level 7 dB is still
 * told by the band's power (a sharp crack): its power leaps at least 5 dB and 8 times the room's own poll-to-poll waver
 * over the poll before (which rose at most three quarters as much), each third of the band (1.5–3, 3–6 and
 * 6–12 kHz) rises at least a fifth as much, the band stands between 9 dB under and 14 dB over the voice band
 * in its poll, it rises at least 2 dB more than the voice band unless the foot band stays still (a pad's body
 * rises with its crack, a thud lifts the foot band too), and its power falls back 6 dB (or three quarters of
 * its rise) within three polls. In a poll where the voice band leaps more than the high band (a shout
 * opening, not a stamp, which lifts the foot band most) the mean-level test asks a 9 dB rise of the high band.
 *
 * The loudness trigger starts a strike, and, once the warm-up is over, so does a crack frame below it whose
 * gate score is at least 2 dB (any gate score for a sharp crack): a short crack against loud room noise, or
 * one that falls on the seam of two analyser windows, may lift no frame's loudness to the trigger.
 *
 * The shout and the foot stamp come with the strike and are often louder than its crack, so the strike is
 * judged on the frames that carry a crack, not on the loudest frame of its loud phase: the strike's peak is
 * the loudest of its crack frames, and when the loud phase began without a crack (a shout first) the onset is
 * that of the first crack frame. The strike's time is when its crack came: a poll's window ends at the poll,
 * so a crack first heard in a frame came after the poll before it, and it is dated halfway between the two
 * (one poll earlier when the frame before already showed the high band rising: the crack fell at the very end
 * of that frame's window). Decay times still count from the onset frame. A loud phase with no crack is only a
 * pseudo-strike: it is rejected without a cooldown, and a loud frame that comes while it decays starts a new
 * strike at once, so that it cannot hide the real strike that follows or overlaps it. An accepted strike
 * starts the 500 ms cooldown, and so does one rejected before the warm-up is over; in the cooldown the band
 * floors still learn but no state changes.
 *
 * When the feeder hands the microphone's samples with each poll, they judge the crack too, since a 2 ms crack
 * near a poll's seam reaches both analyser windows only through the tails of their Blackman window. A sudden
 * rise above 2 kHz that the samples show (`CrackOnsetTracker`) is a crack on its own when it leaps far over
 * the room's own peaks, dies away and stands level with the whole sound (`SAMPLED_CRACK`, or inside a voiced
 * sound a smaller leap over the last glottal pulse, `VOICED_CRACK`; a rise above 15 kHz may stand further
 * under it but never over it, `AIR_CRACK`; a rise of the broad band counts in a steady room only,
 * `BROAD_CRACK`; one with a stamp's boom landing on it may stand further under the whole sound,
 * `CRACK_WITH_STAMP`; in a steady room a rise is read in 2 ms frames too, `STEADY_ROOM_CRACK`, and a faint one
 * there need leap only 5 dB over the moment before and the room's peaks and fall back to the hiss, in 1 ms and in
 * 2 ms frames alike, `FAINT_CRACK_IN_STEADY_ROOM`; under a loud
 * shout a hit towering out of the voice held up to it, `CRACK_IN_HELD_VOICE`, or leaping out of its decay
 * about as loud as its loud phase, `CRACK_AS_VOICE_FADES`, may stand further under the whole sound or the
 * room's peaks), as long as it is as loud against the voice and the foot band as a crack frame must be (in
 * any poll since the crack came, unless its high band stands 6 dB over the whole sound: a consonant's burst
 * with next to no body) and, for such a burst, no vowel swells after it; a crack the spectra did not hear that
 * meets `SAMPLED_CRACK` in the crack band may lie up to 38 dB under the loudest voice band instead (a crowd's
 * murmur fills it though nobody near speaks), and the veto then asks that no words come around it
 * (`wordsAroundMurmurCrack`); it starts a strike even after a loud phase without a crack
 * has given way to its decay, and so does a sharp crack the spectra heard there (the samples must still bear
 * it out). A crack the spectra heard is kept only when the samples show a rise within
 * 40 ms of it (`CONFIRMING_RISE`): what only looked sudden through the window is no crack. Either way the
 * strike's time is the first millisecond of the rise. While a strike is open, a crack the samples show takes
 * it over when the strike's own crack was never borne out by them, or when it is 3 dB louder and at most
 * 150 ms later (a shout's hard attack clicks before the sword's crack): the later crack dates the strike.
 * Later than that, a crack the samples show 12 dB louder than the strike's is a strike of its own: the open
 * strike (its loud phase held up by a shout) is told as it stands, and within the cooldown such a crack ends it
 * (the faint burst opening a distant shout, borne out as a strike, no longer shuts out the sword's crack).
 * Without samples the spectra alone judge, as above.
 *
 * With the samples, the strike's crack is judged once more on the sound around it once the 100 ms after it
 * have come (`CrackVeto`): a consonant's burst opening a vowel far louder than itself, a recorded voice's dull
 * plosive, a sole's slap far under its stamp's boom and a word's last stop released with a click are no
 * crack, and the loud phase they began gives way to a crack that comes later in it: the first crack the samples
 * told after the voided one while it waited for the judgement (a clap's next burst, 10–15 ms after a first
 * burst the veto finds dull; `LaterCrack`) takes its place at once and is judged in its turn. A strike is told only
 * after that judgement (its time stays the rise's). When the microphone stops (`flush`), a candidate still
 * open is decided on what was heard: the veto on the samples there are (a vowel after it only once the
 * 100 ms have come), its loud phase taken as ended.
 */
export class StrikeDetector {
  readonly cooldownMs = 500;
  state: StrikeState = 'IDLE';
  /** The first frame of the strike: of its loud phase, or its first crack frame. Decay times count from it. */
  onsetMs = 0;
  peakDb = -Infinity;
  peakFrame: SpectrumFrame | null = null;
  peakBandScore = -Infinity;
  lastStrikeMs = 0;
  /** The loudest high-passed millisecond of the last strike's crack, dB (infinite when the samples did not tell it). */
  private lastStrikeDb = Infinity;
  frameCount = 0;
  readonly lowFloor = new NoiseFloorEstimator(SILENT_DB);
  readonly highFloor = new NoiseFloorEstimator(SILENT_DB);
  /** Whether the peak carries a crack, and whether the samples showed it. */
  private peakIsCrack = false;
  private peakSampled = false;
  /** When the peak's crack came, ms. */
  private crackMs = 0;
  /** The loudest high-passed millisecond of the peak's crack as the samples showed it, dB. */
  private crackDb = -Infinity;
  /** The whole sound at the peak's crack against its loudest of the 400 ms before, dB, as the samples told it. */
  private crackUnderWordsDb = NaN;
  /** Whether the peak's crack was weighed against the room's murmur (`GateReading.underMurmur`). */
  private crackUnderMurmur = false;
  /** The frame before: its time, band levels and the high band's rise. */
  private previous: {
    timeMs: number;
    low: number;
    mid: number;
    high: number;
    highRise: number;
    crack: boolean;
  } | null = null;
  /** The time of the frame before that. */
  private beforePreviousMs: number | null = null;
  /**
   * The peak's crack while it is not confirmed yet: its frame number, the highest high band since, the voice
   * band in its poll and in the poll before.
   */
  private unconfirmed: {
    frameNo: number;
    highMax: number;
    voice: number;
    voiceBefore: number;
    highPower: number;
    highPowerMax: number;
    sharp: boolean;
    /** The rise of the high band's power in the crack's poll, dB. */
    rise: number;
    sampled: boolean;
    /** Whether a vowel after it is left to the veto on the samples (`GateReading.riseLeftToVeto`). */
    leftToVeto: boolean;
  } | null = null;
  /** The sudden rises above 2 kHz in the microphone's samples, when the feeder hands them. */
  private readonly onsets = new CrackOnsetTracker();
  /** Whether the feeder handed samples with this poll. */
  private samplesFed = false;
  /** The sound around the peak's crack, judged once it has come; the crack time it was last judged at. */
  private readonly veto = new CrackVeto();
  private readonly pulseTrain = emptyPulseTrainReading();
  /** The rise (first sample) and the samples held when `pulseTrain` was last read, and whether it could be. */
  private readonly pulseTrainReadFor = { at: -1, written: -1, read: false };
  private readonly pulseComb = emptyPulseCombReading();
  private vetoJudgedMs: number | null = null;
  /** The first crack the samples told after the peak's, while the veto had not judged the peak's yet. */
  private readonly laterCrack = new LaterCrack();
  /** A crack the samples told in this poll after the one the poll is read for; null without one. */
  private secondCrack: CrackOnset | null = null;
  /** The time of the last frame heard. */
  private lastFrameMs = 0;
  /** The last polls' bands, a ring by poll number (reused: nothing is allocated per poll). */
  private readonly polls: PollBands[] = Array.from({ length: POLL_MEMORY }, () => ({
    timeMs: 0,
    formant: 0,
    high: 0,
    foot: 0,
  }));
  private pollCount = 0;
  /** The frame before's spectrum and its high band's power and rise of power. */
  private previousSpectrum: Float32Array | null = null;
  private previousHighPower: number | null = null;
  private previousHighPowerRise = 0;
  private previousVoicePower: number | null = null;
  private previousFootPower: number | null = null;
  /** The usual poll-to-poll change of the high band's power in this room, dB. */
  private highWaver = INITIAL_WAVER_DB;
  /** The formant band of the poll before. */
  private previousFormant: number | null = null;
  /** The voice band's power of the last polls, oldest first. */
  private readonly voiceMemory: number[] = [];

  constructor(readonly mode: CaptureMode = DEFAULT_CAPTURE_MODE) {}

  onFrame(
    frame: SpectrumFrame,
    floorDb: number,
    bands: BandPowers = bandPowers(frame.data),
    samples?: Float32Array,
  ): DetectedStrike | null {
    const trigger = floorDb + TRIGGER_ABOVE_FLOOR_DB;
    this.frameCount++;
    this.lastFrameMs = frame.timestamp;
    // No samples, or none since the poll before (a feeder without a waveform tap): the spectra alone judge.
    this.samplesFed = samples !== undefined && samples.length > 0;
    this.secondCrack = null;
    const onset = this.samplesFed ? this.sampledCrack(samples!, frame.timestamp) : null;
    const reading = this.read(frame, bands, onset);

    if (frame.timestamp - this.lastStrikeMs < this.cooldownMs) {
      if (!(reading.sampled && reading.riseDb! >= this.lastStrikeDb + COOLDOWN_BREAK_OVER_DB)) return null;
      // A crack far louder than the strike before ends its cooldown: it is a strike of its own.
      this.lastStrikeMs = -Infinity;
    }

    if (this.unconfirmed) this.followCrack(reading);
    if (
      reading.riseMs !== null &&
      this.peakIsCrack &&
      !this.peakSampled &&
      this.state !== 'IDLE' &&
      Math.abs(reading.riseMs - this.crackMs) <= RISE_MATCH_MS
    ) {
      // The crack the spectra already heard, told again by the samples: their time is the exact one, and
      // they have heard it die away.
      this.crackMs = reading.riseMs;
      this.crackDb = reading.riseDb!;
      this.crackUnderWordsDb = reading.riseUnderWordsDb!;
      // The spectra heard it stand out of the voice band: it needs no weighing against a murmur.
      this.crackUnderMurmur = false;
      this.peakSampled = true;
      if (this.unconfirmed) {
        this.unconfirmed.sampled = true;
        this.unconfirmed.leftToVeto = reading.riseLeftToVeto;
      }
    }
    this.vetoCrack();
    const loud = frame.rmsDb >= trigger;
    // A short crack against loud room noise, or one that falls on the seam of two analyser windows, may not lift
    // the loudness of any frame to the trigger: its sudden rise of the high band starts the strike.
    // A crack the samples showed may be told a poll or two after the loud phase it began (a shout first)
    // has given way to its decay.
    const faintCrack =
      !loud &&
      (this.state === 'IDLE' || ((reading.sampled || (reading.sharp && this.samplesFed)) && !this.peakIsCrack)) &&
      reading.crack &&
      (reading.sharp || reading.sampled || reading.gateScore >= FAINT_CRACK_MIN_BAND_SCORE_DB) &&
      this.frameCount >= STRIKE_BAND_GATE.WARMUP_FRAMES;
    if (this.state !== 'IDLE' && this.startsAnother(reading)) {
      // The open strike is told as it stands, and the far louder crack starts a strike of its own.
      const told = this.finish(frame.timestamp, frame.timestamp - this.onsetMs);
      this.lastStrikeMs = -Infinity;
      this.state = 'ONSET';
      this.onsetMs = frame.timestamp;
      this.takePeak(reading);
      return told;
    }
    if (this.state !== 'IDLE' && this.replacedBy(reading)) {
      // The strike's crack gives way to the one the samples show now: it dates the strike.
      this.onsetMs = frame.timestamp;
      this.takePeak(reading);
      return null;
    }
    if (this.state !== 'IDLE' && this.peakIsCrack && this.peakSampled && this.vetoPending()) {
      // A crack weighed against the murmur needs the veto's own test of the words around it: it is not offered.
      if (reading.sampled && !reading.underMurmur)
        this.laterCrack.offer(reading.crackMs, reading.riseDb!, reading.riseLeftToVeto, this.crackMs);
      this.offerSecondCrack();
    }
    if (loud || faintCrack) {
      if (this.state === 'DECAY' && !this.peakIsCrack) {
        // A pseudo-strike (a shout or a stamp) gives way to what comes while it decays.
        this.clear();
      }
      if (this.state === 'IDLE') {
        this.state = 'ONSET';
        this.onsetMs = frame.timestamp;
        this.takePeak(reading);
      } else if (this.state === 'ONSET') {
        if (reading.crack && !this.peakIsCrack) {
          // The first crack of a loud phase that began without one: the strike begins here.
          this.onsetMs = frame.timestamp;
          this.takePeak(reading);
        } else if (reading.crack === this.peakIsCrack && frame.rmsDb > this.peakDb) {
          this.takeLouder(reading);
        }
      }
      return null;
    }

    if (this.state === 'ONSET') {
      this.state = 'DECAY';
      return null;
    }
    if (this.state !== 'DECAY') return null;

    const decayMs = frame.timestamp - this.onsetMs;
    if (!(frame.rmsDb < trigger - END_BELOW_TRIGGER_DB || decayMs > MAX_DECAY_MS)) return null;
    // A crack is told only once the sound after it has been heard out.
    if (this.peakIsCrack && this.vetoPending()) return null;
    return this.finish(frame.timestamp, decayMs);
  }

  /**
   * The microphone stops: the open candidate is decided on the sound heard so far, since no later poll would
   * end its loud phase or bring the sound after it. Its crack is judged by the veto on the samples there are,
   * a crack the samples showed dying away counts as confirmed (no vowel after it was heard), and it is told as
   * at the end of its loud phase; a crack only the spectra heard whose fall was not heard yet is not known to
   * be one. Returns the strike, or null; either way nothing is left open.
   */
  flush(): DetectedStrike | null {
    if (this.state === 'IDLE' || this.peakFrame === null) return null;
    // Judged even when the last poll brought no samples: the veto says nothing where it holds none.
    if (this.peakIsCrack && this.vetoJudgedMs !== this.crackMs) {
      this.vetoJudgedMs = this.crackMs;
      if (this.veto.judgeHeard(this.crackMs, this.peakSampled, this.crackUnderWordsDb, this.crackUnderMurmur))
        this.peakIsCrack = false;
    }
    if (this.unconfirmed?.sampled) this.unconfirmed = null;
    return this.finish(this.lastFrameMs, this.lastFrameMs - this.onsetMs);
  }

  /** Ends the open candidate at the frame of `endMs`: the strike when it is one, and the cooldown. */
  private finish(endMs: number, decayMs: number): DetectedStrike | null {
    const peak = this.peakFrame!;
    const warm = this.frameCount >= STRIKE_BAND_GATE.WARMUP_FRAMES;
    // A crack whose high band has not fallen back yet is not known to be one; when the samples come, a crack
    // they do not bear out is none.
    const accepted = warm && this.peakIsCrack && !this.unconfirmed && (!this.samplesFed || this.peakSampled);
    const strike: DetectedStrike | null = accepted
      ? {
          timestamp: this.crackMs,
          type: classifyStrikeType(peak.data, decayMs, this.mode),
          peakDb: this.peakDb,
          decayMs,
          fftSnapshot: peak.data,
          bandScore: this.peakBandScore,
        }
      : null;
    // Only a strike, or a sound the detector could not yet judge, starts the cooldown.
    if (accepted || !warm) {
      this.lastStrikeMs = endMs;
      this.lastStrikeDb = accepted && Number.isFinite(this.crackDb) ? this.crackDb : Infinity;
    }
    this.clear();
    return strike;
  }

  /**
   * Whether a crack the samples show replaces the strike's: the strike's crack was only heard by the spectra
   * (the samples never bore it out, so it would be rejected), or the new one is far louder and soon after it
   * (the sword's crack after a shout's crack-like onset).
   */
  private replacedBy(reading: GateReading): boolean {
    if (!reading.sampled || !this.peakIsCrack || !this.samplesFed) return false;
    if (!this.peakSampled) return true;
    return reading.riseDb! >= this.crackDb + REPLACE_OVER_DB && reading.crackMs - this.crackMs <= REPLACE_WITHIN_MS;
  }

  /**
   * Whether a crack the samples show is a strike of its own while one is open: far louder than the open
   * strike's crack the samples showed, and later than a takeover reaches (a shout holding up the loud phase).
   */
  private startsAnother(reading: GateReading): boolean {
    return (
      reading.sampled &&
      this.peakIsCrack &&
      this.peakSampled &&
      reading.crackMs - this.crackMs > REPLACE_WITHIN_MS &&
      reading.riseDb! >= this.crackDb + COOLDOWN_BREAK_OVER_DB
    );
  }

  /**
   * Feeds the samples to the onset tracker (and to the veto's history) and returns the first rise it told
   * during this poll that is a crack's, if any.
   */
  private sampledCrack(samples: Float32Array, timeMs: number): { onset: CrackOnset; crack: boolean } | null {
    this.veto.push(samples, timeMs);
    let best: { onset: CrackOnset; crack: boolean } | null = null;
    for (const o of this.onsets.push(samples, timeMs)) {
      if (best?.crack) {
        // A second crack told in the same poll (a clap's next burst), for the strike to fall back on.
        if (
          !o.soonAfterRise &&
          o.timeMs - best.onset.timeMs >= NEXT_BURST_MS &&
          gradeCrackOnset(o) === 'crack' &&
          !this.glottalPulse(o)
        ) {
          this.secondCrack = o;
          break;
        }
        continue;
      }
      const grade = o.soonAfterRise ? null : gradeCrackOnset(o);
      // A low voice's glottal pulse leaps like a crack over the 2 to 8 ms before it: it is no rise at all.
      if (grade === 'crack' && this.glottalPulse(o)) continue;
      if (grade === 'crack' || this.overPulseTrain(o) || this.crackOutOfAirComb(o)) best = { onset: o, crack: true };
      else if (grade === 'rise' && !best) best = { onset: o, crack: false };
    }
    return best;
  }

  /**
   * Whether a rise of the crack band the grade left stands far over the pulse train of a voice sounding with it:
   * read from the samples only for a rise that dies away as a crack does, near the whole sound.
   */
  private overPulseTrain(o: CrackOnset): boolean {
    return mayStandOverPulseTrain(o) && this.pulseTrainAround(o) && standsOverPulseTrain(this.pulseTrain);
  }

  /**
   * Whether a rise of the crack or air band the grade left stands out of a low shout's comb of glottal pulses as
   * the air band hears it: read from the samples only for a rise near the loosened limits.
   */
  private crackOutOfAirComb(o: CrackOnset): boolean {
    return (
      mayCrackStandOutOfAirComb(o) &&
      this.pulseTrainAround(o) &&
      readPulseComb(this.veto.history, o.firstSample, this.pulseTrain.periodMs, this.pulseComb) &&
      crackStandsOutOfAirComb(this.pulseTrain, this.pulseComb)
    );
  }

  /**
   * Reads the pulse train around the rise `o` into `pulseTrain` (false when the samples are not all held), once
   * for a rise however many tests ask after it while the samples held stay the same.
   */
  private pulseTrainAround(o: CrackOnset): boolean {
    const memo = this.pulseTrainReadFor;
    const history = this.veto.history;
    if (memo.at !== o.firstSample || memo.written !== history.written) {
      memo.at = o.firstSample;
      memo.written = history.written;
      memo.read = readPulseTrain(history, o.firstSample, this.pulseTrain);
    }
    return memo.read;
  }

  /** Whether a rise graded a crack is one more pulse of a low voice's pulse train, read from the samples. */
  private glottalPulse(o: CrackOnset): boolean {
    return this.pulseTrainAround(o) && isGlottalPulse(o, this.pulseTrain);
  }

  /** The poll whose window first held `timeMs` (the first poll at or after it) and the poll before it. */
  private pollsAround(timeMs: number): { at: PollBands; before: PollBands } | null {
    const first = Math.max(0, this.pollCount - POLL_MEMORY);
    for (let n = first + 1; n < this.pollCount; n++) {
      const at = this.polls[n % POLL_MEMORY];
      if (at.timeMs >= timeMs) return { at, before: this.polls[(n - 1) % POLL_MEMORY] };
    }
    return null;
  }

  /**
   * Whether some poll from the one whose window first held `timeMs` to this one heard the crack's band as loud
   * against the voice and the foot band as a crack must be: a crack that falls on a poll's seam is heard
   * loudest by the first window that holds it whole, which may be the poll before this one.
   */
  private heardLoudly(timeMs: number, loudestVoice: number, belowVoiceDb = CRACK_MAX_BELOW_VOICE_DB): boolean {
    const first = Math.max(0, this.pollCount - POLL_MEMORY);
    for (let n = first + 1; n < this.pollCount; n++) {
      const p = this.polls[n % POLL_MEMORY];
      if (p.timeMs >= timeMs && p.high >= loudestVoice - belowVoiceDb && p.high >= p.foot - CRACK_MAX_BELOW_FOOT_DB)
        return true;
    }
    return false;
  }

  /** Feeds the band floors and reads the frame as the gate judges it. */
  private read(
    frame: SpectrumFrame,
    bands: BandPowers,
    told: { onset: CrackOnset; crack: boolean } | null,
  ): GateReading {
    const onset = told && told.crack ? told.onset : null;
    const low = getBandLevel(frame.data, STRIKE_BAND_GATE.LOW_MIN_BIN, STRIKE_BAND_GATE.LOW_MAX_BIN);
    const high = getBandLevel(frame.data, STRIKE_BAND_GATE.HIGH_MIN_BIN, STRIKE_BAND_GATE.HIGH_MAX_BIN);
    const mid = getBandLevel(frame.data, MID_BINS[0], MID_BINS[1]);
    this.lowFloor.update(low);
    this.highFloor.update(high);
    const highFloor = this.highFloor.getFloor();
    const lowFloor = this.lowFloor.getFloor();
    const previous = this.previous;
    const highRise = high - Math.max(previous ? previous.high : highFloor, highFloor);
    const lowRise = low - Math.max(previous ? previous.low : lowFloor, lowFloor);
    const midRise = previous ? mid - previous.mid : 0;
    const bandScore = Math.max(high - highFloor - (low - lowFloor), highRise - Math.max(0, lowRise));
    // A stamp landing in the crack's poll lifts the low band far more than the crack lifts the high band,
    // but not the band above the stamp's boom: against that band the crack still stands out.
    const gateScore = Math.max(bandScore, highRise - Math.max(0, midRise));
    let loudestVoice = bands.voice;
    for (const v of this.voiceMemory) loudestVoice = Math.max(loudestVoice, v);
    this.voiceMemory.push(bands.voice);
    if (this.voiceMemory.length > VOICE_MEMORY) this.voiceMemory.shift();
    const loudest =
      bands.high >= loudestVoice - CRACK_MAX_BELOW_VOICE_DB && bands.high >= bands.foot - CRACK_MAX_BELOW_FOOT_DB;
    // A crack leaps: the poll before rose at most three quarters as much, unless it was the crack's own first
    // poll (a fricative's hiss ramps up over several polls).
    const leaps = !previous || previous.crack || previous.highRise <= highRise * CRACK_LEAP_SHARE;
    // A voice opening (a shout's first poll lifts everything under 1.5 kHz, the voice band most) carries the
    // high band up with it: a crack inside it must leap further. A stamp landing with a crack lifts the foot
    // band most.
    const voiceLeads =
      this.previousVoicePower !== null &&
      this.previousHighPower !== null &&
      this.previousFootPower !== null &&
      bands.voice - this.previousVoicePower > bands.high - this.previousHighPower &&
      bands.voice - this.previousVoicePower > bands.foot - this.previousFootPower;
    const leapsPastVoice = !voiceLeads || highRise >= VOICE_ONSET_MIN_HIGH_RISE_DB;
    const sharp = this.sharpCrack(frame, bands) && loudest;
    const poll = this.polls[this.pollCount++ % POLL_MEMORY];
    poll.timeMs = frame.timestamp;
    poll.formant = bands.formant;
    poll.high = bands.high;
    poll.foot = bands.foot;
    // The crack the samples showed is judged against the voice in the polls that heard it: a crack on a poll's
    // seam may have been heard loudest by an earlier window than this poll's. A burst with next to no body (its
    // high band far over the whole sound: a consonant's) must stand as loud in this one. A crack out of the quiet
    // after a shout has ended is weighed against the voice of this poll, not against the shout before it.
    const heard = onset ? this.pollsAround(onset.timeMs) : null;
    // So is a crack towering out of a shout held up to it: the shout's loud phase may lie far before it.
    const quiet = onset !== null && (outOfQuiet(onset) || towersOutOfHeldVoice(onset));
    const heardOverVoice =
      heard !== null &&
      (loudest ||
        ((quiet || onset!.peakDb - onset!.wholeAtDb <= BODILESS_OVER_WHOLE_DB) &&
          this.heardLoudly(onset!.timeMs, quiet ? bands.voice : loudestVoice)));
    const heardBySpectra =
      sharp ||
      (highRise >= MIN_HIGH_RISE_DB &&
        leaps &&
        leapsPastVoice &&
        gateScore >= STRIKE_BAND_GATE.MIN_BAND_SCORE_DB &&
        loudest);
    // A distant crack in a murmuring room: the murmur fills the voice band though nobody near speaks. Only a
    // crack nothing else hears is weighed so (one the spectra heard stands out of the voice band on its own).
    const underMurmur =
      heard !== null &&
      !heardOverVoice &&
      !heardBySpectra &&
      mayLieUnderMurmur(onset!) &&
      this.heardLoudly(onset!.timeMs, loudestVoice, MURMUR_MAX_BELOW_VOICE_DB);
    const sampled = heardOverVoice || underMurmur;
    const crack = sampled || heardBySpectra;

    // The crack came after the last poll that did not hear it.
    let crackMs = frame.timestamp;
    if (previous) {
      crackMs =
        previous.highRise >= CRACK_START_RISE_DB && this.beforePreviousMs !== null
          ? halfway(this.beforePreviousMs, previous.timeMs)
          : halfway(previous.timeMs, frame.timestamp);
    }
    this.beforePreviousMs = previous ? previous.timeMs : null;
    this.previous = { timeMs: frame.timestamp, low, mid, high, highRise, crack };
    const voiceBefore = this.previousFormant ?? bands.formant;
    this.previousFormant = bands.formant;
    return {
      frame,
      bandScore,
      gateScore,
      crack,
      crackMs: sampled ? Math.round(onset!.timeMs) : crackMs,
      high,
      voice: bands.formant,
      voiceBefore,
      highPower: bands.high,
      crackPolls: sampled ? heard : null,
      sharp: sharp && !sampled,
      sampled,
      underMurmur,
      riseMs: told ? Math.round(told.onset.timeMs) : null,
      riseDb: told ? told.onset.peakDb : null,
      riseUnderWordsDb: told ? told.onset.wholeAtDb - told.onset.wholePeakBeforeDb : null,
      riseLeftToVeto: told !== null && leftToVeto(told.onset),
      // The rise the sharp crack test has just kept for the next poll.
      highPowerRise: this.previousHighPowerRise,
    };
  }

  /**
   * Whether the high band's power leaps as a crack's does: far over the poll before and over the room's own
   * waver, not ramping up from the poll before, in all three parts of the band at once, and as loud as the
   * voice band. Feeds the waver and keeps this frame for the next.
   */
  private sharpCrack(frame: SpectrumFrame, bands: BandPowers): boolean {
    const before = this.previousSpectrum;
    const rise = this.previousHighPower === null ? 0 : bands.high - this.previousHighPower;
    const voiceRise = this.previousVoicePower === null ? 0 : bands.voice - this.previousVoicePower;
    const footRise = this.previousFootPower === null ? 0 : bands.foot - this.previousFootPower;
    const sharp =
      before !== null &&
      (rise - Math.max(0, voiceRise) >= SHARP_OVER_VOICE_RISE_DB || footRise <= rise * FOOT_RISE_SHARE) &&
      rise >= Math.max(SHARP_MIN_RISE_DB, SHARP_WAVER_MULTIPLE * this.highWaver) &&
      this.previousHighPowerRise <= rise * CRACK_LEAP_SHARE &&
      bands.high >= bands.voice - SHARP_MAX_BELOW_VOICE_DB &&
      bands.high <= bands.voice + SHARP_MAX_ABOVE_VOICE_DB &&
      leastSubBandRise(frame.data, before) >= rise * SHARP_BROADBAND_SHARE;
    if (this.previousHighPower !== null) {
      this.highWaver += WAVER_WEIGHT * (Math.min(Math.abs(rise), WAVER_CLIP_DB) - this.highWaver);
    }
    this.previousSpectrum = frame.data;
    this.previousHighPower = bands.high;
    this.previousHighPowerRise = rise;
    this.previousVoicePower = bands.voice;
    this.previousFootPower = bands.foot;
    return sharp;
  }

  /**
   * Follows the high band after a crack: a crack dies away within two polls, a hiss (a fricative) holds. The
   * crack is confirmed when the high band falls back far enough under its highest; otherwise it is void. It
   * is void too when a voiced vowel's formants swell right after it: the burst was a consonant's release (the /k/ of
   * "kote", a /t/ or /p/ of speech) opening a vowel, where a sword's crack lifts that band only in its own poll.
   * A crack the samples showed with a body, or out of the quiet, is left to the veto on the samples: under a shout
   * the formants swell after it as the shout goes on, and they swell after a crack as a shout opens right after it.
   */
  private followCrack(reading: GateReading): void {
    const unconfirmed = this.unconfirmed!;
    const n = this.frameCount - unconfirmed.frameNo;
    const vowel =
      !(unconfirmed.sampled && unconfirmed.leftToVeto) &&
      reading.high < unconfirmed.highMax &&
      reading.voice >= unconfirmed.voice + VOWEL_SWELL_DB &&
      reading.voice >= unconfirmed.voiceBefore + VOWEL_OVER_BEFORE_DB &&
      // The high band's power the analyser's window gave a crack the samples bore out says little of how loud
      // it was: the vowel need only swell.
      (unconfirmed.sampled || reading.voice >= unconfirmed.highPower + VOWEL_OVER_BURST_DB) &&
      harmonicity(reading.frame.data) >= SHOUT_VOICED_DB;
    if (vowel) {
      this.unconfirmed = null;
      this.peakIsCrack = false;
    } else if (unconfirmed.sampled) {
      // The samples showed the crack die away already: only a vowel opening after it can void it.
      if (n >= 1) this.unconfirmed = null;
    } else if (n <= 1) {
      unconfirmed.highMax = Math.max(unconfirmed.highMax, reading.high);
      unconfirmed.highPowerMax = Math.max(unconfirmed.highPowerMax, reading.highPower);
    } else if (
      reading.high <= unconfirmed.highMax - (n === 2 ? CRACK_FALL_DB : CRACK_LATE_FALL_DB) ||
      (unconfirmed.sharp &&
        reading.highPower <= unconfirmed.highPowerMax - Math.min(SHARP_FALL_DB, SHARP_FALL_SHARE * unconfirmed.rise))
    ) {
      this.unconfirmed = null;
    } else if (n >= 3) {
      this.unconfirmed = null;
      this.peakIsCrack = false;
    }
  }

  /**
   * Judges the peak's crack on the sound around it once the 100 ms after it have come (when the samples are
   * fed): a consonant opening a vowel, a recorded voice's dull plosive or a floor slap is no crack, and the
   * loud phase it began gives way to a crack that comes later in it.
   */
  private vetoCrack(): void {
    if (!this.peakIsCrack || !this.samplesFed || this.vetoJudgedMs === this.crackMs) return;
    if (this.veto.waiting(this.crackMs)) return;
    this.vetoJudgedMs = this.crackMs;
    if (!this.veto.judge(this.crackMs, this.peakSampled, this.crackUnderWordsDb, this.crackUnderMurmur)) return;
    this.unconfirmed = null;
    const later = this.laterCrack.take(this.crackMs);
    if (later) {
      // A crack told after the voided one in the same loud phase (a clap's next burst) dates the strike now,
      // and is judged in its turn (how far it stood under the words before it was not kept).
      this.crackMs = later.timeMs;
      this.crackDb = later.db;
      this.crackUnderWordsDb = NaN;
      this.crackUnderMurmur = false;
      this.peakSampled = true;
    } else {
      this.peakIsCrack = false;
    }
  }

  /** Whether the peak's crack still waits for the sound after it to be judged. */
  private vetoPending(): boolean {
    return this.samplesFed && this.vetoJudgedMs !== this.crackMs && this.veto.waiting(this.crackMs);
  }

  private clear(): void {
    this.vetoJudgedMs = null;
    this.laterCrack.clear();
    this.unconfirmed = null;
    this.state = 'IDLE';
    this.peakDb = -Infinity;
    this.peakFrame = null;
    this.peakBandScore = -Infinity;
    this.peakIsCrack = false;
    this.peakSampled = false;
    this.crackDb = -Infinity;
    this.crackUnderWordsDb = NaN;
    this.crackUnderMurmur = false;
  }

  /** A louder frame of the same loud phase: the peak, but the crack's time and test stay the first frame's. */
  private takeLouder(reading: GateReading): void {
    if (!this.peakSampled) {
      this.takePeak(reading);
      return;
    }
    this.peakDb = reading.frame.rmsDb;
    this.peakFrame = reading.frame;
    this.peakBandScore = reading.bandScore;
  }

  private takePeak(reading: GateReading): void {
    this.laterCrack.clear();
    this.peakSampled = reading.sampled;
    this.unconfirmed = reading.crack
      ? {
          frameNo: this.frameCount,
          highMax: reading.high,
          voice: reading.crackPolls ? reading.crackPolls.at.formant : reading.voice,
          voiceBefore: reading.crackPolls ? reading.crackPolls.before.formant : reading.voiceBefore,
          highPower: reading.crackPolls ? reading.crackPolls.at.high : reading.highPower,
          highPowerMax: reading.highPower,
          sharp: reading.sharp,
          rise: reading.highPowerRise,
          sampled: reading.sampled,
          leftToVeto: reading.sampled && reading.riseLeftToVeto,
        }
      : null;
    this.peakDb = reading.frame.rmsDb;
    this.peakFrame = reading.frame;
    this.peakBandScore = reading.bandScore;
    this.peakIsCrack = reading.crack;
    this.crackMs = reading.crackMs;
    this.crackDb = reading.sampled ? reading.riseDb! : -Infinity;
    this.crackUnderWordsDb = reading.sampled ? reading.riseUnderWordsDb! : NaN;
    this.crackUnderMurmur = reading.sampled && reading.underMurmur;
    if (reading.sampled) this.offerSecondCrack();
  }

  /** Offers the second crack the samples told in this poll, if any, as one after the peak's. */
  private offerSecondCrack(): void {
    const o = this.secondCrack;
    if (o) this.laterCrack.offer(Math.round(o.timeMs), o.peakDb, leftToVeto(o), this.crackMs);
  }
}
