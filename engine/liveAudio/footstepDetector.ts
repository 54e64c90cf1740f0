import { FOOTSTEP } from './thresholds';
import type { Footstep, SpectrumFrame } from './types';

/** The foot band's detector reads bin 1. */
const FOOT_BIN = 1;

/** A frame whose bin 1 is above −15 dB is a foot stamp; stamps closer than 300 ms count once. */
export class FootstepDetector {
  readonly cooldownMs = 300;
  lastFootstepMs = 0;

  onFrame(frame: SpectrumFrame): Footstep | null {
    if (frame.timestamp - this.lastFootstepMs < this.cooldownMs) return null;
    const level = frame.data[FOOT_BIN];
    if (!Number.isFinite(level) || !(level > FOOTSTEP.THRESHOLD_DB)) return null;
    this.lastFootstepMs = frame.timestamp;
    return { timestamp: frame.timestamp, peakDb: level };
  }
}
