import { MOTION_MATCH_TOL_MS } from './params';
import type { StrikeConfirmation, StrikeMotionEvent, StrikeMotionSource } from './types';

/**
 * How body motion backs an audio strike onset: the source fired near it, or else a relaxed re-analysis
 * centred on it finds a motion (which moves the source's last firing to the onset), or nothing backs it.
 * Without a source no re-analysis runs.
 */
export function classifyStrikeConfirmation(
  onsetMs: number,
  source: StrikeMotionSource | null,
  toleranceMs: number = MOTION_MATCH_TOL_MS,
): StrikeConfirmation {
  if (!source) return 'audio-only';
  if (source.firedNear(onsetMs, toleranceMs)) return 'motion+audio';
  if (source.reanalyzeAt(onsetMs) == null) return 'audio-only';
  return 'audio-anchored';
}

/** The events with no onset within the tolerance (at exactly the tolerance they match), in their order. */
export function findSilentSwings(
  events: readonly StrikeMotionEvent[],
  onsetsMs: readonly number[],
  toleranceMs: number = MOTION_MATCH_TOL_MS,
): StrikeMotionEvent[] {
  return events.filter((event) => !onsetsMs.some((onset) => Math.abs(onset - event.tMs) <= toleranceMs));
}
