import { analyzeRemote, checkServerAvailable, isServerConfigured } from '../../api';
import { ensureServerAnalysisConsent } from '../../account';
import type { JobServices } from '../../analysis/jobs/jobServices';
import { notifySessionChanged } from '../../backup';

/** The app's own services for its analysis jobs; a finished job tells the backup triggers. */
export const appJobServices: JobServices = {
  isServerConfigured,
  checkServerAvailable,
  analyzeRemote,
  ensureServerAnalysisConsent,
  notifySessionChanged,
};
