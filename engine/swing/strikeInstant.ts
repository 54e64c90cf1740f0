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

export function findStrikeInstantMs(
  track: readonly ArmSample[],
  peakMs: number,
  size: SwingSize,
  nextPeakMs?: number | null,
): number | null {
  const limit = nextPeakMs == null ? Infinity : nextPeakMs - NEXT_PEAK_GUARD_MS;
  const horizon = Math.min(peakMs + (size === 'LARGE' ? P.crossMaxMsLarge : P.crossMaxMsSmall), limit);

  let crossingMs: number | null = null;
  for (let i = 1; i < track.length; i++) {
    const s = track[i];
    if (s.tMs < peakMs) continue;
    if (s.tMs > horizon) break;
    if (s.arm <= 0 && track[i - 1].arm > 0) {
      crossingMs = s.tMs;
      break;
    }
  }

  const start = crossingMs ?? peakMs;
  const end = Math.min(start + P.fwdMs, limit);
  let best: ArmSample | null = null;
  for (const s of track) {
    if (s.tMs < start || s.tMs > end) continue;
    if (best === null || s.reach > best.reach) best = s;
  }
  if (best === null) return null;
  return size === 'LARGE' ? best.tMs - P.largeBiasMs : best.tMs;
}
