/** Order statistics shared by the mechanics measures. Every rounding of a position goes halves upward. */
import { roundHalfUp } from '../../core/rounding';

/** A sorted copy, ascending (numbers only, so the order of equal values does not matter). */
export function sortedAscending(values: readonly number[]): number[] {
  return values.slice().sort((a, b) => a - b);
}

/** The element at ⌊n ÷ 2⌋ of the sorted values: the upper of the two middle values for an even count. */
export function upperMedian(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  return sortedAscending(values)[values.length >> 1];
}

/**
 * The value at a tenth-position of sorted values: position `tenths` × (n − 1) ÷ 10, rounded halves upward
 * and capped at n − 1. Taking the position in tenths keeps halves exact (0.1 × 25 is not 2.5 in binary).
 */
export function valueAtTenths(sorted: readonly number[], tenths: number): number {
  const n = sorted.length;
  const position = Math.min(n - 1, roundHalfUp((tenths * (n - 1)) / 10));
  return sorted[position];
}

/** Median of values[from..to] (an odd count of at most five), by insertion into a small scratch list. */
const scratch = new Float64Array(5);
function medianOfRange(values: readonly number[], from: number, to: number): number {
  const n = to - from + 1;
  for (let k = 0; k < n; k++) {
    const v = values[from + k];
    let j = k;
    while (j > 0 && scratch[j - 1] > v) {
      scratch[j] = scratch[j - 1];
      j--;
    }
    scratch[j] = v;
  }
  return scratch[n >> 1];
}

/**
 * Each value replaced by the median of its neighbourhood i − h … i + h, h = min(i, n − 1 − i, maxHalfWidth):
 * one value at the ends, wider towards the middle. The windows have odd lengths, so the median is exact.
 * `maxHalfWidth` is at most 2.
 */
export function medianSmooth(values: readonly number[], maxHalfWidth: 1 | 2): number[] {
  const n = values.length;
  const out = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const h = Math.min(i, n - 1 - i, maxHalfWidth);
    out[i] = h === 0 ? values[i] : medianOfRange(values, i - h, i + h);
  }
  return out;
}
