/** Which rep playback selects: the one whose anchor is the latest at or before the playhead. */
import type { ReviewRep } from './types';

/**
 * The rep to select at `nowMs`, or null to leave the selection as it is: none lies at or before the
 * playhead, or the due rep is already selected. The first in list order wins among equal anchors.
 */
export function followTarget(
  reps: readonly Pick<ReviewRep, 'id' | 'anchorMs'>[],
  nowMs: number,
  selectedId: string | null,
): string | null {
  let due: Pick<ReviewRep, 'id' | 'anchorMs'> | null = null;
  for (const r of reps) {
    if (r.anchorMs <= nowMs && (due === null || r.anchorMs > due.anchorMs)) due = r;
  }
  return due === null || due.id === selectedId ? null : due.id;
}

/** The basic-swing review follows only swings not marked as no swing. */
export function swingFollowSet<R extends { id: string }>(
  reps: readonly R[],
  falsePositiveIds: { has(id: string): boolean },
): R[] {
  return reps.filter((r) => !falsePositiveIds.has(r.id));
}
