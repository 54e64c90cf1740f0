import type { BiquadCoeffs } from '../audio/biquad';
import { biquadBlock, newSectionState } from '../audio/biquadBlocks';
import { BOOM_BETWEEN_PULSES, betweenPulsesDb, leftOverPowers } from './boomBetweenPulses';
import { COMES_AND_GOES, comesAndGoesDb, overBeforeDb } from './boomComesAndGoes';
import { BOOM_UNDER_PITCH, underPitchFrame } from './boomUnderPitch';
import { ringBoomFrame } from './boomOutOfRing';
import { bandFallAfterCrackDb, bandFellAfterCrack } from './boomBandHeld';
import { farUnderVoiceLevel } from './boomUnderVoiceLevel';
import { BOOM_OUT_OF_SWELL, outOfSwellDb, risesAsSwell } from './boomOutOfSwell';
import { BOOM_DIES_AWAY, diedAway, fallenUnderPeakDb } from './boomDiesAway';
import { frameStartingFrom, meanOf, powerToDb } from './framePowers';
import { LATE_BOOM_OF_ROOM, type LateBoomMeasures } from './lateBoomOfRoom';
import { gainedUnderBoom, isRumble, RUMBLE_UNDER_BOOM } from './rumbleUnderBoom';
import { BAND_RATE, FRAME_SAMPLES, type ShortFrame } from './sampleBands';
import type { Footstep } from './types';

/**
 * The boom band is summed in blocks of this many once more before it is split: under 160 Hz a rate of
 * 1.4 kHz is ample, and the split then costs a quarter.
 */
const DECIMATION = 4;
const LOW_RATE = BAND_RATE / DECIMATION;
/** Low-rate samples in one short frame (the boom band's frames hold exactly this many blocks). */
const LOW_PER_FRAME = FRAME_SAMPLES / DECIMATION;
const FRAME_MS = (FRAME_SAMPLES / BAND_RATE) * 1000;

/**
 * The boom band split into three bands, each a cascade of two band-pass sections of this centre (Hz): a foot's
 * boom is one low tone of 60–150 Hz and stands out in its own band, while a fan's rumble spreads over all of
 * them and a shout's pitch fills only the one it lies in. Narrower bands would ring on after a crack for
 * longer than a foot's boom lasts.
 */
const BOOM_CENTRES_HZ = [60, 90, 135] as const;
const BOOM_Q = 1.2;
const BANDS = BOOM_CENTRES_HZ.length;
/**
 * How long each band takes to answer a sound at its centre (two sections, each Q / (π f) seconds), ms: a boom
 * shows in its band this much later than it began.
 */
const BAND_DELAY_MS = BOOM_CENTRES_HZ.map((f) => (2 * 1000 * BOOM_Q) / (Math.PI * f));

