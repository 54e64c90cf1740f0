import { bandPowers, type BandPowers } from './bandPowers';
import { SILENT_DB } from './features';
import { NoiseFloorEstimator } from './noiseFloor';
import { AUDIO } from './thresholds';
import type { Footstep, SpectrumFrame } from './types';

/** The bin whose value a stamp reports. */
const FOOT_BIN = 1;
/** A stamp's boom stands this far over the foot band's own floor, dB. */
export const STAMP_OVER_FLOOR_DB = 12;
/** ...has risen this much within the last three polls (a boom is sudden; a hum or a drone is not), dB. */
export const STAMP_RISE_DB = 8;
/**
 * ...and carries at least this much of the power of the band above it (430–1420 Hz), dB: a foot's boom lies
 * below 150 Hz, while a voice, a pad's body or a crack lift the band above as much or more.
 */
export const STAMP_OVER_MID_DB = 0;
/**
 * ...and this much over the band just above it (170–390 Hz), dB: the voices of a crowd lift the foot band as
 * well, but carry more just above it, where a boom of 60–150 Hz puts less.
 */
export const STAMP_OVER_LOW_DB = 2;
/**
 * Under a shout the voice's pitch fills the foot band and the bands above stay louder than the boom; a stamp
 * then shows as the foot band, this far over its floor, rising this much within two polls...
 */
export const MASKED_STAMP_OVER_FLOOR_DB = 16;
export const MASKED_STAMP_RISE_DB = 8;
/** ...and this much more than the bands above it (170–1420 Hz) rose, dB... */
export const MASKED_STAMP_RISE_OVER_VOICE_DB = 6;
/**
 * ...while the band just above it (170–390 Hz) already stood no more than this under the boom in the polls the
 * rise counts from: a shout going on. A shout beginning lifts every band out of the room at once, and the foot
 * band, fewer bins over the room's floor, rises further in dB without any boom, dB.
 */
export const MASKED_BY_WITHIN_DB = 20;
/**
 * A poll whose high band leapt this much carries a crack, whose window lifts every band for that one poll, dB.
 * No stamp is taken in it, nor is it a poll that a later rise counts from: a boom landing with the crack
 * (it lasts 40–120 ms, the crack's share is gone a poll later) is found in the next poll, against the polls
 * before the crack, and dated back.
 */
const CRACK_LEAP_DB = 6;
/**
 * A boom this much louder in the foot band than the stamp found just before it, within the 300 ms that count
 * once, is the stamp instead: a crack with a body, or a shout's onset, can lift the foot band just before the
 * real stamp lands, dB.
 */
const STAMP_LOUDER_DB = 6;
/** The stamp began at the first of the recent frames that came within this of its level, dB. */
const STAMP_BEGIN_DB = 6;
/** Polls looked back at for the rise and the beginning. */
const LOOK_BACK = 3;

interface Poll {
  timeMs: number;
  foot: number;
  low: number;
  mid: number;
  high: number;
  crack: boolean;
}

/**
 * Finds foot stamps by the foot band (43–130 Hz) measured against its own rolling floor and against the bands
 * above it, not by an absolute level: a stamp is a sudden boom that stands well over the room's low end and
 * over what a crack, a pad or a voice puts above it, or, under a shout louder than the boom, a sudden rise of
 * the foot band far beyond any rise of the bands above. A crack's poll is passed over: a boom landing with
 * the crack is found in the next poll and dated back to the frame where it began. Stamps closer than 300 ms
 * count once, unless the later one booms much louder: it is then the stamp.
 */
export class FootstepDetector {
  readonly cooldownMs = 300;
  lastFootstepMs = 0;
  /** The foot band of the last stamp's poll, dB. */
  private lastFootDb = -Infinity;
  private readonly footFloor = new NoiseFloorEstimator(SILENT_DB);
  /** The last polls, oldest first. */
  private readonly recent: Poll[] = [];

  onFrame(frame: SpectrumFrame, bands: BandPowers = bandPowers(frame.data)): Footstep | null {
    this.footFloor.update(bands.foot);
    const floor = this.footFloor.getFloor();
    const recent = this.recent;
    const previous = recent.length > 0 ? recent[recent.length - 1] : null;
    const crack = previous !== null && bands.high - previous.high >= CRACK_LEAP_DB;
    const poll: Poll = {
      timeMs: frame.timestamp,
      foot: bands.foot,
      low: bands.low,
      mid: bands.mid,
      high: bands.high,
      crack,
    };
    const boom = !crack && this.isBoom(poll, floor);
    const begin = this.beginning(poll);
    recent.push(poll);
    if (recent.length > LOOK_BACK + 1) recent.shift();

    if (!boom) return null;
    const louder = bands.foot >= this.lastFootDb + STAMP_LOUDER_DB;
    if (frame.timestamp - this.lastFootstepMs < this.cooldownMs && !louder) return null;
    this.lastFootstepMs = frame.timestamp;
    this.lastFootDb = bands.foot;
    const level = frame.data[FOOT_BIN];
    return {
      timestamp: previous ? this.dated(begin) : frame.timestamp,
      peakDb: Number.isFinite(level) ? level : SILENT_DB,
    };
  }

  private isBoom(poll: Poll, floor: number): boolean {
    const recent = this.recent.filter((r) => !r.crack).slice(-LOOK_BACK);
    // With no poll before it there is no rise to tell a boom from a hum.
    if (recent.length === 0) return false;
    let lowest = Infinity;
    for (const r of recent) lowest = Math.min(lowest, r.foot);
    const overBands =
      poll.foot - floor >= STAMP_OVER_FLOOR_DB &&
      poll.foot - lowest >= STAMP_RISE_DB &&
      poll.foot - poll.mid >= STAMP_OVER_MID_DB &&
      poll.foot - poll.low >= STAMP_OVER_LOW_DB;
    if (overBands) return true;
    // Within two polls: the boom fills a poll or two, a voice's swell takes longer.
    const last = recent.slice(-2);
    const rise = (pick: (p: Poll) => number) => pick(poll) - Math.min(...last.map(pick));
    const footRise = rise((p) => p.foot);
    const aboveRise = Math.max(
      0,
      rise((p) => p.low),
      rise((p) => p.mid),
    );
    return (
      poll.foot - floor >= MASKED_STAMP_OVER_FLOOR_DB &&
      footRise >= MASKED_STAMP_RISE_DB &&
      footRise - aboveRise >= MASKED_STAMP_RISE_OVER_VOICE_DB &&
      Math.min(...last.map((p) => p.low)) >= poll.foot - MASKED_BY_WITHIN_DB
    );
  }

  /** The first of the recent polls that came within `STAMP_BEGIN_DB` of this one's foot band. */
  private beginning(poll: Poll): number {
    let begin = poll.timeMs;
    const recent = this.recent.slice(-LOOK_BACK);
    for (let i = recent.length - 1; i >= 0 && recent[i].foot >= poll.foot - STAMP_BEGIN_DB; i--)
      begin = recent[i].timeMs;
    return begin;
  }

  /** The boom began after the poll before the first frame that heard it. */
  private dated(begin: number): number {
    let before: { timeMs: number } | null = null;
    for (const r of this.recent.slice(-LOOK_BACK)) if (r.timeMs < begin) before = r;
    return before ? Math.round(begin - Math.min(begin - before.timeMs, AUDIO.ANALYSIS_INTERVAL_MS) / 2) : begin;
  }
}
