/** Seeded draws for the labelled swings and the trainer: uniform, Gaussian, integers and choices. */
import { seededRandom } from '../audio/synthStrikeAudio';

export interface Draws {
  /** Uniform in [0, 1). */
  next(): number;
  uniform(lo: number, hi: number): number;
  /** A whole number in [0, n). */
  int(n: number): number;
  gaussian(sd: number): number;
  chance(p: number): boolean;
  pick<T>(items: readonly T[]): T;
}

export function seededDraws(seed: number): Draws {
  const next = seededRandom(seed);
  const draws: Draws = {
    next,
    uniform: (lo, hi) => lo + (hi - lo) * next(),
    int: (n) => Math.min(n - 1, Math.floor(next() * n)),
    gaussian: (sd) => sd * Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next()),
    chance: (p) => next() < p,
    pick: (items) => items[draws.int(items.length)],
  };
  return draws;
}
