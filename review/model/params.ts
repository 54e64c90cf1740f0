/**
 * What differs between the strike review and the basic-swing review: the kind model's acceptance, the
 * metrics collected per group, the coach's speed metric and the diagnostic line. The reps themselves are
 * built by `strikeReps.ts` and `swingReps.ts`.
 */
import type { LogTag } from '../../core/log';
import type { AngleSpan, SwingMechanics } from '../../engine/mechanics';
import type { ReviewRep } from './types';

export type ReviewMode = 'STRIKE' | 'BASICS';

export interface ReviewParams {
  mode: ReviewMode;
  /** Greatest distance at which a kind-model detection still gives a rep its suggestion. */
  acceptanceMs: number;
  diagTag: LogTag;
  /** The metric codes each motion group collects, 검8 included. */
  groupCodes: readonly string[];
  speedCode: string;
  /** One rep's value of each collected metric but 검8 (none or non-finite values are left out later). */
  groupValues(rep: ReviewRep, mech: SwingMechanics | undefined): Record<string, number | null>;
}

/** 검2 / 검3: the spread of the turning points when there are two or more, else the span's range. */
export function spanValue(span: AngleSpan | undefined): number | null {
  const flow = span?.flowDeg?.filter((v) => Number.isFinite(v)) ?? [];
  if (flow.length >= 2) return Math.max(...flow) - Math.min(...flow);
  return span?.rangeDeg ?? null;
}

const cm = (m: number | null | undefined): number | null => (m == null ? null : m * 100);

/** The measures both reviews take from the swing window. */
function windowValues(mech: SwingMechanics | undefined): Record<string, number | null> {
  return {
    검2: spanValue(mech?.elbow),
    검3: spanValue(mech?.shoulder),
    검9: mech?.raiseStrikeRatio ?? null,
    체3: mech?.footDistanceCm ?? null,
    체5: mech?.travelCm ?? null,
    체7: mech?.hipBobCm ?? null,
  };
}

export const STRIKE_REVIEW: ReviewParams = {
  mode: 'STRIKE',
  acceptanceMs: 400,
  diagTag: 'ORVEK_KIND_DIAG_STK',
  groupCodes: ['검1', '검2', '검3', '검4', '검5', '검6', '검8', '검9', '체3', '체4', '체5', '체7', '합1'],
  speedCode: '검6',
  groupValues: (rep, mech) => ({
    ...windowValues(mech),
    검1: cm(rep.stored.raiseM),
    검4: cm(mech?.reachAmpM),
    검5: mech?.reachExtPeak ?? null,
    검6: rep.stored.v3dMax,
    체4: mech?.kneeDeg ?? rep.stored.kneeDeg,
    합1: rep.stored.hap1Ms,
  }),
};

export const SWING_REVIEW: ReviewParams = {
  mode: 'BASICS',
  acceptanceMs: 300,
  diagTag: 'ORVEK_KIND_DIAG_IMP',
  groupCodes: ['검1', '검2', '검3', '검4', '검5', '검6', '검8', '검9', '체2', '체3', '체4', '체5', '체7', '체8', '체9'],
  speedCode: '검5',
  groupValues: (rep, mech) => ({
    ...windowValues(mech),
    검1: cm(rep.stored.raiseM),
    검4: cm(rep.stored.reachAmpM),
    검5: rep.stored.reachExtPeak,
    검6: mech?.wristSpeed ?? null,
    체2: mech?.stanceRatio ?? null,
    체4: mech?.kneeDeg ?? null,
    체8: mech?.torsoTwistDeg ?? null,
    체9: mech?.stanceAlignDeg ?? null,
  }),
};
