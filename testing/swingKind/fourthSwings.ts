/**
 * Labelled swings of the fourth synthetic kendoka (`testing/kendokaFour`), through the app's path: each
 * session's series healed, read into kind frames, its swings detected and their features measured, each
 * detection matched to the true swing whose raise peak lies nearest it. A set holds one family of body-cut
 * forms (straight down in front, or across the body).
 */
import type { SwingSize } from '../../engine/swing/params';
import type { KindFeatures, SwingKind } from '../../engine/swingKind/types';
import { drawFourthSession, type BodyCutFamily, type CameraPlacement, type CutForm } from '../kendokaFour';
import { familySessionSeed, labelGeneratedSessionRange, labelWithPlacement, type GeneratedSet } from './labelGenerated';

export interface FourthLabelledSwing {
  cut: SwingKind;
  form: CutForm;
  size: SwingSize;
  placement: CameraPlacement;
  features: KindFeatures;
}

export type FourthSet = GeneratedSet<FourthLabelledSwing>;

export const FOURTH_SEED = 61001;
export const FOURTH_SIZE = { sessions: 300, swingsPerSession: 8 };

export function fourthSwings(
  family: BodyCutFamily,
  seed: number = FOURTH_SEED,
  sessions: number = FOURTH_SIZE.sessions,
  swingsPerSession: number = FOURTH_SIZE.swingsPerSession,
): FourthSet {
  return fourthSessionRange(family, seed, 0, sessions, swingsPerSession);
}

/** Sessions `from` to `to` (not included) of `fourthSwings`: a set made in parts joins to the set made at once. */
export function fourthSessionRange(
  family: BodyCutFamily,
  seed: number,
  from: number,
  to: number,
  swingsPerSession: number,
): FourthSet {
  return labelGeneratedSessionRange(
    from,
    to,
    (i) => drawFourthSession(familySessionSeed(seed, family, i), family, swingsPerSession),
    labelWithPlacement,
  );
}
