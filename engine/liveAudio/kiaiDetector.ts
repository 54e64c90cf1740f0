import { getBandLevel } from './features';
import { KIAI } from './thresholds';
import type { KiaiSpan, SpectrumFrame } from './types';

export type KiaiState = 'IDLE' | 'DETECTING';

/** Finds shouts: a run of frames whose kiai band stands at least 12 dB above the loudness floor. */
export class KiaiDetector {
  state: KiaiState = 'IDLE';
  startMs = 0;
  peakDb = -Infinity;

  onFrame(frame: SpectrumFrame, floorDb: number): KiaiSpan | null {
    const energy = getBandLevel(frame.data, KIAI.MALE_MIN_BIN, KIAI.FEMALE_MAX_BIN);
    if (energy - floorDb >= KIAI.SNR_THRESHOLD_DB) {
      if (this.state === 'IDLE') {
        this.state = 'DETECTING';
        this.startMs = frame.timestamp;
        this.peakDb = energy;
      } else if (energy > this.peakDb) {
        this.peakDb = energy;
      }
      return null;
    }
    return this.end(frame.timestamp);
  }

  /** Ends a shout still heard at `endMs` (the microphone stops): its span when it was long enough. */
  flush(endMs: number): KiaiSpan | null {
    return this.end(endMs);
  }

  private end(endMs: number): KiaiSpan | null {
    if (this.state !== 'DETECTING') return null;
    const durationMs = endMs - this.startMs;
    const span =
      durationMs >= KIAI.MIN_DURATION_MS ? { startMs: this.startMs, endMs, durationMs, peakDb: this.peakDb } : null;
    this.state = 'IDLE';
    this.peakDb = -Infinity;
    return span;
  }
}
