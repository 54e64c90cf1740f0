/**
 * What is wrong with a tree's form, checked node by node: equal arrays, leaves marked -2 / -1, children
 * numbered depth first (left child i + 1, right child after the whole left subtree), every node reached
 * once, at most `maxDepth` decisions to a leaf, thresholds of at most 5 decimals and shares of at most 4
 * in [0, 1]. An empty list means the tree is sound.
 */
import { roundTo } from '../../core/rounding';
import type { KindTree } from '../../engine/swingKind/forest';

export function treeShapeFaults(tree: KindTree, featureCount: number, maxDepth: number): string[] {
  const faults: string[] = [];
  const n = tree.f.length;
  if ([tree.t, tree.l, tree.r, tree.p].some((a) => a.length !== n)) return ['arrays of unequal length'];
  if (n % 2 !== 1) faults.push(`${n} nodes, not an odd number`);
  let deepest = 0;
  /** Walks the subtree at `i`, giving the index after it. */
  const walk = (i: number, depth: number): number => {
    if (i >= n) {
      faults.push(`node ${i} missing`);
      return i;
    }
    const p = tree.p[i];
    if (!(p >= 0 && p <= 1) || roundTo(p, 4) !== p) faults.push(`node ${i}: share ${p}`);
    if (tree.f[i] < 0) {
      if (tree.f[i] !== -2 || tree.t[i] !== -2 || tree.l[i] !== -1 || tree.r[i] !== -1)
        faults.push(`leaf ${i} marked wrongly`);
      deepest = Math.max(deepest, depth);
      return i + 1;
    }
    if (!Number.isInteger(tree.f[i]) || tree.f[i] >= featureCount) faults.push(`node ${i}: feature ${tree.f[i]}`);
    if (roundTo(tree.t[i], 5) !== tree.t[i]) faults.push(`node ${i}: threshold ${tree.t[i]}`);
    if (tree.l[i] !== i + 1) faults.push(`node ${i}: left child ${tree.l[i]}`);
    const right = walk(i + 1, depth + 1);
    if (tree.r[i] !== right) faults.push(`node ${i}: right child ${tree.r[i]}, expected ${right}`);
    return walk(right, depth + 1);
  };
  const end = walk(0, 0);
  if (end !== n) faults.push(`${n - end} nodes not reached`);
  if (deepest > maxDepth) faults.push(`${deepest} decisions to a leaf`);
  return faults;
}
