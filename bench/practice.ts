/** The basic-practice series several benchmarks time, so that their figures stay comparable. */
import type { KendokaOptions, KendokaSwing } from '../testing/kendoka';

/**
 * `durationMs` of basic practice: a swing every 2 s from 1.5 s until 1.5 s before the end, alternating
 * large and small and cycling men, kote, do; a step before every fifth swing; light noise.
 */
export function basicPractice(durationMs: number): KendokaOptions {
  const swings: KendokaSwing[] = [];
  for (let t = 1500, i = 0; t < durationMs - 1500; t += 2000, i++) {
    swings.push({ peakMs: t, size: i % 2 ? 'SMALL' : 'LARGE', cut: (['MEN', 'KO', 'DO'] as const)[i % 3] });
  }
  const steps = swings
    .filter((_, i) => i % 5 === 0)
    .map((s) => ({ startMs: s.peakMs - 100, durationMs: 300, distanceM: 0.3 }));
  return { durationMs, swings, steps, noise: { seed: 9, worldM: 0.004, image: 0.001 } };
}
