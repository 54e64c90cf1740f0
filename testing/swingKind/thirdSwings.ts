/**
 * Labelled swings of the third synthetic kendoka (`testing/kendokaThree`), through the app's path: each
 * session's series healed, read into kind frames, its swings detected and their features measured, each
 * detection matched to the true swing whose raise peak lies nearest it. A set holds one family of body-cut
 * forms (straight down in front, or across the body).
 */
import type { KindFeatures, SwingKind } from '../../engine/swingKind/types';
import type { SwingSize } from '../../engine/swing/params';
import { drawThirdSession, type BodyCutFamily, type CameraPlacement } from '../kendokaThree';
import { familySessionSeed, labelGeneratedSessionRange, labelWithPlacement, type GeneratedSet } from './labelGenerated';

export interface ThirdLabelledSwing {
  cut: SwingKind;
  form: string;
  size: SwingSize;
  placement: CameraPlacement;
  features: KindFeatures;
}

export type ThirdSet = GeneratedSet<ThirdLabelledSwing>;

export const THIRD_SEED = 51001;
export const THIRD_SIZE = { sessions: 300, swingsPerSession: 8 };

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
  return labelGeneratedSessionRange(
    from,
    to,
    (i) => drawThirdSession(familySessionSeed(seed, family, i), family, swingsPerSession),
    labelWithPlacement,
  );
}
