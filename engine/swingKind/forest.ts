/**
 * The swing-kind model's two forms (two stages of forests, or one logistic model), and the evaluation of
 * the forests of small decision trees. A tree is five arrays with one entry per node, numbered depth
 * first (the left child of decision node i is i + 1); a leaf has feature -2.
 */
import type { KindLinear } from './linear';
import type { KindFeatureKey } from './types';

export interface KindTree {
  /** Feature position tested, or -2 at a leaf. */
  f: readonly number[];
  /** Threshold: x[f] ≤ t goes left; -2 at a leaf. */
  t: readonly number[];
  /** Left child, or -1 at a leaf. */
  l: readonly number[];
  /** Right child, or -1 at a leaf. */
  r: readonly number[];
  /** Share of `classes[1]` under the node; at a leaf, the tree's vote. */
  p: readonly number[];
}

export interface KindForest<C extends string> {
  /** The trees' values measure `classes[1]`. */
  classes: readonly [C, C];
  trees: readonly KindTree[];
}

/** Stage 1 tells head cuts from the rest; stage 2, read for the rest, wrist cuts from body cuts. */
export interface ForestKindModel {
  /** The feature at each position of the vector. */
  features: readonly KindFeatureKey[];
  /** What stands in for a feature that is null, absent or not finite. */
  means: readonly number[];
  stage1: KindForest<'MEN' | 'NONMEN'>;
  stage2: KindForest<'KO' | 'DO'>;
}

/** One multinomial logistic model of the three cuts over a few features. */
export interface LinearKindModel {
  /** The feature at each position of the vector. */
  features: readonly KindFeatureKey[];
  /** What stands in for a feature that is null, absent or not finite. */
  means: readonly number[];
  linear: KindLinear;
}

export type SwingKindModel = ForestKindModel | LinearKindModel;

export const isLinearModel = (model: SwingKindModel): model is LinearKindModel => 'linear' in model;

export interface ForestVerdict<C extends string> {
  cls: C;
  /** 0.5 to 1. */
  prob: number;
}

export function evalTree(tree: KindTree, x: readonly number[]): number {
  let node = 0;
  while (tree.f[node] >= 0) node = x[tree.f[node]] <= tree.t[node] ? tree.l[node] : tree.r[node];
  return tree.p[node];
}

/** The mean vote is the share of `classes[1]`; from 0.5 up that class wins. */
export function evalForest<C extends string>(forest: KindForest<C>, x: readonly number[]): ForestVerdict<C> {
  let sum = 0;
  for (const tree of forest.trees) sum += evalTree(tree, x);
  const share = sum / forest.trees.length;
  return share >= 0.5 ? { cls: forest.classes[1], prob: share } : { cls: forest.classes[0], prob: 1 - share };
}
