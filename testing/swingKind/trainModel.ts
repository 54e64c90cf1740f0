/**
 * The swing-kind model from labelled swings: the means of the training features, a stage-1 forest of
 * head cut against the rest (after the fixed first tree) and a stage-2 forest of wrist cut against body
 * cut, trained on the wrist and body cuts alone.
 */
import { roundTo } from '../../core/rounding';
import { kindFeatureVector } from '../../engine/swingKind/classify';
import type { KindTree, SwingKindModel } from '../../engine/swingKind/forest';
import { KIND_FEATURE_KEYS, type KindFeatureKey, type SwingKind } from '../../engine/swingKind/types';
import type { JudgedSwing } from './evaluate';
import { seededDraws } from './random';
import { trainForest, type ForestSettings, type Sampling } from './trainForest';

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
  /** The features the trained trees may split on (every feature when absent); the vector keeps all. */
  splitFeatures?: readonly KindFeatureKey[];
  /** Each generator's swings weigh alike in the bootstrap samples, whatever their number. */
  balanceGenerators?: boolean;
  /** Each tree grows on one generator's swings alone, the generators in turn. */
  treesByGenerator?: boolean;
}

/** The settings of the committed model, which selection across generators (`scripts/selectSwingKind.ts`,
 * the candidates in `candidates.ts`) kept too: of those tried, they leave the fewest swings unsuggested
 * on the worst of the three generators held out, at the floors carried over by `SHOWN_SHARES`. */
export const MODEL_SETTINGS: ModelSettings = {
  stage1Trees: 80,
  stage2Trees: 80,
  maxDepth: 4,
  featuresPerSplit: 3,
  minSplit: 2,
};

/**
 * Of the swings of the training generators' held-out seeds that a model names each cut, the surest share
 * the rule read across generators shows (`floorsKeeping` turns them into floors: 0.81, 0.86 and 0.64 for
 * the model of all three generators, which was not kept; the classifier's floors stay those read on
 * held-out seeds). Read across generators: in
 * each rotation of the selection, the share that the floors the held-out generator asked for keep of the
 * trained-on generators' swings; of the three, the smallest for each cut (all three with the third
 * generator held out: its wrist cuts are told from head cuts by no model trained on the first two).
 */
export const SHOWN_SHARES: Readonly<Record<SwingKind, number>> = { MEN: 0.5966, KO: 0.0301, DO: 0.7038 };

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

/** A training swing, with the generator that made it when that is known. */
type JudgedSwingOf = JudgedSwing & { generator?: string };

/** A weight for each swing such that each generator's swings weigh alike in all (1 each without one). */
export function generatorWeights(swings: readonly JudgedSwingOf[]): number[] {
  const counts = new Map<string, number>();
  for (const s of swings) counts.set(s.generator ?? '', (counts.get(s.generator ?? '') ?? 0) + 1);
  return swings.map((s) => swings.length / counts.size / counts.get(s.generator ?? '')!);
}

/** The positions of each generator's swings, the generators in the order they first come. */
export function generatorPools(swings: readonly JudgedSwingOf[]): number[][] {
  const pools = new Map<string, number[]>();
  swings.forEach((s, i) => {
    const key = s.generator ?? '';
    if (!pools.has(key)) pools.set(key, []);
    pools.get(key)!.push(i);
  });
  return [...pools.values()];
}

export function trainSwingKindModel(
  swings: readonly JudgedSwingOf[],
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
    splitOn: settings.splitFeatures?.map((key) => KIND_FEATURE_KEYS.indexOf(key)),
  });
  const draws = seededDraws(seed);
  const rest = swings.map((s, i) => ({ s, i })).filter(({ s }) => s.cut !== 'MEN');
  const sampling = (rows: readonly JudgedSwingOf[]): Sampling => {
    if (settings.treesByGenerator) return { by: 'pool', pools: generatorPools(rows) };
    if (settings.balanceGenerators) return { by: 'weight', weights: generatorWeights(rows) };
    return { by: 'row' };
  };

  const stage1 = trainForest(
    x,
    swings.map((s) => (s.cut === 'MEN' ? 0 : 1)),
    forest(settings.stage1Trees - 1),
    draws,
    sampling(swings),
  );
  const stage2 = trainForest(
    rest.map(({ i }) => x[i]),
    rest.map(({ s }) => (s.cut === 'KO' ? 0 : 1)),
    forest(settings.stage2Trees),
    draws,
    sampling(rest.map(({ s }) => s)),
  );
  return {
    ...base,
    stage1: { classes: ['MEN', 'NONMEN'], trees: [STAGE1_FIRST_TREE, ...stage1] },
    stage2: { classes: ['KO', 'DO'], trees: stage2 },
  };
}
