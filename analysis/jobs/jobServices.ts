/**
 * What a job takes from outside the analysis: the API-server client, the user's consent to server
 * analysis and the backup trigger. The store receives them whole, so that tests give it fakes of
 * the servers while the analysis itself runs for real.
 */
import type { ServerAnalysisRequest, ServerAnalysisResult } from '../../api';

export interface JobServices {
  isServerConfigured(): boolean;
  /** True only when the server is up and runs exactly the app's engine versions; never fails. */
  checkServerAvailable(): Promise<boolean>;
  analyzeRemote(request: ServerAnalysisRequest): Promise<ServerAnalysisResult>;
  /** Whether the video may be sent to the server; never fails. */
  ensureServerAnalysisConsent(): Promise<boolean>;
  /** Makes the changed session due for backup; never fails, never waited for. */
  notifySessionChanged(): void;
}
