import { roundHalfUp } from '../../core/rounding';
import { GRID_PAD_MS, SAMPLE_STRIDE_MS, SEGMENT_POST_MS, SEGMENT_PRE_MS } from './params';

/**
 * The requested times of an onset's grid: a running sum from onset − 700 − 2 strides while it does not
 * exceed onset + 1000 + 2 strides, each value rounded to a whole ms. The sum drifts in double precision,
 * so a grid holds 55 or 56 times depending on the onset. Times before 0 are requested as they are.
 */
export function windowTimestamps(onsetMs: number): number[] {
  const end = onsetMs + SEGMENT_POST_MS + GRID_PAD_MS;
  const out: number[] = [];
  for (let t = onsetMs - SEGMENT_PRE_MS - GRID_PAD_MS; t <= end; t += SAMPLE_STRIDE_MS) out.push(roundHalfUp(t));
  return out;
}
