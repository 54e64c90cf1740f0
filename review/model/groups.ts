/**
 * Effective sizes and kinds, the motion groups with their metric series, the largest group and its key,
 * the ranges shown beside one rep, and one rep's 검8.
 */
import type { SwingKind } from '../../engine/swingKind';
import type { ReviewParams } from './params';
import type { MotionGroup, RepAnalyses, RepCorrection, RepSize, ReviewRep, ValueRange } from './types';

export interface EffectiveInputs {
  corrections: ReadonlyMap<string, RepCorrection>;
  defaultKind: SwingKind | null;
  kindPredById: RepAnalyses['kindPredById'];
}

/** The kind a rep shows without a correction of its own: the session's default, else the suggestion, else "MEN". */
export function baselineKind(rep: Pick<ReviewRep, 'id'>, inputs: EffectiveInputs): SwingKind {
  return inputs.defaultKind ?? inputs.kindPredById.get(rep.id)?.kind ?? 'MEN';
}

export function effKind(rep: Pick<ReviewRep, 'id'>, inputs: EffectiveInputs): SwingKind {
  return inputs.corrections.get(rep.id)?.kind ?? baselineKind(rep, inputs);
}

export function effSize(rep: Pick<ReviewRep, 'id' | 'engineSize'>, inputs: EffectiveInputs): RepSize | null {
  return inputs.corrections.get(rep.id)?.size ?? rep.engineSize;
}

/** The group's key and the motion key: size ("null" when none), "-" and kind. */
export function groupKey(size: RepSize | null, kind: SwingKind): string {
  return `${size}-${kind}`;
}

/** A rep without mechanics counts as not low-confidence. */
export function isLowConfidence(rep: Pick<ReviewRep, 'id'>, mechById: RepAnalyses['mechById']): boolean {
  return mechById.get(rep.id)?.confidence.low === true;
}

const byGroupTime = (a: ReviewRep, b: ReviewRep) => a.groupMs - b.groupMs;

/** Ascending group time; equal times keep list order. */
function inGroupOrder(reps: readonly ReviewRep[]): ReviewRep[] {
  return reps
    .map((r, i) => ({ r, i }))
    .sort((a, b) => byGroupTime(a.r, b.r) || a.i - b.i)
    .map((x) => x.r);
}

/**
 * The groups of the members (reps that are not low-confidence) in the order of their first members, each
 * with its metric series; 검8 collects the seconds between consecutive members of a group.
 */
export function buildMotionGroups(
  reps: readonly ReviewRep[],
  params: Pick<ReviewParams, 'groupCodes' | 'groupValues'>,
  inputs: EffectiveInputs,
  mechById: RepAnalyses['mechById'],
): Map<string, MotionGroup> {
  const groups = new Map<string, MotionGroup>();
  const previousMs = new Map<string, number>();
  for (const rep of inGroupOrder(reps.filter((r) => !isLowConfidence(r, mechById)))) {
    const size = effSize(rep, inputs);
    const kind = effKind(rep, inputs);
    const key = groupKey(size, kind);
    let group = groups.get(key);
    if (!group) {
      group = { size, kind, count: 0, series: Object.fromEntries(params.groupCodes.map((c) => [c, [] as number[]])) };
      groups.set(key, group);
    }
    group.count += 1;
    const values = params.groupValues(rep, mechById.get(rep.id));
    for (const code of params.groupCodes) {
      const v = values[code];
      if (code !== '검8' && typeof v === 'number' && Number.isFinite(v)) group.series[code].push(v);
    }
    const prev = previousMs.get(key);
    if (prev !== undefined && group.series['검8']) group.series['검8'].push((rep.groupMs - prev) / 1000);
    previousMs.set(key, rep.groupMs);
  }
  return groups;
}

/** The group with the most members; a later group takes over only with strictly more. */
export function largestGroup(groups: ReadonlyMap<string, MotionGroup>): MotionGroup | null {
  let best: MotionGroup | null = null;
  for (const g of groups.values()) if (best === null || g.count > best.count) best = g;
  return best;
}

export function motionKeyOf(group: MotionGroup | null): string {
  return group === null ? '' : groupKey(group.size, group.kind);
}

/** Metric code → {min, max} of a group's series that hold two or more values and are not all equal. */
export function groupRanges(group: MotionGroup | undefined | null): Map<string, ValueRange> {
  const out = new Map<string, ValueRange>();
  if (!group) return out;
  for (const [code, values] of Object.entries(group.series)) {
    if (values.length < 2) continue;
    const min = Math.min(...values);
    const max = Math.max(...values);
    if (max > min) out.set(code, { min, max });
  }
  return out;
}

/**
 * Seconds since the latest rep of the same effective size and kind strictly before this one (any rep of
 * the list, low-confidence ones included; the first in list order among equal times); null for the first.
 */
export function ken8Of(rep: ReviewRep, reps: readonly ReviewRep[], inputs: EffectiveInputs): number | null {
  const key = groupKey(effSize(rep, inputs), effKind(rep, inputs));
  let prev: ReviewRep | null = null;
  for (const other of reps) {
    if (other === rep || other.groupMs >= rep.groupMs) continue;
    if (groupKey(effSize(other, inputs), effKind(other, inputs)) !== key) continue;
    if (prev === null || other.groupMs > prev.groupMs) prev = other;
  }
  return prev === null ? null : (rep.groupMs - prev.groupMs) / 1000;
}
