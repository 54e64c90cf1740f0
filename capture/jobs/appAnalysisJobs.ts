import { createAnalysisJobStore } from '../../analysis/jobs/analysisJobStore';
import { appJobServices } from './appJobServices';

/** The app's one job store: it lives as long as the app process, and no job is resumed after a restart. */
export const analysisJobs = createAnalysisJobStore(appJobServices);
