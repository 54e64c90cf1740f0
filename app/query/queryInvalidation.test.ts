/*
 * Checks which job and session events make cached queries stale, using a real query client and
 * fake event sources. The fakes keep the listeners they are handed, so a test fires an event by
 * calling the listener itself, then reads the invalidated flag from the cache.
 */
import { QueryClient } from '@tanstack/react-query';

import type { AnalysisJob } from '../../analysis/jobs/types';
import { queryKeys } from '../../ui/query/queryKeys';
import { installQueryInvalidation, someJobTurnedDone, type InvalidationSources } from './queryInvalidation';

/**
 * Only the status is filled in, as that is the one field the comparison reads.
 */
const job = (status: AnalysisJob['status']) => ({ status }) as AnalysisJob;

describe('someJobTurnedDone', () => {
  // A null `next` stands for the very same object as `previous`, which takes the identity
  // shortcut; the progress tick row uses two distinct objects instead.
  it.each([
    ['the same state', { a: job('running') }, null, false],
    ['a progress tick', { a: job('running') }, { a: job('running') }, false],
    ['a job ending as done', { a: job('running') }, { a: job('done') }, true],
    ['a new job already done', {}, { a: job('done') }, true],
    ['a job failing', { a: job('running') }, { a: job('error') }, false],
    ['a done job staying done', { a: job('done') }, { a: job('done'), b: job('running') }, false],
  ] as const)('%s', (_, previous, next, turned) => {
    expect(someJobTurnedDone(previous, next ?? previous)).toBe(turned);
  });
});

describe('installQueryInvalidation', () => {
  const setUp = () => {
    const client = new QueryClient();
    let jobsListener: Parameters<InvalidationSources['subscribeJobs']>[0] = () => undefined;
    let sessionListener = () => undefined as void;
    const stopped: string[] = [];
    const stop = installQueryInvalidation(client, {
      subscribeJobs: (listener) => {
        jobsListener = listener;
        return () => stopped.push('jobs');
      },
      onSessionChanged: (listener) => {
        sessionListener = listener;
        return () => stopped.push('sessions');
      },
    });
    // Invalidation only marks queries already in the cache, so both entries are seeded first. The
    // journal entry is the control that a finished job must leave alone.
    client.setQueryData(queryKeys.sessions.byUser('u1'), []);
    client.setQueryData(queryKeys.journal.month('u1', 2027, 0), {});
    const stale = () => client.getQueryState(queryKeys.sessions.byUser('u1'))?.isInvalidated;
    return { client, stale, stop, stopped, jobs: () => jobsListener, session: () => sessionListener };
  };

  it('makes the session reads stale when a job ends as done, not on a tick or a failure', () => {
    const { client, stale, jobs } = setUp();
    // The new state comes first and the previous one second, the reverse of `someJobTurnedDone`.
    jobs()({ jobs: { a: job('running') } }, { jobs: {} });
    jobs()({ jobs: { a: job('error') } }, { jobs: { a: job('running') } });
    expect(stale()).toBe(false);
    jobs()({ jobs: { a: job('done') } }, { jobs: { a: job('running') } });
    expect(stale()).toBe(true);
    expect(client.getQueryState(queryKeys.journal.month('u1', 2027, 0))?.isInvalidated).toBe(false);
    // Clearing removes the queries along with their garbage-collection timers, which could
    // otherwise outlive the test.
    client.clear();
  });

  it('makes the session reads stale when a session changes, and stops both on the way back', () => {
    const { client, stale, session, stop, stopped } = setUp();
    session()();
    expect(stale()).toBe(true);
    stop();
    // The order matters here: the job listener is stopped before the session listener.
    expect(stopped).toEqual(['jobs', 'sessions']);
    client.clear();
  });
});
