/**
 * A limb of two bones (upper arm and forearm, thigh and shank) solved from its root to an end point: the
 * end is pulled in when it lies beyond the straightened limb and pushed out when the middle joint would
 * have to bend past its limit; the middle joint turns towards a pole (elbows down and out, knees forward).
 */
import { add, along, clamp, dot, norm, scale, square, sub, unitOr, v3, type Vec3 } from './space';

export interface LimbSolution {
  middle: Vec3;
  /** Where the end really is: the asked point, or the nearest one the limb reaches. */
  end: Vec3;
  /** How far the asked point was moved to be reached. */
  movedM: number;
}

/** The farthest reach is kept just short of a locked joint. */
const STRAIGHT_SHARE = 0.995;

export function solveLimb(
  root: Vec3,
  target: Vec3,
  first: number,
  second: number,
  maxBend: number,
  pole: Vec3,
): LimbSolution {
  const toward = sub(target, root);
  const n = unitOr(toward, v3(1, 0, 0));
  const far = STRAIGHT_SHARE * (first + second);
  // Bend θ at the middle joint gives a reach of √(a² + b² + 2ab·cos θ).
  const near = Math.sqrt(first * first + second * second + 2 * first * second * Math.cos(maxBend));
  const asked = norm(toward);
  const dist = clamp(asked, near, far);
  const end = along(root, n, dist);
  const cosA = clamp((first * first + dist * dist - second * second) / (2 * first * dist), -1, 1);
  const side = unitOr(square(pole, n), unitOr(square(v3(0, 0, -1), n), v3(0, 1, 0)));
  const middle = add(root, add(scale(n, first * cosA), scale(side, first * Math.sqrt(1 - cosA * cosA))));
  return { middle, end, movedM: Math.abs(asked - dist) };
}

/** The bend of the middle joint, 0 for a straight limb. */
export function bendOf(root: Vec3, middle: Vec3, end: Vec3): number {
  const a = sub(root, middle);
  const b = sub(end, middle);
  return Math.PI - Math.acos(clamp(dot(a, b) / (norm(a) * norm(b)), -1, 1));
}
