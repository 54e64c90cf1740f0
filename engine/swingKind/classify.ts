/**
 * The swing-kind suggestion of one swing: its features (missing ones replaced by the model's
 * means), then the model's verdict: of its forests, head cut or not and for the rest wrist cut or body
 * cut; of its logistic form, the likeliest of the three. A swing of which nothing could be
 * measured gets no suggestion: the model's verdict on its means alone would be a confident guess about
 * no swing at all. Nor does one the model is unsure of: a wrong suggestion costs the player a correction,
 * none costs nothing.
 */
import { computeKindFeatures } from './features';
import { evalForest, isLinearModel, type SwingKindModel } from './forest';
import { evalLinear } from './linear';
import { SWING_KIND_MODEL } from './model';
import { KIND_FEATURE_KEYS, type KindFeatures, type KindFrame, type SwingKind, type SwingKindResult } from './types';

/** The features in the model's order, each missing or non-finite one replaced by its mean. */
export function kindFeatureVector(
  features: Partial<KindFeatures>,
  model: Pick<SwingKindModel, 'features' | 'means'> = SWING_KIND_MODEL,
): number[] {
  return model.features.map((key, i) => {
    const v = features[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : model.means[i];
  });
}

export function classifyKindVector(x: readonly number[], model: SwingKindModel = SWING_KIND_MODEL): SwingKindResult {
  if (isLinearModel(model)) {
    const v = evalLinear(model.linear, x);
    return { kind: v.kind, confidence: v.prob };
  }
  const r1 = evalForest(model.stage1, x);
  if (r1.cls === 'MEN') return { kind: 'MEN', confidence: r1.prob };
  const r2 = evalForest(model.stage2, x);
  return { kind: r2.cls, confidence: r1.prob * r2.prob };
}

/**
 * Below its cut's floor a swing gets no suggestion. Chosen on held-out swings of the generators the model
 * is trained on, each set on its own: the lowest step of 0.05 at which the suggestions made of every cut
 * are right at least 90 % of the time there (the wrist cut's 91.1 % at 0.6, 88.9 % at 0.55), the same for
 * every cut. A logistic model of four generators with floors read across generators (0.9, the highest
 * that any generator held out asked for) was read beside this one on a fifth generator and not kept; the
 * README has the figures of both.
 */
export const SUGGESTION_FLOORS: Readonly<Record<SwingKind, number>> = { MEN: 0.6, KO: 0.6, DO: 0.6 };

/** The model's verdict when it is sure enough to be shown, else null. */
export function suggestedKind(
  x: readonly number[],
  model: SwingKindModel = SWING_KIND_MODEL,
  floors: Readonly<Record<SwingKind, number>> = SUGGESTION_FLOORS,
): SwingKindResult | null {
  const verdict = classifyKindVector(x, model);
  return verdict.confidence >= floors[verdict.kind] ? verdict : null;
}

const isMeasured = (v: number | null | undefined): boolean => typeof v === 'number' && Number.isFinite(v);

/** Whether any feature was measured on the swing's frames. The raise height does not count: it is the
 * detection's, handed in, not read from the frames around the cut. */
export function kindFeaturesMeasured(features: Partial<KindFeatures>): boolean {
  return KIND_FEATURE_KEYS.some((key) => key !== 'raiseM' && isMeasured(features[key]));
}

/** The suggestion for one detected swing, or null when nothing of it could be measured or the model is
 * not sure enough of it. */
export function classifySwingKind(
  sw: readonly KindFrame[],
  peakMs: number,
  strikeMs: number,
  raiseM: number,
): SwingKindResult | null {
  const features = computeKindFeatures(sw, peakMs, strikeMs, raiseM);
  return kindFeaturesMeasured(features) ? suggestedKind(kindFeatureVector(features)) : null;
}
