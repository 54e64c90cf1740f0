import { stableSort } from '../../core/stableSort';
import { findSilentSwings } from './confirmation';
import { StrikeMotionDetector } from './detector';
import { MOTION_MATCH_TOL_MS } from './params';
import type { StrikeMotionEvent, StrikeMotionFrame } from './types';

/** The strike motions of a stored series and those of them that no audio onset matches. */
export interface OfflineStrikeMotionResult {
  /** Every event of the detector over the series, in time order. */
  motionCandidates: StrikeMotionEvent[];
  /** The candidates with no onset within `MOTION_MATCH_TOL_MS`: swings without a strike sound. */
  silentSwings: StrikeMotionEvent[];
}

/** Runs a fresh detector over the frames in time order, exactly as live (the grip median evolves the same way). */
export function analyzeStrikeMotionOffline(
  frames: readonly StrikeMotionFrame[],
  onsetsMs: readonly number[],
): OfflineStrikeMotionResult {
  const detector = new StrikeMotionDetector();
  const motionCandidates: StrikeMotionEvent[] = [];
  for (const frame of stableSort(frames, (a, b) => a.tMs - b.tMs)) {
    const event = detector.push(frame);
    if (event) motionCandidates.push(event);
  }
  return { motionCandidates, silentSwings: findSilentSwings(motionCandidates, onsetsMs, MOTION_MATCH_TOL_MS) };
}
