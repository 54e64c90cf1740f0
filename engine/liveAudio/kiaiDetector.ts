import { bandPowers, harmonicity, type BandPowers } from './bandPowers';
import { getBandLevel, SILENT_DB } from './features';
import { NoiseFloorEstimator } from './noiseFloor';
import { AUDIO, KIAI } from './thresholds';
import type { KiaiSpan, SpectrumFrame } from './types';

export type KiaiState = 'IDLE' | 'DETECTING';

/** A shout frame's voice band stands at least this far over the voice band's own floor (the room), dB. */
export const SHOUT_RISE_DB = 10;
/** ...and its harmonics this far over the gaps between them (`harmonicity`), dB. */
export const SHOUT_VOICED_DB = 4;
/**
 * Frames without voice that a shout may hold and go on, ms: the closure of the /t/ in "kote" and a breath
 * between its syllables last 40 to 80 ms.
 */
export const SHOUT_GAP_MS = 80;

/**
 * Finds shouts: runs of voiced frames (harmonics over the gaps between them) whose voice band has risen well
 * above the room, measured against the voice band's own rolling floor, so that a steady noise bed of fans or
 * of many people talking is no shout however loud it is. Gaps of up to 80 ms (a consonant's closure) do not
 * end a shout. A shout ends at the first frame after its last voiced frame and counts from 200 ms on.
 */
export class KiaiDetector {
  state: KiaiState = 'IDLE';
  startMs = 0;
  peakDb = -Infinity;
  private readonly voiceFloor = new NoiseFloorEstimator(SILENT_DB);
  /** The time of the first frame after the last voiced frame of the shout being followed. */
  private endMs = 0;

  /** `_floorDb` (the loudness floor) is no longer read: the voice band has a floor of its own. */
  onFrame(frame: SpectrumFrame, _floorDb?: number, bands: BandPowers = bandPowers(frame.data)): KiaiSpan | null {
    this.voiceFloor.update(bands.voice);
    const risen = bands.voice - this.voiceFloor.getFloor() >= SHOUT_RISE_DB;
    const voiced = risen && harmonicity(frame.data) >= SHOUT_VOICED_DB;
    if (voiced) {
      const energy = getBandLevel(frame.data, KIAI.MALE_MIN_BIN, KIAI.FEMALE_MAX_BIN);
      if (this.state === 'IDLE') {
        this.state = 'DETECTING';
        this.startMs = frame.timestamp;
        this.peakDb = energy;
      } else if (energy > this.peakDb) {
        this.peakDb = energy;
      }
      this.endMs = frame.timestamp + AUDIO.ANALYSIS_INTERVAL_MS;
      return null;
    }
    if (this.state !== 'DETECTING' || frame.timestamp - this.endMs < SHOUT_GAP_MS) return null;
    const span = this.current();
    this.state = 'IDLE';
    this.peakDb = -Infinity;
    return span;
  }

  /** The shout being followed as it stands, when it is long enough to count. */
  current(): KiaiSpan | null {
    if (this.state !== 'DETECTING') return null;
    const durationMs = this.endMs - this.startMs;
    return durationMs >= KIAI.MIN_DURATION_MS
      ? { startMs: this.startMs, endMs: this.endMs, durationMs, peakDb: this.peakDb }
      : null;
  }
}
