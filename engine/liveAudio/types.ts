import type { StrikeKind } from './strikeLabels';

/** One analysed frame. It owns `data`: the analyzer copies the caller's spectrum into it. */
export interface SpectrumFrame {
  /** Epoch ms the feeder gave the frame. */
  timestamp: number;
  /** The frame's 512 dB values. */
  data: Float32Array;
  /** Loudness of `data` (`computeRms`). */
  rmsDb: number;
}

/** A shout of at least the shortest counted duration. */
export interface KiaiSpan {
  /** First shout frame, ms. */
  startMs: number;
  /** The first frame after the shout, ms. */
  endMs: number;
  durationMs: number;
  /** Highest kiai band energy seen, dB. */
  peakDb: number;
}

export interface Footstep {
  /**
   * When the boom began, ms: from the samples, the start of the 5 ms frame where it leapt; from spectra alone,
   * halfway between the poll that first heard it and the poll before.
   */
  timestamp: number;
  /** How loud the boom was, dB: from the samples, the boom band's peak; from spectra alone, bin 1 of its poll. */
  peakDb: number;
}

export interface DetectedStrike {
  /**
   * When the crack came, ms: halfway between the poll that first heard it (the first frame of the loud phase,
   * or its first crack frame when it began without one) and the poll before, since a poll's window ends at
   * the poll; one poll earlier when the frame before already heard the crack begin.
   */
  timestamp: number;
  /** Kind of the peak: the loudest frame that carries the crack (a louder stamp or shout frame is not it). */
  type: StrikeKind;
  /** The peak's loudness, dB. */
  peakDb: number;
  /** From the strike's first frame (the onset frame) to the frame that ended the decay, ms. */
  decayMs: number;
  /** The peak's 512 dB values. */
  fftSnapshot: Float32Array;
  /** The peak's band score, dB. */
  bandScore: number;
}

export type AnalyzerEvent =
  | { type: 'LEVEL'; timestamp: number; rmsDb: number }
  /** `timestamp` is the time of the frame that ended the strike. */
  | { type: 'STRIKE'; timestamp: number; strike: DetectedStrike };

export type AnalyzerListener = (event: AnalyzerEvent) => void;
