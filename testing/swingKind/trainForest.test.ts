/*
 * Checks the forest trainer from its smallest case up, then the builder that turns trained models
 * into a module's text. Hand-made rows with known classes pin the thresholds, the bootstrap
 * sampling and the grouping by generator to exact values, while noisy rows test the shape of whole
 * forests. The last two tests build complete models from a few generated sessions and compare the
 * written text with the model object beside it. Seeds are fixed throughout, so exact expectations
 * hold from run to run.
 */
import { KIND_FEATURE_KEYS, type KindFeatures } from '../../engine/swingKind/types';
import { isLinearModel, type ForestKindModel, type LinearKindModel } from '../../engine/swingKind/forest';
import { buildSwingKindModel, trainingSwings } from './buildModel';
import { GENERATORS } from './labelJobs';
import { LOGISTIC_SETTINGS } from './trainModel';
import { seededDraws } from './random';
import { trainForest, type ForestSettings, type Sampling } from './trainForest';
import { generatorPools, generatorWeights } from './trainModel';
import { treeShapeFaults } from './treeShape';

/**
 * The rows of the first two tests have a single feature, so one feature per split means it is
 * tried at every node that may split; the seed decides only which rows are drawn.
 */
const settings: ForestSettings = { trees: 1, maxDepth: 4, featuresPerSplit: 1, minSplit: 2 };

