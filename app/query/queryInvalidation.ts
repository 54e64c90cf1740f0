/**
 * The shell's invalidation of the screens' reads: when an analysis job ends as "done" (it wrote its
 * session's rows) and when a stored session changes, the matching query keys (`ui/query/queryKeys.ts`) go
 * stale; a screen in front reads them again at once, one behind when it comes to the front.
 */
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { AnalysisJob } from '../../analysis/jobs/types';
import { keysStaleAfterJobDone, keysStaleAfterSessionChange } from '../../ui/query/queryKeys';

type Jobs = Readonly<Record<string, AnalysisJob>>;

/** Whether some job turned "done" from one state of the job store to the next (progress ticks do not). */
export function someJobTurnedDone(previous: Jobs, next: Jobs): boolean {
  if (previous === next) return false;
  return Object.keys(next).some((id) => next[id]?.status === 'done' && previous[id]?.status !== 'done');
}

/** What the invalidation listens to: the job store, and the reports of changed sessions. */
export interface InvalidationSources {
  subscribeJobs(listener: (state: { jobs: Jobs }, previous: { jobs: Jobs }) => void): () => void;
  onSessionChanged(listener: () => void): () => void;
}

const invalidate = (client: QueryClient, keys: readonly QueryKey[]) => {
  for (const queryKey of keys) void client.invalidateQueries({ queryKey });
};

/** Starts the invalidation; gives back the way to stop it. */
export function installQueryInvalidation(client: QueryClient, sources: InvalidationSources): () => void {
  const stopJobs = sources.subscribeJobs((state, previous) => {
    if (someJobTurnedDone(previous.jobs, state.jobs)) invalidate(client, keysStaleAfterJobDone);
  });
  const stopSessions = sources.onSessionChanged(() => invalidate(client, keysStaleAfterSessionChange));
  return () => {
    stopJobs();
    stopSessions();
  };
}
