import type { AnalysisJobStatus } from '../../analysis/jobs/types';

const ENDS: readonly AnalysisJobStatus[] = ['done', 'error', 'cancelled'];

/**
 * Whether the session's job has just ended (as done, failed or cancelled): what it wrote, the results or
 * the pose series of a failed run, is read again then. A status seen again, or a start, reads nothing.
 */
export function jobEnded(before: AnalysisJobStatus | undefined, now: AnalysisJobStatus | undefined): boolean {
  return now !== before && now !== undefined && ENDS.includes(now);
}