describe('forest trainer', () => {
  it.each([
    ['0.1 and 0.2 part at 0.15', 0.1, 0.2, { f: [0, -2, -2], t: [0.15, -2, -2], l: [1, -1, -1], r: [2, -1, -1] }],
    // The midpoint rounds to 0.1, below both values: no threshold of 5 decimals parts them.
    ['0.100001 and 0.100004 cannot be parted', 0.100001, 0.100004, { f: [-2], t: [-2], l: [-1], r: [-1] }],
  ])('splits only where a rounded threshold parts the samples: %s', (_name, a, b, shape) => {
    // The class follows the value exactly, so the only place to cut is between `a` and `b`. For
    // 0.1 and 0.2 that gives a root with two pure leaves at positions 1 and 2; -2 marks a leaf and
    // -1 a missing child.
    const x = Array.from({ length: 40 }, (_, i) => [i % 2 ? b : a]);
    const y = x.map((_, i) => i % 2);
    const [tree] = trainForest(x, y, settings, seededDraws(3));
    // The shares `p` stay out of the expected shape, as the root's depends on how many rows of
    // each class the seed drew.
    expect(tree).toEqual(expect.objectContaining(shape));
  });

  // Rows 0–19 of one source, all of class 0; rows 20–39 of another, all of class 1.
  const x = Array.from({ length: 40 }, (_, i) => [i]);
  // The class turns between rows 19 and 20, so a sample holding rows of both halves splits at its
  // root and would read as null below.
  const y = x.map((_, i) => (i < 20 ? 0 : 1));
  const firstHalf = Array.from({ length: 20 }, (_, i) => i);
  it.each<[string, Sampling, number[]]>([
    // Each tree sees one source only: a pure leaf at its root.
    ['each tree of its own pool', { by: 'pool', pools: [firstHalf, firstHalf.map((i) => i + 20)] }, [0, 1, 0]],
    ['rows of no weight never drawn', { by: 'weight', weights: y }, [1, 1, 1]],
  ])('draws its bootstrap samples as asked: %s', (_name, sampling, roots) => {
    // Pools are taken in turn, k mod 2, so trees 0, 1 and 2 have root shares 0, 1 and 0. With `y`
    // as weights the running total stays 0 up to row 19 and the search takes the first total above
    // the draw, so even a draw of 0 lands on row 20.
    const trees = trainForest(x, y, { ...settings, trees: 3 }, seededDraws(4), sampling);
    expect(trees.map((t) => (t.f[0] === -2 ? t.p[0] : null))).toEqual(roots);
  });

  it('weighs and pools the swings by the generator that made them', () => {
    const features = Object.fromEntries(KIND_FEATURE_KEYS.map((k) => [k, null])) as KindFeatures;
    // Four swings of two generators: each weight is 4 / (2 × the generator's own count), so 4 / 6
    // for `a` and 4 / 2 for `b`. The weights still sum to the number of swings.
    const swings = ['a', 'a', 'a', 'b'].map((generator) => ({ cut: 'MEN' as const, features, generator }));
    // Each generator's swings weigh half in all.
    expect(generatorWeights(swings)).toEqual([2 / 3, 2 / 3, 2 / 3, 2]);
    // Pools hold row positions, not swings, because the trainer uses them to index its vectors and
    // labels.
    expect(generatorPools(swings)).toEqual([[0, 1, 2], [3]]);
  });

  it('grows trees within the limits on noisy data', () => {
    const d = seededDraws(8);
    const x = Array.from({ length: 300 }, () => Array.from({ length: 5 }, () => d.gaussian(1)));
    // Only the first two features bear on the class; splits on the other three win by chance, at
    // nodes where the subset of two leaves the better ones out or the noise favours them.
    const y = x.map((v) => (v[0] + 0.5 * v[1] + d.gaussian(0.7) > 0 ? 1 : 0));
    const trees = trainForest(x, y, { trees: 20, maxDepth: 4, featuresPerSplit: 2, minSplit: 2 }, seededDraws(9));
    expect(trees.flatMap((t) => treeShapeFaults(t, 5, 4))).toEqual([]);
    // Deep enough to use its depth, and every feature tried somewhere.
    expect(Math.max(...trees.map((t) => t.f.length))).toBeGreaterThan(15);
    expect(new Set(trees.flatMap((t) => t.f.filter((f) => f >= 0)))).toEqual(new Set([0, 1, 2, 3, 4]));
  });

  it('writes the same model file for the same seed, and another for another seed', () => {
    const size = {
      kendoka: { sessions: 4, swingsPerSession: 5 },
      cutter: { sessions: 2, swingsPerSession: 5 },
      kendokaThree: { sessions: 2, swingsPerSession: 5 },
      kendokaFour: { sessions: 2, swingsPerSession: 5 },
    };
    // The two stages get different tree counts, so swapping them would show in the lengths checked
    // at the end.
    const small = { stage1Trees: 6, stage2Trees: 5, maxDepth: 4, featuresPerSplit: 3, minSplit: 2 };
    const a = buildSwingKindModel(5, size, small);
    const b = buildSwingKindModel(5, size, small);
    const c = buildSwingKindModel(6, size, small);
    expect(a.text).toBe(b.text);
    expect(c.text).not.toBe(a.text);
    expect(a.text).toContain('on synthetic swings only, seed 5');
    // The swings of the generators the model is trained on: 4 sessions of the first, 2 of the second for
    // each of its body-cut forms.
    expect(new Set(a.training.swings.map((s) => s.generator))).toEqual(new Set(['kendoka', 'cutter']));
    // Eight sessions of 5 swings draw 40 in all; the bar leaves room for some that yield no
    // labelled swing.
    expect(a.training.swings.length).toBeGreaterThan(30);
    expect(a.text).toContain('of 8 synthetic people and cameras of two generators written apart');
    expect(a.text).toContain('export const SWING_KIND_MODEL: ForestKindModel = {');
    // All three generators, as the selection across generators trains them.
    const all = ['kendoka', 'cutter', 'kendokaThree'] as const;
    const three = buildSwingKindModel(5, size, small, trainingSwings(5, size, all), all);
    expect(new Set(three.training.swings.map((s) => s.generator))).toEqual(new Set(all));
    // The third generator adds 2 sessions for each of its two body-cut families: 8 + 4 = 12.
    expect(three.text).toContain('of 12 synthetic people and cameras of three generators written apart');
    const forests = a.model as ForestKindModel;
    expect(forests.stage1.trees).toHaveLength(6);
    expect(forests.stage2.trees).toHaveLength(5);
  });

  it('writes a logistic model of all four generators the same each time, the module holding the model', () => {
    const size = {
      kendoka: { sessions: 3, swingsPerSession: 5 },
      cutter: { sessions: 1, swingsPerSession: 5 },
      kendokaThree: { sessions: 1, swingsPerSession: 5 },
      kendokaFour: { sessions: 1, swingsPerSession: 5 },
    };
    // Drawn once and handed to both builds, so the comparison of texts below covers training and
    // writing, not the drawing of swings.
    const training = trainingSwings(5, size, GENERATORS);
    const built = buildSwingKindModel(5, size, LOGISTIC_SETTINGS, training, GENERATORS);
    expect(new Set(built.training.swings.map((s) => s.generator))).toEqual(new Set(GENERATORS));
    expect(built.text).toContain('of 9 synthetic people and cameras of four generators written apart');
    expect(built.text).toContain('One multinomial logistic model of 18 features, each generator weighing alike');
    expect(built.text).toContain('export const SWING_KIND_MODEL: LinearKindModel = {');
    expect(isLinearModel(built.model)).toBe(true);
    expect(buildSwingKindModel(5, size, LOGISTIC_SETTINGS, training, GENERATORS).text).toBe(built.text);
    const { linear } = built.model as LinearKindModel;
    // The match includes indentation, separators and the closing comma, so a change in how the
    // module is laid out breaks it as surely as a changed number.
    expect(built.text).toContain(`    center: [${linear.center.join(', ')}],`);
    expect(built.text).toContain(`      [${linear.weights[2].join(', ')}],`);
  });
});
