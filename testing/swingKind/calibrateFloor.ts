/**
 * The confidence floor of the swing-kind suggestion, read off labelled swings the model was not trained
 * on: the lowest step at which, in every group of swings (a held-out set, or a band of camera turn), the
 * suggestions made of each true cut are right at least as often as asked. A wrong suggestion costs the player a correction;
 * none costs nothing, so the floor rises until every cut on every camera is trustworthy.
 */
import { classifyKindVector, kindFeaturesMeasured, kindFeatureVector } from '../../engine/swingKind/classify';
import type { SwingKindModel } from '../../engine/swingKind/forest';
import type { SwingKind } from '../../engine/swingKind/types';
import type { JudgedSwing } from './evaluate';

export interface FloorRule {
  /** Floors tried, lowest first. */
  steps: readonly number[];
  /** Share of the suggestions made of a cut that must name it, in every group. */
  minRight: number;
  /** Fewer suggestions of a cut in a group than this say too little to count against a floor. */
  minSuggested: number;
}

export const FLOOR_RULE: FloorRule = {
  steps: Array.from({ length: 11 }, (_, i) => Math.round((0.4 + i * 0.05) * 100) / 100),
  minRight: 0.9,
  minSuggested: 20,
};

/** The camera's turn from the side view as the floor's groups: behind it, side, oblique, front. */
export function yawBand(yawDeg: number): string {
  if (yawDeg < 0) return 'behind the side';
  if (yawDeg < 30) return 'side';
  return yawDeg < 60 ? 'oblique' : 'front';
}

export interface FloorCheck {
  floor: number;
  /** The worst share right of the suggestions of one cut in one group, and where. */
  worst: { right: number; cut: SwingKind; group: string } | null;
}

interface Verdict {
  cut: SwingKind;
  group: string;
  kind: SwingKind | null;
  confidence: number;
}

function verdicts<S extends JudgedSwing>(model: SwingKindModel, swings: readonly S[], groupOf: (s: S) => string) {
  return swings.map((s): Verdict => {
    if (!kindFeaturesMeasured(s.features)) return { cut: s.cut, group: groupOf(s), kind: null, confidence: 0 };
    const v = classifyKindVector(kindFeatureVector(s.features, model), model);
    return { cut: s.cut, group: groupOf(s), kind: v.kind, confidence: v.confidence };
  });
}

function worstAt(rows: readonly Verdict[], floor: number, rule: FloorRule): FloorCheck['worst'] {
  let worst: FloorCheck['worst'] = null;
  for (const group of new Set(rows.map((r) => r.group))) {
    for (const cut of ['MEN', 'KO', 'DO'] as const) {
      const made = rows.filter((r) => r.group === group && r.cut === cut && r.kind !== null && r.confidence >= floor);
      if (made.length < rule.minSuggested) continue;
      const right = made.filter((r) => r.kind === cut).length / made.length;
      if (worst === null || right < worst.right) worst = { right, cut, group };
    }
  }
  return worst;
}

/** Each step's worst cut and group, lowest step first. */
export function floorChecks<S extends JudgedSwing>(
  model: SwingKindModel,
  swings: readonly S[],
  groupOf: (s: S) => string,
  rule: FloorRule = FLOOR_RULE,
): FloorCheck[] {
  const rows = verdicts(model, swings, groupOf);
  return rule.steps.map((floor) => ({ floor, worst: worstAt(rows, floor, rule) }));
}

/** The lowest step that meets the rule, or null when none does. */
export function calibratedFloor<S extends JudgedSwing>(
  model: SwingKindModel,
  swings: readonly S[],
  groupOf: (s: S) => string,
  rule: FloorRule = FLOOR_RULE,
): number | null {
  const ok = floorChecks(model, swings, groupOf, rule).find((c) => c.worst !== null && c.worst.right >= rule.minRight);
  return ok?.floor ?? null;
}

/** Held-out swings of a training generator, each named by the set it belongs to. */
export interface GroupedSwing extends JudgedSwing {
  group: string;
}

/**
 * The floor read off the held-out swings of the training generators only: each cut right at least 90 %
 * of the time in each set (the first generator's, the second's for each body-cut form) on its own.
 */
export function trainedOnFloor(model: SwingKindModel, groups: readonly GroupedSwing[]): number | null {
  return calibratedFloor(model, groups, (s) => s.group);
}
