/**
 * Merging of near-duplicate swing detections: two candidates are one swing when their peaks are close or
 * their strike instants converge. The one whose peak lies nearer the newer candidate's anchor is kept.
 */
import { SWING_DEDUP_PARAMS } from './params';

export interface SwingCandidate {
  tMs: number;
  /** Strike instant, when known. */
  strike0?: number | null;
}

/** Told of each merge: the kept element so far, the incoming candidate and the incoming anchor. */
export type SwingMergeObserver<T> = (kept: T, incoming: T, incomingAnchor: number) => void;

const anchorOf = (c: SwingCandidate): number => c.strike0 ?? c.tMs;

export function dedupSwingDetections<T extends SwingCandidate>(
  candidates: readonly T[],
  onMerge?: SwingMergeObserver<T>,
): T[] {
  const out: T[] = [];
  for (const c of candidates) {
    const anchor = anchorOf(c);
    const last = out.length > 0 ? out[out.length - 1] : null;
    if (last !== null) {
      const lastAnchor = anchorOf(last);
      const merges =
        c.tMs - last.tMs <= SWING_DEDUP_PARAMS.peakGapMs ||
        Math.abs(anchor - lastAnchor) <= SWING_DEDUP_PARAMS.anchorConvergeMs;
      if (merges) {
        onMerge?.(last, c, anchor);
        if (Math.abs(c.tMs - anchor) <= Math.abs(last.tMs - anchor)) out[out.length - 1] = c;
        continue;
      }
    }
    out.push(c);
  }
  return out;
}
