import { AUDIO } from './thresholds';

/** Samples kept: about 370 ms at 44.1 kHz (a power of two). */
export const HISTORY_SAMPLES = 16384;
const MASK = HISTORY_SAMPLES - 1;

/**
 * The microphone's latest samples in one fixed ring, with the poll-clock time of the last one heard, so that
 * the sound around a moment of the last few hundred milliseconds can be read again. Nothing is allocated per
 * poll.
 */
export class SampleHistory {
  readonly ring = new Float32Array(HISTORY_SAMPLES);
  /** Samples written so far; sample number n sits at `ring[n & (HISTORY_SAMPLES − 1)]`. */
  written = 0;
  /** The poll-clock time of the last sample written, ms. */
  endMs = -Infinity;

  /**
   * Takes the samples that came since the last poll, the last one heard at `endMs`. A sample that is not a
   * finite number is kept as it is: the measures of a stretch that holds one are not numbers, and nothing is
   * judged from them.
   */
  push(samples: Float32Array, endMs: number): void {
    // Only the last ring's worth can be kept; it is copied in at most two runs (before and after the wrap).
    const kept = samples.length > HISTORY_SAMPLES ? samples.subarray(samples.length - HISTORY_SAMPLES) : samples;
    const at = (this.written + samples.length - kept.length) & MASK;
    const first = Math.min(kept.length, HISTORY_SAMPLES - at);
    this.ring.set(kept.subarray(0, first), at);
    if (first < kept.length) this.ring.set(kept.subarray(first), 0);
    this.written += samples.length;
    this.endMs = endMs;
  }

  /** The number of the sample heard at `timeMs` (it may lie outside the ring). */
  sampleAt(timeMs: number): number {
    return this.written - 1 - Math.round(((this.endMs - timeMs) * AUDIO.SAMPLE_RATE) / 1000);
  }

  /** Whether samples `from` to `to` (numbers, inclusive) are all still in the ring. */
  holds(from: number, to: number): boolean {
    return from >= 0 && from > this.written - HISTORY_SAMPLES && to < this.written;
  }

  /** Sample number `n`; only meaningful for a number `holds` vouches for. */
  at(n: number): number {
    return this.ring[n & MASK];
  }
}
