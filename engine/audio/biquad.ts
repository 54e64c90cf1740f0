/**
 * Second-order filter sections (audio-EQ cookbook, Q = 0.707) and their causal and zero-phase passes.
 * Signals are held as 32-bit floats; the recursion itself runs in double precision on unrounded outputs.
 */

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

/**
 * One causal pass from a zero state. `reverse` runs it from the last sample to the first and writes the
 * output in that order too, which is what the zero-phase pass needs without copying the signal around.
 */
function biquadPassInto(x: Float32Array, k: BiquadCoeffs, out: Float32Array, reverse: boolean): void {
  const { b0, b1, b2, a1, a2 } = k;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  const n = x.length;
  for (let step = 0; step < n; step++) {
    const i = reverse ? n - 1 - step : step;
    const xi = x[i];
    const y = b0 * xi + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    out[i] = y;
    x2 = x1;
    x1 = xi;
    y2 = y1;
    y1 = y;
  }
}

/** One forward pass (causal, not zero-phase). */
export function biquadPass(x: Float32Array, k: BiquadCoeffs): Float32Array {
  const out = new Float32Array(x.length);
  biquadPassInto(x, k, out, false);
  return out;
}

/**
 * Zero-phase filtering: a forward pass, the output reversed, a second pass from a zero state, reversed again.
 * No edge padding and no matching of initial states. The second pass reads the first pass's 32-bit output.
 */
export function filtfilt(x: Float32Array, k: BiquadCoeffs): Float32Array {
  const forward = biquadPass(x, k);
  // Running the second pass backwards over the forward output is the same as reversing, filtering and
  // reversing again, sample for sample.
  const out = new Float32Array(x.length);
  biquadPassInto(forward, k, out, true);
  return out;
}
