/**
 * The strike instant of a swing: the moment of greatest reach in the 350 ms after the hands have come
 * down through shoulder level along the body (or after the peak when they never do in time).
 */
import { NEXT_PEAK_GUARD_MS, STRIKE_INSTANT_PARAMS, type SwingSize } from './params';

/** One frame of the arm track that callers keep beside the detector. */
export interface ArmSample {
  tMs: number;
  /** `computeArmLevel` of the frame. */
  arm: number;
  /** `computeReach` of the frame. */
  reach: number;
}

const P = STRIKE_INSTANT_PARAMS;

/** Index of the first sample at or after `tMs` in a track in time order (the track's length when none). */
function firstAtOrAfter(track: readonly ArmSample[], tMs: number): number {
  let lo = 0;
  let hi = track.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (track[mid].tMs < tMs) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * `track` is in time order, as the passes build it frame by frame. Only the samples between the peak and
 * the end of the reach search are read, so a long series costs the same per swing as a short one.
 */
export function findStrikeInstantMs(
  track: readonly ArmSample[],
  peakMs: number,
  size: SwingSize,
  nextPeakMs?: number | null,
): number | null {
  const limit = nextPeakMs == null ? Infinity : nextPeakMs - NEXT_PEAK_GUARD_MS;
  const horizon = Math.min(peakMs + (size === 'LARGE' ? P.crossMaxMsLarge : P.crossMaxMsSmall), limit);

  let crossingMs: number | null = null;
  for (let i = Math.max(1, firstAtOrAfter(track, peakMs)); i < track.length; i++) {
    const s = track[i];
    if (s.tMs > horizon) break;
    if (s.arm <= 0 && track[i - 1].arm > 0) {
      crossingMs = s.tMs;
      break;
    }
  }

  const start = crossingMs ?? peakMs;
  const end = Math.min(start + P.fwdMs, limit);
  let best: ArmSample | null = null;
  for (let i = firstAtOrAfter(track, start); i < track.length; i++) {
    const s = track[i];
    if (s.tMs > end) break;
    if (best === null || s.reach > best.reach) best = s;
  }
  if (best === null) return null;
  return size === 'LARGE' ? best.tMs - P.largeBiasMs : best.tMs;
}
