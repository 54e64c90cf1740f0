/** Reading the language model's answer into a comment, and forcing it onto the measurements. */
import * as v from 'valibot';

import { readAnswer } from '../../core/answerSchema';
import type { CoachInput, CoachMetric, CoachObservation, CoachOutput } from './types';
import { COACH_CONF_GATE, drillName } from './vocabulary';

export const NO_JSON_OBJECT = 'coach output: no JSON object';
const MALFORMED = '코치 응답의 형식이 올바르지 않습니다 (coach output: malformed entry)';

/** A field the model writes as text; a number or a flag is taken as its text, an absent one as empty. */
const textField = v.optional(v.nullable(v.union([v.string(), v.number(), v.boolean()])));
const text = (value: string | number | boolean | null | undefined): string =>
  value === undefined || value === null ? '' : String(value);

/** The comment object the model is asked for. */
const CoachAnswerSchema = v.object({
  headline: textField,
  observations: v.optional(v.array(v.object({ metricCode: textField, severity: textField, text: textField }))),
  drills: v.optional(v.array(v.object({ id: textField, why: textField }))),
  encouragement: textField,
  grounding: v.optional(v.array(textField)),
});

/** The object between the first "{" and the last "}" of an answer, as a comment from `source`. */
export function parseCoachOutput(answer: string, source: string): CoachOutput {
  const start = answer.indexOf('{');
  const end = answer.lastIndexOf('}');
  if (start < 0 || end <= start) throw new Error(NO_JSON_OBJECT);
  const reading = readAnswer(CoachAnswerSchema, JSON.parse(answer.slice(start, end + 1)), '코치 코멘트', MALFORMED);
  if (!reading.ok) throw reading.error;
  const parsed = reading.value;
  const observations: CoachObservation[] = (parsed.observations ?? []).map((o) => ({
    metricCode: text(o.metricCode),
    severity: o.severity === undefined || o.severity === null ? '정보' : text(o.severity),
    text: text(o.text),
  }));
  const drills = (parsed.drills ?? []).map((d) => {
    const id = text(d.id);
    return { id, name: drillName(id) ?? id, why: text(d.why) };
  });
  return {
    headline: text(parsed.headline),
    observations,
    drills,
    encouragement: text(parsed.encouragement),
    grounding: parsed.grounding ? parsed.grounding.map(text) : observations.map((o) => o.metricCode),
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