/** How the boom is weighed against the sound before the strike. */
export interface StampNearStrikeParams {
  /** The boom's onset is looked for from this long before the strike's onset to this long after it, ms. */
  fromMs: number;
  toMs: number;
  /** Frames (about 5 ms each) over which a possible boom is averaged. */
  windowFrames: number;
  /** A band's power over the window stands this far over its level before the strike, dB... */
  riseDb: number;
  /**
   * ...and the power it gained is this much more than the voice band (200 Hz–1 kHz) gained: a foot's boom
   * adds next to nothing above 200 Hz, a voice's onset adds its harmonics, a pad's body and a crack's low
   * part their own, dB...
   */
  overVoiceDb: number;
  /**
   * ...or, under a shout already sounding whose voice band gains more power than a boom can, the band rose
   * this much more than the voice band did (in dB over their levels before the strike): a vowel that goes on
   * lifts its band a little, a boom under it lifts its own band far. Taken only from a boom whose onset lies
   * clear of the crack and that carries most of the boom band's gain (see `bandShareDb`), dB...
   */
  overVoiceRiseDb: number;
  /** ...and this much more than the band ever rose over a window in the half second before the strike, dB... */
  overRoomDb: number;
  /**
   * A band whose level before the strike stands within `maskedWithinDb` of the strike's own loudness in the
   * voice band (its loudest short frame over the 15 ms from the crack) is one a loud room already fills: the
   * low part of the crack, of a pad's body or of a voice adds little to it, and a boom under it cannot rise
   * `riseDb`. There a boom need rise only `maskedRiseDb` over its level before the strike, and
   * `maskedOverRoomDb` over the room's own rises in that band, dB.
   */
  maskedWithinDb: number;
  maskedRiseDb: number;
  maskedOverRoomDb: number;
  /**
   * ...and the whole boom band (under 160 Hz) rose at least this much too: a band nearly silent before the
   * strike rises far at the least sound, a foot's boom lifts the whole band, dB.
   */
  wideRiseDb: number;
  /**
   * ...or the band alone gained at least the whole boom band's power before the strike (a shout pitched in
   * the boom band that dips as the foot lands keeps the whole band from rising), dB over it...
   */
  wideGainDb: number;
  /**
   * ...and the power the band gained is no less than this against what the whole boom band gained: a foot's
   * boom is one low tone and fills the band it lies in, while a crack's or a pad's sound below 160 Hz is a
   * small part of a wider gain, dB. A boom taken by its rise over the voice band, under a shout (see
   * `overVoiceRiseDb`) or clear of the crack (see `afterCrackRiseDb`), must carry at least `shoutShareDb` of it.
   */
  bandShareDb: number;
  shoutShareDb: number;
  /** A boom that began less than this after the crack (ms) must rise this much more (dB). */
  withCrackMs: number;
  withCrackExtraDb: number;
  /**
   * A boom whose voice band gained as much power as its own band (a tom's or a kick's partials above 200 Hz,
   * a struck breastplate or a snare's shell ringing on, a shout the shout detector did not follow) is still a
   * foot's when it began clear of the crack, rose at least `afterCrackRiseDb` over its level before the strike
   * and `afterCrackOverVoiceRiseDb` more than the voice band did (in dB over their levels before the strike),
   * leapt `crackLeapDb` over its own level between the crack and the boom (a crack's or a pad's ringing body
   * is loudest at the crack and dies from there), and died away again `fallDb` within `fallAfterMs` (a foot's
   * boom lasts 40–120 ms, a voice goes on), dB and ms.
   */
  afterCrackRiseDb: number;
  afterCrackOverVoiceRiseDb: number;
  crackLeapDb: number;
  fallDb: number;
  fallAfterMs: number;
  /**
   * Where no band rose so, a boom is still a foot's when a window of its band that starts at least
   * `comesAndGoesFromMs` after the crack stands `comesAndGoesDb` over both the band just before it and the
   * band 60–100 ms later (see `comesAndGoesDb`) and carries `bandShareDb` of what the whole boom band gained:
   * a boom under a shout whose pitch fills the boom band, or as a shout falls silent, rises out of the voice
   * and dies away while the voice holds or fades slowly; a crack's or a pad's low part, loudest at the crack,
   * has no such window that late, ms and dB...
   */
  comesAndGoesFromMs: number;
  comesAndGoesDb: number;
  /**
   * ...while the voice band over the same window rose no more than this over its level just before it: a
   * voice going on holds its band, a short voiced sound or a voice's onset lifts it with its own low pitch, dB.
   */
  comesAndGoesVoiceDb: number;
  /**
   * A boom taken by its gain over the voice band that gained less than `thinOverVoiceDb` more than the voice
   * band did is the hit's own low ringing as often as a foot's: a recorded clap's or a drum's shell rings low
   * from the crack on, with some of the voice band, and reads as a thin boom 30–40 ms later, once the band's
   * delay has passed. Such a boom, in a window `thinFromMs` or more after the crack (time enough between the
   * crack and its onset to read the band there), must leap `thinLeapDb` over the band's level between the
   * crack and its own onset, as a foot landing after the crack does and a ring that began with the crack does
   * not, dB and ms.
   */
  thinOverVoiceDb: number;
  thinFromMs: number;
  thinLeapDb: number;
  /** Whether a boom is refused as a low rumble under the boom bands (see `RUMBLE_UNDER_BOOM`). */
  refuseRumble: boolean;
  /**
   * Whether a boom heard with the crack (less than `withCrackMs` after it) is refused where the whole boom band
   * fell far after the crack (see `BOOM_BAND_HELD`).
   */
  refuseFallenBand: boolean;
  /**
   * Whether a boom heard with the crack while the voice band gained nothing is refused where its band lies far
   * under the voice band's level (see `BOOM_UNDER_VOICE_LEVEL`).
   */
  refuseUnderVoiceLevel: boolean;
  /**
   * Whether a boom in a window well after the crack is refused where it stands little over its band 20–40 ms
   * before (see `BOOM_OUT_OF_SWELL`): a crowd's murmur swelling, not a foot landing.
   */
  refuseSwell: boolean;
}

export const STAMP_NEAR_STRIKE: StampNearStrikeParams = {
  fromMs: -20,
  toMs: 130,
  windowFrames: 3,
  riseDb: 12,
  overVoiceDb: 3,
  overVoiceRiseDb: 12,
  overRoomDb: 4,
  maskedWithinDb: 24,
  maskedRiseDb: 9,
  maskedOverRoomDb: 5,
  wideRiseDb: 4,
  wideGainDb: 0,
  bandShareDb: -6,
  shoutShareDb: -3,
  withCrackMs: 10,
  withCrackExtraDb: 6,
  afterCrackRiseDb: 16,
  afterCrackOverVoiceRiseDb: 2,
  crackLeapDb: 6,
  fallDb: 8,
  fallAfterMs: 50,
  comesAndGoesFromMs: 30,
  comesAndGoesDb: 14,
  comesAndGoesVoiceDb: 6,
  thinOverVoiceDb: 7,
  thinFromMs: 30,
  thinLeapDb: 11.5,
  refuseRumble: true,
  refuseFallenBand: true,
  refuseUnderVoiceLevel: true,
  refuseSwell: true,
};

/**
 * A boom the standalone detector heard before the crack, earlier than the search around the strike looks, is
 * weighed by the same tests at its own onset: from 20 ms before it to 30 ms after, no crack there to rise
 * further than (the crack came later), and no late window that comes and goes (that looks for a boom well
 * after a crack), nor a thin boom's leap out of the crack's ringing. A talker's or a shout's low onset and a
 * crowd's low flicker pass the standalone detector's test against its slow floor but do not rise over the
 * band's own level and the room's rises before them.
 */
