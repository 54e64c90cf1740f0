/**
 * When a session list reads its rows again while it is shown: a job of a listed session that has just
 * ended as "done" has written its rows (the chip already says "분석 완료", the counts are still those of
 * before). Progress ticks, queueing, failures, cancellations and jobs of sessions the list does not hold
 * change nothing the list reads, so they never call for a read.
 */
import type { AnalysisJob } from '../../analysis/jobs/types';

type Jobs = Readonly<Record<string, AnalysisJob>>;

/** Whether a listed session's job turned "done" from one state of the job store to the next. */
export function listedJobTurnedDone(previous: Jobs, next: Jobs, listed: ReadonlySet<string>): boolean {
  if (previous === next) return false;
  for (const id of listed) {
    if (next[id]?.status === 'done' && previous[id]?.status !== 'done') return true;
  }
  return false;
}
