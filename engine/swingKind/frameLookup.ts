/** Lookups over kind frames in time order: the nearest frame, frames in a time span, and the median. */
import type { KindFrame } from './types';

/** Farthest a frame may be from the wanted time and still stand for it. */
export const NEAREST_MAX_MS = 120;

/** Index of the first frame at or after `tMs` (the length when there is none). */
function firstAtOrAfter(sw: readonly KindFrame[], tMs: number): number {
  let lo = 0;
  let hi = sw.length;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (sw[m].tMs < tMs) lo = m + 1;
    else hi = m;
  }
  return lo;
}

/** The frame nearest `tMs`, the earlier one on a tie, when it is at most 120 ms away. */
export function nearest(sw: readonly KindFrame[], tMs: number): KindFrame | null {
  const i = firstAtOrAfter(sw, tMs);
  let best: KindFrame | null = null;
  if (i > 0) {
    let j = i - 1;
    // Among frames of one time, the first.
    while (j > 0 && sw[j - 1].tMs === sw[j].tMs) j--;
    best = sw[j];
  }
  if (i < sw.length && (best === null || sw[i].tMs - tMs < tMs - best.tMs)) best = sw[i];
  return best !== null && Math.abs(best.tMs - tMs) <= NEAREST_MAX_MS ? best : null;
}

/** The frames with fromMs ≤ `tMs` ≤ toMs. */
export function framesBetween(sw: readonly KindFrame[], fromMs: number, toMs: number): readonly KindFrame[] {
  const start = firstAtOrAfter(sw, fromMs);
  let end = start;
  while (end < sw.length && sw[end].tMs <= toMs) end++;
  return sw.slice(start, end);
}

/** The element at floor(n / 2) of the ascending finite values (the upper middle one), null for none.
 * Equal numbers are alike, so the sort need not keep their order. */
export function median(values: readonly (number | null)[]): number | null {
  const finite = values.filter((v): v is number => v !== null && Number.isFinite(v));
  if (finite.length === 0) return null;
  return finite.sort((a, b) => a - b)[finite.length >> 1];
}
