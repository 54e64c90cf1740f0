/**
 * The transform of the spectral-flux detector: a symmetric Hann window and an iterative radix-2
 * Cooley–Tukey FFT. The order of operations is fixed (it decides the last bits of every magnitude, and the
 * API server must get the same onsets), so the twiddle factors are the running products the textbook loop
 * makes: within a block of length L the factor starts at 1 and is multiplied by exp(−2πi/L) after each
 * butterfly. Those products are the same in every block of a stage, so they are computed once per size
 * and looked up, which gives bit-identical results at a fraction of the cost.
 *
 * Spectra and tables are plain arrays of (double-precision) numbers, not typed arrays: once any
 * ArrayBuffer of the process has been detached (a transfer to a worker, common in a browser page), V8
 * checks every typed-array access, which slows this code by a third; plain arrays are not affected.
 */

/** A packed (hole-free) array of n zeros, to hold doubles. */
export function zeros(n: number): number[] {
  return Array.from({ length: n }, () => 0);
}

/** Symmetric Hann window: w[i] = 0.5 − 0.5·cos(2πi / (n − 1)). */
export function hann(n: number): number[] {
  const w = zeros(n);
  if (n === 1) {
    w[0] = 1;
    return w;
  }
  for (let i = 0; i < n; i++) w[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (n - 1));
  return w;
}

const hannWindows = new Map<number, number[]>();

/** `hann(n)`, made once per length and shared: callers only read it. */
export function sharedHann(n: number): number[] {
  let w = hannWindows.get(n);
  if (!w) {
    w = hann(n);
    hannWindows.set(n, w);
  }
  return w;
}

interface FftPlan {
  bitReverse: Uint32Array;
  /** Index pairs (i, j) with j = bitReverse(i) > i, flattened. */
  swaps: Uint32Array;
  /** Per stage of block length L, its L/2 running twiddle products, stages one after another. */
  twiddleRe: number[];
  twiddleIm: number[];
}

const plans = new Map<number, FftPlan>();

function planFor(n: number): FftPlan {
  const cached = plans.get(n);
  if (cached) return cached;
  let bits = 0;
  while (1 << bits < n) bits++;
  const bitReverse = new Uint32Array(n);
  const swaps: number[] = [];
  for (let i = 0; i < n; i++) {
    let r = 0;
    for (let b = 0; b < bits; b++) r |= ((i >>> b) & 1) << (bits - 1 - b);
    bitReverse[i] = r;
    if (r > i) swaps.push(i, r);
  }
  // The stage of block length L starts at offset L/2 − 1; the stages together hold n − 1 factors.
  const twiddleRe = zeros(n - 1);
  const twiddleIm = zeros(n - 1);
  for (let len = 2; len <= n; len <<= 1) {
    const half = len >>> 1;
    const angle = (-2 * Math.PI) / len;
    const stepRe = Math.cos(angle);
    const stepIm = Math.sin(angle);
    let wRe = 1;
    let wIm = 0;
    for (let j = 0; j < half; j++) {
      twiddleRe[half - 1 + j] = wRe;
      twiddleIm[half - 1 + j] = wIm;
      const nextRe = wRe * stepRe - wIm * stepIm;
      wIm = wRe * stepIm + wIm * stepRe;
      wRe = nextRe;
    }
  }
  const plan = { bitReverse, swaps: Uint32Array.from(swaps), twiddleRe, twiddleIm };
  plans.set(n, plan);
  return plan;
}

/** The butterflies of one stage of block length `len`. */
function singleStage(re: number[], im: number[], len: number, tRe: number[], tIm: number[]): void {
  const n = re.length;
  const half = len >>> 1;
  for (let j = 0; j < half; j++) {
    const wRe = tRe[half - 1 + j];
    const wIm = tIm[half - 1 + j];
    for (let a = j; a < n; a += len) {
      const b = a + half;
      const xRe = re[b];
      const xIm = im[b];
      const vRe = xRe * wRe - xIm * wIm;
      const vIm = xRe * wIm + xIm * wRe;
      const uRe = re[a];
      const uIm = im[a];
      re[a] = uRe + vRe;
      im[a] = uIm + vIm;
      re[b] = uRe - vRe;
      im[b] = uIm - vIm;
    }
  }
}

/**
 * The butterflies of two consecutive stages (block lengths `len` and 2·len) done on four values at a time
 * while they are in registers: the same operations on the same values as two separate stages, so the result
 * is identical, with half the passes over memory.
 */
