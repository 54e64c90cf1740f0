import type { BandPowers } from './bandPowers';
import { BOOM_DIES_AWAY } from './boomDiesAway';
import { FootstepDetector } from './footstepDetector';
import { KiaiDetector } from './kiaiDetector';
import { flickerOfRoom, LATE_BOOM_OF_ROOM } from './lateBoomOfRoom';
import { SampleBands } from './sampleBands';
import { SampleShoutDetector } from './sampleShoutDetector';
import { SampleStampDetector } from './sampleStampDetector';
import { STAMP_NEAR_STRIKE, StampNearStrike } from './stampNearStrike';
import { KIGENTAI } from './thresholds';
import { REPORT_AFTER_ONSET_MS, REPORT_SHOUT_WAIT_MS, shoutPairs, stampPairs } from './kigentai';
import type { Footstep, KiaiSpan, SpectrumFrame } from './types';

const EMPTY = new Float32Array(0);

/** A stamp found by itself belongs to a strike when it landed no earlier than this before the crack, ms. */
const EARLIEST_STAMP_MS = KIGENTAI.GOOD_MS;
/**
 * ...and no later than this after it: the strike is told once a stamp this late has been heard, and one heard
 * later only because a shout held the report (the next step's, or the back foot drawn up) is not its, ms.
 */
const LATEST_STAMP_MS = KIGENTAI.GOOD_MS;
/** A voice that began this close around a boom (ms before, after) began with it... */
const VOICE_BEFORE_BOOM_MS = 30;
const VOICE_AFTER_BOOM_MS = 15;
/** ...when it began this long after the crack, ms... */
const VOICE_AFTER_CRACK_MS = 15;
/** ...and is not a shout heard before it going on after a gap this short, ms. */
const SHOUT_GOES_ON_MS = 150;
/**
 * A stamp found by itself this close to where the search around the strike heard the hit's own low ringing
 * (ms either side) is that ringing: the standalone detector weighs a boom against its slow floor alone.
 */
const RING_NEAR_MS = 20;

/** The shout and the foot stamp that belong to one strike (either may be missing). */
export interface StrikeCompanions {
  kiai: KiaiSpan | null;
  footstep: Footstep | null;
}

/**
 * Follows the shout and the foot stamp of a session and hands a strike the ones that belong to it: the latest
 * shout and stamp heard since the last strike, a shout still sounding when the strike is told taken as it
 * stands, and none that is too old to belong to it (an earlier attempt's). It also says when a strike can be
 * told: once a stamp landing just after the crack has been heard, and, while a shout that began before the
 * crack still sounds, once it ends (or the wait runs out). Where the feeder hands the microphone's samples,
 * the shout and stamp are read from them (`SampleShoutDetector`, `SampleStampDetector`); from spectra alone
 * (the simulation, scripted spectra) by the spectral detectors.
 */
export class CompanionTracker {
  private readonly spectralKiai = new KiaiDetector();
  private readonly spectralFootstep = new FootstepDetector();
  private readonly sampleBands = new SampleBands();
  private readonly sampleShout = new SampleShoutDetector();
  private readonly sampleStamp = new SampleStampDetector();
  private readonly stampNearStrike = new StampNearStrike();
  /** Whether the feeder hands the samples: from the first poll that brought some, they are read instead. */
  private fromSamples = false;
  private pendingKiai: KiaiSpan | null = null;
  private pendingFootstep: Footstep | null = null;

  /** The shout detector of the path in use. */
  private get kiaiDetector(): KiaiDetector | SampleShoutDetector {
    return this.fromSamples ? this.sampleShout : this.spectralKiai;
  }

  /**
   * One poll: its spectrum with the loudness floor and band powers, and, when the feeder has them, the samples
   * that came since the poll before (the last heard at the frame's time).
   */
  onFrame(frame: SpectrumFrame, floorDb: number, bands: BandPowers, samples?: Float32Array): void {
    if (samples && samples.length > 0) this.fromSamples = true;
    if (this.fromSamples) {
      this.onSamples(frame, samples);
      return;
    }
    const kiai = this.spectralKiai.onFrame(frame, floorDb, bands);
    if (kiai) this.pendingKiai = kiai;
    const footstep = this.spectralFootstep.onFrame(frame, bands);
    if (footstep) this.pendingFootstep = footstep;
  }

  private onSamples(frame: SpectrumFrame, samples: Float32Array | undefined): void {
    const sampleBands = this.sampleBands;
    sampleBands.push(samples ?? EMPTY, frame.timestamp);
    this.stampNearStrike.push(sampleBands.boom, sampleBands.reducedInPoll);
    for (let i = 0; i < sampleBands.frameCount; i++) {
      this.stampNearStrike.onShortFrame(sampleBands.frames[i]);
      const footstep = this.sampleStamp.onShortFrame(sampleBands.frames[i]);
      if (footstep) this.pendingFootstep = footstep;
    }
    const kiai = this.sampleShout.onPoll(frame, sampleBands);
    if (kiai) this.pendingKiai = kiai;
  }

  /** Whether a strike whose crack came at `onsetMs` can be told at the frame of `nowMs`. */
  ready(onsetMs: number, nowMs: number): boolean {
    const age = nowMs - onsetMs;
    const detector = this.kiaiDetector;
    const shoutGoesOn = detector.state === 'DETECTING' && detector.startMs <= onsetMs;
    return age >= REPORT_AFTER_ONSET_MS && (!shoutGoesOn || age >= REPORT_SHOUT_WAIT_MS);
  }

