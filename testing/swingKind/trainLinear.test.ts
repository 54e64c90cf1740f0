/*
 * Trains the logistic model on a toy set whose answer is known beforehand and checks the weights
 * as well as the verdicts. One model, trained on 300 rows, is shared by all the tests: it is
 * scored on fresh rows, inspected for its constant feature, and compared with retrained models,
 * which must equal it exactly.
 */
import { evalLinear } from '../../engine/swingKind/linear';
import type { SwingKind } from '../../engine/swingKind/types';
import { seededDraws } from './random';
import { LINEAR_SETTINGS, trainLinear } from './trainLinear';

// Three cuts told apart by the first feature alone (head cuts high, wrist cuts middling, body cuts low);
// the second is noise, the third never varies.
function toySet(n: number, seed: number) {
  const d = seededDraws(seed);
  const cuts: SwingKind[] = [];
  const x: number[][] = [];
  const level: Record<SwingKind, number> = { MEN: 1, KO: 0, DO: -1 };
  for (let i = 0; i < n; i++) {
    // Cuts come in turn, so any multiple of three rows holds equally many of each.
    const cut = (['MEN', 'KO', 'DO'] as const)[i % 3];
    cuts.push(cut);
    x.push([level[cut] + d.gaussian(0.2), d.gaussian(1), 5]);
  }
  return { x, cuts };
}

describe('training the logistic swing-kind model', () => {
  const { x, cuts } = toySet(300, 3);
  const model = trainLinear(x, cuts);

  it('tells the cuts apart by the feature that carries them and leans little on noise', () => {
    // Another seed gives rows the model has not seen. Neighbouring levels meet 0.5 away, 2.5 times
    // the noise of 0.2, so few rows fall on the wrong side.
    const test = toySet(150, 4);
    const right = test.x.filter((row, i) => evalLinear(model, row).kind === test.cuts[i]).length;
    expect(right / test.x.length).toBeGreaterThan(0.95);
    const men = model.classes.indexOf('MEN');
    const doIndex = model.classes.indexOf('DO');
    expect(model.weights[men][0]).toBeGreaterThan(1);
    expect(model.weights[doIndex][0]).toBeLessThan(-1);
    for (const w of model.weights) expect(Math.abs(w[1])).toBeLessThan(Math.abs(model.weights[men][0]) / 5);
  });

  it('gives a feature that never varies no weight, and no spread to divide by', () => {
    expect(model.center[2]).toBe(5);
    // The spread of 0 lies under the trainer's minimum and is replaced by 1. Each row then
    // standardises to (5 - 5) / 1 = 0, which gives no gradient, so the weight never leaves its
    // start at 0.
    expect(model.scale[2]).toBe(1);
    for (const w of model.weights) expect(w[2]).toBe(0);
  });

  it('gives the same model for the same rows, number for number', () => {
    expect(trainLinear(x, cuts)).toEqual(model);
  });

  it('weighs rows by their weights: rows of no weight do not move the centre or the model', () => {
    const extra = toySet(60, 9);
    // The extra rows have their labels turned round; at weight 0 they change nothing.
    const turned = extra.cuts.map((c): SwingKind => (c === 'MEN' ? 'DO' : c === 'DO' ? 'MEN' : 'KO'));
    // The extra rows are also moved up by 10: counted at full weight, they would shift the first
    // centre by about 60 × 10 / 360 = 1.67.
    const weighed = trainLinear(
      [...x, ...extra.x.map((r) => [r[0] + 10, r[1], 5])],
      [...cuts, ...turned],
      LINEAR_SETTINGS,
      [...x.map(() => 1), ...extra.x.map(() => 0)],
    );
    expect(weighed.center).toEqual(model.center);
    expect(weighed.weights).toEqual(model.weights);
  });
});
