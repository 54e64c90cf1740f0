import type { ApiServer } from '../../server/api/apiServer';
import { serverResult } from '../serverAnalysis/serverResultFixture';

/**
 * The development API server's stand-ins, which tests switch on where they need them: the fixed example
 * result for every analysis job, and the scripted coach that writes its comment from the prompt. Out of
 * the box the server offers neither.
 */
export interface ApiStandIns {
  analysisFixture?: boolean;
  scriptedCoach?: boolean;
}

/** Puts the stand-ins asked for, and only those, in place in the API server. */
export function applyStandIns(api: Pick<ApiServer, 'settings' | 'analysis'>, standIns: ApiStandIns): void {
  api.analysis = standIns.analysisFixture ? serverResult : null;
  api.settings.coach = standIns.scriptedCoach ? { kind: 'scripted' } : { kind: 'none' };
}

/** The stand-ins as the backend process takes them from its parent, in one environment variable. */
export const STAND_INS_VARIABLE = 'ORVEK_TEST_API_STAND_INS';

export function standInsText(standIns: ApiStandIns): string {
  return [standIns.analysisFixture ? 'analysis' : '', standIns.scriptedCoach ? 'coach' : ''].filter(Boolean).join(',');
}

export function standInsOf(text: string | undefined): ApiStandIns {
  const names = (text ?? '').split(',');
  return { analysisFixture: names.includes('analysis'), scriptedCoach: names.includes('coach') };
}
