/**
 * The transform of the spectral-flux detector: a symmetric Hann window and an iterative radix-2
 * Cooley–Tukey FFT. The order of operations is fixed (it decides the last bits of every magnitude, and the
 * API server must get the same onsets), so the twiddle factors are the running products the textbook loop
 * makes: within a block of length L the factor starts at 1 and is multiplied by exp(−2πi/L) after each
 * butterfly. Those products are the same in every block of a stage, so they are computed once per size
 * and looked up, which gives bit-identical results at a fraction of the cost.
 */

/** Symmetric Hann window: w[i] = 0.5 − 0.5·cos(2πi / (n − 1)). */
export function hann(n: number): Float64Array {
  const w = new Float64Array(n);
  if (n === 1) {
    w[0] = 1;
    return w;
  }
  for (let i = 0; i < n; i++) w[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (n - 1));
  return w;
}

interface FftPlan {
  bitReverse: Uint32Array;
  /** Per stage of block length L, its L/2 running twiddle products, stages one after another. */
  twiddleRe: Float64Array;
  twiddleIm: Float64Array;
}

const plans = new Map<number, FftPlan>();

function planFor(n: number): FftPlan {
  const cached = plans.get(n);
  if (cached) return cached;
  let bits = 0;
  while (1 << bits < n) bits++;
  const bitReverse = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    let r = 0;
    for (let b = 0; b < bits; b++) r |= ((i >>> b) & 1) << (bits - 1 - b);
    bitReverse[i] = r;
  }
  // Stage of block length L starts at offset L/2 − 1; the stages together hold n − 1 factors.
  const twiddleRe = new Float64Array(Math.max(1, n - 1));
  const twiddleIm = new Float64Array(Math.max(1, n - 1));
  for (let len = 2; len <= n; len <<= 1) {
    const half = len >>> 1;
    const angle = (-2 * Math.PI) / len;
    const stepRe = Math.cos(angle);
    const stepIm = Math.sin(angle);
    let wRe = 1;
    let wIm = 0;
    const offset = half - 1;
    for (let j = 0; j < half; j++) {
      twiddleRe[offset + j] = wRe;
      twiddleIm[offset + j] = wIm;
      const nextRe = wRe * stepRe - wIm * stepIm;
      wIm = wRe * stepIm + wIm * stepRe;
      wRe = nextRe;
    }
  }
  const plan = { bitReverse, twiddleRe, twiddleIm };
  plans.set(n, plan);
  return plan;
}

/**
 * In-place forward FFT of the complex signal (re, im); the length must be a power of two.
 * A butterfly replaces the pair (u, v) by (u + w·v, u − w·v).
 */
export function fftRadix2(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  if (im.length !== n) throw new Error('FFT의 실수부와 허수부 길이가 다릅니다.');
  if (n === 0 || (n & (n - 1)) !== 0) throw new Error('FFT 길이는 2의 거듭제곱이어야 합니다.');
  if (n === 1) return;
  const { bitReverse, twiddleRe, twiddleIm } = planFor(n);
  for (let i = 0; i < n; i++) {
    const j = bitReverse[i];
    if (j > i) {
      const tr = re[i];
      re[i] = re[j];
      re[j] = tr;
      const ti = im[i];
      im[i] = im[j];
      im[j] = ti;
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const half = len >>> 1;
    const offset = half - 1;
    for (let start = 0; start < n; start += len) {
      for (let j = 0; j < half; j++) {
        const wRe = twiddleRe[offset + j];
        const wIm = twiddleIm[offset + j];
        const a = start + j;
        const b = a + half;
        const vRe = re[b] * wRe - im[b] * wIm;
        const vIm = re[b] * wIm + im[b] * wRe;
        const uRe = re[a];
        const uIm = im[a];
        re[a] = uRe + vRe;
        im[a] = uIm + vIm;
        re[b] = uRe - vRe;
        im[b] = uIm - vIm;
      }
    }
  }
}