function doubleStage(re: number[], im: number[], len: number, tRe: number[], tIm: number[]): void {
  const n = re.length;
  const h = len >>> 1;
  const span = len << 1;
  for (let j = 0; j < h; j++) {
    const wRe = tRe[h - 1 + j];
    const wIm = tIm[h - 1 + j];
    const xRe = tRe[len - 1 + j];
    const xIm = tIm[len - 1 + j];
    const yRe = tRe[len - 1 + j + h];
    const yIm = tIm[len - 1 + j + h];
    for (let i0 = j; i0 < n; i0 += span) {
      const i1 = i0 + h;
      const i2 = i1 + h;
      const i3 = i2 + h;
      let aRe = re[i0];
      let aIm = im[i0];
      let bRe = re[i1];
      let bIm = im[i1];
      let cRe = re[i2];
      let cIm = im[i2];
      let dRe = re[i3];
      let dIm = im[i3];
      // Stage of block length len: pairs (i0, i1) and (i2, i3), both with w.
      let vRe = bRe * wRe - bIm * wIm;
      let vIm = bRe * wIm + bIm * wRe;
      bRe = aRe - vRe;
      bIm = aIm - vIm;
      aRe = aRe + vRe;
      aIm = aIm + vIm;
      vRe = dRe * wRe - dIm * wIm;
      vIm = dRe * wIm + dIm * wRe;
      dRe = cRe - vRe;
      dIm = cIm - vIm;
      cRe = cRe + vRe;
      cIm = cIm + vIm;
      // Stage of block length 2·len: pairs (i0, i2) with x and (i1, i3) with y.
      vRe = cRe * xRe - cIm * xIm;
      vIm = cRe * xIm + cIm * xRe;
      re[i0] = aRe + vRe;
      im[i0] = aIm + vIm;
      re[i2] = aRe - vRe;
      im[i2] = aIm - vIm;
      vRe = dRe * yRe - dIm * yIm;
      vIm = dRe * yIm + dIm * yRe;
      re[i1] = bRe + vRe;
      im[i1] = bIm + vIm;
      re[i3] = bRe - vRe;
      im[i3] = bIm - vIm;
    }
  }
}

/**
 * In-place forward FFT of the complex signal (re, im); the length must be a power of two.
 * A butterfly replaces the pair (u, v) by (u + w·v, u − w·v).
 */
export function fftRadix2(re: number[], im: number[]): void {
  const n = re.length;
  if (im.length !== n) throw new Error('FFT의 실수부와 허수부 길이가 다릅니다.');
  if (n === 0 || (n & (n - 1)) !== 0) throw new Error('FFT 길이는 2의 거듭제곱이어야 합니다.');
  if (n === 1) return;
  const { swaps, twiddleRe, twiddleIm } = planFor(n);
  for (let s = 0; s < swaps.length; s += 2) {
    const i = swaps[s];
    const j = swaps[s + 1];
    const tRe = re[i];
    re[i] = re[j];
    re[j] = tRe;
    const tIm = im[i];
    im[i] = im[j];
    im[j] = tIm;
  }
  singleStage(re, im, 2, twiddleRe, twiddleIm);
  stagesFrom4(re, im, twiddleRe, twiddleIm);
}

function stagesFrom4(re: number[], im: number[], tRe: number[], tIm: number[]): void {
  const n = re.length;
  let len = 4;
  for (; len * 2 <= n; len <<= 2) doubleStage(re, im, len, tRe, tIm);
  if (len <= n) singleStage(re, im, len, tRe, tIm);
}

/** Loads a real frame times a window in bit-reversed order and does the first stage (see below). */
function loadWindowedFrame(
  samples: Float32Array,
  start: number,
  window: readonly number[],
  re: number[],
  im: number[],
  bitReverse: Uint32Array,
): void {
  const n = window.length;
  const half = n >>> 1;
  for (let a = 0; a < n; a += 2) {
    // For even a, bitReverse[a + 1] = bitReverse[a] + n/2.
    const p = bitReverse[a];
    const u = samples[start + p] * window[p];
    const x = samples[start + p + half] * window[p + half];
    re[a] = u + x;
    re[a + 1] = u - x;
  }
  im.fill(0);
}

function checkFrameSizes(window: readonly number[], re: number[], im: number[]): void {
  const n = window.length;
  if (re.length !== n || im.length !== n || n < 8 || (n & (n - 1)) !== 0) {
    throw new Error('FFT 길이는 8 이상인 2의 거듭제곱이어야 합니다.');
  }
}

/**
 * `fftRadix2` of a real frame times a window, `window.length` samples from `start` on, into (re, im):
 * the same result bit for bit as windowing the frame into re, zeroing im and calling `fftRadix2`. The
 * samples are read straight into bit-reversed order, and the first stage, whose twiddle factor is 1 and
 * whose inputs have no imaginary part, leaves every imaginary part +0, so it reduces to sums and
 * differences of the real parts.
 */
