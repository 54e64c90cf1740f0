import { accuracy, evaluateModel, recalls } from '../../testing/swingKind/evaluate';
import { heldOutSwings } from '../../testing/swingKind/buildModel';
import { STAGE1_FIRST_TREE } from '../../testing/swingKind/trainModel';
import { treeShapeFaults } from '../../testing/swingKind/treeShape';
import { SWING_KIND_MODEL } from './model';
import { KIND_FEATURE_KEYS } from './types';

describe('the swing-kind model', () => {
  it('has the fixed form: twelve features and means, 80 stage-1 trees after the fixed first one', () => {
    const m = SWING_KIND_MODEL;
    expect(m.features).toEqual([...KIND_FEATURE_KEYS]);
    expect(m.means).toHaveLength(12);
    expect(m.means.every(Number.isFinite)).toBe(true);
    expect(m.stage1.classes).toEqual(['MEN', 'NONMEN']);
    expect(m.stage2.classes).toEqual(['KO', 'DO']);
    expect(m.stage1.trees).toHaveLength(80);
    expect(m.stage1.trees[0]).toEqual(STAGE1_FIRST_TREE);
    expect(m.stage2.trees.length).toBeGreaterThan(0);
  });

  it('keeps every tree within its limits', () => {
    const faults = [...SWING_KIND_MODEL.stage1.trees, ...SWING_KIND_MODEL.stage2.trees].flatMap((tree, i) =>
      treeShapeFaults(tree, 12, 4).map((fault) => `tree ${i}: ${fault}`),
    );
    expect(faults).toEqual([]);
  });

  it('tells held-out synthetic swings apart: at least 75 % in all and 65 % of each kind', () => {
    // New synthetic people, cameras, forms and swings, never seen in training (their own seeds), over the
    // whole range of filming the generator draws; the README has the figures by condition.
    const { swings, missed } = heldOutSwings(40);
    expect(swings.length).toBeGreaterThanOrEqual(300);
    expect(missed).toBeLessThanOrEqual(swings.length * 0.02);
    const { whole } = evaluateModel(SWING_KIND_MODEL, swings);
    expect(accuracy(whole)).toBeGreaterThanOrEqual(0.75);
    for (const recall of Object.values(recalls(whole))) expect(recall).toBeGreaterThanOrEqual(0.65);
  });
});
