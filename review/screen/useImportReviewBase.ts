import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import type { AnalysisJob, AnalysisJobStatus } from '../../analysis/jobs/types';
import { useFocusedQuery } from '../../ui/query';
import { jobEnded } from './importReviewJob';

export interface ImportReviewBaseArgs<T> {
  /** Where the stored results are held (a key under `queryKeys.sessions`, which the shell invalidates). */
  queryKey: QueryKey;
  /** Reads the session's stored results. */
  read(): Promise<T>;
  /** The session's job as the job store holds it. */
  job: AnalysisJob | undefined;
  /** Whether the opening starts the job by itself on what was read (the review's own rule). */
  needsJob(input: { data: T; started: boolean; status: AnalysisJobStatus | undefined }): boolean;
  /** Starts the session's job. */
  startJob(): void;
  /** Large results (a pose series) are handed on as read, without comparing them with the ones before. */
  largeResults?: boolean;
}

export interface ImportReviewBase<T> {
  /** The results last read; undefined until the first read has succeeded. */
  data: T | undefined;
  /** The first read has succeeded (a failed read leaves the screen as it was, unloaded at first). */
  loaded: boolean;
  status: AnalysisJobStatus | undefined;
  /** Reads again; the results, or null when the read failed. */
  reload(): Promise<T | null>;
  /** Changes the held results at once, without a read (after a write of the review's own). */
  edit(change: (data: T) => T): void;
  /** Starts the job (by hand, "다시 분석"); the opening then starts none by itself. */
  startJob(): void;
  /** Notes a job started elsewhere (a re-analysis), so that the opening starts none by itself. */
  noteStarted(): void;
}

/**
 * The skeleton both import reviews stand on: the session's stored results read through the query library
 * (at each focus, and again when the session's job ends), the job started by itself once per opening when
 * the review's rule says the results are missing, and the job started by hand. A read that a newer one
 * overtook, or that ends after the screen has gone, is dropped by the query library.
 */
export function useImportReviewBase<T>(args: ImportReviewBaseArgs<T>): ImportReviewBase<T> {
  const { queryKey, read, job, needsJob, startJob } = args;
  const client = useQueryClient();
  const results = useFocusedQuery({ queryKey, queryFn: read, structuralSharing: !args.largeResults });
  const status = job?.status;
  // Not read guards: whether this opening has started a job, and the status seen last, to tell its end.
  const started = useRef(false);
  const lastStatus = useRef<AnalysisJobStatus | undefined>(status);

  const { refetch } = results;
  const reload = useCallback(async () => {
    const next = await refetch();
    return next.isSuccess ? next.data : null;
  }, [refetch]);

  useEffect(() => {
    const before = lastStatus.current;
    lastStatus.current = status;
    if (jobEnded(before, status)) void reload();
  }, [status, reload]);

  // The decision is taken on a read of this opening, never on results held from an earlier one.
  const { data, isFetchedAfterMount } = results;
  useEffect(() => {
    if (data === undefined || !isFetchedAfterMount) return;
    if (!needsJob({ data, started: started.current, status })) return;
    started.current = true;
    startJob();
  }, [data, isFetchedAfterMount, status, needsJob, startJob]);

  const edit = useCallback(
    (change: (held: T) => T) => client.setQueryData<T>(queryKey, (held) => (held === undefined ? held : change(held))),
    [client, queryKey],
  );

  return {
    data,
    loaded: data !== undefined,
    status,
    reload,
    edit,
    startJob: useCallback(() => {
      started.current = true;
      startJob();
    }, [startJob]),
    noteStarted: useCallback(() => {
      started.current = true;
    }, []),
  };
}
