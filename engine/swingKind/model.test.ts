import { CUTTER_FORMS } from '../../testing/cutter';
import { CUTTER_SEED, cutterSwings } from '../../testing/swingKind/cutterSwings';
import { evaluateModel, NO_SUGGESTION, type Confusion } from '../../testing/swingKind/evaluate';
import { heldOutSwings } from '../../testing/swingKind/buildModel';
import { BODY_CUT_FAMILIES } from '../../testing/kendokaThree';
import { THIRD_SEED, thirdSwings } from '../../testing/swingKind/thirdSwings';
import { STAGE1_FIRST_TREE } from '../../testing/swingKind/trainModel';
import { treeShapeFaults } from '../../testing/swingKind/treeShape';
import { SWING_KIND_MODEL } from './model';
import { KIND_FEATURE_KEYS } from './types';

describe('the swing-kind model', () => {
  it('has the fixed form: a mean for each feature, 80 stage-1 trees after the fixed first one', () => {
    const m = SWING_KIND_MODEL;
    expect(m.features).toEqual([...KIND_FEATURE_KEYS]);
    expect(m.means).toHaveLength(KIND_FEATURE_KEYS.length);
    expect(m.means.every(Number.isFinite)).toBe(true);
    expect(m.stage1.classes).toEqual(['MEN', 'NONMEN']);
    expect(m.stage2.classes).toEqual(['KO', 'DO']);
    expect(m.stage1.trees).toHaveLength(80);
    expect(m.stage1.trees[0]).toEqual(STAGE1_FIRST_TREE);
    expect(m.stage2.trees.length).toBeGreaterThan(0);
  });

  it('keeps every tree within its limits', () => {
    const faults = [...SWING_KIND_MODEL.stage1.trees, ...SWING_KIND_MODEL.stage2.trees].flatMap((tree, i) =>
      treeShapeFaults(tree, KIND_FEATURE_KEYS.length, 4).map((fault) => `tree ${i}: ${fault}`),
    );
    expect(faults).toEqual([]);
  });

  // Of a confusion table with a "none" column: the share given no suggestion, the share of the
  // suggestions made that are right, and the share of all swings given a wrong one.
  const suggestionShares = (c: Confusion) => {
    const none = c.said.indexOf(NO_SUGGESTION);
    let all = 0;
    let unsuggested = 0;
    let right = 0;
    c.counts.forEach((row, i) =>
      row.forEach((n, j) => {
        all += n;
        if (j === none) unsuggested += n;
        else if (i === j) right += n;
      }),
    );
    return {
      unsuggested: unsuggested / all,
      right: right / (all - unsuggested),
      wrong: (all - unsuggested - right) / all,
    };
  };

  it('suggests most held-out synthetic swings of the first training generator, at least 90 % of them rightly', () => {
    // New synthetic people, cameras, forms and swings, never seen in training (their own seeds), over the
    // whole range of filming the generator draws; the README has the figures by condition.
    const { swings, missed } = heldOutSwings(40);
    expect(swings.length).toBeGreaterThanOrEqual(300);
    expect(missed).toBeLessThanOrEqual(swings.length * 0.02);
    const shares = suggestionShares(evaluateModel(SWING_KIND_MODEL, swings).whole);
    expect(shares.unsuggested).toBeLessThanOrEqual(0.3);
    expect(shares.right).toBeGreaterThanOrEqual(0.9);
  });

  it.each(CUTTER_FORMS.DO)(
    'gives at most one held-out swing in twelve of the second training generator a wrong suggestion, body cut %s',
    (form) => {
      const { swings } = cutterSwings(form, CUTTER_SEED, 40);
      expect(swings.length).toBeGreaterThanOrEqual(300);
      expect(suggestionShares(evaluateModel(SWING_KIND_MODEL, swings).whole).wrong).toBeLessThanOrEqual(0.08);
    },
  );

  // The third generator is never trained on: a retrained model that grows sure and wrong off its training
  // generators fails here (the whole set's figures are in the README).
  it.each(BODY_CUT_FAMILIES)(
    'gives at most one swing in six of the third generator, never trained on, a wrong suggestion, body cut %s',
    (family) => {
      const { swings } = thirdSwings(family, THIRD_SEED, 30);
      expect(swings.length).toBeGreaterThanOrEqual(225);
      expect(suggestionShares(evaluateModel(SWING_KIND_MODEL, swings).whole).wrong).toBeLessThanOrEqual(1 / 6);
    },
  );
});
