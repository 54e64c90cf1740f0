import { classifyStrikeType, getBandEnergy } from './features';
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
 * (the high band rising more over its floor than the low band over its own) and rejects a thud. Every ending,
 * accepted or rejected, starts a 500 ms cooldown in which the band floors still learn but no state changes.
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
  readonly lowFloor = new NoiseFloorEstimator();
  readonly highFloor = new NoiseFloorEstimator();

  constructor(readonly mode: CaptureMode = DEFAULT_CAPTURE_MODE) {}

  onFrame(frame: SpectrumFrame, floorDb: number): DetectedStrike | null {
    const trigger = floorDb + TRIGGER_ABOVE_FLOOR_DB;
    this.frameCount++;
    const low = getBandEnergy(frame.data, STRIKE_BAND_GATE.LOW_MIN_BIN, STRIKE_BAND_GATE.LOW_MAX_BIN);
    const high = getBandEnergy(frame.data, STRIKE_BAND_GATE.HIGH_MIN_BIN, STRIKE_BAND_GATE.HIGH_MAX_BIN);
    this.lowFloor.update(low);
    this.highFloor.update(high);
    const bandScore = high - this.highFloor.getFloor() - (low - this.lowFloor.getFloor());

    if (frame.timestamp - this.lastStrikeMs < this.cooldownMs) return null;

    if (frame.rmsDb >= trigger) {
      if (this.state === 'IDLE') {
        this.state = 'ONSET';
        this.onsetMs = frame.timestamp;
        this.takePeak(frame, bandScore);
      } else if (this.state === 'ONSET' && frame.rmsDb > this.peakDb) {
        this.takePeak(frame, bandScore);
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
    const accepted =
      this.frameCount >= STRIKE_BAND_GATE.WARMUP_FRAMES && this.peakBandScore >= STRIKE_BAND_GATE.MIN_BAND_SCORE_DB;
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
    this.lastStrikeMs = frame.timestamp;
    this.state = 'IDLE';
    this.peakDb = -Infinity;
    this.peakFrame = null;
    this.peakBandScore = -Infinity;
    return strike;
  }

  private takePeak(frame: SpectrumFrame, bandScore: number): void {
    this.peakDb = frame.rmsDb;
    this.peakFrame = frame;
    this.peakBandScore = bandScore;
  }
}
