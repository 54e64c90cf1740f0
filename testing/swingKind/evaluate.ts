/**
 * Accuracy of the swing-kind model on labelled swings: stage 1, stage 2 alone, and the whole, where a swing
 * of which nothing was measured, or that the model is not sure enough of, counts as given no suggestion
 * (and so as not right); and by the conditions the swings were made under, the share left unsuggested
 * beside the accuracy of the suggestions made.
 */
import {
  classifyKindVector,
  kindFeaturesMeasured,
  kindFeatureVector,
  suggestedKind,
} from '../../engine/swingKind/classify';
import type { KindFeatures, SwingKind } from '../../engine/swingKind/types';
import { evalForest, isLinearModel, type SwingKindModel } from '../../engine/swingKind/forest';
import { linearShares } from '../../engine/swingKind/linear';
import { roundTo } from '../../core/rounding';
import { KENDOKA_FORMS } from '../kendoka';
import type { LabelledSwing } from './labelledSwings';

/** Counts by true class (rows) and suggested class (columns: the classes, then any others said). */
export interface Confusion {
  classes: readonly string[];
  said: readonly string[];
  counts: number[][];
}

/** What the whole says of a swing it gives no suggestion. */
export const NO_SUGGESTION = 'none';

function confusion(
  classes: readonly string[],
  pairs: readonly (readonly [string, string])[],
  others: readonly string[] = [],
): Confusion {
  const said = [...classes, ...others];
  const counts = classes.map(() => said.map(() => 0));
  for (const [truth, s] of pairs) counts[classes.indexOf(truth)][said.indexOf(s)]++;
  return { classes, said, counts };
}

export function accuracy(c: Confusion): number {
  let right = 0;
  let all = 0;
  c.counts.forEach((row, i) => row.forEach((n, j) => ((all += n), i === j && (right += n))));
  return all === 0 ? 0 : right / all;
}

/** Of the swings of each true class, the share suggested as that class. */
export function recalls(c: Confusion): Record<string, number> {
  const out: Record<string, number> = {};
  c.classes.forEach((cls, i) => {
    const n = c.counts[i].reduce((a, b) => a + b, 0);
    out[cls] = n === 0 ? 0 : c.counts[i][i] / n;
  });
  return out;
}

export interface Evaluation {
  stage1: Confusion;
  /** Stage 2 on the true wrist and body cuts, whatever stage 1 says of them. */
  stage2: Confusion;
  whole: Confusion;
}

/** What each stage says of `x`: head cut or not, and of wrist and body cut the likelier. A logistic model
 * says the first by its likeliest cut and the second by the larger of its wrist and body shares. */
function stagesOf(model: SwingKindModel, x: readonly number[]): { stage1: string; stage2: string } {
  if (isLinearModel(model)) {
    const shares = linearShares(model.linear, x);
    const share = (cut: SwingKind) => shares[model.linear.classes.indexOf(cut)];
    const men = share('MEN') >= share('KO') && share('MEN') >= share('DO');
    return { stage1: men ? 'MEN' : 'NONMEN', stage2: share('KO') >= share('DO') ? 'KO' : 'DO' };
  }
  return { stage1: evalForest(model.stage1, x).cls, stage2: evalForest(model.stage2, x).cls };
}

export function evaluateModel(model: SwingKindModel, swings: readonly JudgedSwing[]): Evaluation {
  const rows = swings.map((s) => {
    const x = kindFeatureVector(s.features, model);
    return { s, x, stages: stagesOf(model, x) };
  });
  return {
    stage1: confusion(
      ['MEN', 'NONMEN'],
      rows.map(({ s, stages }) => [s.cut === 'MEN' ? 'MEN' : 'NONMEN', stages.stage1]),
    ),
    stage2: confusion(
      ['KO', 'DO'],
      rows.filter(({ s }) => s.cut !== 'MEN').map(({ s, stages }) => [s.cut, stages.stage2]),
    ),
    whole: confusion(
      ['MEN', 'KO', 'DO'],
      rows.map(({ s, x }) => [
        s.cut,
        kindFeaturesMeasured(s.features) ? (suggestedKind(x, model)?.kind ?? NO_SUGGESTION) : NO_SUGGESTION,
      ]),
      [NO_SUGGESTION],
    ),
  };
}

/** A share as a percentage of one decimal. */
export const percent = (v: number) => `${roundTo(v * 100, 1).toFixed(1)} %`;

/** A confusion table as text lines, rows the true class. */
export function confusionLines(title: string, c: Confusion): string[] {
  const width = 8;
  const cell = (s: string | number) => String(s).padStart(width);
  const r = recalls(c);
  return [
    `${title}: accuracy ${percent(accuracy(c))}`,
    `${'true \\ said'.padEnd(12)}${c.said.map(cell).join('')}${cell('recall')}`,
    ...c.classes.map((cls, i) => `${cls.padEnd(12)}${c.counts[i].map(cell).join('')}${cell(percent(r[cls]))}`),
  ];
}

/** One line of the table by condition: the swings it takes, and its name. */
interface ConditionRow {
  name: string;
  keep: (s: LabelledSwing) => boolean;
  /** Only this cut's swings: the row reads one recall. */
  cut?: string;
}