export const STAMP_AT_OWN_ONSET: StampNearStrikeParams = {
  ...STAMP_NEAR_STRIKE,
  fromMs: -20,
  toMs: 30,
  withCrackExtraDb: 0,
  comesAndGoesDb: Infinity,
  thinFromMs: Infinity,
  refuseFallenBand: false,
  refuseUnderVoiceLevel: false,
};

/** The level before the strike is taken from 130 ms to 10 ms before its onset (the crack's own sound excluded). */
const REFERENCE_FROM_MS = -130;
const REFERENCE_TO_MS = -10;
/** The strike's own loudness in the voice band is read over this long from the crack, ms. */
const CRACK_SPAN_MS = 15;
/** The room's own rises are looked at over the 500 ms before the strike. */
const ROOM_FROM_MS = -500;
/** Frames the bands' filters run over before the first one read, so that their start has died away. */
const SETTLE_FRAMES = 10;
/** The stamp's onset is looked for this much earlier than its band's delay says, ms. */
const DATING_SLACK_MS = 10;
/** Short frames kept: about 1.2 s, from the room's span before a strike to the 170 ms after it and more. */
const FRAMES = 240;
/** Low-rate samples kept: those of the frames kept and of the frame not yet ended. */
const LOW_RING = (FRAMES + 1) * LOW_PER_FRAME;

/** A band-pass section of constant 0 dB peak gain (audio-EQ cookbook). */
function bandpassCoeffs(centreHz: number, q: number, rate: number): BiquadCoeffs {
  const w0 = (2 * Math.PI * centreHz) / rate;
  const alpha = Math.sin(w0) / (2 * q);
  const a0 = 1 + alpha;
  return { b0: alpha / a0, b1: 0, b2: -alpha / a0, a1: (-2 * Math.cos(w0)) / a0, a2: (1 - alpha) / a0 };
}

const SECTIONS = BOOM_CENTRES_HZ.map((f) => bandpassCoeffs(f, BOOM_Q, LOW_RATE));

/**
 * The band beneath a shout's pitch: four passes of one band-pass section at 55 Hz, narrow enough that a male
 * shout's pitch from 110 Hz lies some 25 dB down in it while a floor's boom of 50–70 Hz fills it. It answers
 * about 28 ms late (four sections, each Q / (π f) seconds), so a boom's onset is looked for from that delay
 * before its window (see `BOOM_UNDER_PITCH` for where the window is looked for).
 */
const UNDER_PITCH_HZ = 55;
const UNDER_PITCH_PASSES = 4;
const UNDER_PITCH_SECTION = bandpassCoeffs(UNDER_PITCH_HZ, BOOM_Q, LOW_RATE);
const UNDER_PITCH_DELAY_MS = (UNDER_PITCH_PASSES * 1000 * BOOM_Q) / (Math.PI * UNDER_PITCH_HZ);
/**
 * A boom between a shout's pulses is looked for in windows from 35 ms to 110 ms after the crack: a crack's low
 * ringing leaves most over the period before it in the first 30 ms.
 */
const BETWEEN_PULSES_FROM_MS = 35;
const BETWEEN_PULSES_TO_MS = 110;

/** The bands under the boom bands (see `RUMBLE_UNDER_BOOM`): two sections each of the boom bands' Q. */
const RUMBLE_SECTIONS = [RUMBLE_UNDER_BOOM.underHz, RUMBLE_UNDER_BOOM.lowestHz].map((f) =>
  bandpassCoeffs(f, BOOM_Q, LOW_RATE),
);
const RUMBLE_PASSES = 2;

const toPower = (db: number) => 10 ** (db / 10);

/**
 * Looks for the foot stamp of a strike once the strike is known: the loudest boom whose onset falls from just
 * before the crack to 130 ms after it (a foot lands with or just after the hit), weighed against the sound
 * before the strike rather than against an absolute level: in one of three bands under 160 Hz it rises over
 * its own level before the strike and over the rises the room made in that band, carries most of what the
 * whole boom band gained, and gains more than the voice band above it (or, under a shout going on, rises far
 * more than the voice band does; or, clear of the crack, rises far and further than the voice band, leaps out
 * of the band's level since the crack and dies away within 50 ms: a tom's partials or a ringing breastplate
 * holding the voice band up; or, where none rose so, from 30 ms after the crack it comes and goes: it stands far
 * over its band just before it and after it has died away, as a voice's pitch holding the band does not); a
 * boom heard with the crack itself must rise further, one whose bands under the boom bands gained about as
 * much as its own is a low rumble (see `RUMBLE_UNDER_BOOM`), and one well after the crack that stands little
 * over its band 20–40 ms before is a murmur swelling (see `BOOM_OUT_OF_SWELL`). It
 * is dated where the whole boom band leapt. Keeps the last 1.2 s of the boom band
 * (summed down to 1.4 kHz) and of the short frames' boom and voice powers; the bands are worked out only
 * when a strike asks, over fixed buffers.
 */
