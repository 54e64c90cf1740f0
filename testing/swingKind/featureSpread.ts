/**
 * Which features tell the cuts apart more than they tell the generators apart: for each feature, the
 * spread of the cuts' means (each cut's mean over the generators, each generator weighing alike) against
 * the spread of the generators' means within a cut (averaged over the cuts). A feature whose generators
 * differ more than its cuts describes how a generator draws, not the cut, and a model that leans on it is
 * sure and wrong on a generator that draws it otherwise.
 */
import { KIND_FEATURE_KEYS, type KindFeatureKey, type SwingKind } from '../../engine/swingKind/types';
import type { JudgedSwing } from './evaluate';

const CUTS: readonly SwingKind[] = ['MEN', 'KO', 'DO'];

export interface FeatureSpread {
  key: KindFeatureKey;
  betweenCuts: number;
  betweenGenerators: number;
}

function spread(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return Math.sqrt(values.reduce((s, v) => s + (v - mean) ** 2, 0) / values.length);
}

/** The mean of a feature over the swings where it was measured, null where it never was. */
export function measuredMean(swings: readonly JudgedSwing[], key: KindFeatureKey): number | null {
  let sum = 0;
  let n = 0;
  for (const s of swings) {
    const v = s.features[key];
    if (v !== null && Number.isFinite(v)) {
      sum += v;
      n++;
    }
  }
  return n === 0 ? null : sum / n;
}

/** The spreads of each feature over swings of several generators (a generator or cut where the feature
 * was never measured is left out of its means). */
export function featureSpreads(swings: readonly (JudgedSwing & { generator: string })[]): FeatureSpread[] {
  const generators = [...new Set(swings.map((s) => s.generator))];
  const of = generators.map((g) => CUTS.map((cut) => swings.filter((s) => s.generator === g && s.cut === cut)));
  return KIND_FEATURE_KEYS.map((key) => {
    const means = of.map((byCut) => byCut.map((rows) => measuredMean(rows, key)));
    const cutMeans: number[] = [];
    const withinCut: number[] = [];
    CUTS.forEach((_, c) => {
      const gm = means.map((m) => m[c]).filter((v): v is number => v !== null);
      if (gm.length === 0) return;
      cutMeans.push(gm.reduce((a, b) => a + b, 0) / gm.length);
      withinCut.push(spread(gm));
    });
    const betweenGenerators = withinCut.length === 0 ? 0 : withinCut.reduce((a, b) => a + b, 0) / withinCut.length;
    return { key, betweenCuts: spread(cutMeans), betweenGenerators };
  });
}

/** The features whose generators differ at most `maxRatio` times as much as their cuts. */
export function steadyFeatures(
  swings: readonly (JudgedSwing & { generator: string })[],
  maxRatio = 1,
): KindFeatureKey[] {
  return featureSpreads(swings)
    .filter((f) => f.betweenCuts > 0 && f.betweenGenerators <= maxRatio * f.betweenCuts)
    .map((f) => f.key);
}
