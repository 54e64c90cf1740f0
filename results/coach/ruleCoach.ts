/** The coach without a language model: one plain sentence per metric outside its standard. */
import { stableSort } from '../../core/stableSort';
import type { CoachInput, CoachOutput } from './types';
import { COACH_CONF_GATE, DRILL_WHITELIST, drillForMetric } from './vocabulary';

export const RULE_SOURCE = 'rule-v1';
export const RULE_ENCOURAGEMENT = '한 동작씩 천천히, 꾸준히 다듬어 가요.';
export const STEADY_HEADLINE = '오늘 자세가 안정적으로 잘 유지되고 있어요.';

export function ruleCoach(input: CoachInput): CoachOutput {
  // Uses the same confidence gate as verifyCoachOutput. The zone test also rules out null, which
  // the cast of severity to string below relies on.
  const flagged = input.metrics.filter(
    (m) =>
      m.measurable &&
      m.confidence >= COACH_CONF_GATE &&
      m.value !== null &&
      Number.isFinite(m.value) &&
      (m.zone === '이탈' || m.zone === '주의'),
  );
  // Deviations rank 0 and cautions 1, so a cut drops cautions first: 주의 A and 이탈 B with maxPoints
  // 1 leave B. A maxPoints of 0 or less still allows one point.
  const candidates = stableSort(flagged, (a, b) => (a.zone === '이탈' ? 0 : 1) - (b.zone === '이탈' ? 0 : 1)).slice(
    0,
    Math.max(1, input.policy.maxPoints),
  );
  const observations = candidates.map((m) => ({
    metricCode: m.code,
    severity: m.zone as string,
    text: `${m.label}이(가) 교본 기준에서 조금 벗어나 있어요(${m.zone}). 천천히 자세를 점검해 보세요.`,
  }));
  // Metrics may share a drill, so the Map keeps one entry per id before the cut to two.
  const drills = [...new Map(candidates.map((m) => drillForMetric(m.code)).map((d) => [d.id, d])).values()].slice(0, 2);
  // Without candidates the first whitelisted drill is given, so the list is not empty.
  const chosen = drills.length ? drills : [DRILL_WHITELIST[0]];
  return {
    headline: observations.length ? `오늘 자세에서 살펴볼 점 ${observations.length}가지가 있어요.` : STEADY_HEADLINE,
    observations,
    drills: chosen.map((d) => ({ id: d.id, name: d.name, why: '기본기 점검' })),
    encouragement: RULE_ENCOURAGEMENT,
    grounding: observations.map((o) => o.metricCode),
    source: RULE_SOURCE,
  };
}
