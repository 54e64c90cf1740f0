/**
 * Whether a new swing-kind model is kept over the one before it, judged once on a generator neither was
 * trained or tuned on, each model at its own floors. The bar: the suggestions of every true cut on every
 * camera placement right at least 90 % of the time, with at most 15 % of swings unsuggested. A model that
 * clears the whole bar wins; else one that is right 90 % of the time everywhere beats one that is not,
 * and of two that are the one leaving fewer unsuggested wins; else the lower cost wins, a wrong
 * suggestion costing 1 and an unsuggested swing 1/2 (a wrong suggestion costs the player a correction,
 * none costs a look at the swing). On a tie the earlier model stays.
 */
import { outcomeAt, ROTATION_RULE, type KindFloors, type Verdict } from './rotations';

export const MAX_UNSUGGESTED = 0.15;
/** What an unsuggested swing costs against a wrong suggestion. */
export const UNSUGGESTED_COST = 0.5;

export interface KeepOutcome {
  /** Every cut on every camera right at least 90 % of the time (groups of fewer than 20 not counted). */
  rightEverywhere: boolean;
  unsuggested: number;
  /** Share of all swings given a wrong suggestion. */
  wrong: number;
  cost: number;
  /** The whole bar: right everywhere with at most 15 % unsuggested. */
  clearsBar: boolean;
}

export function keepOutcome(verdicts: readonly Verdict[], floors: KindFloors): KeepOutcome {
  const o = outcomeAt(verdicts, floors, ROTATION_RULE);
  const wrong =
    verdicts.length === 0
      ? 0
      : verdicts.filter((v) => v.kind !== null && v.confidence >= floors[v.kind] && v.kind !== v.cut).length /
        verdicts.length;
  return {
    rightEverywhere: o.meets,
    unsuggested: o.unsuggested,
    wrong,
    cost: wrong + UNSUGGESTED_COST * o.unsuggested,
    clearsBar: o.meets && o.unsuggested <= MAX_UNSUGGESTED,
  };
}

/** Whether the new model is kept over the earlier one. */
export function keepsNewModel(fresh: KeepOutcome, earlier: KeepOutcome): boolean {
  if (fresh.clearsBar !== earlier.clearsBar) return fresh.clearsBar;
  if (fresh.rightEverywhere !== earlier.rightEverywhere) return fresh.rightEverywhere;
  if (fresh.rightEverywhere) return fresh.unsuggested < earlier.unsuggested;
  return fresh.cost < earlier.cost;
}
