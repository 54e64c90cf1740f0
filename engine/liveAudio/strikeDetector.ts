import { classifyStrikeType, getBandLevel, SILENT_DB } from './features';
import { NoiseFloorEstimator } from './noiseFloor';
import { DEFAULT_CAPTURE_MODE, type CaptureMode } from './strikeLabels';
import { DECAY_TIME, STRIKE_BAND_GATE } from './thresholds';
import type { DetectedStrike, SpectrumFrame } from './types';

export type StrikeState = 'IDLE' | 'ONSET' | 'DECAY';

/** A frame this far above the loudness floor starts a strike, dB. */
const TRIGGER_ABOVE_FLOOR_DB = 20;
/** A decaying strike ends on a frame this far below the trigger level, dB. */
const END_BELOW_TRIGGER_DB = 5;
/** Longest decay: a strike ends at the latest this long after its onset, ms. */
const MAX_DECAY_MS = DECAY_TIME.DO_TAIL_MS + 100;

/**
 * Finds strikes: a loud onset (20 dB over the loudness floor), its decay, and a band gate that accepts a crack
 * (the high band rising more over its floor than the low band over its own) and rejects a thud or a shout.
 *
 * The shout and the foot stamp come with the strike and are often louder than its crack, so the strike is
 * judged on the frames that carry a crack (band score at least −8 dB), not on the loudest frame of its
 * loud phase: the strike's peak is the loudest of its crack frames, and when the loud phase began without a
 * crack (a shout first) the onset is that of the first crack frame. A loud phase with no crack is only a
 * pseudo-strike: it is rejected without a cooldown, and a loud frame that comes while it decays starts a
 * new strike at once, so that it cannot hide the real strike that follows or overlaps it. An accepted strike
 * starts the 500 ms cooldown, and so does one rejected before the warm-up is over; in the cooldown the band
 * floors still learn but no state changes.
 */
export class StrikeDetector {
  readonly cooldownMs = 500;
  state: StrikeState = 'IDLE';
  onsetMs = 0;
  peakDb = -Infinity;
  peakFrame: SpectrumFrame | null = null;
  peakBandScore = -Infinity;
  lastStrikeMs = 0;
  frameCount = 0;
  readonly lowFloor = new NoiseFloorEstimator(SILENT_DB);
  readonly highFloor = new NoiseFloorEstimator(SILENT_DB);

  constructor(readonly mode: CaptureMode = DEFAULT_CAPTURE_MODE) {}

  onFrame(frame: SpectrumFrame, floorDb: number): DetectedStrike | null {
    const trigger = floorDb + TRIGGER_ABOVE_FLOOR_DB;
    this.frameCount++;
    const low = getBandLevel(frame.data, STRIKE_BAND_GATE.LOW_MIN_BIN, STRIKE_BAND_GATE.LOW_MAX_BIN);
    const high = getBandLevel(frame.data, STRIKE_BAND_GATE.HIGH_MIN_BIN, STRIKE_BAND_GATE.HIGH_MAX_BIN);
    this.lowFloor.update(low);
    this.highFloor.update(high);
    const bandScore = high - this.highFloor.getFloor() - (low - this.lowFloor.getFloor());

    if (frame.timestamp - this.lastStrikeMs < this.cooldownMs) return null;

    if (frame.rmsDb >= trigger) {
      if (this.state === 'DECAY' && !this.hasCrack()) {
        // A pseudo-strike (a shout or a stamp) gives way to what comes while it decays.
        this.clear();
      }
      if (this.state === 'IDLE') {
        this.state = 'ONSET';
        this.onsetMs = frame.timestamp;
        this.takePeak(frame, bandScore);
      } else if (this.state === 'ONSET') {
        const crack = bandScore >= STRIKE_BAND_GATE.MIN_BAND_SCORE_DB;
        if (crack && !this.hasCrack()) {
          // The first crack of a loud phase that began without one: the strike begins here.
          this.onsetMs = frame.timestamp;
          this.takePeak(frame, bandScore);
        } else if (crack === this.hasCrack() && frame.rmsDb > this.peakDb) {
          this.takePeak(frame, bandScore);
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

    const peak = this.peakFrame!;
    const warm = this.frameCount >= STRIKE_BAND_GATE.WARMUP_FRAMES;
    const accepted = warm && this.hasCrack();
    const strike: DetectedStrike | null = accepted
      ? {
          timestamp: this.onsetMs,
          type: classifyStrikeType(peak.data, decayMs, this.mode),
          peakDb: this.peakDb,
          decayMs,
          fftSnapshot: peak.data,
          bandScore: this.peakBandScore,
        }
      : null;
    // Only a strike, or a sound the detector could not yet judge, starts the cooldown.
    if (accepted || !warm) this.lastStrikeMs = frame.timestamp;
    this.clear();
    return strike;
  }

  /** Whether the strike so far has a frame that carries a crack. */
  private hasCrack(): boolean {
    return this.peakBandScore >= STRIKE_BAND_GATE.MIN_BAND_SCORE_DB;
  }

  private clear(): void {
    this.state = 'IDLE';
    this.peakDb = -Infinity;
    this.peakFrame = null;
    this.peakBandScore = -Infinity;
  }

  private takePeak(frame: SpectrumFrame, bandScore: number): void {
    this.peakDb = frame.rmsDb;
    this.peakFrame = frame;
    this.peakBandScore = bandScore;
  }
}
