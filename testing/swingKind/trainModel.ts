/**
 * The swing-kind model from labelled swings: the means of the training features, a stage-1 forest of
 * head cut against the rest (after the fixed first tree) and a stage-2 forest of wrist cut against body
 * cut, trained on the wrist and body cuts alone.
 */
import { roundTo } from '../../core/rounding';
import { kindFeatureVector } from '../../engine/swingKind/classify';
import type { KindTree, SwingKindModel } from '../../engine/swingKind/forest';
import { KIND_FEATURE_KEYS } from '../../engine/swingKind/types';
import type { JudgedSwing } from './evaluate';
import { seededDraws } from './random';
import { trainForest, type ForestSettings } from './trainForest';

/** Stage 1 always opens with this tree; the trained ones follow it. */
export const STAGE1_FIRST_TREE: KindTree = {
  f: [8, 4, -2, -2, 4, 0, -2, 1, -2, -2, 1, -2, -2],
  t: [0.03145, -0.1318, -2, -2, -0.126, 0.40655, -2, 2.686, -2, -2, 2.554, -2, -2],
  l: [1, 2, -1, -1, 5, 6, -1, 8, -1, -1, 11, -1, -1],
  r: [4, 3, -1, -1, 10, 7, -1, 9, -1, -1, 12, -1, -1],
  p: [0.5119, 0.85, 1, 0, 0.4062, 0.6765, 0, 0.8519, 0.9412, 0.7, 0.1, 1, 0],
};

export interface ModelSettings {
  /** Trees of stage 1, the first tree included. */
  stage1Trees: number;
  stage2Trees: number;
  maxDepth: number;
  featuresPerSplit: number;
  minSplit: number;
}

export const MODEL_SETTINGS: ModelSettings = {
  stage1Trees: 80,
  stage2Trees: 80,
  maxDepth: 4,
  featuresPerSplit: 3,
  minSplit: 2,
};

const MEAN_DECIMALS = 5;

/** Each feature's mean over the swings where it was measured (0 where it never was). */
export function featureMeans(swings: readonly JudgedSwing[]): number[] {
  return KIND_FEATURE_KEYS.map((key) => {
    let sum = 0;
    let n = 0;
    for (const s of swings) {
      const v = s.features[key];
      if (v !== null && Number.isFinite(v)) {
        sum += v;
        n++;
      }
    }
    return n === 0 ? 0 : roundTo(sum / n, MEAN_DECIMALS);
  });
}

export function trainSwingKindModel(
  swings: readonly JudgedSwing[],
  seed: number,
  settings: ModelSettings = MODEL_SETTINGS,
): SwingKindModel {
  const means = featureMeans(swings);
  const base = { features: [...KIND_FEATURE_KEYS], means };
  // Training sees what the app sees: a feature it could not measure stands at its mean.
  const x = swings.map((s) => kindFeatureVector(s.features, base));
  const forest = (trees: number): ForestSettings => ({
    trees,
    maxDepth: settings.maxDepth,
    featuresPerSplit: settings.featuresPerSplit,
    minSplit: settings.minSplit,
  });
  const draws = seededDraws(seed);

  const stage1 = trainForest(
    x,
    swings.map((s) => (s.cut === 'MEN' ? 0 : 1)),
    forest(settings.stage1Trees - 1),
    draws,
  );
  const rest = swings.map((s, i) => ({ s, i })).filter(({ s }) => s.cut !== 'MEN');
  const stage2 = trainForest(
    rest.map(({ i }) => x[i]),
    rest.map(({ s }) => (s.cut === 'KO' ? 0 : 1)),
    forest(settings.stage2Trees),
    draws,
  );
  return {
    ...base,
    stage1: { classes: ['MEN', 'NONMEN'], trees: [STAGE1_FIRST_TREE, ...stage1] },
    stage2: { classes: ['KO', 'DO'], trees: stage2 },
  };
}
