import { SCORE, VERDICT_POLICY, type VerdictPolicy } from '../liveAudio/thresholds';
import type { ConditionResult, ConditionStatus, StrikeConditions, Verdict } from './types';

/** A condition with the score of its status. */
export function condition(status: ConditionStatus, measured: boolean, detail: string, value?: number): ConditionResult {
  const result: ConditionResult = { score: SCORE[status], status, measured, detail };
  if (value !== undefined) result.value = value;
  return result;
}

/** The verdict over the measured conditions; unmeasured ones are left out. */
export function evaluateVerdict(conditions: StrikeConditions, policy: VerdictPolicy = VERDICT_POLICY): Verdict {
  const measured = Object.values(conditions).filter((c) => c.measured);
  const ratio = measured.length === 0 ? 0 : measured.reduce((sum, c) => sum + c.score, 0) / measured.length;
  return {
    ratio,
    totalScore: ratio * policy.DISPLAY_SCALE,
    isValid: ratio >= policy.ORVEK_RATIO_THRESHOLD,
  };
}