export class StampNearStrike {
  private readonly low = new Float32Array(LOW_RING);
  /** Low-rate samples written so far; sample n sits at n mod `LOW_RING`, and frame k holds samples 7k to 7k + 6. */
  private lowCount = 0;
  private blockSum = 0;
  private blockFill = 0;
  /** Each short frame's end (ms), boom band and voice band (dB), in rings of `FRAMES`. */
  private readonly ends = new Float64Array(FRAMES);
  private readonly wide = new Float64Array(FRAMES);
  private readonly voice = new Float64Array(FRAMES);
  private frameAt = 0;
  /** Short frames seen. */
  private frames = 0;
  private readonly scratch = new Float32Array(LOW_RING);
  private readonly section = newSectionState();
  /** The frames being weighed, oldest first: each band's power, then the boom band's and the voice band's. */
  private readonly powers = Array.from({ length: BANDS + 2 }, () => new Float64Array(FRAMES));
  private readonly starts = new Float64Array(FRAMES);
  /** The band beneath a shout's pitch over the frames being weighed, when asked for. */
  private readonly underPitch = new Float64Array(FRAMES);
  /** What the boom band left over its period before, window by window, when asked for. */
  private readonly leftOver = new Float64Array(FRAMES);
  private readonly leftAtLongest = new Uint8Array(FRAMES);
  /** The bands under the boom bands over the frames being weighed, once a boom asks for them. */
  private readonly underBoom = RUMBLE_SECTIONS.map(() => new Float64Array(FRAMES));
  /** Where the last search turned a thin boom down as the hit's own ringing (ms, as the boom would be dated). */
  private ringAtMs: number | null = null;
  /** The first and last boom the last search turned down as a rumble (ms, as they would be dated); NaN if none. */
  private rumbleFromMs = NaN;
  private rumbleToMs = NaN;
  /** The bands under the boom bands' levels before the strike in the search going on; empty until worked out. */
  private underBoomRefs: number[] = [];
  /**
   * What the frames last gathered were gathered for (the crack, and how much had been heard), and how many: the
   * paths to a strike's stamp ask for the same frames one after another, with nothing heard between.
   */
  private gatheredFor = { onsetMs: NaN, frames: -1, lowCount: -1, count: 0 };

  constructor(private readonly params: StampNearStrikeParams = STAMP_NEAR_STRIKE) {}

  /** The boom band's samples of one poll (the first `count` of `boom`), before its short frames are handed. */
  push(boom: Float32Array, count: number): void {
    const low = this.low;
    let n = this.lowCount;
    let at = n % LOW_RING;
    let sum = this.blockSum;
    let fill = this.blockFill;
    for (let i = 0; i < count; i++) {
      sum += boom[i];
      if (++fill === DECIMATION) {
        low[at] = sum / DECIMATION;
        if (++at === LOW_RING) at = 0;
        n++;
        sum = 0;
        fill = 0;
      }
    }
    this.lowCount = n;
    this.blockSum = sum;
    this.blockFill = fill;
  }

  /** One short frame, after the samples it ends were pushed. */
  onShortFrame(frame: ShortFrame): void {
    const i = this.frameAt;
    this.ends[i] = frame.endMs;
    this.wide[i] = frame.boomDb;
    this.voice[i] = frame.voiceDb;
    this.frameAt = i + 1 === FRAMES ? 0 : i + 1;
    this.frames++;
  }