function bands(
  label: string,
  read: (s: LabelledSwing) => number,
  edges: readonly number[],
  unit: string,
): ConditionRow[] {
  return edges.slice(0, -1).map((lo, i) => {
    const hi = edges[i + 1];
    const last = i === edges.length - 2;
    return { name: `${label} ${lo}…${hi}${unit}`, keep: (s) => read(s) >= lo && (last ? read(s) <= hi : read(s) < hi) };
  });
}

function conditionRows(): ConditionRow[] {
  const forms: ConditionRow[] = [];
  for (const cut of ['MEN', 'KO', 'DO'] as const) {
    for (const form of KENDOKA_FORMS[cut]) {
      forms.push({ name: `${cut} form ${form}`, cut, keep: (s) => s.cut === cut && s.conditions.form === form });
    }
  }
  return [
    { name: 'all', keep: () => true },
    { name: 'LARGE swings', keep: (s) => s.size === 'LARGE' },
    { name: 'SMALL swings', keep: (s) => s.size === 'SMALL' },
    ...bands('camera yaw', (s) => s.conditions.yawDeg, [-35, 0, 30, 60, 90], '°'),
    ...bands('camera pitch', (s) => s.conditions.pitchDeg, [-25, -8, 8, 25], '°'),
    ...bands('body size ×', (s) => s.conditions.bodyScale, [0.8, 0.97, 1.13, 1.3], ''),
    ...bands('landmark error', (s) => s.conditions.noiseMm, [3, 12, 22, 32], ' mm'),
    ...bands('speed ×', (s) => s.conditions.speed, [0.65, 0.9, 1.2, 1.45], ''),
    ...[24, 30, 60].map((fps) => ({
      name: `filmed at ${fps} fps`,
      keep: (s: LabelledSwing) => s.conditions.videoFps === fps,
    })),
    { name: 'mirrored picture', keep: (s) => s.mirrored },
    { name: 'one form of its cut', keep: (s) => s.conditions.blendedWith === null },
    { name: 'between two forms', keep: (s) => s.conditions.blendedWith !== null },
    ...forms,
  ];
}

/** A swing as the suggestion tables read it: its true cut and its features. */
export interface JudgedSwing {
  cut: SwingKind;
  features: KindFeatures;
}

/** One line of a suggestion table. */
export interface SuggestionRow<S> {
  name: string;
  keep: (s: S) => boolean;
}

/**
 * A Markdown table of the suggestions: for each row its swings, the share left without a suggestion, the
 * share of the suggestions made that are right, and that share for the swings of each true cut; the
 * model is shown at `floors` (the classifier's when absent).
 */
export function suggestionTable<S extends JudgedSwing>(
  model: SwingKindModel,
  swings: readonly S[],
  rows: readonly SuggestionRow<S>[],
  floors?: Readonly<Record<SwingKind, number>>,
): string[] {
  const said = swings.map((s) =>
    kindFeaturesMeasured(s.features)
      ? (suggestedKind(kindFeatureVector(s.features, model), model, floors)?.kind ?? null)
      : null,
  );
  const rightOf = (picked: readonly number[]) => {
    const made = picked.filter((i) => said[i] !== null);
    return made.length === 0 ? '' : percent(made.filter((i) => said[i] === swings[i].cut).length / made.length);
  };
  const lines = [
    '| condition | swings | unsuggested | right of suggested | MEN | KO | DO |',
    '|---|---:|---:|---:|---:|---:|---:|',
  ];
  for (const row of rows) {
    const picked = swings.map((s, i) => (row.keep(s) ? i : -1)).filter((i) => i >= 0);
    if (picked.length === 0) continue;
    const none = picked.filter((i) => said[i] === null).length / picked.length;
    const byCut = (['MEN', 'KO', 'DO'] as const).map((cut) => rightOf(picked.filter((i) => swings[i].cut === cut)));
    lines.push(`| ${row.name} | ${picked.length} | ${percent(none)} | ${rightOf(picked)} | ${byCut.join(' | ')} |`);
  }
  return lines;
}

/** The held-out swings of the training generator by condition, as a suggestion table. */
export function heldOutSuggestionTable(model: SwingKindModel, swings: readonly LabelledSwing[]): string[] {
  return suggestionTable(model, swings, conditionRows());
}

/**
 * How the confidence floor trades suggestions for accuracy: for each floor, on each named set of swings,
 * the share left unsuggested and the share of the suggestions made that are right, as a Markdown table.
 */
export function floorTable(
  model: SwingKindModel,
  sets: readonly (readonly [string, readonly JudgedSwing[]])[],
  floors: readonly number[],
): string[] {
  const verdicts = sets.map(([, swings]) =>
    swings.map((s) => ({
      cut: s.cut,
      v: kindFeaturesMeasured(s.features) ? classifyKindVector(kindFeatureVector(s.features, model), model) : null,
    })),
  );
  const lines = [
    `| floor | ${sets.map(([name]) => `${name}: unsuggested | ${name}: right of suggested`).join(' | ')} |`,
    `|---:|${sets.map(() => '---:|---:').join('|')}|`,
  ];
  for (const floor of floors) {
    const cells = verdicts.map((rows) => {
      const made = rows.filter((r) => r.v !== null && r.v.confidence >= floor);
      const right = made.filter((r) => r.v?.kind === r.cut).length;
      return `${percent(1 - made.length / rows.length)} | ${made.length === 0 ? '' : percent(right / made.length)}`;
    });
    lines.push(`| ${floor.toFixed(2)} | ${cells.join(' | ')} |`);
  }
  return lines;
}
