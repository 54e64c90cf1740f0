/** The stored text form of a rubric policy. */
import type { RubricEntry, RubricPolicy } from './types';

function entryJson(e: RubricEntry): Record<string, unknown> {
  const out: Record<string, unknown> = {
    metricCode: e.metricCode,
    keypose: e.keypose,
    grade: e.grade,
    ref: e.ref ?? null,
    T1: e.T1 ?? null,
    T2: e.T2 ?? null,
    signPosMeans: e.signPosMeans ?? null,
    source: e.source,
  };
  // Optional fields are left out when absent rather than written as null.
  if (e.bandMin !== undefined) out.bandMin = e.bandMin;
  if (e.bandMax !== undefined) out.bandMax = e.bandMax;
  if (e.bandLabel !== undefined) out.bandLabel = e.bandLabel;
  out.note = e.note;
  return out;
}

/** JSON object with the keys `VERSION`, `ID`, `GRADE_DEFAULT` and `entries`. */
export function rubricPolicyToJson(policy: RubricPolicy): string {
  return JSON.stringify({
    VERSION: policy.VERSION,
    ID: policy.ID,
    GRADE_DEFAULT: policy.GRADE_DEFAULT,
    entries: policy.entries.map(entryJson),
  });
}

/** The stored policy when usable (an object with a text `VERSION` and an `entries` array), else null. */
export function parseRubricPolicy(text: string | null | undefined): RubricPolicy | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const candidate = value as Partial<RubricPolicy>;
  if (typeof candidate.VERSION !== 'string' || !Array.isArray(candidate.entries)) return null;
  return candidate as RubricPolicy;
}
