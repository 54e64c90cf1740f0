/**
 * The angles that put a fist on a wanted place: the shoulder's flexion and lateral angle and the elbow's
 * bend, from the arm's usual angles for that moment, by damped least squares on the forward kinematics,
 * within the joints' ranges, held lightly towards the usual angles (so that of two ways of reaching a
 * place the arm takes the one it usually does). The roll and the wrist's bend stay as given: they are the
 * person's manner. A place out of reach leaves the arm stretched towards it.
 */
import type { Vec3 } from '../../engine/pose/vec';
import { DEG, clamp } from './geometry';
import { armOf, type ArmAngles, type Chest } from './kinematics';
import type { Body } from './proportions';

const LIMITS = {
  flex: [-30 * DEG, 200 * DEG],
  lateral: [-75 * DEG, 65 * DEG],
  elbow: [0, 150 * DEG],
} as const;

const STEP = 1e-4;
const DONE_M = 0.0005;
/** Metres of the fist's miss that weigh as much as a radian away from the usual angles. */
const USUAL_WEIGHT = 0.03;

type Triple = [number, number, number];

function withAngles(a: ArmAngles, q: Triple): ArmAngles {
  return {
    roll: a.roll,
    wrist: a.wrist,
    flex: clamp(q[0], LIMITS.flex[0], LIMITS.flex[1]),
    lateral: clamp(q[1], LIMITS.lateral[0], LIMITS.lateral[1]),
    elbow: clamp(q[2], LIMITS.elbow[0], LIMITS.elbow[1]),
  };
}

function residual(body: Body, chest: Chest, side: -1 | 1, a: ArmAngles, target: Vec3): Triple {
  const f = armOf(body, chest, side, a).fist;
  return [target.x - f.x, target.y - f.y, target.z - f.z];
}

/** Solves (JᵀJ + (λ + w²)I)δ = Jᵀr + w²(q₀ − q) for three unknowns by Cramer's rule. */
function dampedStep(j: Triple[], r: Triple, lambda: number, towardsUsual: Triple): Triple {
  const w2 = USUAL_WEIGHT * USUAL_WEIGHT;
  const m: number[][] = [0, 1, 2].map((a) => [0, 1, 2].map((b) => j.reduce((s, row) => s + row[a] * row[b], 0)));
  for (let i = 0; i < 3; i++) m[i][i] += lambda + w2;
  const g: Triple = [0, 1, 2].map(
    (a) => j.reduce((s, row, k) => s + row[a] * r[k], 0) + w2 * towardsUsual[a],
  ) as Triple;
  const det = (x: number[][]) =>
    x[0][0] * (x[1][1] * x[2][2] - x[1][2] * x[2][1]) -
    x[0][1] * (x[1][0] * x[2][2] - x[1][2] * x[2][0]) +
    x[0][2] * (x[1][0] * x[2][1] - x[1][1] * x[2][0]);
  const d = det(m);
  if (Math.abs(d) < 1e-15) return [0, 0, 0];
  return [0, 1, 2].map((c) => det(m.map((row, i) => row.map((v, k) => (k === c ? g[i] : v)))) / d) as Triple;
}

/** Starts tried after the usual angles when those end short of the place. */
const OTHER_STARTS: readonly Triple[] = [
  [0.5, 0, -0.5],
  [-0.5, 0, 0.5],
  [0, -0.5, 0.3],
  [0.3, 0.4, 0],
];

export function fitArm(body: Body, chest: Chest, side: -1 | 1, usual: ArmAngles, target: Vec3): ArmAngles {
  const q0: Triple = [usual.flex, usual.lateral, usual.elbow];
  let best = descend(body, chest, side, usual, target, q0, q0);
  for (const [df, dl, de] of OTHER_STARTS) {
    if (best.miss <= 0.01) break;
    const tried = descend(body, chest, side, usual, target, q0, [q0[0] + df, q0[1] + dl, q0[2] + de]);
    if (tried.cost < best.cost) best = tried;
  }
  return best.angles;
}

function descend(
  body: Body,
  chest: Chest,
  side: -1 | 1,
  usual: ArmAngles,
  target: Vec3,
  q0: Triple,
  start: Triple,
): { angles: ArmAngles; cost: number; miss: number } {
  const cost = (x: ArmAngles, res: Triple) =>
    res[0] ** 2 +
    res[1] ** 2 +
    res[2] ** 2 +
    USUAL_WEIGHT ** 2 * ((x.flex - q0[0]) ** 2 + (x.lateral - q0[1]) ** 2 + (x.elbow - q0[2]) ** 2);
  let a = withAngles(usual, start);
  let r = residual(body, chest, side, a, target);
  let err = cost(a, r);
  let lambda = 0.01;
  for (let iter = 0; iter < 40 && Math.hypot(...r) > DONE_M; iter++) {
    const q: Triple = [a.flex, a.lateral, a.elbow];
    const f0 = { x: target.x - r[0], y: target.y - r[1], z: target.z - r[2] };
    const jac: Triple[] = [
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ];
    for (let k = 0; k < 3; k++) {
      const dq = [...q] as Triple;
      dq[k] += STEP;
      const f = armOf(body, chest, side, withAngles(a, dq)).fist;
      jac[0][k] = (f.x - f0.x) / STEP;
      jac[1][k] = (f.y - f0.y) / STEP;
      jac[2][k] = (f.z - f0.z) / STEP;
    }
    const delta = dampedStep(jac, r, lambda, [q0[0] - q[0], q0[1] - q[1], q0[2] - q[2]]);
    // Settled where the place and the usual angles balance.
    if (Math.abs(delta[0]) + Math.abs(delta[1]) + Math.abs(delta[2]) < 1e-6) break;
    const next = withAngles(a, [q[0] + delta[0], q[1] + delta[1], q[2] + delta[2]]);
    const nr = residual(body, chest, side, next, target);
    const nerr = cost(next, nr);
    if (nerr < err) {
      a = next;
      r = nr;
      err = nerr;
      lambda = Math.max(1e-5, lambda / 3);
    } else {
      lambda *= 4;
      if (lambda > 1e4) break;
    }
  }
  return { angles: a, cost: err, miss: Math.hypot(...r) };
}
