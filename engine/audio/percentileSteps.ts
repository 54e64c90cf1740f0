/**
 * `percentileDb` of a long envelope in steps: one sort of a whole recording's envelope holds the script
 * thread for a quarter of a second. The values are sorted in runs, and the smallest are then taken from
 * the runs in ascending order, so the sum adds the same values in the same order as the one sort does.
 */
import type { Steps } from '../../core/steps';
import { percentileDb } from './envelope';

const RUN = 1 << 16;

/** a before b in the order a typed-array sort gives (NaN last). */
const before = (a: number, b: number) => a < b || (b !== b && a === a);

export function* percentileDbSteps(values: Float32Array, share: number): Steps<number> {
  if (values.length <= RUN) return percentileDb(values, share);
  const runs: Float64Array[] = [];
  for (let at = 0; at < values.length; at += RUN) {
    runs.push(Float64Array.from(values.subarray(at, at + RUN)).sort());
    yield (0.5 * at) / values.length;
  }
  const n = Math.max(1, Math.floor(values.length * share));
  const next = new Array<number>(runs.length).fill(0);
  let sum = 0;
  for (let taken = 0; taken < n; taken++) {
    let best = -1;
    for (let r = 0; r < runs.length; r++) {
      if (next[r] < runs[r].length && (best < 0 || before(runs[r][next[r]], runs[best][next[best]]))) best = r;
    }
    sum += runs[best][next[best]++];
    if ((taken & 0xffff) === 0xffff) yield 0.5 + (0.5 * taken) / n;
  }
  return sum / n;
}
