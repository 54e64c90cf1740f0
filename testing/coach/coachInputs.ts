/** Small coach inputs for tests: one motion group of a basic-swing session with a few measured metrics. */
import type { CoachInput, CoachMetric } from '../../results';

export function coachMetric(code: string, patch: Partial<CoachMetric> = {}): CoachMetric {
  return {
    code,
    label: `${code} 지표`,
    value: 10,
    unit: '°',
    zone: '정상',
    confidence: 0.9,
    measurable: true,
    ...patch,
  };
}

export function coachInput(metrics: CoachMetric[], patch: Partial<CoachInput['context']> = {}): CoachInput {
  return {
    context: {
      mode: 'BASICS',
      kind: 'MEN',
      kindSource: 'user',
      repCount: 8,
      motion: '큰동작 머리',
      view: '측면',
      ...patch,
    },
    metrics,
    policy: { noJudgment: true, maxPoints: 3, tone: 'warm' },
  };
}

/** A group with one metric outside its standard (체1) and one without a standard (검1). */
export function spineInput(patch: Partial<CoachInput['context']> = {}): CoachInput {
  return coachInput(
    [
      coachMetric('검1', {
        label: '들어올림 높이',
        value: 12.5,
        unit: 'cm',
        zone: null,
        confidence: 0.85,
        spreadNote: '9~15',
      }),
      coachMetric('체1', { label: '척추 기울기', value: 8.2, unit: '°', ref: 0, zone: '이탈', confidence: 1 }),
    ],
    patch,
  );
}
