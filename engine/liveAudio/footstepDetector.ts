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
/** The stamp began at the first of the recent frames that came within this of its level, dB. */
const STAMP_BEGIN_DB = 6;
/** Polls looked back at for the rise and the beginning. */
const LOOK_BACK = 3;

/**
 * Finds foot stamps by the foot band (43–130 Hz) measured against its own rolling floor and against the band
 * above it, not by an absolute level: a stamp is a sudden boom that stands well over the room's low end and
 * over what a crack, a pad or a voice puts above it. A crack landing in the same poll can hide the first
 * frame of the boom; the stamp is then found in the next and dated back to the frame where its boom began.
 * Stamps closer than 300 ms count once.
 */
export class FootstepDetector {
  readonly cooldownMs = 300;
  lastFootstepMs = 0;
  private readonly footFloor = new NoiseFloorEstimator(SILENT_DB);
  /** The foot band and the time of the last polls, oldest first. */
  private readonly recent: { timeMs: number; foot: number }[] = [];

  onFrame(frame: SpectrumFrame, bands: BandPowers = bandPowers(frame.data)): Footstep | null {
    this.footFloor.update(bands.foot);
    const floor = this.footFloor.getFloor();
    const recent = this.recent;
    const previous = recent.length > 0 ? recent[recent.length - 1] : null;
    let lowest = Infinity;
    for (const r of recent) lowest = Math.min(lowest, r.foot);
    let begin = frame.timestamp;
    for (let i = recent.length - 1; i >= 0 && recent[i].foot >= bands.foot - STAMP_BEGIN_DB; i--)
      begin = recent[i].timeMs;
    recent.push({ timeMs: frame.timestamp, foot: bands.foot });
    if (recent.length > LOOK_BACK) recent.shift();

    if (frame.timestamp - this.lastFootstepMs < this.cooldownMs) return null;
    const stamp =
      bands.foot - floor >= STAMP_OVER_FLOOR_DB &&
      bands.foot - lowest >= STAMP_RISE_DB &&
      bands.foot - bands.mid >= STAMP_OVER_MID_DB;
    if (!stamp) return null;
    this.lastFootstepMs = frame.timestamp;
    // The boom began after the poll before the first frame that heard it.
    let before: { timeMs: number } | null = null;
    for (const r of recent) if (r.timeMs < begin) before = r;
    const timestamp = before
      ? Math.round(begin - Math.min(begin - before.timeMs, AUDIO.ANALYSIS_INTERVAL_MS) / 2)
      : begin;
    const level = frame.data[FOOT_BIN];
    return { timestamp: previous ? timestamp : frame.timestamp, peakDb: Number.isFinite(level) ? level : SILENT_DB };
  }
}
