/**
 * A multinomial logistic model of the swing kind: each feature centred, scaled and held within a few
 * spreads of its centre (a generator or a camera that reads one measure far out must not make the
 * model sure of anything), then one weighted sum for each cut and their softmax.
 */
import type { SwingKind } from './types';

export interface KindLinear {
  classes: readonly SwingKind[];
  /** Each feature is read as (x − centre) / scale … */
  center: readonly number[];
  scale: readonly number[];
  /** … held within ±clip … */
  clip: number;
  /** … and weighed: one row for each class, one weight for each feature. */
  weights: readonly (readonly number[])[];
  bias: readonly number[];
}

export interface LinearVerdict {
  kind: SwingKind;
  /** The softmax share of the winning class, 1/classes to 1. */
  prob: number;
}

/** The standardised, clipped features. */
export function standardize(model: Pick<KindLinear, 'center' | 'scale' | 'clip'>, x: readonly number[]): number[] {
  return model.center.map((c, i) => Math.max(-model.clip, Math.min(model.clip, (x[i] - c) / model.scale[i])));
}

/** The softmax shares of the classes. */
export function linearShares(model: KindLinear, x: readonly number[]): number[] {
  const z = standardize(model, x);
  const logits = model.weights.map((w, k) => w.reduce((sum, wi, i) => sum + wi * z[i], model.bias[k]));
  const top = Math.max(...logits);
  const e = logits.map((l) => Math.exp(l - top));
  const total = e.reduce((a, b) => a + b, 0);
  return e.map((v) => v / total);
}

export function evalLinear(model: KindLinear, x: readonly number[]): LinearVerdict {
  const shares = linearShares(model, x);
  let best = 0;
  for (let k = 1; k < shares.length; k++) if (shares[k] > shares[best]) best = k;
  return { kind: model.classes[best], prob: shares[best] };
}
