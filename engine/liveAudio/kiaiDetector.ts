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
    if (this.state !== 'DETECTING') return null;
    const durationMs = frame.timestamp - this.startMs;
    const span =
      durationMs >= KIAI.MIN_DURATION_MS
        ? { startMs: this.startMs, endMs: frame.timestamp, durationMs, peakDb: this.peakDb }
        : null;
    this.state = 'IDLE';
    this.peakDb = -Infinity;
    return span;
  }
}
