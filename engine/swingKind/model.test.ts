import { CUTTER_FORMS } from '../../testing/cutter';
import { CUTTER_SEED, cutterSwings } from '../../testing/swingKind/cutterSwings';
import { evaluateModel, NO_SUGGESTION, type Confusion } from '../../testing/swingKind/evaluate';
import { heldOutSwings } from '../../testing/swingKind/buildModel';
import { BODY_CUT_FAMILIES } from '../../testing/kendokaThree';
import { THIRD_SEED, thirdSwings } from '../../testing/swingKind/thirdSwings';
import { FOURTH_SEED, fourthSwings } from '../../testing/swingKind/fourthSwings';
import { isLinearModel } from './forest';
import { SWING_KIND_MODEL } from './model';
import { KIND_FEATURE_KEYS } from './types';

describe('the swing-kind model', () => {
  const model = SWING_KIND_MODEL;
  if (!isLinearModel(model)) throw new Error('the committed swing-kind model is one logistic model');
  const { linear } = model;

  it('has the fixed form: a mean for each feature, one row of weights for each cut', () => {
    expect(model.features).toEqual([...KIND_FEATURE_KEYS]);
    expect(model.means).toHaveLength(KIND_FEATURE_KEYS.length);
    expect(linear.classes).toEqual(['MEN', 'KO', 'DO']);
    expect(linear.bias).toHaveLength(3);
    expect(linear.weights.map((w) => w.length)).toEqual([18, 18, 18]);
    expect([linear.center.length, linear.scale.length]).toEqual([18, 18]);
  });

  it('holds only finite numbers, and a positive spread for each feature', () => {
    const numbers = [...model.means, ...linear.center, ...linear.bias, ...linear.weights.flat(), linear.clip];
    expect(numbers.filter((v) => !Number.isFinite(v))).toEqual([]);
    expect(linear.scale.filter((v) => !(v > 0))).toEqual([]);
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

  it('suggests some held-out synthetic swings of the first training generator, at least 90 % of them rightly', () => {
    // New synthetic people, cameras, forms and swings, never seen in training (their own seeds), over the
    // whole range of filming the generator draws; the floors, read on generators not trained on, leave most
    // swings unsuggested (the README has the figures by condition).
    const { swings, missed } = heldOutSwings(40);
    expect(swings.length).toBeGreaterThanOrEqual(300);
    expect(missed).toBeLessThanOrEqual(swings.length * 0.02);
    const shares = suggestionShares(evaluateModel(SWING_KIND_MODEL, swings).whole);
    expect(shares.unsuggested).toBeLessThanOrEqual(0.95);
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

  // Both families of body-cut forms of the third and the fourth generator, of their held-out seeds.
  it.each([
    ...BODY_CUT_FAMILIES.map((family) => ['third', family, () => thirdSwings(family, THIRD_SEED, 30)] as const),
    ...BODY_CUT_FAMILIES.map((family) => ['fourth', family, () => fourthSwings(family, FOURTH_SEED, 30)] as const),
  ])(
    'gives at most one held-out swing in twenty of the %s generator a wrong suggestion, body cut %s',
    (_g, _f, make) => {
      const { swings } = make();
      expect(swings.length).toBeGreaterThanOrEqual(225);
      expect(suggestionShares(evaluateModel(SWING_KIND_MODEL, swings).whole).wrong).toBeLessThanOrEqual(0.05);
    },
  );
});
