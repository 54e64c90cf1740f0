/*
 * Pins how a tree is walked, how a forest averages its votes and how the two stages combine. Trees
 * of a single leaf fix the votes exactly, while the first tree of the real model checks the walk
 * through actual thresholds.
 */
import { classifyKindVector } from './classify';
import { evalForest, evalTree, type KindForest, type KindTree, type SwingKindModel } from './forest';
import { SWING_KIND_MODEL } from './model';
import { KIND_FEATURE_KEYS } from './types';

/**
 * The feature −2 ends the walk at the root, so the input vector is never read and may be empty.
 */
const leaf = (p: number): KindTree => ({ f: [-2], t: [-2], l: [-1], r: [-1], p: [p] });
const forestOf = <C extends string>(classes: [C, C], votes: number[]): KindForest<C> => ({
  classes,
  trees: votes.map(leaf),
});

describe('forest evaluation', () => {
  const first = SWING_KIND_MODEL.stage1.trees[0];

  it('follows the worked example: the reference means reach the leaf of 0.9412 in the first tree', () => {
    const referenceMeans = [
      0.7379, 2.66253, 0.03944, -0.01506, -0.20843, 0.20125, 0.3675, 0.93228, 0.05952, -0.02437, 0.61813, 0.56619,
    ];
    expect(evalTree(first, referenceMeans)).toBe(0.9412);
  });

  it('sends a value equal to the threshold left', () => {
    const x = new Array(12).fill(0);
    x[8] = 0.03145; // wristCross at node 0's threshold: left, to node 1
    x[4] = -0.1318; // elevArm at node 1's threshold: left, the leaf that votes 1
    expect(evalTree(first, x)).toBe(1);
    x[4] = -0.13179;
    expect(evalTree(first, x)).toBe(0);
  });

  it('gives a lone leaf its vote', () => {
    expect(evalTree(leaf(0.37), [])).toBe(0.37);
  });

  // The mean vote is the share of the second class: 0.2 and 0.4 average to 0.3, so the first class
  // wins with 0.7. A tie at 0.5 goes to the second.
  it.each([
    [[0, 1], 'NONMEN', 0.5],
    [[0.2, 0.4], 'MEN', 0.7],
    [[1, 0.8], 'NONMEN', 0.9],
  ])('averages the votes %j into %s with %p', (votes, cls, prob) => {
    const r = evalForest(forestOf(['MEN', 'NONMEN'], votes), []);
    expect(r.cls).toBe(cls);
    expect(r.prob).toBeCloseTo(prob, 12);
  });

  it('lets stage 2 decide at a stage-1 share of exactly 0.5, and multiplies the confidences', () => {
    const model: SwingKindModel = {
      features: [...KIND_FEATURE_KEYS],
      means: new Array(12).fill(0),
      stage1: forestOf(['MEN', 'NONMEN'], [0, 1]),
      stage2: forestOf(['KO', 'DO'], [0.2, 0.4]),
    };
    const r = classifyKindVector(new Array(12).fill(0), model);
    expect(r.kind).toBe('KO');
    expect(r.confidence).toBeCloseTo(0.5 * 0.7, 12);
    // Votes of 0.1 and 0.3 average to 0.2, a head cut at 0.8; stage 2 is not consulted and does
    // not lower the confidence.
    const men = classifyKindVector([], { ...model, stage1: forestOf(['MEN', 'NONMEN'], [0.1, 0.3]) });
    expect(men).toEqual({ kind: 'MEN', confidence: expect.closeTo(0.8, 12) });
  });
});
