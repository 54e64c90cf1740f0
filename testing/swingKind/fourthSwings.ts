/**
 * Labelled swings of the fourth synthetic kendoka (`testing/kendokaFour`), through the app's path: each
 * session's series healed, read into kind frames, its swings detected and their features measured, each
 * detection matched to the true swing whose raise peak lies nearest it. A set holds one family of body-cut
 * forms (straight down in front, or across the body).
 */
import type { SwingSize } from '../../engine/swing/params';
import type { KindFeatures, SwingKind } from '../../engine/swingKind/types';
import { drawFourthSession, type BodyCutFamily, type CameraPlacement, type CutForm } from '../kendokaFour';
import { matchDetections } from './labelledSwings';

export interface FourthLabelledSwing {
  cut: SwingKind;
  form: CutForm;
  size: SwingSize;
  placement: CameraPlacement;
  features: KindFeatures;
}

export interface FourthSet {
  swings: FourthLabelledSwing[];
  missed: number;
  spurious: number;
}

export const FOURTH_SEED = 61001;
export const FOURTH_SIZE = { sessions: 300, swingsPerSession: 8 };

/** Session `i` of a set draws from its own seed, so a smaller set is the start of a larger one; the two
 * families never share a seed. */
const sessionSeed = (seed: number, family: BodyCutFamily, i: number) =>
  (seed * 2 + (family === 'front' ? 0 : 1)) * 100_000 + i;

export function fourthSwings(
  family: BodyCutFamily,
  seed: number = FOURTH_SEED,
  sessions: number = FOURTH_SIZE.sessions,
  swingsPerSession: number = FOURTH_SIZE.swingsPerSession,
): FourthSet {
  const out: FourthSet = { swings: [], missed: 0, spurious: 0 };
  for (let i = 0; i < sessions; i++) {
    const session = drawFourthSession(sessionSeed(seed, family, i), family, swingsPerSession);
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
