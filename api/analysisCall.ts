import type { ApiClientConfig } from './apiConfig';
import type { ServerAnalysisRequest } from './types';

/** What every step of one server analysis works with: the credentials are read once, before the upload. */
export interface AnalysisCall {
  config: ApiClientConfig;
  token: string | null;
  request: ServerAnalysisRequest;
  report(step: string, progress: number): void;
  shouldAbort(): boolean;
}
