/** Small helpers over a band's short-frame powers, shared by the stamp's tests around a strike. */

/** A power in dB; a silent frame reads far under any sound rather than −∞. */
export const powerToDb = (p: number): number => 10 * Math.log10(p + 1e-30);

/** The first frame from `first` (of the first `count`, starting at `starts`, ascending) that starts at or after `ms`. */
export function frameStartingFrom(starts: ArrayLike<number>, first: number, count: number, ms: number): number {
  let k = first;
  while (k < count && starts[k] < ms) k++;
  return k;
}

/** The mean of `values[from, to)`; 0 when empty. */
export function meanOf(values: ArrayLike<number>, from: number, to: number): number {
  if (to <= from) return 0;
  let sum = 0;
  for (let k = from; k < to; k++) sum += values[k];
  return sum / (to - from);
}
