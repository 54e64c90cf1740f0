/** Reading the language model's answer into a comment, and forcing it onto the measurements. */
import type { CoachInput, CoachMetric, CoachObservation, CoachOutput } from './types';
import { COACH_CONF_GATE, drillName } from './vocabulary';

export const NO_JSON_OBJECT = 'coach output: no JSON object';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function entry(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('coach output: malformed entry');
  return value as Record<string, unknown>;
}

/** The object between the first "{" and the last "}" of an answer, as a comment from `source`. */
export function parseCoachOutput(answer: string, source: string): CoachOutput {
  const start = answer.indexOf('{');
  const end = answer.lastIndexOf('}');
  if (start < 0 || end <= start) throw new Error(NO_JSON_OBJECT);
  const parsed = entry(JSON.parse(answer.slice(start, end + 1)));
  const observations: CoachObservation[] = Array.isArray(parsed.observations)
    ? parsed.observations.map((raw) => {
        const o = entry(raw);
        return {
          metricCode: text(o.metricCode),
          severity: o.severity === undefined || o.severity === null ? '정보' : text(o.severity),
          text: text(o.text),
        };
      })
    : [];
  const drills = Array.isArray(parsed.drills)
    ? parsed.drills.map((raw) => {
        const d = entry(raw);
        const id = text(d.id);
        return { id, name: drillName(id) ?? id, why: text(d.why) };
      })
    : [];
  return {
    headline: text(parsed.headline),
    observations,
    drills,
    encouragement: text(parsed.encouragement),
    grounding: Array.isArray(parsed.grounding) ? parsed.grounding.map(text) : observations.map((o) => o.metricCode),
    source,
  };
}

/** The input's metrics by code; when a code is listed twice, its last entry counts. */
export function metricsByCode(input: CoachInput): Map<string, CoachMetric> {
  return new Map(input.metrics.map((m) => [m.code, m]));
}

/**
 * Keeps only observations on measured metrics of enough confidence, each with its metric's zone as the
 * severity ("정보" without one). The rest of the comment is left as it is.
 */
export function sanitizeCoachOutput(output: CoachOutput, input: CoachInput): CoachOutput {
  const metrics = metricsByCode(input);
  const observations = output.observations.flatMap((o) => {
    const metric = metrics.get(o.metricCode);
    if (!metric || !metric.measurable || !(metric.confidence >= COACH_CONF_GATE)) return [];
    return [{ ...o, severity: metric.zone ?? '정보' }];
  });
  return { ...output, observations };
}
