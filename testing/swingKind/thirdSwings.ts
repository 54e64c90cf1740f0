/**
 * Labelled swings of the third synthetic kendoka (`testing/kendokaThree`), through the app's path: each
 * session's series healed, read into kind frames, its swings detected and their features measured, each
 * detection matched to the true swing whose raise peak lies nearest it. A set holds one family of body-cut
 * forms (straight down in front, or across the body).
 */
import type { KindFeatures, SwingKind } from '../../engine/swingKind/types';
import type { SwingSize } from '../../engine/swing/params';
import { drawThirdSession, type BodyCutFamily, type CameraPlacement } from '../kendokaThree';
import { matchDetections } from './labelledSwings';

export interface ThirdLabelledSwing {
  cut: SwingKind;
  form: string;
  size: SwingSize;
  placement: CameraPlacement;
  features: KindFeatures;
}

export interface ThirdSet {
  swings: ThirdLabelledSwing[];
  missed: number;
  spurious: number;
}

export const THIRD_SEED = 51001;
export const THIRD_SIZE = { sessions: 300, swingsPerSession: 8 };

/** Session `i` of a set draws from its own seed, so a smaller set is the start of a larger one; the two
 * families never share a seed. */
const sessionSeed = (seed: number, family: BodyCutFamily, i: number) =>
  (seed * 2 + (family === 'front' ? 0 : 1)) * 100_000 + i;

export function thirdSwings(
  family: BodyCutFamily,
  seed: number = THIRD_SEED,
  sessions: number = THIRD_SIZE.sessions,
  swingsPerSession: number = THIRD_SIZE.swingsPerSession,
): ThirdSet {
  return thirdSessionRange(family, seed, 0, sessions, swingsPerSession);
}

/** Sessions `from` to `to` (not included) of `thirdSwings`: a set made in parts joins to the set made at once. */
export function thirdSessionRange(
  family: BodyCutFamily,
  seed: number,
  from: number,
  to: number,
  swingsPerSession: number,
): ThirdSet {
  const out: ThirdSet = { swings: [], missed: 0, spurious: 0 };
  for (let i = from; i < to; i++) {
    const session = drawThirdSession(sessionSeed(seed, family, i), family, swingsPerSession);
    const { matched, missed, spurious } = matchDetections(
      session.frames,
      session.swings.map((s) => s.peakMs),
    );
    out.missed += missed;
    out.spurious += spurious;
    for (const m of matched) {
      const truth = session.swings[m.truthIndex];
      out.swings.push({
        cut: truth.cut,
        form: truth.form,
        size: truth.size,
        placement: session.placement,
        features: m.features,
      });
    }
  }
  return out;
}
