import { analyzeRemote, checkServerAvailable, isServerConfigured } from '../../api';
import { ensureServerAnalysisConsent } from '../../account';
import type { JobServices } from '../../analysis/jobs/jobServices';

/**
 * The app's own services for its analysis jobs. The backup trigger is not part of the app yet: until it
 * is, a finished job has no one to tell.
 */
export const appJobServices: JobServices = {
  isServerConfigured,
  checkServerAvailable,
  analyzeRemote,
  ensureServerAnalysisConsent,
  notifySessionChanged: () => undefined,
};
