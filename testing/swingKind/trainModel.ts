/**
 * The swing-kind model from labelled swings: the means of the training features, a stage-1 forest of
 * head cut against the rest (after the fixed first tree) and a stage-2 forest of wrist cut against body
 * cut, trained on the wrist and body cuts alone.
 */
import { roundTo } from '../../core/rounding';
import { kindFeatureVector } from '../../engine/swingKind/classify';
import type { KindTree, LinearKindModel, SwingKindModel } from '../../engine/swingKind/forest';
import { KIND_FEATURE_KEYS, type KindFeatureKey, type SwingKind } from '../../engine/swingKind/types';
import type { JudgedSwing } from './evaluate';
import { seededDraws } from './random';
import { measuredMean, steadyFeatures } from './featureSpread';
import { trainForest, type ForestSettings, type Sampling } from './trainForest';
import { LINEAR_SETTINGS, trainLinear, type LinearSettings } from './trainLinear';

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
  /** Only the features whose means differ across the generators trained on at most this many times as
   * much as across the cuts (`steadyFeatures`), chosen on the swings trained on. */
  steadyRatio?: number;
  /** One multinomial logistic model over the features instead of the forests (whose settings it then
   * ignores); `balanceGenerators` weighs its rows. */
  linear?: LinearSettings;
}

/** The settings of the committed model: 80 + 80 trees of at most 4 decisions, 3 features tried at each
 * node. The selection's forest candidates vary them. */
export const FOREST_SETTINGS: ModelSettings = {
  stage1Trees: 80,
  stage2Trees: 80,
  maxDepth: 4,
  featuresPerSplit: 3,
  minSplit: 2,
};

export const MODEL_SETTINGS: ModelSettings = FOREST_SETTINGS;

/** The settings that selection across generators (`scripts/selectSwingKind.ts`, the candidates in
 * `candidates.ts`) kept: one logistic model of every feature, each generator weighing alike, a ridge of
 * 0.1. At the floors the other rotations asked for, its held-out generators meet the bar in three
 * rotations of four, as only two other candidates do, and leave the fewest unsuggested of those on the
 * worst rotation (most swings, still). Trained on all four generators it was not kept over the forests
 * (`MODEL_GENERATORS`). */
export const LOGISTIC_SETTINGS: ModelSettings = {
  ...FOREST_SETTINGS,
  linear: { ...LINEAR_SETTINGS, ridge: 0.1 },
  balanceGenerators: true,
};

/** The floors the selection's rule gives the logistic model of all four generators: for each cut the
 * highest that any rotation's held-out generator asked for. */
export const LOGISTIC_FLOORS: Readonly<Record<SwingKind, number>> = { MEN: 0.9, KO: 0.9, DO: 0.9 };

const MEAN_DECIMALS = 5;

/** Each feature's mean over the swings where it was measured (0 where it never was). */
export function featureMeans(swings: readonly JudgedSwing[]): number[] {
  return KIND_FEATURE_KEYS.map((key) => {
    const mean = measuredMean(swings, key);
    return mean === null ? 0 : roundTo(mean, MEAN_DECIMALS);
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

/** The features a model of `settings` reads, or splits on. */
function chosenFeatures(
  swings: readonly JudgedSwingOf[],
  settings: ModelSettings,
): readonly KindFeatureKey[] | undefined {
  if (settings.splitFeatures) return settings.splitFeatures;
  if (settings.steadyRatio === undefined) return undefined;
  return steadyFeatures(
    swings.map((s) => ({ ...s, generator: s.generator ?? '' })),
    settings.steadyRatio,
  );
}

function trainLinearModel(
  swings: readonly JudgedSwingOf[],
  settings: ModelSettings & { linear: LinearSettings },
): LinearKindModel {
  const keys = chosenFeatures(swings, settings) ?? KIND_FEATURE_KEYS;
  const allMeans = featureMeans(swings);
  const base = { features: [...keys], means: keys.map((k) => allMeans[KIND_FEATURE_KEYS.indexOf(k)]) };
  const x = swings.map((s) => kindFeatureVector(s.features, base));
  const weights = settings.balanceGenerators ? generatorWeights(swings) : undefined;
  return {
    ...base,
    linear: trainLinear(
      x,
      swings.map((s) => s.cut),
      settings.linear,
      weights,
    ),
  };
}

export function trainSwingKindModel(
  swings: readonly JudgedSwingOf[],
  seed: number,
  settings: ModelSettings = MODEL_SETTINGS,
): SwingKindModel {
  if (settings.linear) return trainLinearModel(swings, { ...settings, linear: settings.linear });
  const means = featureMeans(swings);
  const base = { features: [...KIND_FEATURE_KEYS], means };
  // Training sees what the app sees: a feature it could not measure stands at its mean.
  const x = swings.map((s) => kindFeatureVector(s.features, base));
  const splitFeatures = chosenFeatures(swings, settings);
  const forest = (trees: number): ForestSettings => ({
    trees,
    maxDepth: settings.maxDepth,
    featuresPerSplit: settings.featuresPerSplit,
    minSplit: settings.minSplit,
    splitOn: splitFeatures?.map((key) => KIND_FEATURE_KEYS.indexOf(key)),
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