  /**
   * The stamp of the strike whose crack came at `onsetMs`, from what has been heard so far; none if no boom.
   * `underShout`: a shout began before the crack and still sounded at it. `p`: the tests it is weighed by.
   */
  find(onsetMs: number, underShout = false, p: StampNearStrikeParams = this.params): Footstep | null {
    this.ringAtMs = null;
    this.rumbleFromMs = NaN;
    this.rumbleToMs = NaN;
    const count = this.gatherAround(onsetMs);
    if (count === 0) return null;

    const starts = this.starts;
    const frameFrom = (ms: number) => this.frameFrom(ms, count);
    const refFrom = frameFrom(onsetMs + REFERENCE_FROM_MS);
    const refTo = frameFrom(onsetMs + REFERENCE_TO_MS);
    if (refTo - refFrom < 4) return null;
    const roomFrom = frameFrom(onsetMs + ROOM_FROM_MS);
    const first = frameFrom(onsetMs + p.fromMs);
    const w = p.windowFrames;
    const voice = this.powers[BANDS + 1];
    const voiceRef = meanOf(voice, refFrom, refTo);
    const wide = this.powers[BANDS];
    const wideRef = meanOf(wide, refFrom, refTo);
    const crackFrom = frameFrom(onsetMs);
    const crackVoice = max(voice, crackFrom, frameFrom(onsetMs + CRACK_SPAN_MS));
    const fellAfterCrack =
      p.refuseFallenBand && bandFellAfterCrack(bandFallAfterCrackDb(wide, starts, SETTLE_FRAMES, count, onsetMs));

    let bestRise = -Infinity;
    let bestFrame = -1;
    let bestDb = 0;
    let bestBand = 0;
    this.underBoomRefs = [];
    for (let band = 0; band < BANDS; band++) {
      const powers = this.powers[band];
      const ref = meanOf(powers, refFrom, refTo);
      if (!(ref > 0)) continue;
      // The most the band rose over a window before the strike, against the same reference.
      let room = 0;
      for (let k = roomFrom; k + w <= refTo; k++) room = Math.max(room, meanOf(powers, k, k + w));
      const roomRise = powerToDb(room / ref);
      const masked = powerToDb(crackVoice / ref) <= p.maskedWithinDb;
      const floorDb = masked ? p.maskedRiseDb : p.riseDb;
      const overRoomDb = masked ? p.maskedOverRoomDb : p.overRoomDb;
      for (let k = first; k + w <= count && starts[k] <= onsetMs + p.toMs; k++) {
        const power = meanOf(powers, k, k + w);
        const rise = powerToDb(power / ref);
        if (rise < floorDb || rise < roomRise + overRoomDb || rise <= bestRise) continue;
        // A boom heard with the crack itself must stand out more: the crack and a pad's slap leave a little
        // under 160 Hz, which a nearly silent band shows as a rise.
        const sinceCrack = starts[k] - BAND_DELAY_MS[band] - onsetMs;
        const withCrack = sinceCrack < p.withCrackMs;
        if (withCrack && rise < floorDb + p.withCrackExtraDb) continue;
        const gained = power - ref;
        const widePower = meanOf(wide, k, k + w);
        if (powerToDb(widePower / wideRef) < p.wideRiseDb && powerToDb(gained / wideRef) < p.wideGainDb) continue;
        const wideGained = widePower - wideRef;
        const share = wideGained > 0 ? powerToDb(gained / wideGained) : Infinity;
        if (share < p.bandShareDb) continue;
        if (this.isRumble(k, count, gained, refFrom, refTo, p)) {
          this.heardRumble(onsetMs + sinceCrack);
          continue;
        }
        if (fellAfterCrack && withCrack) continue;
        // A swell going on is told from a foot's leap only where the span before the window is clear of the crack.
        const spanClearOfCrack = starts[k] - onsetMs >= BOOM_OUT_OF_SWELL.fromMs;
        if (p.refuseSwell && spanClearOfCrack && risesAsSwell(outOfSwellDb(powers, k, w, FRAME_MS))) continue;
        const voicePower = meanOf(voice, k, k + w);
        const voiceGained = voicePower - voiceRef;
        const overVoice = voiceGained > 0 ? powerToDb(gained / voiceGained) : Infinity;
        if (p.refuseUnderVoiceLevel && withCrack && voiceGained <= 0 && farUnderVoiceLevel(power, voicePower)) continue;
        const thin = overVoice >= p.overVoiceDb && overVoice < p.thinOverVoiceDb && sinceCrack >= p.thinFromMs;
        if (thin && this.leapSinceCrackDb(band, k, onsetMs) < p.thinLeapDb) {
          this.ringAtMs ??= onsetMs + sinceCrack;
          continue;
        }
        if (overVoice < p.overVoiceDb) {
          // The onset as it will be dated (up to the slack before the band's delay) must lie clear of the
          // crack: a band's filter rings on after a crack's or a pad's impulse with the crack's own onset.
          const clearOfCrack = sinceCrack - DATING_SLACK_MS >= p.withCrackMs;
          if (!clearOfCrack || share < p.shoutShareDb) continue;
          const overVoiceRise = rise - Math.max(0, powerToDb(voicePower / voiceRef));
          const risenUnderShout = underShout && overVoiceRise >= p.overVoiceRiseDb;
          if (!risenUnderShout && !this.risenAfterCrack(band, k, count, onsetMs, rise, overVoiceRise)) continue;
        }
        bestRise = rise;
        bestFrame = k;
        bestDb = powerToDb(power);
        bestBand = band;
      }
    }
    if (bestFrame < 0 && p.comesAndGoesDb < Infinity) {
      const late = this.comesAndGoes(frameFrom(onsetMs + p.comesAndGoesFromMs), count, onsetMs, refFrom, refTo);
      if (late === null) return null;
      [bestFrame, bestBand] = late;
      bestDb = powerToDb(meanOf(this.powers[bestBand], bestFrame, bestFrame + COMES_AND_GOES.windowFrames));
    }
    if (bestFrame < 0) return null;
    // The boom began where the whole band leapt most, from the band's delay before the window to its start.
    const from = Math.max(refTo, frameFrom(starts[bestFrame] - BAND_DELAY_MS[bestBand] - DATING_SLACK_MS));
    return { timestamp: Math.round(starts[this.leapFrame(from, bestFrame)]), peakDb: bestDb };
  }

  /**
   * The stamp of the strike whose crack came at `onsetMs` told by the band beneath a shout's pitch alone (see
   * `BOOM_UNDER_PITCH`): a window starting 30 to 110 ms after the crack that leaps out of that band just before
   * it, rose over its level before the strike far beyond what the voice band rose and beyond the room's own
   * rises in that band, and dies away soon after; or, where none does, a window from 45 ms on that stands far out
   * of what the band held since the crack (a foot landing while the hit's own low ringing still fills the band
   * just before it, see `BOOM_OUT_OF_RING`).
   * Asked only where neither the search around the strike nor the standalone detector gave a stamp: under a
   * shout whose pitch fills the boom band a floor's boom lifts these three bands no further than the pitch
   * does, but stands out below it. None if no boom stands out so.
   */
  findUnderPitch(onsetMs: number): Footstep | null {
    const count = this.gatherAround(onsetMs);
    if (count === 0) return null;
    const sub = this.underPitch;
    this.filterBand(count, UNDER_PITCH_SECTION, UNDER_PITCH_PASSES, sub);
    const starts = this.starts;
    const refFrom = this.frameFrom(onsetMs + REFERENCE_FROM_MS, count);
    const refTo = this.frameFrom(onsetMs + REFERENCE_TO_MS, count);
    if (refTo - refFrom < 4) return null;
    const voice = this.powers[BANDS + 1];
    const ref = meanOf(sub, refFrom, refTo);
    const voiceRef = meanOf(voice, refFrom, refTo);
    const w = BOOM_UNDER_PITCH.windowFrames;
    // The most the band rose over a window before the strike, against the same level.
    let room = 0;
    for (let k = this.frameFrom(onsetMs + ROOM_FROM_MS, count); k + w <= refTo; k++)
      room = Math.max(room, meanOf(sub, k, k + w));
    const before = { ref, voiceRef, roomRiseDb: powerToDb(room / ref) };
    const crack = this.frameFrom(onsetMs, count);
    let best = underPitchFrame(sub, voice, starts, crack, count, onsetMs, before);
    if (best < 0) best = ringBoomFrame(sub, voice, starts, crack, count, onsetMs, before);
    if (best < 0) return null;
    const from = Math.max(refTo, this.frameFrom(starts[best] - UNDER_PITCH_DELAY_MS, count));
    const peakDb = powerToDb(meanOf(sub, best, best + w));
    return { timestamp: Math.round(starts[this.leapFrame(from, best)]), peakDb };
  }

