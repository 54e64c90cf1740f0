/** The coach's input from the largest motion group of a review. */
import { roundHalfUp, roundTo } from '../../core/rounding';
import { STRIKE_LABELS } from '../../engine/liveAudio';
import { METRICS_BY_CODE } from '../../engine/metrics';
import { computePostureCompare, type RubricPolicy } from '../../engine/rubric';
import type { CoachInput, CoachMetric, CoachZone } from '../../results';
import { effKind, effSize, type EffectiveInputs, isLowConfidence } from './groups';
import type { ReviewParams } from './params';
import type { MotionGroup, RepAnalyses, ReviewRep } from './types';

/**
 * A code without an entry in the metric table serves as its own label.
 */
const nameOf = (code: string): string => METRICS_BY_CODE[code]?.name ?? code;

/**
 * An empty list would divide 0 by 0 and give NaN, so both callers check for a value first.
 */
const mean = (values: readonly number[]): number => values.reduce((s, v) => s + v, 0) / values.length;

/** "min~max" in whole numbers (halves upwards), for two values or more. */
function spreadNoteOf(values: readonly number[]): string | undefined {
  if (values.length < 2) return undefined;
  return `${roundHalfUp(Math.min(...values))}~${roundHalfUp(Math.max(...values))}`;
}

function seriesLine(
  code: string,
  label: string,
  unit: string,
  values: readonly number[] | undefined,
): CoachMetric | null {
  // A group that does not collect the code has no series at all, while one without usable values
  // has an empty one. Both give null, which `buildCoachInput` filters out at the end.
  if (!values || values.length === 0) return null;
  const line: CoachMetric = {
    code,
    label,
    value: roundTo(mean(values), 1),
    unit,
    zone: null,
    confidence: 1,
    measurable: true,
  };
  const spreadNote = spreadNoteOf(values);
  if (spreadNote !== undefined) line.spreadNote = spreadNote;
  return line;
}

/** The zone of the members' mean spine angle against the rubric's "strike" keypose. */
function spineZone(meanDeg: number, policy: RubricPolicy): CoachZone | null {
  // Sends a single metric through the rubric's comparison, then picks the joint with that metric's
  // code. Without such a joint the zone is null.
  const compare = computePostureCompare({
    keypose: 'strike',
    metrics: [{ code: '체1', value: meanDeg, name: nameOf('체1') }],
    confidence: 1,
    policy,
  });
  return compare.joints.find((j) => j.metricCode === '체1')?.zone ?? null;
}

export interface CoachInputArgs {
  params: Pick<ReviewParams, 'mode' | 'speedCode'>;
  group: MotionGroup | null;
  reps: readonly ReviewRep[];
  inputs: EffectiveInputs;
  mechById: RepAnalyses['mechById'];
  policy: RubricPolicy;
}

export function buildCoachInput({ params, group, reps, inputs, mechById, policy }: CoachInputArgs): CoachInput | null {
  if (group === null) return null;
  // A group keeps counts and series but not its reps, so its members are found again with the
  // tests `buildMotionGroups` uses. `inputs` and `mechById` must be the ones the group was built
  // from, or the spine line and kind source would describe other reps than `group.count`.
  const members = reps.filter(
    (r) => !isLowConfidence(r, mechById) && effSize(r, inputs) === group.size && effKind(r, inputs) === group.kind,
  );
  // One corrected member is enough for "user"; a correction on a rep outside this group, or on a
  // low-confidence one, has no effect.
  const userKind = inputs.defaultKind !== null || members.some((r) => inputs.corrections.get(r.id)?.userKind === true);
  const lines = [
    seriesLine('검1', nameOf('검1'), 'cm', group.series['검1']),
    seriesLine('검2', `${nameOf('검2')} 변화폭`, '°', group.series['검2']),
    seriesLine('검3', `${nameOf('검3')} 변화폭`, '°', group.series['검3']),
    seriesLine('검4', nameOf('검4'), 'cm', group.series['검4']),
    seriesLine(params.speedCode, nameOf(params.speedCode), 'm/s', group.series[params.speedCode]),
  ];
  // Reps without a finite angle drop out here, so 체1 may average fewer reps than `repCount`
  // states.
  const spine = members.map((r) => r.stored.spineDeg).filter((v): v is number => v != null && Number.isFinite(v));
  if (spine.length > 0) {
    // The zone is judged on the unrounded mean; rounding applies to the displayed value alone.
    const m = mean(spine);
    const line: CoachMetric = {
      code: '체1',
      label: nameOf('체1'),
      value: roundTo(m, 1),
      unit: '°',
      ref: 0,
      zone: spineZone(m, policy),
      confidence: 1,
      measurable: true,
    };
    const spreadNote = spreadNoteOf(spine);
    if (spreadNote !== undefined) line.spreadNote = spreadNote;
    lines.push(line);
  }
  // A null size takes the small-motion wording, since just "LARGE" is tested for.
  return {
    context: {
      mode: params.mode,
      kind: group.kind,
      kindSource: userKind ? 'user' : 'suggested',
      repCount: group.count,
      motion: `${group.size === 'LARGE' ? '큰동작' : '작은동작'} ${STRIKE_LABELS[group.kind].ko}`,
      view: '측면',
    },
    metrics: lines.filter((l): l is CoachMetric => l !== null),
    policy: { noJudgment: true, maxPoints: 3, tone: 'warm' },
  };
}
