/**
 * A small CART random forest for two classes: each tree grows on a bootstrap sample, tries a random
 * subset of the features at each node, splits on the Gini impurity and stops at `maxDepth` decisions.
 * Thresholds are kept to 5 decimals and shares to 4, and a threshold is used only when, so rounded, it
 * still parts the node's samples the same way. Every choice comes from the seeded draws, every sort is
 * stable: the same data and seed give the same trees.
 */
import { roundTo } from '../../core/rounding';
import { stableSort } from '../../core/stableSort';
import type { KindTree } from '../../engine/swingKind/forest';
import type { Draws } from './random';

export interface ForestSettings {
  trees: number;
  /** Decisions from root to leaf, at most. */
  maxDepth: number;
  /** Features tried at each node. */
  featuresPerSplit: number;
  /** Samples a node needs before it may split. */
  minSplit: number;
  /** The feature positions a node may split on (all when absent). */
  splitOn?: readonly number[];
}

const THRESHOLD_DECIMALS = 5;
const SHARE_DECIMALS = 4;

type Vectors = readonly (readonly number[])[];

interface Node {
  f: number;
  t: number;
  p: number;
  left?: Node;
  right?: Node;
}

interface Split {
  feature: number;
  threshold: number;
  gain: number;
}

function gini(positives: number, n: number): number {
  if (n === 0) return 0;
  const q = positives / n;
  return 2 * q * (1 - q);
}

/** The best split of `rows` on `feature`, or null when no rounded threshold parts them. */
function bestSplitOn(
  x: Vectors,
  y: readonly number[],
  rows: readonly number[],
  feature: number,
  parent: number,
): Split | null {
  const sorted = stableSort(rows, (a, b) => x[a][feature] - x[b][feature]);
  const n = sorted.length;
  let totalPos = 0;
  for (const i of sorted) totalPos += y[i];
  let leftPos = 0;
  let best: Split | null = null;
  for (let k = 0; k < n - 1; k++) {
    leftPos += y[sorted[k]];
    const a = x[sorted[k]][feature];
    const b = x[sorted[k + 1]][feature];
    if (!(a < b)) continue;
    const threshold = roundTo((a + b) / 2, THRESHOLD_DECIMALS);
    if (!(a <= threshold && threshold < b)) continue;
    const nl = k + 1;
    const nr = n - nl;
    const gain = parent - (nl / n) * gini(leftPos, nl) - (nr / n) * gini(totalPos - leftPos, nr);
    if (best === null || gain > best.gain) best = { feature, threshold, gain };
  }
  return best;
}

/** `k` distinct positions of `from`, in the order drawn. */
function featureSubset(from: readonly number[], k: number, d: Draws): number[] {
  const all = [...from];
  const count = all.length;
  for (let i = 0; i < Math.min(k, count); i++) {
    const j = i + d.int(count - i);
    [all[i], all[j]] = [all[j], all[i]];
  }
  return all.slice(0, k);
}

function grow(
  x: Vectors,
  y: readonly number[],
  rows: readonly number[],
  depth: number,
  s: ForestSettings,
  d: Draws,
): Node {
  let pos = 0;
  for (const i of rows) pos += y[i];
  const p = roundTo(pos / rows.length, SHARE_DECIMALS);
  if (depth >= s.maxDepth || rows.length < s.minSplit || pos === 0 || pos === rows.length) return { f: -2, t: -2, p };
  const parent = gini(pos, rows.length);
  let best: Split | null = null;
  const allowed = s.splitOn ?? Array.from({ length: x[0].length }, (_, i) => i);
  for (const feature of featureSubset(allowed, s.featuresPerSplit, d)) {
    const split = bestSplitOn(x, y, rows, feature, parent);
    if (split !== null && split.gain > 0 && (best === null || split.gain > best.gain)) best = split;
  }
  if (best === null) return { f: -2, t: -2, p };
  const { feature, threshold } = best;
  const leftRows = rows.filter((i) => x[i][feature] <= threshold);
  const rightRows = rows.filter((i) => x[i][feature] > threshold);
  const left = grow(x, y, leftRows, depth + 1, s, d);
  return { f: feature, t: threshold, p, left, right: grow(x, y, rightRows, depth + 1, s, d) };
}

/** The node arrays, depth first, the left subtree before the right. */
export function flattenTree(root: Node): KindTree {
  const tree = { f: [] as number[], t: [] as number[], l: [] as number[], r: [] as number[], p: [] as number[] };
  const visit = (node: Node): number => {
    const index = tree.f.length;
    tree.f.push(node.f);
    tree.t.push(node.t);
    tree.p.push(node.p);
    tree.l.push(-1);
    tree.r.push(-1);
    if (node.left && node.right) {
      tree.l[index] = visit(node.left);
      tree.r[index] = visit(node.right);
    }
    return index;
  };
  visit(root);
  return tree;
}

/** A bootstrap sample of `n` rows, each drawn with a chance in proportion to its weight. */
function weightedSample(cumulative: readonly number[], n: number, d: Draws): number[] {
  const total = cumulative[cumulative.length - 1];
  return Array.from({ length: n }, () => {
    const u = d.next() * total;
    let lo = 0;
    let hi = cumulative.length - 1;
    while (lo < hi) {
      const m = (lo + hi) >> 1;
      if (cumulative[m] > u) hi = m;
      else lo = m + 1;
    }
    return lo;
  });
}

/** Where each tree's bootstrap sample is drawn from. */
export type Sampling =
  /** Every row alike. */
  | { by: 'row' }
  /** Rows in proportion to their weights (so that one source of rows does not outweigh another by its
   * number alone). */
  | { by: 'weight'; weights: readonly number[] }
  /** Tree k from the rows of pool k mod the number of pools alone, as many as the pool holds: a forest of
   * trees each of one source, which agree where the sources agree and part where they do not. */
  | { by: 'pool'; pools: readonly (readonly number[])[] };

/** Trees for labels `y` (1 for the forest's `classes[1]`) over feature vectors `x`. */
export function trainForest(
  x: Vectors,
  y: readonly number[],
  s: ForestSettings,
  d: Draws,
  sampling: Sampling = { by: 'row' },
): KindTree[] {
  const trees: KindTree[] = [];
  let cumulative: number[] | null = null;
  if (sampling.by === 'weight') {
    let sum = 0;
    cumulative = sampling.weights.map((w) => (sum += w));
  }
  for (let k = 0; k < s.trees; k++) {
    let rows: number[];
    if (sampling.by === 'pool') {
      const pool = sampling.pools[k % sampling.pools.length];
      rows = Array.from({ length: pool.length }, () => pool[d.int(pool.length)]);
    } else if (cumulative !== null) rows = weightedSample(cumulative, x.length, d);
    else rows = Array.from({ length: x.length }, () => d.int(x.length));
    trees.push(flattenTree(grow(x, y, rows, 0, s, d)));
  }
  return trees;
}
