/** Finding a metric's rubric entry and its standard band. */
import { DEFAULT_GRADE, RUBRIC_POLICY } from './policy';
import type { RubricBand, RubricEntry, RubricPolicy } from './types';

/**
 * The first entry for the metric, keypose and grade; failing that (for another grade than the policy's
 * default), the first for the metric and keypose under the policy's default grade.
 */
export function lookupRubric(
  metricCode: string,
  keypose: string,
  grade: string = DEFAULT_GRADE,
  policy: RubricPolicy = RUBRIC_POLICY,
): RubricEntry | null {
  const find = (g: string) =>
    policy.entries.find((e) => e != null && e.metricCode === metricCode && e.keypose === keypose && e.grade === g) ??
    null;
  const exact = find(grade);
  if (exact || grade === policy.GRADE_DEFAULT) return exact;
  return find(policy.GRADE_DEFAULT);
}

/** The standard band shown beside a metric value: the entry's own ends, else ref ∓ T1. */
export function rubricStandard(
  metricCode: string,
  keypose: string,
  grade: string = DEFAULT_GRADE,
  policy: RubricPolicy = RUBRIC_POLICY,
): RubricBand | null {
  const entry = lookupRubric(metricCode, keypose, grade, policy);
  if (!entry || entry.ref == null || entry.T1 == null) return null;
  const min = entry.bandMin ?? entry.ref - entry.T1;
  const max = entry.bandMax ?? entry.ref + entry.T1;
  return { min, max, label: entry.bandLabel ?? `${min}~${max}` };
}
