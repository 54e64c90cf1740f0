/*
 * Holds the FFT code to two standards: closeness to a DFT summed from the definition, and
 * bit-for-bit agreement with a plain one-butterfly-at-a-time loop. The windowed-frame functions
 * are then compared with windowing by hand and calling `fftRadix2`, so they lean on the first
 * group of tests. The transforms overwrite their inputs, so each reference is computed or copied
 * before the call that would destroy its input.
 */
import { seededRandom } from '../../testing/audio/synthStrikeAudio';
import { fftOfWindowedFrame, fftRadix2, hann, magnitudesOfWindowedFrame } from './fft';

function naiveDft(re: number[], im: number[]): { re: number[]; im: number[] } {
  const n = re.length;
  const outRe = new Array<number>(n).fill(0);
  const outIm = new Array<number>(n).fill(0);
  for (let k = 0; k < n; k++) {
    let sr = 0;
    let si = 0;
    for (let t = 0; t < n; t++) {
      // Reducing k·t modulo n keeps the angle within one turn, where sine and cosine lose less
      // precision: for n = 8, k = 3, t = 5 the product 15 becomes 7.
      const angle = (-2 * Math.PI * ((k * t) % n)) / n;
      sr += re[t] * Math.cos(angle) - im[t] * Math.sin(angle);
      si += re[t] * Math.sin(angle) + im[t] * Math.cos(angle);
    }
    outRe[k] = sr;
    outIm[k] = si;
  }
  return { re: outRe, im: outIm };
}

/** The transform exactly as the textbook loop writes it, the twiddle factor multiplied along each block. */
function textbookFft(re: number[], im: number[]): void {
  const n = re.length;
  // j counts in bit-reversed order beside i: for n = 8 it runs 4, 2, 6, 1, 5, 3, 7. Swapping only
  // when i < j exchanges each pair once.
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const angle = (-2 * Math.PI) / len;
    const stepRe = Math.cos(angle);
    const stepIm = Math.sin(angle);
    for (let start = 0; start < n; start += len) {
      let wRe = 1;
      let wIm = 0;
      for (let j = 0; j < len / 2; j++) {
        const a = start + j;
        const b = a + len / 2;
        const vRe = re[b] * wRe - im[b] * wIm;
        const vIm = re[b] * wIm + im[b] * wRe;
        const uRe = re[a];
        const uIm = im[a];
        re[a] = uRe + vRe;
        im[a] = uIm + vIm;
        re[b] = uRe - vRe;
        im[b] = uIm - vIm;
        // wIm still needs the old wRe, hence the temporary. Taking cosine and sine afresh for each
        // j would round differently and break the bit-for-bit comparison.
        const nextRe = wRe * stepRe - wIm * stepIm;
        wIm = wRe * stepIm + wIm * stepRe;
        wRe = nextRe;
      }
    }
  }
}

function randomSignal(n: number, seed: number): { re: number[]; im: number[] } {
  const random = seededRandom(seed);
  return {
    re: Array.from({ length: n }, () => random() * 2 - 1),
    im: Array.from({ length: n }, () => random() * 2 - 1),
  };
}

describe('fftRadix2', () => {
  // The sizes reach each path after the first stage: 2 has none left, 8 and 2048 finish on a
  // double stage, and 4, 64 and 1024 finish on a single one.
  it.each([2, 4, 8, 64, 1024, 2048])('equals a naive DFT of %i random points to 1e-9', (n) => {
    const { re, im } = randomSignal(n, n);
    const expected = naiveDft(re, im);
    fftRadix2(re, im);
    for (let k = 0; k < n; k++) {
      expect(Math.abs(re[k] - expected.re[k])).toBeLessThan(1e-9);
      expect(Math.abs(im[k] - expected.im[k])).toBeLessThan(1e-9);
    }
  });

  it.each([2, 8, 512, 2048])('gives the textbook loop’s result bit for bit (%i points)', (n) => {
    const a = randomSignal(n, 7);
    const b = { re: [...a.re], im: [...a.im] };
    fftRadix2(a.re, a.im);
    textbookFft(b.re, b.im);
    expect(a.re).toEqual(b.re);
    expect(a.im).toEqual(b.im);
  });

  it.each([0, 3, 1000])('refuses a length of %i', (n) => {
    // Zero needs its own check, since 0 & (0 − 1) is 0 and would pass as a power of two.
    expect(() => fftRadix2(new Array(n).fill(0), new Array(n).fill(0))).toThrow('2의 거듭제곱');
  });
});

describe('fftOfWindowedFrame', () => {
  it('equals windowing the frame and calling fftRadix2, bit for bit', () => {
    const random = seededRandom(3);
    const samples = Float32Array.from({ length: 5000 }, () => random() * 2 - 1);
    const window = hann(2048);
    const re = new Array<number>(2048).fill(0);
    // The stale 5s show that old contents of im are cleared.
    const im = new Array<number>(2048).fill(5);
    fftOfWindowedFrame(samples, 1234, window, re, im);
    const expectedRe = Array.from({ length: 2048 }, (_, i) => samples[1234 + i] * window[i]);
    const expectedIm = new Array<number>(2048).fill(0);
    fftRadix2(expectedRe, expectedIm);
    expect(re).toEqual(expectedRe);
    expect(im).toEqual(expectedIm);
  });
});

describe('magnitudesOfWindowedFrame', () => {
  // 8 and 2048 end in the final double stage, 16 and 1024 in the final single stage.
  it.each([8, 16, 1024, 2048])('gives the magnitudes of bins 0 to n/2 bit for bit (%i points)', (n) => {
    const random = seededRandom(n);
    const samples = Float32Array.from({ length: n + 300 }, () => random() * 2 - 1);
    const window = hann(n);
    // No magnitude is negative, so a −1 that survives marks an entry left unwritten.
    const out = new Array<number>(n + 10).fill(-1);
    magnitudesOfWindowedFrame(samples, 300, window, new Array(n).fill(0), new Array(n).fill(0), out, 4);
    const re = Array.from({ length: n }, (_, i) => samples[300 + i] * window[i]);
    const im = new Array<number>(n).fill(0);
    fftRadix2(re, im);
    // The square root is spelled out as in the code under test; `Math.hypot` may differ in the
    // last bit.
    const expected = Array.from({ length: n / 2 + 1 }, (_, k) => Math.sqrt(re[k] * re[k] + im[k] * im[k]));
    expect(out.slice(4, 4 + n / 2 + 1)).toEqual(expected);
    expect(out[3]).toBe(-1);
    expect(out[4 + n / 2 + 1]).toBe(-1);
  });
});

describe('hann', () => {
  it('is the symmetric window: zero at both ends, one in the middle of an odd length', () => {
    const w = hann(2049);
    expect(w[0]).toBe(0);
    expect(w[2048]).toBeCloseTo(0, 15);
    expect(w[1024]).toBeCloseTo(1, 15);
    // An even length has no middle sample, so symmetry is checked by pairing i with 2047 − i.
    const even = hann(2048);
    for (let i = 0; i < 2048; i++) expect(even[i]).toBeCloseTo(even[2047 - i], 12);
  });
});
