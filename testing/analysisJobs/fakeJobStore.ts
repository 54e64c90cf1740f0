/**
 * The app's job store with its actions replaced, for screen tests: starts are recorded and do nothing,
 * entries are set by the test (a job queued, running, failed, done). The real actions come back after
 * each test.
 */
import { analysisJobs } from '../../capture/jobs/appAnalysisJobs';
import type { AnalysisJob, AnalysisJobState } from '../../analysis/jobs/types';

export interface FakeJobStore {
  /** Sessions whose strike job was started, in order. */
  readonly starts: { sessionId: string; videoPath: string }[];
  setJob(sessionId: string, job: AnalysisJob | undefined): void;
}

export function setUpFakeJobStore(): FakeJobStore {
  const fake = {
    starts: [] as { sessionId: string; videoPath: string }[],
    setJob(sessionId: string, job: AnalysisJob | undefined) {
      analysisJobs.setState((state) => {
        const jobs = { ...state.jobs };
        if (job) jobs[sessionId] = job;
        else delete jobs[sessionId];
        return { jobs };
      });
    },
  };
  let real: AnalysisJobState | null = null;
  beforeEach(() => {
    real = analysisJobs.getState();
    fake.starts.length = 0;
    analysisJobs.setState({
      jobs: {},
      startJob: async (sessionId, videoPath) => {
        fake.starts.push({ sessionId, videoPath });
      },
    });
  });
  afterEach(() => {
    if (real) analysisJobs.setState({ ...real, jobs: {} }, true);
  });
  return fake;
}
