import { useStore, type UseBoundStore } from 'zustand';

import { analysisJobs } from './appAnalysisJobs';
import type { AnalysisJobStore } from '../../analysis/jobs/analysisJobStore';

/**
 * The analysis jobs for screens: they subscribe by selector; the hubs read `getState()` directly, and
 * start and cancel jobs through its actions.
 */
export const useAnalysisJobStore: UseBoundStore<AnalysisJobStore> = Object.assign(
  <T>(selector?: (state: ReturnType<AnalysisJobStore['getState']>) => T) =>
    useStore(analysisJobs, selector as (state: ReturnType<AnalysisJobStore['getState']>) => T),
  analysisJobs,
);
