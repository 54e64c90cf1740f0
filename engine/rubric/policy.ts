/** The built-in posture rubric: the active policy until a stored or server copy replaces it. */
import type { RubricEntry, RubricPolicy } from './types';

/** Grade used by lookups that name none. */
export const DEFAULT_GRADE = 'default';

const entry = (e: RubricEntry): RubricEntry => Object.freeze(e);

export const RUBRIC_POLICY: RubricPolicy = Object.freeze({
  VERSION: 'v1',
  ID: 'a4b41c00-0001-4000-8000-000000000001',
  GRADE_DEFAULT: DEFAULT_GRADE,
  entries: Object.freeze([
    entry({
      metricCode: '체1',
      keypose: 'strike',
      grade: DEFAULT_GRADE,
      ref: 0,
      T1: 10,
      T2: null,
      signPosMeans: null,
      source: 'textbook',
      bandLabel: '≤10°(수직)',
      note: '교본 척추 수직(0°) 허용 band. 주의(T2) 밴드는 사범 캘리브레이션 후.',
    }),
    entry({
      metricCode: '체2',
      keypose: 'strike',
      grade: DEFAULT_GRADE,
      ref: 1.15,
      T1: 0.35,
      T2: null,
      signPosMeans: null,
      source: 'provisional',
      bandMin: 0.8,
      bandMax: 1.5,
      bandLabel: '0.8~1.5×',
      note: '발 간격 비율 — 교본 "주먹 하나"와 다른 측정축(어깨 대비)이라 provisional. 존은 보류(rubricEngine).',
    }),
  ]),
});
