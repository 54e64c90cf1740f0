/**
 * Labelled swings of the fifth synthetic kendoka (`testing/kendokaFive`), through the app's path: each
 * session's series healed, read into kind frames, its swings detected and their features measured, each
 * detection matched to the true swing whose raise peak lies nearest it. A set holds one family of body-cut
 * forms (the hands down in front and the blade swept across, or down a diagonal across the body).
 */
import type { SwingSize } from '../../engine/swing/params';
import type { KindFeatures, SwingKind } from '../../engine/swingKind/types';
import { drawFifthSession, type BodyCutFamily, type CameraPlacement, type CutForm } from '../kendokaFive';
import { familySessionSeed, labelGeneratedSessions, labelWithPlacement, type GeneratedSet } from './labelGenerated';

export interface FifthLabelledSwing {
  cut: SwingKind;
  form: CutForm;
  size: SwingSize;
  placement: CameraPlacement;
  features: KindFeatures;
}

export type FifthSet = GeneratedSet<FifthLabelledSwing>;

export const FIFTH_SEED = 71001;
export const FIFTH_SIZE = { sessions: 300, swingsPerSession: 8 };

export function fifthSwings(
  family: BodyCutFamily,
  seed: number = FIFTH_SEED,
  sessions: number = FIFTH_SIZE.sessions,
  swingsPerSession: number = FIFTH_SIZE.swingsPerSession,
): FifthSet {
  return labelGeneratedSessions(
    sessions,
    (i) => drawFifthSession(familySessionSeed(seed, family, i), family, swingsPerSession),
    labelWithPlacement,
  );
}
