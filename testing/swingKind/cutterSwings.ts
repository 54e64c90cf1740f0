/**
 * Labelled swings of the second synthetic kendoka (`testing/cutter`), written apart from the first; the
 * model is trained on them beside the first's, and its floor is read on their held-out seed. Each set keeps
 * one form of the body cut, so that the two ways of cutting the body are read apart. The features come from
 * the app's own path, as for the first's swings.
 */
import type { KindFeatures, SwingKind } from '../../engine/swingKind/types';
import type { SwingSize } from '../../engine/swing/params';
import { drawCutterSession, type CameraPlacement, type DoForm } from '../cutter';
import { matchDetections } from './labelledSwings';
import { seededDraws } from './random';

export interface CutterLabelledSwing {
  cut: SwingKind;
  form: string;
  size: SwingSize;
  placement: CameraPlacement;
  features: KindFeatures;
}

export interface CutterSet {
  swings: CutterLabelledSwing[];
  missed: number;
  spurious: number;
}

export const CUTTER_SEED = 7001;
export const CUTTER_SIZE = { sessions: 300, swingsPerSession: 8 };

/** `sessions` sessions of `swingsPerSession` swings, the body cut in `doForm`; session i draws from its
 * own seed. */
export function cutterSwings(
  doForm: DoForm,
  seed = CUTTER_SEED,
  sessions = CUTTER_SIZE.sessions,
  swingsPerSession = CUTTER_SIZE.swingsPerSession,
): CutterSet {
  return cutterSessionRange(doForm, seed, 0, sessions, swingsPerSession);
}

/** Sessions `from` to `to` (not included) of `cutterSwings`: a set made in parts joins to the set made at once. */
export function cutterSessionRange(
  doForm: DoForm,
  seed: number,
  from: number,
  to: number,
  swingsPerSession: number,
): CutterSet {
  const out: CutterSet = { swings: [], missed: 0, spurious: 0 };
  const formSalt = doForm === 'front' ? 1 : 2;
  for (let i = from; i < to; i++) {
    const s = drawCutterSession(seededDraws((seed * 1000003 + i * 7 + formSalt) >>> 0), swingsPerSession, doForm);
    const { matched, missed, spurious } = matchDetections(
      s.frames,
      s.truth.map((t) => t.peakMs),
    );
    out.missed += missed;
    out.spurious += spurious;
    for (const m of matched) {
      const t = s.truth[m.truthIndex];
      out.swings.push({ cut: t.cut, form: t.form, size: m.size, placement: s.placement, features: m.features });
    }
  }
  return out;
}
