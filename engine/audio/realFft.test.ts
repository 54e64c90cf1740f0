/*
 * Compares the half-length real transform with a DFT summed from the definition, within a
 * tolerance because its results are not promised bit for bit. It also checks that only the
 * requested bins are written and that unusable sizes are refused.
 */
import { seededRandom } from '../../testing/audio/synthStrikeAudio';
import { hann, zeros } from './fft';
import { magnitudesOfRealFrame } from './realFft';

/** |X[k]| for k = 0 … n/2 of a real frame times a window, straight from the definition. */
function dftMagnitudes(x: Float32Array, start: number, window: readonly number[]): number[] {
  const n = window.length;
  return Array.from({ length: n / 2 + 1 }, (_, k) => {
    let re = 0;
    let im = 0;
    for (let t = 0; t < n; t++) {
      const angle = (-2 * Math.PI * ((k * t) % n)) / n;
      const v = x[start + t] * window[t];
      re += v * Math.cos(angle);
      im += v * Math.sin(angle);
    }
    return Math.hypot(re, im);
  });
}

function randomSamples(length: number, seed: number): Float32Array {
  const random = seededRandom(seed);
  return Float32Array.from({ length }, () => random() * 2 - 1);
}

describe('magnitudesOfRealFrame', () => {
  it.each([4, 8, 64, 1024])('gives the magnitudes of all bins of a %i-sample frame', (n) => {
    // With 37 extra samples, the frame starting at 37 ends exactly on the last one.
    const x = randomSamples(n + 37, n);
    const window = hann(n);
    const out = zeros(n / 2 + 1 + 5);
    magnitudesOfRealFrame(x, 37, window, zeros(n / 2), zeros(n / 2), out, 5);
    const expected = dftMagnitudes(x, 37, window);
    const largest = Math.max(...expected);
    // The tolerance scales with the largest bin, because rounding error follows the frame's
    // overall size and a tiny bin may have a large relative error.
    expected.forEach((m, k) => expect(Math.abs(out[5 + k] - m)).toBeLessThan(1e-9 * largest));
  });

  it('writes the bins asked for only, the edge bins 0 and n/2 included', () => {
    const n = 64;
    const x = randomSamples(n, 3);
    const window = hann(n);
    const expected = dftMagnitudes(x, 0, window);
    // For n = 64 the top bin is 32. Bins 0 and 32 are both unpacked from Z[0], so the first and
    // last ranges cover that special case.
    for (const [from, to] of [
      [0, 3],
      [10, 20],
      [30, 32],
    ]) {
      const out = Array.from({ length: n / 2 + 1 }, () => -1);
      magnitudesOfRealFrame(x, 0, window, zeros(n / 2), zeros(n / 2), out, 0, from, to);
      out.forEach((m, k) => {
        if (k < from || k > to) expect(m).toBe(-1);
        else expect(m).toBeCloseTo(expected[k], 9);
      });
    }
  });

  // Each row breaks one condition: 12 has fitting work arrays of 6, 2 has fitting arrays of 1, and
  // 16 would need arrays of 8.
  it.each([
    ['a length that is no power of two', 12, 6],
    ['a length under 4', 2, 1],
    ['work arrays of the full length', 16, 16],
  ])('refuses %s', (_, n, work) => {
    expect(() => magnitudesOfRealFrame(new Float32Array(n), 0, hann(n), zeros(work), zeros(work), zeros(n), 0)).toThrow(
      '실수 FFT',
    );
  });
});