  /**
   * The stamp of the strike whose crack came at `onsetMs` under a shout, told by what the boom band leaves once
   * the voice's own period is taken away (see `BOOM_BETWEEN_PULSES`): a window from 35 to 110 ms after the crack
   * standing out so. Asked only where no other path gave a stamp. None if no boom stands out so.
   */
  findBetweenPulses(onsetMs: number): Footstep | null {
    const count = this.gatherAround(onsetMs);
    if (count === 0) return null;
    const left = this.leftOver;
    leftOverPowers(this.lowSamples(count), count, LOW_PER_FRAME, LOW_RATE, left, this.leftAtLongest);
    const w = BOOM_BETWEEN_PULSES.windowFrames;
    const frameFrom = (ms: number) => this.frameFrom(ms, count);
    const refFrom = frameFrom(onsetMs + REFERENCE_FROM_MS);
    const refTo = frameFrom(onsetMs + REFERENCE_TO_MS);
    if (refTo - refFrom < 4) return null;
    const voice = this.powers[BANDS + 1];
    let room = 0;
    for (let k = frameFrom(onsetMs + ROOM_FROM_MS); k + w <= refTo; k++) room = Math.max(room, left[k]);
    const levels = { ref: meanOf(left, refFrom, refTo - w + 1), voiceRef: meanOf(voice, refFrom, refTo), room };
    const sinceCrack = frameFrom(onsetMs + BOOM_BETWEEN_PULSES.sinceCrackMs);
    let best = -1;
    let bestDb = BOOM_BETWEEN_PULSES.standsDb;
    for (
      let k = frameFrom(onsetMs + BETWEEN_PULSES_FROM_MS);
      k + w <= count && this.starts[k] <= onsetMs + BETWEEN_PULSES_TO_MS;
      k++
    ) {
      const stands = betweenPulsesDb(left, voice, k, count, sinceCrack, levels);
      if (stands === null || stands < bestDb || this.leftAtLongest[k] === 1) continue;
      bestDb = stands;
      best = k;
    }
    if (best < 0) return null;
    const from = Math.max(refTo, frameFrom(this.starts[best] - DATING_SLACK_MS));
    return { timestamp: Math.round(this.starts[this.leapFrame(from, best)]), peakDb: powerToDb(left[best]) };
  }

  /** The frame from `from` to `to` at which the whole boom band leapt most over the frame before it. */
  private leapFrame(from: number, to: number): number {
    const wide = this.powers[BANDS];
    let onset = to;
    let leap = -Infinity;
    for (let k = Math.max(from, 1); k <= to; k++) {
      const step = wide[k] / (wide[k - 1] + 1e-30);
      if (step > leap) {
        leap = step;
        onset = k;
      }
    }
    return onset;
  }

  /**
   * Gathers the frames a strike whose crack came at `onsetMs` is weighed over: from the room's span before it,
   * less the filters' settling, to the latest; how many (0 when too few have been heard).
   */
  private gatherAround(onsetMs: number): number {
    const last = this.gatheredFor;
    if (last.onsetMs === onsetMs && last.frames === this.frames && last.lowCount === this.lowCount) return last.count;
    const held = Math.min(this.frames, FRAMES);
    if (held === 0) return 0;
    const latest = (this.frameAt - 1 + FRAMES) % FRAMES;
    const firstWanted = this.ends[latest] - onsetMs - ROOM_FROM_MS;
    const count = Math.min(held, Math.ceil(firstWanted / FRAME_MS) + SETTLE_FRAMES + 1);
    if (count <= SETTLE_FRAMES + 8) return 0;
    this.gather(count, latest);
    this.gatheredFor = { onsetMs, frames: this.frames, lowCount: this.lowCount, count };
    return count;
  }

  /** The first of the `count` frames gathered that starts at or after `ms` (the filters' settling left out). */
  private frameFrom(ms: number, count: number): number {
    return frameStartingFrom(this.starts, SETTLE_FRAMES, count, ms);
  }

