import { RUBRIC_POLICY, lookupRubric, rubricStandard, type RubricPolicy } from '../rubric';

export interface PostureLimits {
  /** Largest spine lean from vertical that passes the posture condition, degrees. */
  SPINE_MAX_ANGLE_DEG: number;
  /** Standard foot-width band (reference). */
  FOOT_WIDTH_MIN_RATIO: number;
  FOOT_WIDTH_MAX_RATIO: number;
  /** Length of the zanshin window after a strike onset, ms. */
  ZANSHIN_DURATION_MS: number;
  /** Reference. */
  ZANSHIN_MAX_VELOCITY: number;
  /** Reference. */
  BLADE_MAX_ANGLE_DEG: number;
}

const SPINE_METRIC = '체1';
const FOOT_WIDTH_METRIC = '체2';
const KEYPOSE = 'strike';

/**
 * The posture limits of live judging, taken from a rubric policy's strike entries under its default grade:
 * the spine limit is the spine entry's reference plus its normal tolerance (0 and 10 where missing), the foot
 * band the foot-width entry's standard band (0.8 to 1.5 where missing).
 */
export function postureFromRubric(policy: RubricPolicy): PostureLimits {
  const spine = lookupRubric(SPINE_METRIC, KEYPOSE, policy.GRADE_DEFAULT, policy);
  const feet = rubricStandard(FOOT_WIDTH_METRIC, KEYPOSE, policy.GRADE_DEFAULT, policy);
  return {
    SPINE_MAX_ANGLE_DEG: (spine?.ref ?? 0) + (spine?.T1 ?? 10),
    FOOT_WIDTH_MIN_RATIO: feet?.min ?? 0.8,
    FOOT_WIDTH_MAX_RATIO: feet?.max ?? 1.5,
    ZANSHIN_DURATION_MS: 500,
    ZANSHIN_MAX_VELOCITY: 0.2,
    BLADE_MAX_ANGLE_DEG: 15,
  };
}

/** From the built-in policy, never from one loaded later: live judging keeps one fixed limit. */
export const POSTURE: Readonly<PostureLimits> = Object.freeze(postureFromRubric(RUBRIC_POLICY));
