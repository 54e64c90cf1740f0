/** The coach's records: what it is given, what it answers and what the card shows. */

export type CoachZone = '정상' | '주의' | '이탈' | '보류';
/** A zone, or "정보" for a metric without a standard. */
export type CoachSeverity = CoachZone | '정보';

export interface CoachMetric {
  /** Catalogue code ("검1", "체1" …). */
  code: string;
  label: string;
  /** In `unit`, rounded to one decimal by the screens; null when not measured. */
  value: number | null;
  unit: string;
  /** The textbook reference value. */
  ref?: number;
  /** Against the posture rubric; null when the metric has no standard. */
  zone: CoachZone | null;
  /** 0..1 */
  confidence: number;
  measurable: boolean;
  /** The group's smallest and largest value as whole numbers joined by "~". */
  spreadNote?: string;
}

export interface CoachInput {
  context: {
    mode: 'STRIKE' | 'BASICS';
    kind: string;
    kindSource: 'user' | 'suggested';
    repCount: number;
    motion: string;
    view: string;
    grade?: string;
  };
  metrics: CoachMetric[];
  summary?: { consistencyNote: string };
  policy: { noJudgment: boolean; maxPoints: number; tone: 'warm' | 'strict' | string };
}

export interface CoachObservation {
  metricCode: string;
  severity: string;
  text: string;
}

export interface CoachDrill {
  id: string;
  name: string;
  why: string;
}

export interface CoachOutput {
  headline: string;
  observations: CoachObservation[];
  drills: CoachDrill[];
  encouragement: string;
  grounding: string[];
  /** "rule-v1", or "gemma:" and the model's name. */
  source: string;
}

export interface CoachViolation {
  rule: string;
  tier: 1 | 2 | 3;
  detail: string;
}

export interface CoachVerification {
  ok: boolean;
  violations: CoachViolation[];
}

export interface CoachingResult {
  output: CoachOutput;
  verified: CoachVerification;
  usedFallback: boolean;
  /** The provider's name, or "rule-v1". */
  providerName: string;
}

export interface CoachProvider {
  name: string;
  coach(input: CoachInput): Promise<CoachOutput>;
}
