/** Small helpers over a band's short-frame powers, shared by the stamp's tests around a strike. */

/** A power in dB; a silent frame reads far under any sound rather than −∞. */
export const powerToDb = (p: number): number => 10 * Math.log10(p + 1e-30);

/** The mean of `values[from, to)`; 0 when empty. */
export function meanOf(values: ArrayLike<number>, from: number, to: number): number {
  if (to <= from) return 0;
  let sum = 0;
  for (let k = from; k < to; k++) sum += values[k];
  return sum / (to - from);
}
