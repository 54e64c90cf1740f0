/** Zones of measured values against the rubric. Comparisons never fail: what is missing gives "보류". */
import { lookupRubric } from './lookup';
import { DEFAULT_GRADE, RUBRIC_POLICY } from './policy';
import type { JointCompare, PostureCompare, RubricEntry, RubricPolicy, ZoneResult } from './types';

/** Least confidence of a measurement that gets a zone. */
export const DEFAULT_CONF_GATE = 0.5;

/** Entries whose reference is not settled yet give no zone, only their deviation. */
const UNSETTLED_SOURCES: ReadonlySet<string> = new Set(['provisional', 'calibration-pending']);

export function evaluateZone(
  value: number | null | undefined,
  entry: RubricEntry | null | undefined,
  confidence: number,
  confGate: number = DEFAULT_CONF_GATE,
): ZoneResult {
  if (value == null) return { zone: '보류', deviation: null };
  if (entry == null || entry.ref == null || entry.T1 == null) return { zone: '보류', deviation: null };
  const deviation = value - entry.ref;
  if (UNSETTLED_SOURCES.has(entry.source)) return { zone: '보류', deviation };
  if (confidence < confGate) return { zone: '보류', deviation };
  const size = Math.abs(deviation);
  if (size <= entry.T1) return { zone: '정상', deviation };
  if (entry.T2 != null && size <= entry.T2) return { zone: '주의', deviation };
  return { zone: '이탈', deviation };
}

export interface PostureMetric {
  code: string;
  value: number | null | undefined;
  name?: string;
}

export interface PostureCompareInput {
  keypose: string;
  metrics: readonly PostureMetric[];
  confidence: number;
  grade?: string;
  confGate?: number;
  policy?: RubricPolicy;
}

/** One `JointCompare` per given metric, in the given order. */
export function computePostureCompare(input: PostureCompareInput): PostureCompare {
  const policy = input.policy ?? RUBRIC_POLICY;
  const grade = input.grade ?? DEFAULT_GRADE;
  const joints = input.metrics.map((metric): JointCompare => {
    const entry = lookupRubric(metric.code, input.keypose, grade, policy);
    const { zone, deviation } = evaluateZone(metric.value, entry, input.confidence, input.confGate);
    return {
      name: metric.name ?? metric.code,
      metricCode: metric.code,
      thetaUser: metric.value ?? null,
      thetaRef: entry?.ref ?? null,
      deltaDeg: deviation,
      T1: entry?.T1 ?? null,
      T2: entry?.T2 ?? null,
      zone,
      confidence: input.confidence,
      signPosMeans: entry?.signPosMeans ?? null,
    };
  });
  return { keypose: input.keypose, policyVersion: policy.VERSION, joints };
}
