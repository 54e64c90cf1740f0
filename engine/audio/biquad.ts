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

type Bank = readonly [BiquadCoeffs] | readonly [BiquadCoeffs, BiquadCoeffs] | readonly [BiquadCoeffs, BiquadCoeffs, BiquadCoeffs];

// The recursion is bound by the latency of its own feedback, so independent sections run side by side in
// one loop cost little more than one. The loops below are written out per case: a loop with a variable step,
// or one that carries more state than the processor has registers for, runs at a fraction of the speed.
// Every output is exactly what a pass of its own gives.

/** One section over x into out; `reverse` runs from the last sample to the first. */
function passOne(x: Float32Array, k: BiquadCoeffs, out: Float32Array, reverse: boolean): void {
  const { b0, b1, b2, a1, a2 } = k;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  const n = x.length;
  if (!reverse) {
    for (let i = 0; i < n; i++) {
      const xi = x[i];
      const y = b0 * xi + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      out[i] = y;
      x2 = x1;
      x1 = xi;
      y2 = y1;
      y1 = y;
    }
  } else {
    for (let i = n - 1; i >= 0; i--) {
      const xi = x[i];
      const y = b0 * xi + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      out[i] = y;
      x2 = x1;
      x1 = xi;
      y2 = y1;
      y1 = y;
    }
  }
}

/** Three sections forward over the same input, one output each (a section may repeat into the same output). */
function forwardThree(x: Float32Array, sections: readonly BiquadCoeffs[], outputs: Float32Array[]): void {
  const [k, l, m] = sections;
  const [outK, outL, outM] = outputs;
  const kb0 = k.b0, kb1 = k.b1, kb2 = k.b2, ka1 = k.a1, ka2 = k.a2;
  const lb0 = l.b0, lb1 = l.b1, lb2 = l.b2, la1 = l.a1, la2 = l.a2;
  const mb0 = m.b0, mb1 = m.b1, mb2 = m.b2, ma1 = m.a1, ma2 = m.a2;
  let x1 = 0;
  let x2 = 0;
  let ky1 = 0;
  let ky2 = 0;
  let ly1 = 0;
  let ly2 = 0;
  let my1 = 0;
  let my2 = 0;
  const n = x.length;
  for (let i = 0; i < n; i++) {
    const xi = x[i];
    const ky = kb0 * xi + kb1 * x1 + kb2 * x2 - ka1 * ky1 - ka2 * ky2;
    const ly = lb0 * xi + lb1 * x1 + lb2 * x2 - la1 * ly1 - la2 * ly2;
    const my = mb0 * xi + mb1 * x1 + mb2 * x2 - ma1 * my1 - ma2 * my2;
    outK[i] = ky;
    outL[i] = ly;
    outM[i] = my;
    x2 = x1;
    x1 = xi;
    ky2 = ky1;
    ky1 = ky;
    ly2 = ly1;
    ly1 = ly;
    my2 = my1;
    my1 = my;
  }
}

/** Three sections backward, each over its own input into its own output (in place is fine). */
function backwardThree(inputs: Float32Array[], sections: readonly BiquadCoeffs[], outputs: Float32Array[]): void {
  const [k, l, m] = sections;
  const [inK, inL, inM] = inputs;
  const [outK, outL, outM] = outputs;
  const kb0 = k.b0, kb1 = k.b1, kb2 = k.b2, ka1 = k.a1, ka2 = k.a2;
  const lb0 = l.b0, lb1 = l.b1, lb2 = l.b2, la1 = l.a1, la2 = l.a2;
  const mb0 = m.b0, mb1 = m.b1, mb2 = m.b2, ma1 = m.a1, ma2 = m.a2;
  let kx1 = 0;
  let kx2 = 0;
  let ky1 = 0;
  let ky2 = 0;
  let lx1 = 0;
  let lx2 = 0;
  let ly1 = 0;
  let ly2 = 0;
  let mx1 = 0;
  let mx2 = 0;
  let my1 = 0;
  let my2 = 0;
  for (let i = inK.length - 1; i >= 0; i--) {
    const kx = inK[i];
    const lx = inL[i];
    const mx = inM[i];
    const ky = kb0 * kx + kb1 * kx1 + kb2 * kx2 - ka1 * ky1 - ka2 * ky2;
    const ly = lb0 * lx + lb1 * lx1 + lb2 * lx2 - la1 * ly1 - la2 * ly2;
    const my = mb0 * mx + mb1 * mx1 + mb2 * mx2 - ma1 * my1 - ma2 * my2;
    outK[i] = ky;
    outL[i] = ly;
    outM[i] = my;
    kx2 = kx1;
    kx1 = kx;
    ky2 = ky1;
    ky1 = ky;
    lx2 = lx1;
    lx1 = lx;
    ly2 = ly1;
    ly1 = ly;
    mx2 = mx1;
    mx1 = mx;
    my2 = my1;
    my1 = my;
  }
}

/** Pads a bank of two to three by repeating its first section into its first buffer. */
function padToThree<T>(items: readonly T[]): T[] {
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
  forwardThree(x, padToThree(sections), padToThree(outputs));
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
  backwardThree(padded, padToThree(sections), padded);
  return forward;
}
