import type { ApiSettings } from '../../server/api/settings';

/**
 * The development API server's stand-ins, which tests switch on where they need them: the fixed example
 * result for every analysis job, and the scripted coach that writes its comment from the prompt. Out of
 * the box the server offers neither.
 */
export interface ApiStandIns {
  analysisFixture?: boolean;
  scriptedCoach?: boolean;
}

/** Puts the stand-ins asked for, and only those, in place in the server's settings. */
export function applyStandIns(settings: ApiSettings, standIns: ApiStandIns): void {
  settings.analysis = standIns.analysisFixture ? 'fixture' : 'none';
  settings.coach = standIns.scriptedCoach ? { kind: 'scripted' } : { kind: 'none' };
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
