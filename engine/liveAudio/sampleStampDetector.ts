import { SILENT_DB } from './features';
import { NoiseFloorEstimator } from './noiseFloor';
import { FRAME_MS, type ShortFrame } from './sampleBands';
import type { Footstep } from './types';

/** A boom's onset frame stands this far over the boom band's own slow floor (the room's low end), dB. */
export const BOOM_OVER_FLOOR_DB = 12;
/** ...has leapt this much over the band's lowest level 10 to 30 ms before (a boom is sudden, a drone is not), dB... */
export const BOOM_LEAP_DB = 9;
/**
 * ...and its first 15 ms stay this far over the band's mean power of those 20 ms before, and this far over the
 * floor: the low end of a fan or a crowd flickers by 10 dB from one 5 ms frame to the next, a boom holds, dB.
 */
export const BOOM_SUSTAIN_DB = 8;
export const BOOM_SUSTAIN_OVER_FLOOR_DB = 15;
/**
 * Of the onset frame and the 25 ms after it, at least this many stay within 10 dB of the boom's peak: a
 * foot's boom rings for 40–120 ms, the low part of a crack or a stick's click has died within a frame.
 */
export const BOOM_HOLD_FRAMES = 2;
/**
 * In some frame of the boom the boom band carries this much more than the voice band (200 Hz–1 kHz), dB: a
 * foot's boom lies under 150 Hz, while a pad's body, a floor slap and a voice (even one pitched under 200 Hz)
 * put as much or more above it...
 */
export const BOOM_OVER_VOICE_DB = 3;
/**
 * ...or, under a shout louder than the boom, in a frame where the boom band is no more than 6 dB under the
 * voice band, it leapt this much more than the voice band did since before the onset: a voice's onset lifts
 * both, a boom under a steady vowel lifts only its own, dB.
 */
export const BOOM_LEAP_OVER_VOICE_DB = 9;
const MASKED_WITHIN_DB = 6;
/** A voice masks the boom when the voice band stands this far over its own floor (a shout, not the room), dB. */
const MASKING_VOICE_DB = 10;

/** Frames (about 5 ms each) from a possible onset on that its boom is weighed over. */
const AHEAD = 5;
/** Frames before the onset whose levels it leapt from: 10 to 30 ms before it. */
const BEFORE_FROM = 2;
const BEFORE_TO = 6;
/** Frames 40 to 60 ms after the onset, where a voice that began with the boom still sounds. */
const LATE_FROM = 8;
const LATE_TO = 11;
const HISTORY = BEFORE_TO + 1 + LATE_TO + 1;
/**
 * A boom whose voice band stands this much over its level before the onset 40 to 60 ms later is a voice's
 * onset (a shout or a talker whose pitch lies in the boom band), not a stamp: a foot's boom lifts the voice
 * band little, a pad's body has died down by then, and under a shout already sounding the band does not
 * rise, dB.
 */
const VOICE_ONSET_DB = 20;
/** Frames over which the boom's sustained leap is measured (about 15 ms). */
const SUSTAIN_FRAMES = 3;
/** Of the frames from the onset on, this many stay within `BOOM_HOLD_DB` of the boom's peak. */
const BOOM_HOLD_DB = 10;
/**
 * A boom is sudden: by its second frame it comes within this much of its peak over the 25 ms after its onset,
 * where a voice's low pitch (a shout's or a talker's) swells over its 20–30 ms attack, dB.
 */
export const BOOM_SUDDEN_DB = 3;
/** A boom this much louder than the stamp found just before it, within the 300 ms that count once, replaces it. */
const STAMP_LOUDER_DB = 6;
/** Frames this close to the boom's peak weigh it against the voice band, dB. */
const NEAR_PEAK_DB = 6;
/** Frames (about 1 s) before the first stamp can be found. */
const WARMUP_FRAMES = 200;
/** The slow floor learns from one frame in this many (the floor then spans about two seconds). */
const FLOOR_EVERY = 4;

const dbToPower = (db: number) => 10 ** (db / 10);
const powerToDb = (p: number) => 10 * Math.log10(p + 1e-30);

/**
 * Finds foot stamps in the microphone's samples: the boom band's (under 160 Hz) short-frame envelope against
 * its own slow floor, an onset where it leaps and stays up, and a boom that lasts rather than a click; told
 * from a crack's low part and a stick's click by how long it lasts, and from a pad's body, a floor slap and a
 * voice's low harmonics by the voice band above it (in some frame of the boom, once the crack's share has
 * gone) or, under a shout, by how much more the boom band leapt, and from a voice's onset by the voice band
 * still risen 40–60 ms later. Each frame is judged as an onset once the 60 ms after it are known; the stamp
 * is dated at its onset frame's start. Stamps closer than 300 ms count once, unless the later one booms much
 * louder: it is then the stamp.
 */
export class SampleStampDetector {
  readonly cooldownMs = 300;
  lastFootstepMs = -Infinity;
  private lastBoomDb = -Infinity;
  private readonly floor = new NoiseFloorEstimator(SILENT_DB);
  private readonly voiceFloor = new NoiseFloorEstimator(SILENT_DB);
  private readonly boom = new Float64Array(HISTORY).fill(SILENT_DB);
  private readonly voice = new Float64Array(HISTORY).fill(SILENT_DB);
  private readonly ends = new Float64Array(HISTORY);
  /** The floor as it stood when each frame came. */
  private readonly floors = new Float64Array(HISTORY);
  private readonly voiceFloors = new Float64Array(HISTORY);
  private seen = 0;
  private boomFloorDb = 0;
  private voiceFloorDb = 0;

