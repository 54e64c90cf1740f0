/** Shapes of the posture rubric: reference values and tolerances per metric, and one comparison per metric. */

/** Where an entry's reference comes from; only "textbook" entries give a zone. */
export type RubricSource = 'textbook' | 'provisional' | 'calibration-pending';

export type RubricZone = '정상' | '주의' | '이탈' | '보류';

export interface RubricEntry {
  /** Metric code of the catalogue ("체1" spine lean, "체2" foot-width ratio). */
  metricCode: string;
  /** The moment of the motion the entry applies to ("strike"). */
  keypose: string;
  /** The grade the entry is for, or the policy's default grade. */
  grade: string;
  ref: number | null;
  /** A value whose absolute deviation from `ref` is at most this is normal. */
  T1: number | null;
  /** Tolerance of the caution zone; null means there is none. */
  T2: number | null;
  /** What a positive deviation means. */
  signPosMeans: string | null;
  source: RubricSource;
  /** Ends of the standard band when they are not ref ∓ T1. */
  bandMin?: number;
  bandMax?: number;
  /** The band as shown. */
  bandLabel?: string;
  note: string;
}

export interface RubricPolicy {
  VERSION: string;
  ID: string;
  /** The grade used when no entry exists for the asked grade. */
  GRADE_DEFAULT: string;
  entries: readonly RubricEntry[];
}

export interface RubricBand {
  min: number;
  max: number;
  label: string;
}

export interface ZoneResult {
  zone: RubricZone;
  /** Value − ref; null when there is no value or no reference. */
  deviation: number | null;
}

export interface JointCompare {
  /** The metric's display name as given, else its code. */
  name: string;
  metricCode: string;
  thetaUser: number | null;
  thetaRef: number | null;
  deltaDeg: number | null;
  T1: number | null;
  T2: number | null;
  zone: RubricZone;
  confidence: number;
  signPosMeans: string | null;
}

export interface PostureCompare {
  keypose: string;
  /** `VERSION` of the compared policy. */
  policyVersion: string;
  joints: JointCompare[];
}