  /**
   * `out`: the power of each of the `count` frames last gathered in `passes` passes of `section` over the
   * samples they hold, each pass from rest.
   */
  private filterBand(count: number, section: BiquadCoeffs, passes: number, out: Float64Array): void {
    const x = this.lowSamples(count);
    const n = count * LOW_PER_FRAME;
    for (let pass = 0; pass < passes; pass++) {
      this.section.fill(0);
      biquadBlock(x, 0, x, 0, n, section, this.section, false);
    }
    for (let k = 0; k < count; k++) {
      let sum = 0;
      for (let i = k * LOW_PER_FRAME; i < (k + 1) * LOW_PER_FRAME; i++) sum += x[i] * x[i];
      out[k] = sum / LOW_PER_FRAME;
    }
  }

  /** The boom band's low-rate samples of the last `count` frames, oldest first, copied into the scratch buffer. */
  private lowSamples(count: number): Float32Array {
    const x = this.scratch;
    const start = (this.frames - count) * LOW_PER_FRAME;
    for (let i = 0; i < count * LOW_PER_FRAME; i++) x[i] = this.low[(start + i) % LOW_RING];
    return x;
  }

  /**
   * Where the last search heard the hit's own low ringing as a thin boom and turned it down (ms), null where it
   * did not: the standalone detector hears the same ringing as a stamp of its own.
   */
  ringHeardAtMs(): number | null {
    return this.ringAtMs;
  }

  /**
   * Whether the last search turned down as a rumble a boom within `nearMs` of `ms`: the standalone detector
   * hears the same rumble as a boom of its own.
   */
  rumbleHeardNear(ms: number, nearMs: number): boolean {
    return ms >= this.rumbleFromMs - nearMs && ms <= this.rumbleToMs + nearMs;
  }

  /**
   * Whether the boom over the window from frame `k` (of the `count` gathered), whose band gained `gained` over
   * its level before the strike (frames `refFrom` to `refTo`), is a rumble under the boom bands (see
   * `RUMBLE_UNDER_BOOM`). The band under them is worked out once a search first asks.
   */
  private isRumble(
    k: number,
    count: number,
    gained: number,
    refFrom: number,
    refTo: number,
    p: StampNearStrikeParams,
  ): boolean {
    if (!p.refuseRumble) return false;
    if (this.underBoomRefs.length === 0) {
      for (let b = 0; b < RUMBLE_SECTIONS.length; b++) {
        this.filterBand(count, RUMBLE_SECTIONS[b], RUMBLE_PASSES, this.underBoom[b]);
        this.underBoomRefs.push(meanOf(this.underBoom[b], refFrom, refTo));
      }
    }
    const [under, lowest] = this.underBoom.map((band, b) =>
      gainedUnderBoom(band, k, p.windowFrames, count, this.underBoomRefs[b]),
    );
    return isRumble(gained, under, lowest);
  }

  /** Widens the span of the booms the last search turned down as a rumble to `ms`. */
  private heardRumble(ms: number): void {
    if (!(ms >= this.rumbleFromMs)) this.rumbleFromMs = ms;
    if (!(ms <= this.rumbleToMs)) this.rumbleToMs = ms;
  }

  /**
   * Whether the boom of a stamp the standalone detector found died away after it as a foot's boom does (see
   * `BOOM_DIES_AWAY`), read from the boom band's short frames kept; true where those frames are not heard yet.
   */
  diesAway(footstep: Footstep): boolean {
    const later: number[] = [];
    const kept = Math.min(this.frames, FRAMES);
    for (let q = 0; q < kept; q++) {
      const i = (this.frameAt - kept + q + FRAMES) % FRAMES;
      const sinceOnset = this.ends[i] - FRAME_MS - footstep.timestamp;
      if (sinceOnset >= BOOM_DIES_AWAY.laterFromMs && sinceOnset < BOOM_DIES_AWAY.laterToMs) later.push(this.wide[i]);
    }
    const heard =
      later.length > 0 &&
      this.ends[(this.frameAt - 1 + FRAMES) % FRAMES] - footstep.timestamp >= BOOM_DIES_AWAY.laterToMs;
    return !heard || diedAway(fallenUnderPeakDb(footstep.peakDb, later));
  }

  /**
   * How a stamp the standalone detector found well after the crack at `onsetMs` stood out of the room (see
   * `LATE_BOOM_OF_ROOM`): the most any boom band rose over its level before the strike over the windows around
   * the stamp's onset, and how far the whole band fell under its peak soon after (null: not heard yet); null
   * where too little has been heard to tell.
   */
  lateBoomOfRoom(footstep: Footstep, onsetMs: number): LateBoomMeasures | null {
    const count = this.gatherAround(onsetMs);
    if (count === 0) return null;
    const l = LATE_BOOM_OF_ROOM;
    const w = this.params.windowFrames;
    const starts = this.starts;
    const refFrom = this.frameFrom(onsetMs + REFERENCE_FROM_MS, count);
    const refTo = this.frameFrom(onsetMs + REFERENCE_TO_MS, count);
    if (refTo - refFrom < 4) return null;
    let rise = -Infinity;
    for (let band = 0; band < BANDS; band++) {
      const powers = this.powers[band];
      const ref = meanOf(powers, refFrom, refTo);
      if (!(ref > 0)) continue;
      for (
        let k = this.frameFrom(footstep.timestamp + l.windowsFromMs, count);
        k + w <= count && starts[k] <= footstep.timestamp + l.windowsToMs;
        k++
      )
        rise = Math.max(rise, powerToDb(meanOf(powers, k, k + w) / ref));
    }
    const later: number[] = [];
    for (let k = 0; k < count; k++) {
      const sinceOnset = starts[k] - footstep.timestamp;
      if (sinceOnset >= l.fallFromMs && sinceOnset < l.fallToMs) later.push(powerToDb(this.powers[BANDS][k]));
    }
    return { riseDb: rise, fallenDb: fallenUnderPeakDb(footstep.peakDb, later) };
  }

