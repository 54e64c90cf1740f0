/**
 * Second-order filter sections (audio-EQ cookbook, Q = 0.707) and their causal and zero-phase passes.
 * Signals are held as 32-bit floats; the recursion itself runs in double precision on unrounded outputs.
 */
import { backwardThreeBlock, biquadBlock, forwardThreeBlock, newSectionState, type SectionState } from './biquadBlocks';

/** Coefficients normalised by a0, in the form y[n] = b0·x[n] + b1·x[n−1] + b2·x[n−2] − a1·y[n−1] − a2·y[n−2]. */
export interface BiquadCoeffs {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

const Q = 0.707;

function sectionTerms(cutoffHz: number, sampleRate: number): { c: number; alpha: number } {
  const w0 = (2 * Math.PI * cutoffHz) / sampleRate;
  return { c: Math.cos(w0), alpha: Math.sin(w0) / (2 * Q) };
}

export function lowpassCoeffs(cutoffHz: number, sampleRate: number): BiquadCoeffs {
  const { c, alpha } = sectionTerms(cutoffHz, sampleRate);
  const a0 = 1 + alpha;
  return {
    b0: (1 - c) / 2 / a0,
    b1: (1 - c) / a0,
    b2: (1 - c) / 2 / a0,
    a1: (-2 * c) / a0,
    a2: (1 - alpha) / a0,
  };
}

export function highpassCoeffs(cutoffHz: number, sampleRate: number): BiquadCoeffs {
  const { c, alpha } = sectionTerms(cutoffHz, sampleRate);
  const a0 = 1 + alpha;
  return {
    b0: (1 + c) / 2 / a0,
    b1: -(1 + c) / a0,
    b2: (1 + c) / 2 / a0,
    a1: (-2 * c) / a0,
    a2: (1 - alpha) / a0,
  };
}

type Bank =
  readonly [BiquadCoeffs] | readonly [BiquadCoeffs, BiquadCoeffs] | readonly [BiquadCoeffs, BiquadCoeffs, BiquadCoeffs];

// Whole-signal passes are the block passes of biquadBlocks.ts run once over everything from a zero state, so
// the two can never drift apart. Every output is exactly what a pass of its own gives.

type Three<T> = [T, T, T];

function passOne(x: Float32Array, k: BiquadCoeffs, out: Float32Array, reverse: boolean): void {
  biquadBlock(x, 0, out, 0, x.length, k, newSectionState(), reverse);
}

const freshStates = (): Three<SectionState> => [newSectionState(), newSectionState(), newSectionState()];

/** Pads a bank of two to three by repeating its first section into its first buffer. */
function padToThree<T>(items: readonly T[]): Three<T> {
  return [items[0], items[1], items[2] ?? items[0]];
}

/** One forward pass (causal, not zero-phase), from a zero state. */
export function biquadPass(x: Float32Array, k: BiquadCoeffs): Float32Array {
  const out = new Float32Array(x.length);
  passOne(x, k, out, false);
  return out;
}

/** Forward passes of up to three sections over the same signal, one output each. */
export function biquadPassBank(x: Float32Array, sections: Bank): Float32Array[] {
  if (sections.length === 1) return [biquadPass(x, sections[0])];
  const outputs = sections.map(() => new Float32Array(x.length));
  forwardThreeBlock(x, 0, padToThree(outputs), 0, x.length, padToThree(sections), freshStates());
  return outputs;
}

/**
 * Zero-phase filtering: a forward pass, the output reversed, a second pass from a zero state, reversed again.
 * No edge padding and no matching of initial states. The second pass reads the first pass's 32-bit output.
 * Running the second pass backwards over the forward output is the same as reversing, filtering and
 * reversing again, sample for sample.
 */
export function filtfilt(x: Float32Array, k: BiquadCoeffs): Float32Array {
  const out = biquadPass(x, k);
  passOne(out, k, out, true);
  return out;
}

/** `filtfilt` of the same signal with up to three sections, one output each. */
export function filtfiltBank(x: Float32Array, sections: Bank): Float32Array[] {
  if (sections.length === 1) return [filtfilt(x, sections[0])];
  const forward = biquadPassBank(x, sections);
  const padded = padToThree(forward);
  backwardThreeBlock(padded, 0, x.length, padToThree(sections), freshStates());
  return forward;
}
