import { fftRadix2 } from './fft';

/**
 * Magnitudes of a real frame's spectrum from a transform of half its length: the frame's even samples go
 * into the real parts and its odd samples into the imaginary parts, and the two interleaved spectra are
 * told apart afterwards. A quarter less work than `magnitudesOfWindowedFrame`, and less again when only some
 * bins are wanted; equal to it within rounding (not bit for bit), for detectors whose results are not held to
 * that transform's exact bits.
 */

const unpackTables = new Map<number, { cos: number[]; sin: number[] }>();

/** cos and sin of 2πk/n for k = 0 … n/2, made once per length. */
function unpackTable(n: number): { cos: number[]; sin: number[] } {
  let table = unpackTables.get(n);
  if (!table) {
    const half = n >>> 1;
    const cos: number[] = [];
    const sin: number[] = [];
    for (let k = 0; k <= half; k++) {
      cos.push(Math.cos((2 * Math.PI * k) / n));
      sin.push(Math.sin((2 * Math.PI * k) / n));
    }
    table = { cos, sin };
    unpackTables.set(n, table);
  }
  return table;
}

/**
 * |X[k]| for k = `fromBin` … `toBin` (at most n/2) of the real frame `samples[start …]` times `window`
 * (n = window.length, a power of two of at least 4), written to `out[offset + k]`; other entries are left as
 * they are. `re` and `im` are work arrays of n/2 numbers.
 */
export function magnitudesOfRealFrame(
  samples: Float32Array,
  start: number,
  window: readonly number[],
  re: number[],
  im: number[],
  out: number[],
  offset: number,
  fromBin = 0,
  toBin = window.length >>> 1,
): void {
  const n = window.length;
  const half = n >>> 1;
  if (n < 4 || (n & (n - 1)) !== 0 || re.length !== half || im.length !== half) {
    throw new Error('실수 FFT 길이는 4 이상인 2의 거듭제곱이고 작업 배열은 그 절반이어야 합니다.');
  }
  for (let i = 0; i < half; i++) {
    re[i] = samples[start + 2 * i] * window[2 * i];
    im[i] = samples[start + 2 * i + 1] * window[2 * i + 1];
  }
  fftRadix2(re, im);
  const { cos, sin } = unpackTable(n);
  // With Z the half-length spectrum: E[k] = (Z[k] + conj Z[h − k]) / 2 is the even samples' spectrum,
  // O[k] = (Z[k] − conj Z[h − k]) / 2i the odd ones', and X[k] = E[k] + e^(−2πik/n)·O[k].
  for (let k = Math.max(0, fromBin); k <= Math.min(half, toBin); k++) {
    const a = k === half ? 0 : k;
    const b = k === 0 ? 0 : half - k;
    const zRe = re[a];
    const zIm = im[a];
    const cRe = re[b];
    const cIm = -im[b];
    const eRe = (zRe + cRe) * 0.5;
    const eIm = (zIm + cIm) * 0.5;
    // (Z − conj Z') / 2i = (dIm, −dRe) / 2 for d = Z − conj Z'.
    const oRe = (zIm - cIm) * 0.5;
    const oIm = -(zRe - cRe) * 0.5;
    const c = cos[k];
    const s = sin[k];
    const xRe = eRe + c * oRe + s * oIm;
    const xIm = eIm + c * oIm - s * oRe;
    out[offset + k] = Math.sqrt(xRe * xRe + xIm * xIm);
  }
}