  /** One short frame; gives the stamp whose onset it settles, if any. */
  onShortFrame(frame: ShortFrame): Footstep | null {
    if (this.seen % FLOOR_EVERY === 0) {
      // The floors change only here: read once, kept for the frames until the next update.
      this.floor.update(frame.boomDb);
      this.voiceFloor.update(frame.voiceDb);
      this.boomFloorDb = this.floor.getFloor();
      this.voiceFloorDb = this.voiceFloor.getFloor();
    }
    const i = this.seen % HISTORY;
    this.boom[i] = frame.boomDb;
    this.voice[i] = frame.voiceDb;
    this.ends[i] = frame.endMs;
    this.floors[i] = this.boomFloorDb;
    this.voiceFloors[i] = this.voiceFloorDb;
    this.seen++;
    // The floors learn the room for a second before a boom is measured against them.
    if (this.seen < WARMUP_FRAMES) return null;
    return this.judge();
  }

  /** The value of the frame `k` frames after the oldest one held (the onset being judged is `BEFORE_TO + 1`). */
  private at(values: Float64Array, k: number): number {
    return values[(this.seen + k) % HISTORY];
  }

  private judge(): Footstep | null {
    const o = BEFORE_TO + 1;
    const b = this.at(this.boom, o);
    // Most frames fail here, before any power is worked out.
    if (b - this.at(this.floors, o) < BOOM_OVER_FLOOR_DB) return null;
    let baseBoom = Infinity;
    for (let k = o - BEFORE_TO; k <= o - BEFORE_FROM; k++) baseBoom = Math.min(baseBoom, this.at(this.boom, k));
    if (b - baseBoom < BOOM_LEAP_DB) return null;
    let baseVoice = Infinity;
    let preSum = 0;
    for (let k = o - BEFORE_TO; k <= o - BEFORE_FROM; k++) {
      baseVoice = Math.min(baseVoice, this.at(this.voice, k));
      preSum += dbToPower(this.at(this.boom, k));
    }
    let postSum = 0;
    for (let k = o; k < o + SUSTAIN_FRAMES; k++) postSum += dbToPower(this.at(this.boom, k));
    const preBoom = powerToDb(preSum / (BEFORE_TO - BEFORE_FROM + 1));
    const sustained = powerToDb(postSum / SUSTAIN_FRAMES) - preBoom >= BOOM_SUSTAIN_DB;
    if (!sustained) return null;
    if (powerToDb(postSum / SUSTAIN_FRAMES) - this.at(this.floors, o) < BOOM_SUSTAIN_OVER_FLOOR_DB) return null;
    let peak = -Infinity;
    for (let k = o; k < o + AHEAD; k++) peak = Math.max(peak, this.at(this.boom, k));
    let early = -Infinity;
    for (let k = o; k <= o + 1; k++) early = Math.max(early, this.at(this.boom, k));
    if (early < peak - BOOM_SUDDEN_DB) return null;
    let held = 0;
    let overVoice = -Infinity;
    let leapOverVoice = -Infinity;
    for (let k = o; k < o + AHEAD; k++) {
      const bk = this.at(this.boom, k);
      const vk = this.at(this.voice, k);
      if (bk >= peak - BOOM_HOLD_DB) held++;
      // Only frames near the boom's peak weigh it: the first samples of a pad's body hardly show above it.
      if (bk >= peak - NEAR_PEAK_DB) overVoice = Math.max(overVoice, bk - vk);
      // A vowel's band beats from one frame to the next: it is read at its highest of this frame and those
      // beside it.
      const voiceNear = Math.max(vk, this.at(this.voice, k - 1), this.at(this.voice, k + 1));
      if (bk - vk >= -MASKED_WITHIN_DB && vk - this.at(this.voiceFloors, k) >= MASKING_VOICE_DB)
        leapOverVoice = Math.max(leapOverVoice, bk - baseBoom - (voiceNear - baseVoice));
    }
    if (held < BOOM_HOLD_FRAMES || !(overVoice >= BOOM_OVER_VOICE_DB || leapOverVoice >= BOOM_LEAP_OVER_VOICE_DB))
      return null;
    let preVoice = 0;
    for (let k = o - BEFORE_TO; k <= o - BEFORE_FROM; k++) preVoice += dbToPower(this.at(this.voice, k));
    let lateVoice = 0;
    for (let k = o + LATE_FROM; k <= o + LATE_TO; k++) lateVoice += dbToPower(this.at(this.voice, k));
    const voiceRise =
      powerToDb(lateVoice / (LATE_TO - LATE_FROM + 1)) - powerToDb(preVoice / (BEFORE_TO - BEFORE_FROM + 1));
    if (voiceRise >= VOICE_ONSET_DB) return null;
    const onsetMs = this.at(this.ends, o) - FRAME_MS;
    // The frames of one boom after its onset leap too: they are the same stamp.
    if (onsetMs - this.lastFootstepMs < this.cooldownMs && peak < this.lastBoomDb + STAMP_LOUDER_DB) return null;
    if (onsetMs - this.lastFootstepMs < FRAME_MS * (AHEAD + 1)) return null;
    this.lastFootstepMs = onsetMs;
    this.lastBoomDb = peak;
    return { timestamp: Math.round(onsetMs), peakDb: peak };
  }
}