  /**
   * Settles what belongs to the strike at `onsetMs`: afterwards `pending()` gives it, until `clear()` once
   * the strike has been told.
   */
  settle(onsetMs: number): void {
    const sounding = this.kiaiDetector.current();
    if (sounding && sounding.startMs <= onsetMs) this.pendingKiai = sounding;
    if (this.pendingKiai && !shoutPairs(this.pendingKiai, onsetMs)) this.pendingKiai = null;
    if (this.pendingFootstep && !stampPairs(this.pendingFootstep, onsetMs)) this.pendingFootstep = null;
    if (this.fromSamples) this.pendingFootstep = this.stampOfStrike(onsetMs);
  }

  /**
   * From the samples: the boom found around the crack (told whether a shout sounded across the crack, under
   * which a boom is judged by how far it rose over the voice band), else the stamp found by itself when it
   * landed no earlier than 150 ms before the crack (a boom further before is a shout's or a talker's onset
   * more often than a foot that came that early) and no later than 150 ms after it, no voice began with it, it is not the
   * hit's own low ringing that the search around the crack turned down, and, where it landed before the
   * search around the crack looks, it stands out of the sound before it as that search would ask of a boom
   * at its own onset (a shout's low onset or a crowd's low flicker before the crack does not), and, where the
   * search looked at it before the crack and did not take it, it died away as a foot's boom does (see
   * `BOOM_DIES_AWAY`: a crowd's low swell holds), and, where it landed 20 ms or more after the crack, it is not
   * the room's own low flicker (see `LATE_BOOM_OF_ROOM`: it rose far over the bands' level before the strike or
   * died away soon after); where neither
   * gave one, a boom that stands out beneath a shout's pitch from 30 ms after the crack (see
   * `StampNearStrike.findUnderPitch`), else, under a shout sounding across the crack, one that the voice's
   * own period leaves whole (see `StampNearStrike.findBetweenPulses`); neither of these near a low rumble the
   * search around the crack turned down (those bands hear a clap's low tail too).
   */
  private stampOfStrike(onsetMs: number): Footstep | null {
    const shout = this.pendingKiai;
    const underShout = shout !== null && shout.startMs < onsetMs && shout.endMs > onsetMs;
    const near = this.stampNearStrike.find(onsetMs, underShout);
    return near ?? this.standaloneStamp(onsetMs) ?? this.stampUnderVoice(onsetMs, underShout);
  }

  /** The boom told beneath a shout's pitch or between its pulses (see `stampOfStrike`). */
  private stampUnderVoice(onsetMs: number, underShout: boolean): Footstep | null {
    const found =
      this.stampNearStrike.findUnderPitch(onsetMs) ??
      (underShout ? this.stampNearStrike.findBetweenPulses(onsetMs) : null);
    return found && !this.stampNearStrike.rumbleHeardNear(found.timestamp, RING_NEAR_MS) ? found : null;
  }

  /** The stamp the standalone detector found, where it belongs to the strike at `onsetMs` (see `stampOfStrike`). */
  private standaloneStamp(onsetMs: number): Footstep | null {
    const pending = this.pendingFootstep;
    if (!pending || onsetMs - pending.timestamp > EARLIEST_STAMP_MS) return null;
    const ring = this.stampNearStrike.ringHeardAtMs();
    if (ring !== null && Math.abs(pending.timestamp - ring) <= RING_NEAR_MS) return null;
    if (this.stampNearStrike.rumbleHeardNear(pending.timestamp, RING_NEAR_MS)) return null;
    if (pending.timestamp - onsetMs > LATEST_STAMP_MS) return null;
    const beforeSearch = pending.timestamp < onsetMs + STAMP_NEAR_STRIKE.fromMs;
    if (beforeSearch && !this.stampNearStrike.standsOutAtOwnOnset(pending)) return null;
    const searchedBeforeCrack = !beforeSearch && onsetMs - pending.timestamp >= BOOM_DIES_AWAY.beforeCrackMs;
    if (searchedBeforeCrack && !this.stampNearStrike.diesAway(pending)) return null;
    const late = pending.timestamp - onsetMs >= LATE_BOOM_OF_ROOM.afterCrackMs;
    const measured = late ? this.stampNearStrike.lateBoomOfRoom(pending, onsetMs) : null;
    if (measured && flickerOfRoom(measured)) return null;
    return this.voiceBeganWith(pending, onsetMs) ? null : pending;
  }

  /**
   * Whether a voice the shout detector follows began with this boom, from 30 ms before it to 15 ms after
   * (the detector hears a voice once it has sounded for a poll or two) and not with the crack itself (a
   * pad's body rings like a voice): the low pitch of a shout or a talker starting suddenly.
   */
  private voiceBeganWith(footstep: Footstep, onsetMs: number): boolean {
    const shout = this.sampleShout;
    if (shout.state !== 'DETECTING') return false;
    const sinceBoom = shout.startMs - footstep.timestamp;
    return (
      sinceBoom >= -VOICE_BEFORE_BOOM_MS &&
      sinceBoom <= VOICE_AFTER_BOOM_MS &&
      shout.startMs - onsetMs >= VOICE_AFTER_CRACK_MS &&
      !(this.pendingKiai && shout.startMs - this.pendingKiai.endMs < SHOUT_GOES_ON_MS)
    );
  }

  pending(): StrikeCompanions {
    return { kiai: this.pendingKiai, footstep: this.pendingFootstep };
  }

  clear(): void {
    this.pendingKiai = null;
    this.pendingFootstep = null;
  }
}
