/** Accuracy of the swing-kind model on labelled swings: stage 1, stage 2 alone, and the whole. */
import { classifyKindVector, kindFeatureVector } from '../../engine/swingKind/classify';
import { evalForest, type SwingKindModel } from '../../engine/swingKind/forest';
import { roundTo } from '../../core/rounding';
import type { LabelledSwing } from './labelledSwings';

/** Counts by true class (rows) and suggested class (columns). */
export interface Confusion {
  classes: readonly string[];
  counts: number[][];
}

function confusion(classes: readonly string[], pairs: readonly (readonly [string, string])[]): Confusion {
  const counts = classes.map(() => classes.map(() => 0));
  for (const [truth, said] of pairs) counts[classes.indexOf(truth)][classes.indexOf(said)]++;
  return { classes, counts };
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

export function evaluateModel(model: SwingKindModel, swings: readonly LabelledSwing[]): Evaluation {
  const rows = swings.map((s) => ({ s, x: kindFeatureVector(s.features, model) }));
  return {
    stage1: confusion(
      model.stage1.classes,
      rows.map(({ s, x }) => [s.cut === 'MEN' ? 'MEN' : 'NONMEN', evalForest(model.stage1, x).cls]),
    ),
    stage2: confusion(
      model.stage2.classes,
      rows.filter(({ s }) => s.cut !== 'MEN').map(({ s, x }) => [s.cut, evalForest(model.stage2, x).cls]),
    ),
    whole: confusion(['MEN', 'KO', 'DO'], rows.map(({ s, x }) => [s.cut, classifyKindVector(x, model).kind])),
  };
}

const percent = (v: number) => `${roundTo(v * 100, 1).toFixed(1)} %`;

/** A confusion table as text lines, rows the true class. */
export function confusionLines(title: string, c: Confusion): string[] {
  const width = 8;
  const cell = (s: string | number) => String(s).padStart(width);
  const r = recalls(c);
  return [
    `${title}: accuracy ${percent(accuracy(c))}`,
    `${'true \\ said'.padEnd(12)}${c.classes.map(cell).join('')}${cell('recall')}`,
    ...c.classes.map((cls, i) => `${cls.padEnd(12)}${c.counts[i].map(cell).join('')}${cell(percent(r[cls]))}`),
  ];
}