export function fftOfWindowedFrame(
  samples: Float32Array,
  start: number,
  window: readonly number[],
  re: number[],
  im: number[],
): void {
  checkFrameSizes(window, re, im);
  const { bitReverse, twiddleRe, twiddleIm } = planFor(window.length);
  loadWindowedFrame(samples, start, window, re, im, bitReverse);
  stagesFrom4(re, im, twiddleRe, twiddleIm);
}

/**
 * The magnitudes √(re² + im²) of bins 0 to n/2 of `fftOfWindowedFrame`, written from `offset` on in `out`:
 * the same values bit for bit. The last stages skip the outputs above n/2, which a real frame's spectrum
 * mirrors, and turn their results into magnitudes while they are still in registers.
 */
export function magnitudesOfWindowedFrame(
  samples: Float32Array,
  start: number,
  window: readonly number[],
  re: number[],
  im: number[],
  out: number[],
  offset: number,
): void {
  checkFrameSizes(window, re, im);
  const n = window.length;
  const { bitReverse, twiddleRe: tRe, twiddleIm: tIm } = planFor(n);
  loadWindowedFrame(samples, start, window, re, im, bitReverse);
  let len = 4;
  for (; len * 4 <= n; len <<= 2) doubleStage(re, im, len, tRe, tIm);
  if (len * 2 === n) {
    finalDoubleStageMagnitudes(re, im, tRe, tIm, out, offset);
  } else {
    finalSingleStageMagnitudes(re, im, tRe, tIm, out, offset);
  }
}

/** The stages of block lengths n/2 and n (one block), keeping outputs 0 to n/2 as magnitudes. */
function finalDoubleStageMagnitudes(
  re: number[],
  im: number[],
  tRe: number[],
  tIm: number[],
  out: number[],
  offset: number,
): void {
  const n = re.length;
  const len = n >>> 1;
  const h = len >>> 1;
  for (let j = 0; j < h; j++) {
    const wRe = tRe[h - 1 + j];
    const wIm = tIm[h - 1 + j];
    const xRe = tRe[len - 1 + j];
    const xIm = tIm[len - 1 + j];
    const yRe = tRe[len - 1 + j + h];
    const yIm = tIm[len - 1 + j + h];
    const i1 = j + h;
    const i2 = i1 + h;
    const i3 = i2 + h;
    let aRe = re[j];
    let aIm = im[j];
    let bRe = re[i1];
    let bIm = im[i1];
    let cRe = re[i2];
    let cIm = im[i2];
    let dRe = re[i3];
    let dIm = im[i3];
    let vRe = bRe * wRe - bIm * wIm;
    let vIm = bRe * wIm + bIm * wRe;
    bRe = aRe - vRe;
    bIm = aIm - vIm;
    aRe = aRe + vRe;
    aIm = aIm + vIm;
    vRe = dRe * wRe - dIm * wIm;
    vIm = dRe * wIm + dIm * wRe;
    dRe = cRe - vRe;
    dIm = cIm - vIm;
    cRe = cRe + vRe;
    cIm = cIm + vIm;
    vRe = cRe * xRe - cIm * xIm;
    vIm = cRe * xIm + cIm * xRe;
    const r0 = aRe + vRe;
    const m0 = aIm + vIm;
    out[offset + j] = Math.sqrt(r0 * r0 + m0 * m0);
    if (j === 0) {
      const r2 = aRe - vRe;
      const m2 = aIm - vIm;
      out[offset + len] = Math.sqrt(r2 * r2 + m2 * m2);
    }
    vRe = dRe * yRe - dIm * yIm;
    vIm = dRe * yIm + dIm * yRe;
    const r1 = bRe + vRe;
    const m1 = bIm + vIm;
    out[offset + i1] = Math.sqrt(r1 * r1 + m1 * m1);
  }
}

/** The stage of block length n (one block), keeping outputs 0 to n/2 as magnitudes. */
function finalSingleStageMagnitudes(
  re: number[],
  im: number[],
  tRe: number[],
  tIm: number[],
  out: number[],
  offset: number,
): void {
  const half = re.length >>> 1;
  for (let j = 0; j < half; j++) {
    const wRe = tRe[half - 1 + j];
    const wIm = tIm[half - 1 + j];
    const xRe = re[j + half];
    const xIm = im[j + half];
    const vRe = xRe * wRe - xIm * wIm;
    const vIm = xRe * wIm + xIm * wRe;
    const r0 = re[j] + vRe;
    const m0 = im[j] + vIm;
    out[offset + j] = Math.sqrt(r0 * r0 + m0 * m0);
    if (j === 0) {
      const r1 = re[0] - vRe;
      const m1 = im[0] - vIm;
      out[offset + half] = Math.sqrt(r1 * r1 + m1 * m1);
    }
  }
}