  /**
   * Whether a stamp the standalone detector found stands out of the sound before it as a boom found around a
   * strike must (see `STAMP_AT_OWN_ONSET`).
   */
  standsOutAtOwnOnset(footstep: Footstep): boolean {
    return this.find(footstep.timestamp, false, STAMP_AT_OWN_ONSET) !== null;
  }

  /**
   * The window (its frame and band) from frame `first` on that stands furthest over both its band just before
   * it and its band after it has died away, by at least `comesAndGoesDb`, while the voice band rose little over
   * its own level just before the window and the band carries most of what the whole boom
   * band gained over its level before the strike (frames `refFrom` to `refTo`); null when there is none.
   */
  private comesAndGoes(
    first: number,
    count: number,
    onsetMs: number,
    refFrom: number,
    refTo: number,
  ): [number, number] | null {
    const p = this.params;
    const wide = this.powers[BANDS];
    const voice = this.powers[BANDS + 1];
    const wideRef = meanOf(wide, refFrom, refTo);
    let best: [number, number] | null = null;
    let bestDb = p.comesAndGoesDb;
    for (let band = 0; band < BANDS; band++) {
      const powers = this.powers[band];
      const ref = meanOf(powers, refFrom, refTo);
      for (let k = first; k < count && this.starts[k] <= onsetMs + p.toMs; k++) {
        const stands = comesAndGoesDb(powers, k, count);
        if (stands === null || stands < bestDb) continue;
        if ((overBeforeDb(voice, k, count) ?? 0) > p.comesAndGoesVoiceDb) continue;
        // The share is read over the window the rises above are read over, as for them.
        const wideGained = meanOf(wide, k, k + p.windowFrames) - wideRef;
        const gained = meanOf(powers, k, k + p.windowFrames) - ref;
        if (wideGained > 0 && !(gained > 0 && powerToDb(gained / wideGained) >= p.bandShareDb)) continue;
        bestDb = stands;
        best = [k, band];
      }
    }
    return best;
  }

  /**
   * Whether the boom in `band` over the window from frame `k` rose as a foot's does though the voice band gained
   * as much power: far over the band's level before the strike and further than the voice band rose
   * (`overVoiceRise`: its rise less the voice band's, dB), suddenly out of the band's level since the crack,
   * and dying away soon after.
   */
  private risenAfterCrack(
    band: number,
    k: number,
    count: number,
    onsetMs: number,
    rise: number,
    overVoiceRise: number,
  ): boolean {
    const p = this.params;
    if (rise < p.afterCrackRiseDb || overVoiceRise < p.afterCrackOverVoiceRiseDb) return false;
    const w = p.windowFrames;
    const powers = this.powers[band];
    const later = k + Math.round(p.fallAfterMs / FRAME_MS);
    if (later + w > count) return false;
    const power = meanOf(powers, k, k + w);
    if (powerToDb(power / meanOf(powers, later, later + w)) < p.fallDb) return false;
    return this.leapSinceCrackDb(band, k, onsetMs) >= p.crackLeapDb;
  }

  /**
   * How far the band over the window from frame `k` stands over its level from the crack at `onsetMs` to the
   * boom's onset (as the band's delay and the dating slack place it), dB: a ringing body is loudest at the
   * crack and dies from there, a foot's boom leaps out of it.
   */
  private leapSinceCrackDb(band: number, k: number, onsetMs: number): number {
    const powers = this.powers[band];
    const starts = this.starts;
    const power = meanOf(powers, k, k + this.params.windowFrames);
    let from = k;
    while (from > 0 && starts[from - 1] >= onsetMs) from--;
    let to = from;
    while (to < k && starts[to] < starts[k] - BAND_DELAY_MS[band] - DATING_SLACK_MS) to++;
    if (to === from) to = from + 1;
    return powerToDb(power / meanOf(powers, from, to));
  }

  /** The last `count` frames, oldest first: their starts, the three bands' powers, the boom and voice powers. */
  private gather(count: number, latest: number): void {
    for (let k = 0; k < count; k++) {
      const f = (latest - (count - 1 - k) + FRAMES * 2) % FRAMES;
      this.starts[k] = this.ends[f] - FRAME_MS;
      this.powers[BANDS][k] = toPower(this.wide[f]);
      this.powers[BANDS + 1][k] = toPower(this.voice[f]);
    }
    // Two passes of each band's section.
    for (let band = 0; band < BANDS; band++) this.filterBand(count, SECTIONS[band], 2, this.powers[band]);
  }
}

/** The largest of `values[from, to)`; 0 when empty. */
function max(values: Float64Array, from: number, to: number): number {
  let most = 0;
  for (let k = from; k < to; k++) if (values[k] > most) most = values[k];
  return most;
}
