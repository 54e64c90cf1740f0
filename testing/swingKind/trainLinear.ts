/**
 * A multinomial logistic model of the swing kind from labelled feature vectors: the features centred on
 * their weighted mean, scaled by their weighted spread and clipped, then the weights of each cut found
 * by full-batch gradient descent on the weighted cross-entropy with a ridge penalty. No draw is made and
 * every sum runs in row order: the same rows give the same model, number for number.
 */
import { roundTo } from '../../core/rounding';
import type { KindLinear } from '../../engine/swingKind/linear';
import type { SwingKind } from '../../engine/swingKind/types';

export interface LinearSettings {
  /** Standardised features are held within ±clip. */
  clip: number;
  /** The ridge penalty on the weights (not the bias), per unit of total row weight. */
  ridge: number;
  steps: number;
  /** The gradient step. */
  rate: number;
}

export const LINEAR_SETTINGS: LinearSettings = { clip: 3, ridge: 0.01, steps: 400, rate: 0.5 };

const CLASSES: readonly SwingKind[] = ['MEN', 'KO', 'DO'];
const DECIMALS = 5;
/** A feature of less spread than this is scaled by 1: it reads as its centre in every row, so it carries
 * nothing and takes no weight (dividing by its spread would blow rounding errors up). */
const MIN_SPREAD = 1e-4;

type Vectors = readonly (readonly number[])[];

function weightedCenterScale(x: Vectors, w: readonly number[]): { center: number[]; scale: number[] } {
  const total = w.reduce((a, b) => a + b, 0);
  const dims = x[0]?.length ?? 0;
  const center = Array.from({ length: dims }, (_, j) => x.reduce((s, row, i) => s + w[i] * row[j], 0) / total);
  const scale = center.map((c, j) => {
    const v = x.reduce((s, row, i) => s + w[i] * (row[j] - c) ** 2, 0) / total;
    return Math.sqrt(v) < MIN_SPREAD ? 1 : Math.sqrt(v);
  });
  return { center: center.map((c) => roundTo(c, DECIMALS)), scale: scale.map((s) => roundTo(s, DECIMALS)) };
}

/** `cuts[i]` the true cut of `x[i]`; `weights[i]` its weight (1 each when absent). */
export function trainLinear(
  x: Vectors,
  cuts: readonly SwingKind[],
  settings: LinearSettings = LINEAR_SETTINGS,
  weights: readonly number[] = x.map(() => 1),
): KindLinear {
  const { center, scale } = weightedCenterScale(x, weights);
  const clip = settings.clip;
  const z = x.map((row) => row.map((v, j) => Math.max(-clip, Math.min(clip, (v - center[j]) / scale[j]))));
  const y = cuts.map((c) => CLASSES.indexOf(c));
  const dims = center.length;
  const total = weights.reduce((a, b) => a + b, 0);
  const W = CLASSES.map(() => new Array<number>(dims).fill(0));
  const b = CLASSES.map(() => 0);
  const logits = new Array<number>(CLASSES.length);
  for (let step = 0; step < settings.steps; step++) {
    const gW = CLASSES.map(() => new Array<number>(dims).fill(0));
    const gb = CLASSES.map(() => 0);
    for (let i = 0; i < z.length; i++) {
      const zi = z[i];
      let top = -Infinity;
      for (let k = 0; k < CLASSES.length; k++) {
        let s = b[k];
        for (let j = 0; j < dims; j++) s += W[k][j] * zi[j];
        logits[k] = s;
        if (s > top) top = s;
      }
      let sum = 0;
      for (let k = 0; k < CLASSES.length; k++) sum += logits[k] = Math.exp(logits[k] - top);
      for (let k = 0; k < CLASSES.length; k++) {
        const err = (weights[i] * (logits[k] / sum - (y[i] === k ? 1 : 0))) / total;
        gb[k] += err;
        for (let j = 0; j < dims; j++) gW[k][j] += err * zi[j];
      }
    }
    for (let k = 0; k < CLASSES.length; k++) {
      b[k] -= settings.rate * gb[k];
      for (let j = 0; j < dims; j++) W[k][j] -= settings.rate * (gW[k][j] + settings.ridge * W[k][j]);
    }
  }
  return {
    classes: CLASSES,
    center,
    scale,
    clip,
    weights: W.map((row) => row.map((v) => roundTo(v, DECIMALS))),
    bias: b.map((v) => roundTo(v, DECIMALS)),
  };
}
