/**
 * A job store for screen tests: starts are recorded and run nothing; the test reports the session's
 * entries (segments, a conversion, done) as the real store would. One job at a time as the real store:
 * a start while another session runs is queued, a re-analysis then is refused before it clears anything.
 */
import { createStore } from 'zustand/vanilla';

import type { AnalysisJobStore } from '../../analysis/jobs/analysisJobStore';
import type { AnalysisJob, AnalysisJobState, DurationResolver } from '../../analysis/jobs/types';

export interface ScriptedJobStore {
  store: AnalysisJobStore;
  /** Every start, in order: "start" of a basics job, "reanalyze", "cancel". */
  calls: { kind: 'start' | 'reanalyze' | 'cancel'; sessionId: string; videoPath?: string }[];
  /** The duration resolver of the latest basics start. */
  lastResolver: DurationResolver | null;
  report(sessionId: string, entry: AnalysisJob): void;
}

export function createScriptedJobStore(initial: Record<string, AnalysisJob> = {}): ScriptedJobStore {
  const fake: ScriptedJobStore = {
    store: null as unknown as AnalysisJobStore,
    calls: [],
    lastResolver: null,
    report: (sessionId, entry) => fake.store.setState((state) => ({ jobs: { ...state.jobs, [sessionId]: entry } })),
  };
  const running = (state: AnalysisJobState) => Object.values(state.jobs).some((job) => job.status === 'running');
  fake.store = createStore<AnalysisJobState>()((set, get) => {
    const put = (sessionId: string, entry: AnalysisJob) =>
      set((state) => ({ jobs: { ...state.jobs, [sessionId]: entry } }));
    return {
      jobs: { ...initial },
      startJob: async () => undefined,
      startSparringJob: async () => undefined,
      startBasicsJob: async (sessionId, videoPath, resolver) => {
        fake.calls.push({ kind: 'start', sessionId, videoPath });
        fake.lastResolver = resolver;
        if (get().jobs[sessionId]?.status === 'running') return;
        put(
          sessionId,
          running(get()) ? { status: 'queued' } : { status: 'running', step: '분석 준비 중…', progress: 0 },
        );
      },
      reanalyzeBasicsJob: async (sessionId, videoPath, resolver, clearRows) => {
        if (running(get())) return 'busy';
        fake.calls.push({ kind: 'reanalyze', sessionId, videoPath });
        fake.lastResolver = resolver;
        const previous = get().jobs[sessionId];
        put(sessionId, { status: 'running', step: '분석 준비 중…', progress: 0 });
        try {
          await clearRows();
        } catch {
          if (previous) put(sessionId, previous);
          return 'failed';
        }
        return 'started';
      },
      cancelJob: (sessionId) => {
        fake.calls.push({ kind: 'cancel', sessionId });
      },
    };
  });
  return fake;
}
