/**
 * The swing-kind suggestion of one swing: its features (missing ones replaced by the model's
 * means), then head cut or not, and for the rest wrist cut or body cut. A swing of which nothing could be
 * measured gets no suggestion: the model's verdict on its means alone would be a confident guess about
 * no swing at all. Nor does one the model is unsure of: a wrong suggestion costs the player a correction,
 * none costs nothing.
 */
import { computeKindFeatures } from './features';
import { evalForest, type SwingKindModel } from './forest';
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
  const r1 = evalForest(model.stage1, x);
  if (r1.cls === 'MEN') return { kind: 'MEN', confidence: r1.prob };
  const r2 = evalForest(model.stage2, x);
  return { kind: r2.cls, confidence: r1.prob * r2.prob };
}

/**
 * Below its cut's floor a swing gets no suggestion. Read across generators: for each of three synthetic
 * generators written apart, a model trained on the other two judged its held-out swings, and the floors
 * of each cut that made every cut's suggestions right at least 90 % of the time on every camera placement
 * there were found; on swings of the generators that model was trained on, they show some share of each
 * cut's verdicts, and this model's floors show the smallest of those shares on its own generators'
 * held-out swings (confidences of models trained on different swings are not on one scale; how choosy a
 * floor is carries over). So a wrist cut is shown only when the model is surer of it than of all but a
 * few of the wrist cuts it knows. A floor read on held-out seeds of the training generators alone was
 * too low: a forest is as sure, and wrong, of forms it has not seen as of those it has.
 */
export const SUGGESTION_FLOORS: Readonly<Record<SwingKind, number>> = { MEN: 0.81, KO: 0.86, DO: 0.64 };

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
