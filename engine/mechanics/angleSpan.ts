/**
 * Robust spans of joint angles: the 10th to 90th percentile of a sequence (so a single glitched frame
 * does not set the range), and its flow, the turning points of the smoothed sequence, which tells a
 * single sweep from a back-and-forth.
 */
import { MECH_PARAMS } from './params';
import { medianSmooth, sortedAscending, valueAtTenths } from './stats';
import type { AngleSpan } from './types';

export function emptyAngleSpan(): AngleSpan {
  return { loDeg: null, hiDeg: null, rangeDeg: null, flowDeg: null };
}

function finiteValues(values: readonly (number | null | undefined)[]): number[] {
  const out: number[] = [];
  for (const v of values) if (typeof v === 'number' && Number.isFinite(v)) out.push(v);
  return out;
}

/** The mean of those of two values that are finite numbers; null when neither is. */
export function avgLR(left: number | null | undefined, right: number | null | undefined): number | null {
  const l = typeof left === 'number' && Number.isFinite(left);
  const r = typeof right === 'number' && Number.isFinite(right);
  if (l && r) return (left + right) / 2;
  if (l) return left;
  if (r) return right;
  return null;
}

/**
 * Start, turning extremes and end of the sequence (finite values, in order) after a median-of-five
 * smoothing. A turn counts once the value has come back by the threshold: the larger of 8° and a quarter
 * of the smoothed range. Null with fewer than three finite values.
 */
export function extractAngleFlow(values: readonly (number | null | undefined)[]): number[] | null {
  const finite = finiteValues(values);
  if (finite.length < 3) return null;
  const smooth = medianSmooth(finite, 2);
  let lo = smooth[0];
  let hi = smooth[0];
  for (const v of smooth) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  const threshold = Math.max(MECH_PARAMS.flowMinTurnDeg, MECH_PARAMS.flowRangeShare * (hi - lo));
  const flow = [smooth[0]];
  let direction: 0 | 1 | -1 = 0;
  let extreme = smooth[0];
  for (const v of smooth) {
    if (direction === 0) {
      if (v >= extreme + threshold) {
        direction = 1;
        extreme = v;
      } else if (v <= extreme - threshold) {
        direction = -1;
        extreme = v;
      }
    } else if (direction === 1) {
      if (v > extreme) extreme = v;
      else if (v <= extreme - threshold) {
        flow.push(extreme);
        direction = -1;
        extreme = v;
      }
    } else if (v < extreme) extreme = v;
    else if (v >= extreme + threshold) {
      flow.push(extreme);
      direction = 1;
      extreme = v;
    }
  }
  flow.push(smooth[smooth.length - 1]);
  return flow;
}

/**
 * The 10th and 90th percentile of the finite values and their difference; below five values the smallest
 * and largest. Null and non-finite entries are skipped.
 */
export function robustSpan(values: readonly (number | null | undefined)[]): AngleSpan {
  const flowDeg = extractAngleFlow(values);
  const sorted = sortedAscending(finiteValues(values));
  const n = sorted.length;
  if (n === 0) return emptyAngleSpan();
  const few = n < MECH_PARAMS.minPercentileValues;
  const loDeg = few ? sorted[0] : valueAtTenths(sorted, 1);
  const hiDeg = few ? sorted[n - 1] : valueAtTenths(sorted, 9);
  return { loDeg, hiDeg, rangeDeg: hiDeg - loDeg, flowDeg };
}
