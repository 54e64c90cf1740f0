/**
 * The servers an analysis job talks to, for tests: whether an API server is configured and up, the
 * user's consent, and what the server's analysis answers (a script that may report steps, wait for a
 * cancel, fail or resolve). Calls are counted, and `notifySessionChanged` records the job entries it
 * was called with.
 */
import type { ServerAnalysisRequest, ServerAnalysisResult } from '../../api/types';
import type { JobServices } from '../../analysis/jobs/jobServices';

export interface FakeJobServicesOptions {
  configured?: boolean;
  consent?: boolean;
  available?: boolean;
  analyze?: (request: ServerAnalysisRequest) => Promise<ServerAnalysisResult>;
  /** Called at each `notifySessionChanged`, before it is counted. */
  onNotify?: () => void;
}

export interface FakeJobServices extends JobServices {
  readonly calls: { consent: number; available: number; requests: ServerAnalysisRequest[]; notified: number };
}

export function createFakeJobServices(options: FakeJobServicesOptions = {}): FakeJobServices {
  const calls = { consent: 0, available: 0, requests: [] as ServerAnalysisRequest[], notified: 0 };
  return {
    calls,
    isServerConfigured: () => options.configured ?? false,
    ensureServerAnalysisConsent: async () => {
      calls.consent += 1;
      return options.consent ?? true;
    },
    checkServerAvailable: async () => {
      calls.available += 1;
      return options.available ?? true;
    },
    analyzeRemote: (request) => {
      calls.requests.push(request);
      if (!options.analyze) return Promise.reject(new Error('분석 서버 미설정'));
      return options.analyze(request);
    },
    notifySessionChanged: () => {
      options.onNotify?.();
      calls.notified += 1;
    },
  };
}

/** Resolves once `condition` holds, looking at every turn of the event loop. */
export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}
