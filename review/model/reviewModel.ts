/**
 * One review's derived model: effective sizes and kinds, groups, the largest group with its motion key,
 * the coach input, and per-rep ranges and 검8. Cheap to build: the costly kind suggestions and mechanics
 * come in already computed (`computeRepAnalyses`), so a correction re-derives only this.
 */
import type { RubricPolicy } from '../../engine/rubric';
import type { SwingKind } from '../../engine/swingKind';
import type { CoachInput } from '../../results';
import { buildCoachInput } from './coachInput';
import {
  baselineKind,
  buildMotionGroups,
  effKind,
  effSize,
  type EffectiveInputs,
  groupKey,
  groupRanges,
  ken8Of,
  largestGroup,
  motionKeyOf,
} from './groups';
import type { ReviewParams } from './params';
import type { MotionGroup, RepAnalyses, RepCorrection, RepSize, ReviewRep, ValueRange } from './types';

export interface ReviewModelInputs {
  params: ReviewParams;
  /** The rep list. */
  reps: readonly ReviewRep[];
  corrections: ReadonlyMap<string, RepCorrection>;
  defaultKind: SwingKind | null;
  analyses: RepAnalyses;
  policy: RubricPolicy;
}

export interface ReviewModel {
  effSize(rep: Pick<ReviewRep, 'id' | 'engineSize'>): RepSize | null;
  effKind(rep: Pick<ReviewRep, 'id'>): SwingKind;
  /** The kind a rep shows without its own correction (what a new correction is compared with). */
  baselineKind(rep: Pick<ReviewRep, 'id'>): SwingKind;
  groups: ReadonlyMap<string, MotionGroup>;
  largest: MotionGroup | null;
  /** "" without a group. */
  motionKey: string;
  coachInput: CoachInput | null;
  /** The ranges of the group of the rep's effective size and kind, whether or not the rep is a member. */
  rangesOf(rep: ReviewRep): Map<string, ValueRange>;
  ken8Of(rep: ReviewRep): number | null;
}

export function deriveReviewModel(m: ReviewModelInputs): ReviewModel {
  const inputs: EffectiveInputs = {
    corrections: m.corrections,
    defaultKind: m.defaultKind,
    kindPredById: m.analyses.kindPredById,
  };
  const groups = buildMotionGroups(m.reps, m.params, inputs, m.analyses.mechById);
  const largest = largestGroup(groups);
  return {
    effSize: (rep) => effSize(rep, inputs),
    effKind: (rep) => effKind(rep, inputs),
    baselineKind: (rep) => baselineKind(rep, inputs),
    groups,
    largest,
    motionKey: motionKeyOf(largest),
    coachInput: buildCoachInput({
      params: m.params,
      group: largest,
      reps: m.reps,
      inputs,
      mechById: m.analyses.mechById,
      policy: m.policy,
    }),
    rangesOf: (rep) => groupRanges(groups.get(groupKey(effSize(rep, inputs), effKind(rep, inputs)))),
    ken8Of: (rep) => ken8Of(rep, m.reps, inputs),
  };
}
