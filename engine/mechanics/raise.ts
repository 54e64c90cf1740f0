/**
 * The raise before a strike: where its peak is, and how long the raise took against the cut that
 * followed. Raise height is the left wrist over the eyes along the torso axis (0 where it cannot be
 * measured, as the swing detector reads it).
 */
import { computeRaiseM } from '../torso/torsoGeometry';
import { worldPointsOf } from './frameLandmarks';
import { MECH_PARAMS } from './params';
import { framesBetween } from './seriesIndex';
import { medianSmooth } from './stats';
import type { PoseFrame } from '../poseSeries/types';

/** Eyes, shoulders, left wrist and hips: what the raise height reads. */
const RAISE_POINTS = [2, 5, 11, 12, 15, 23, 24];

interface RaiseSample {
  tMs: number;
  raiseM: number;
}

/** Found frames with fromMs ≤ tMs ≤ toMs in series order, valued by their raise height (finite only). */
function raiseSamples(frames: readonly PoseFrame[], fromMs: number, toMs: number): RaiseSample[] {
  const out: RaiseSample[] = [];
  for (const f of framesBetween(frames, fromMs, toMs)) {
    const raiseM = computeRaiseM(worldPointsOf(f, RAISE_POINTS));
    if (Number.isFinite(raiseM)) out.push({ tMs: f.tMs, raiseM });
  }
  return out;
}

/**
 * The time of the highest raise in the lookback before the anchor (the earliest among equal highest),
 * or null with fewer than three samples or a raise that changes by less than 5 cm.
 */
export function findRaisePeakMs(
  frames: readonly PoseFrame[],
  anchorMs: number,
  lookbackMs: number = MECH_PARAMS.raiseLookbackMs,
): number | null {
  const samples = raiseSamples(frames, anchorMs - lookbackMs, anchorMs);
  if (samples.length < 3) return null;
  let top = samples[0];
  let low = samples[0].raiseM;
  for (const s of samples) {
    if (s.raiseM > top.raiseM) top = s;
    if (s.raiseM < low) low = s.raiseM;
  }
  return top.raiseM - low < MECH_PARAMS.minRaiseM ? null : top.tMs;
}

/**
 * Raise duration (from the lowest point of the lookback before the raise peak to the peak) over strike
 * duration (peak to anchor). Null without a peak, with a peak less than 50 ms before the anchor, with
 * fewer than three samples, or with a raise below 5 cm or shorter than 50 ms.
 */
export function raiseStrikeRatio(
  frames: readonly PoseFrame[],
  anchorMs: number,
  raisePeakMs: number | null,
): number | null {
  if (raisePeakMs === null || !(anchorMs >= raisePeakMs + MECH_PARAMS.minRaiseMs)) return null;
  const samples = raiseSamples(frames, raisePeakMs - MECH_PARAMS.raiseLookbackMs, raisePeakMs);
  if (samples.length < 3) return null;
  const smooth = medianSmooth(
    samples.map((s) => s.raiseM),
    1,
  );
  let lowest = 0;
  for (let i = 1; i < smooth.length; i++) if (smooth[i] <= smooth[lowest]) lowest = i;
  const rise = smooth[smooth.length - 1] - smooth[lowest];
  const raiseMs = raisePeakMs - samples[lowest].tMs;
  if (!(rise >= MECH_PARAMS.minRaiseM) || !(raiseMs >= MECH_PARAMS.minRaiseMs)) return null;
  return raiseMs / (anchorMs - raisePeakMs);
}
