import { roundTo } from '../../core/rounding';
import { toLandmarks } from '../pose';
import { computeRaiseM } from '../swing';
import { isFound } from './frames';
import { SEGMENT_PRE_MS } from './params';
import type { MotionFrame } from './types';

/** The highest raise (left wrist above the eyes, metres) over the 700 ms up to the onset, 3 decimals. */
export function computeRaiseMaxM(frames: readonly MotionFrame[], onsetMs: number): number | null {
  const from = onsetMs - SEGMENT_PRE_MS;
  let best: number | null = null;
  for (const frame of frames) {
    if (!isFound(frame) || frame.world.length === 0) continue;
    if (frame.tMs < from || frame.tMs > onsetMs) continue;
    const raise = computeRaiseM(toLandmarks(frame.world));
    if (Number.isFinite(raise) && (best === null || raise > best)) best = raise;
  }
  return best === null ? null : roundTo(best, 3);
}
