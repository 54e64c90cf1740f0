/** The once-a-second diagnostic line of live sparring tracking. */
import { roundHalfUp, roundTo } from '../../core/rounding';
import type { SparringStats } from './types';

export const SPARRING_LOG_TAG = 'ORVEK_SPARRING';

/** A share of the frames as a whole percentage, halves upward; "0" before any frame. */
function percentOf(count: number, frames: number): string {
  return frames === 0 ? '0' : String(roundHalfUp((count * 100) / frames));
}

export function formatSparringStats(stats: SparringStats, elapsedMs: number): string {
  const { frames } = stats;
  const fps = elapsedMs > 0 ? roundTo((frames * 1000) / elapsedMs, 1).toFixed(1) : '0.0';
  const detected = stats.framesByDetected.map((n, k) => `${k}:${percentOf(n, frames)}%`).join(' ');
  return (
    `${SPARRING_LOG_TAG} frames=${frames} fps=${fps} ` +
    `detected[${detected}] both=${percentOf(stats.framesBothSlots, frames)}% crossing=${percentOf(stats.framesCrossing, frames)}% ` +
    `reacquired=[${stats.slotReacquired.join(',')}] expired=[${stats.slotExpired.join(',')}] ` +
    `unassigned=${stats.unassigned}`
  );
}
