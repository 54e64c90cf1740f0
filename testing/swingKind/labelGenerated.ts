/**
 * Labelled swings of a generator's sessions through the app's path: each session's detections matched to
 * its true raise peaks (`matchDetections`), the matched ones labelled from their true swing, the missed
 * and spurious ones counted.
 */
import type { PoseFrame } from '../../engine/poseSeries/types';
import type { SwingSize } from '../../engine/swing/params';
import type { KindFeatures, SwingKind } from '../../engine/swingKind/types';
import { matchDetections } from './labelledSwings';

export interface GeneratedSession<T extends { peakMs: number }> {
  frames: readonly PoseFrame[];
  swings: readonly T[];
}

export interface GeneratedSet<L> {
  swings: L[];
  missed: number;
  spurious: number;
}

export function labelGeneratedSessions<S extends GeneratedSession<{ peakMs: number }>, L>(
  sessions: number,
  draw: (i: number) => S,
  label: (session: S, truth: S['swings'][number], features: KindFeatures) => L,
): GeneratedSet<L> {
  return labelGeneratedSessionRange(0, sessions, draw, label);
}

/** Sessions `from` to `to` (not included): a set made in parts joins to the set made at once. */
export function labelGeneratedSessionRange<S extends GeneratedSession<{ peakMs: number }>, L>(
  from: number,
  to: number,
  draw: (i: number) => S,
  label: (session: S, truth: S['swings'][number], features: KindFeatures) => L,
): GeneratedSet<L> {
  const out: GeneratedSet<L> = { swings: [], missed: 0, spurious: 0 };
  for (let i = from; i < to; i++) {
    const session = draw(i);
    const { matched, missed, spurious } = matchDetections(
      session.frames,
      session.swings.map((s) => s.peakMs),
    );
    out.missed += missed;
    out.spurious += spurious;
    for (const m of matched) out.swings.push(label(session, session.swings[m.truthIndex], m.features));
  }
  return out;
}

export type BodyCutFamilyName = 'front' | 'across';

/** Session `i` of a set draws from its own seed, so a smaller set is the start of a larger one; the two
 * body-cut families never share a seed. */
export const familySessionSeed = (seed: number, family: BodyCutFamilyName, i: number): number =>
  (seed * 2 + (family === 'front' ? 0 : 1)) * 100_000 + i;

/** The label of a swing: its true cut, form and size, and the session's camera placement. */
export function labelWithPlacement<P, T extends { cut: SwingKind; form: unknown; size: SwingSize }>(
  session: { placement: P },
  truth: T,
  features: KindFeatures,
): { cut: SwingKind; form: T['form']; size: SwingSize; placement: P; features: KindFeatures } {
  return { cut: truth.cut, form: truth.form, size: truth.size, placement: session.placement, features };
}
