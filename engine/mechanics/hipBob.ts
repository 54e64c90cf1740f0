/**
 * Hip bob: how far the hip midpoint goes up and down in the image (10th to 90th percentile after a
 * median-of-five smoothing), turned into centimetres by the torso scale of the same frames.
 */
import { hipMidCoord } from './frameLandmarks';
import { MECH_PARAMS } from './params';
import { estimateScaleMPerImageUnit } from './scale';
import { medianSmooth, sortedAscending, valueAtTenths } from './stats';
import type { PoseFrame } from '../poseSeries/types';

/** Bounds in ms; a missing or null bound leaves that end open. */
export interface TimeRange {
  startMs?: number | null;
  endMs?: number | null;
}

/** The bob of frames that all have a pose, in image heights; null with fewer than five hip positions. */
export function hipBobImageUnits(frames: readonly PoseFrame[]): number | null {
  const ys: number[] = [];
  for (const f of frames) {
    const y = hipMidCoord(f.image, 1);
    if (y !== null) ys.push(y);
  }
  if (ys.length < MECH_PARAMS.minPercentileValues) return null;
  const sorted = sortedAscending(medianSmooth(ys, 2));
  return valueAtTenths(sorted, 9) - valueAtTenths(sorted, 1);
}

export function computeHipBobCm(frames: readonly PoseFrame[], range?: TimeRange | null): number | null {
  const start = range?.startMs ?? null;
  const end = range?.endMs ?? null;
  const inRange: PoseFrame[] = [];
  for (const f of frames) {
    if (!f.found) continue;
    if (start !== null && f.tMs < start) continue;
    if (end !== null && f.tMs > end) continue;
    inRange.push(f);
  }
  const bob = hipBobImageUnits(inRange);
  const scale = bob === null ? null : estimateScaleMPerImageUnit(inRange);
  return bob === null || scale === null ? null : bob * scale * 100;
}
