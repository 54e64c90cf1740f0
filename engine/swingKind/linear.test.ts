import { classifyKindVector, suggestedKind } from './classify';
import type { LinearKindModel } from './forest';
import { evalLinear, linearShares, standardize, type KindLinear } from './linear';

// Two features: the first speaks for the head cut, the second for the body cut; the wrist cut is the
// default.
const linear: KindLinear = {
  classes: ['MEN', 'KO', 'DO'],
  center: [1, 0],
  scale: [0.5, 2],
  clip: 3,
  weights: [
    [2, 0],
    [0, 0],
    [0, 1.5],
  ],
  bias: [0, 0.5, 0],
};

describe('the logistic swing-kind model', () => {
  it('centres, scales and clips each feature', () => {
    expect(standardize(linear, [1.5, -2])).toEqual([1, -1]);
    // 10 spreads out reads as 3: one far-off measure cannot make the model sure of anything.
    expect(standardize(linear, [6, 0])).toEqual([3, 0]);
    expect(standardize(linear, [-4, 0])).toEqual([-3, 0]);
  });

  it.each<[string, number[], string, number]>([
    // At the centres only the wrist cut's bias speaks: e^0.5 / (2 + e^0.5).
    ['at the centres', [1, 0], 'KO', Math.exp(0.5) / (2 + Math.exp(0.5))],
    ['a high first feature', [2, 0], 'MEN', Math.exp(4) / (Math.exp(4) + Math.exp(0.5) + 1)],
    // Clipped at 3 spreads: the head cut's logit is 6 however far the feature goes.
    ['the first feature far out', [100, 0], 'MEN', Math.exp(6) / (Math.exp(6) + Math.exp(0.5) + 1)],
    ['a high second feature', [1, 4], 'DO', Math.exp(3) / (Math.exp(3) + Math.exp(0.5) + 1)],
  ])('%s says %s', (_name, x, kind, prob) => {
    const v = evalLinear(linear, x);
    expect(v.kind).toBe(kind);
    expect(v.prob).toBeCloseTo(prob, 12);
    expect(linearShares(linear, x).reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
  });

  it('is read by the classifier through its features, and floored like the forests', () => {
    const model: LinearKindModel = { features: ['handAtStrike', 'tipAcross'], means: [1, 0], linear };
    expect(classifyKindVector([2, 0], model)).toEqual({ kind: 'MEN', confidence: expect.closeTo(0.9537, 4) });
    expect(suggestedKind([2, 0], model, { MEN: 0.96, KO: 0.5, DO: 0.5 })).toBeNull();
    expect(suggestedKind([2, 0], model, { MEN: 0.95, KO: 0.99, DO: 0.99 })?.kind).toBe('MEN');
  });
});
