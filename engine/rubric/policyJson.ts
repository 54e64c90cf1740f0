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

const isNumberOrNull = (value: unknown) => value == null || (typeof value === 'number' && Number.isFinite(value));
const isOptionalNumber = (value: unknown) =>
  value === undefined || (typeof value === 'number' && Number.isFinite(value));

/**
 * True for an entry a comparison can read: an object whose metric, keypose and grade are texts and whose
 * reference and tolerances are numbers or null. Anything else (null, a number, a reference given as text)
 * is not an entry of this rubric.
 */
export function isUsableRubricEntry(value: unknown): value is RubricEntry {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.metricCode === 'string' &&
    typeof e.keypose === 'string' &&
    typeof e.grade === 'string' &&
    isNumberOrNull(e.ref) &&
    isNumberOrNull(e.T1) &&
    isNumberOrNull(e.T2) &&
    isOptionalNumber(e.bandMin) &&
    isOptionalNumber(e.bandMax)
  );
}

/**
 * The policy with its malformed entries left out, so that their metrics read "보류" like a metric the
 * rubric does not know instead of breaking every comparison.
 */
export function withUsableEntries(policy: RubricPolicy): RubricPolicy {
  const entries = (policy.entries as readonly unknown[]).filter(isUsableRubricEntry);
  return entries.length === policy.entries.length ? policy : { ...policy, entries };
}

/**
 * The stored policy when usable (an object with a text `VERSION` and an `entries` array), else null.
 * Malformed entries are left out.
 */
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
  return withUsableEntries(candidate as RubricPolicy);
}
