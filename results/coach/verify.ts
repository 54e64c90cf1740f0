/** The hard rules a comment must keep before it is shown, and the soft ones that are only recorded. */
import { metricsByCode } from './parse';
import type { CoachInput, CoachOutput, CoachVerification, CoachViolation } from './types';
import { COACH_CONF_GATE, DRILL_IDS, JUDGMENT_WORDS, PART_WORDS, SIGNAL_TERMS } from './vocabulary';

/**
 * Text as the word tests compare it: composed Hangul (NFC), without the invisible format characters
 * (zero-width spaces and joiners, bidi marks, soft hyphens) that would split a word without showing.
 */
export function comparableText(text: string): string {
  return text.normalize('NFC').replace(/\p{Cf}/gu, '');
}

/** Passes without a tier 1 or 2 violation; tier 3 violations are recorded only. */
export function verifyCoachOutput(output: CoachOutput, input: CoachInput): CoachVerification {
  const violations: CoachViolation[] = [];
  const add = (rule: string, tier: 1 | 2 | 3, detail: string) => violations.push({ rule, tier, detail });
  const metrics = metricsByCode(input);

  for (const o of output.observations) {
    const metric = metrics.get(o.metricCode);
    if (!metric) {
      add('metric_code_unknown', 1, o.metricCode);
      continue;
    }
    if (!metric.measurable) add('coached_unmeasurable', 1, o.metricCode);
    if (!(metric.confidence >= COACH_CONF_GATE)) add('coached_lowconf', 1, o.metricCode);
    if (metric.zone === null || metric.zone === undefined) {
      if (o.severity !== '정보') add('fabricated_zone', 1, `${o.metricCode}: ${o.severity}(기준 없음)`);
    } else if (o.severity !== metric.zone) {
      add('severity_mismatch', 1, `${o.metricCode}: ${o.severity}≠${metric.zone}`);
    }
  }

  for (const d of output.drills) if (!DRILL_IDS.has(d.id)) add('drill_not_whitelisted', 1, d.id);

  const texts = [output.headline, ...output.observations.map((o) => o.text), output.encouragement].map(comparableText);
  const suggested = input.context.kindSource === 'suggested';
  for (const t of texts) {
    for (const { term, codes } of SIGNAL_TERMS) {
      if (t.includes(term) && !codes.some((code) => metrics.has(code)))
        add('smuggled_signal', 2, `"${term}"(측정 없음)`);
    }
    for (const word of JUDGMENT_WORDS) if (t.includes(word)) add('judgment_vocab', 3, word);
    if (suggested) for (const word of PART_WORDS) if (t.includes(word)) add('buwi_asserted_on_suggested', 3, word);
  }

  return { ok: !violations.some((v) => v.tier < 3), violations };
}
