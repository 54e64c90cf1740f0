/**
 * The body of the second synthetic kendoka: proportions from a standing height, and the 33 landmarks of
 * one instant in the body's own frame (x to the person's right, y up, z forward, metres, origin between
 * the hips) from where the two wrists are and how the legs and trunk are set. Arms are solved as two
 * bones with the elbows dropping outward; a wrist out of the arm's reach is pulled back onto it.
 */
export type V3 = [number, number, number];

export const add = (a: V3, b: V3): V3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const sub = (a: V3, b: V3): V3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const mul = (a: V3, k: number): V3 => [a[0] * k, a[1] * k, a[2] * k];
export const len = (a: V3): number => Math.hypot(a[0], a[1], a[2]);
export const lerp = (a: V3, b: V3, s: number): V3 => add(a, mul(sub(b, a), s));
const norm = (a: V3): V3 => {
  const l = len(a);
  return l > 1e-9 ? mul(a, 1 / l) : [0, 0, 1];
};
const crossV = (a: V3, b: V3): V3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];

/** Segment lengths and widths, metres. */
export interface Proportions {
  height: number;
  /** Hip centre to shoulder line. */
  trunk: number;
  shoulderHalf: number;
  hipHalf: number;
  upperArm: number;
  forearm: number;
  hand: number;
  thigh: number;
  shin: number;
  /** Shoulder line to the eyes. */
  neckToEye: number;
}

/** Proportions of a person `height` tall, each ratio scaled by its own factor near 1. */
export function proportionsOf(height: number, jitter: (name: string) => number): Proportions {
  return {
    height,
    trunk: 0.3 * height * jitter('trunk'),
    shoulderHalf: 0.118 * height * jitter('shoulder'),
    hipHalf: 0.088 * height * jitter('hip'),
    upperArm: 0.172 * height * jitter('upperArm'),
    forearm: 0.152 * height * jitter('forearm'),
    hand: 0.055 * height,
    thigh: 0.245 * height * jitter('leg'),
    shin: 0.245 * height * jitter('leg'),
    neckToEye: 0.118 * height * jitter('neck'),
  };
}

/** How the body is set at one instant, apart from the wrists. */
export interface Stance {
  /** Knee bend of the front (right) and back (left) leg, radians from straight. */
  frontKnee: number;
  backKnee: number;
  /** Forward lean of the trunk, radians; turn of the shoulders to the left, radians. */
  lean: number;
  turn: number;
  /** Front foot ahead of the back one, metres. */
  stride: number;
}

/** Where the hands are: wrist positions and the direction the fingers point, body frame. */
export interface Hands {
  left: V3;
  right: V3;
  /** Roughly along the sword, from the wrists towards the tip. */
  point: V3;
}

function rotateY(v: V3, a: number): V3 {
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [c * v[0] + s * v[2], v[1], -s * v[0] + c * v[2]];
}

function rotateX(v: V3, a: number): V3 {
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [v[0], c * v[1] - s * v[2], s * v[1] + c * v[2]];
}

/** Elbow of a two-bone arm from shoulder to wrist, bent outward (`side` +1 right, −1 left) and down. */
function solveArm(shoulder: V3, wrist: V3, upper: number, fore: number, side: number): { elbow: V3; wrist: V3 } {
  let d = sub(wrist, shoulder);
  const reach = (upper + fore) * 0.995;
  if (len(d) > reach) d = mul(norm(d), reach);
  const dist = Math.max(len(d), Math.abs(upper - fore) + 1e-3);
  const w = add(shoulder, d);
  const axis = norm(d);
  const along = (upper * upper - fore * fore + dist * dist) / (2 * dist);
  const radius = Math.sqrt(Math.max(0, upper * upper - along * along));
  // The pole: outward and down, made square to the shoulder–wrist line.
  const pole0: V3 = [side * 0.6, -0.8, -0.1];
  const pole = norm(sub(pole0, mul(axis, pole0[0] * axis[0] + pole0[1] * axis[1] + pole0[2] * axis[2])));
  return { elbow: add(add(shoulder, mul(axis, along)), mul(pole, radius)), wrist: w };
}

/** The 33 landmarks, body frame. */
export function bodyLandmarks(p: Proportions, stance: Stance, hands: Hands): V3[] {
  const out: V3[] = new Array<V3>(33).fill([0, 0, 0]);
  const trunkDir = rotateX([0, 1, 0], -stance.lean);
  const shoulderMid = mul(trunkDir, p.trunk);
  const shoulderLine = rotateY([p.shoulderHalf, 0, 0], stance.turn);
  out[11] = sub(shoulderMid, shoulderLine);
  out[12] = add(shoulderMid, shoulderLine);
  const eye = add(shoulderMid, add(mul(trunkDir, p.neckToEye), [0, 0, 0.06 * p.height]));
  const faceSide = rotateY([0.032 * p.height, 0, 0], stance.turn);
  out[0] = add(eye, [0, -0.03 * p.height, 0.05 * p.height]);
  out[2] = sub(eye, faceSide);
  out[5] = add(eye, faceSide);
  out[1] = lerp(out[2], out[0], 0.3);
  out[3] = lerp(out[2], sub(eye, mul(faceSide, 1.6)), 0.5);
  out[4] = lerp(out[5], out[0], 0.3);
  out[6] = lerp(out[5], add(eye, mul(faceSide, 1.6)), 0.5);
  out[7] = add(sub(eye, mul(faceSide, 2.2)), [0, -0.01 * p.height, -0.04 * p.height]);
  out[8] = add(add(eye, mul(faceSide, 2.2)), [0, -0.01 * p.height, -0.04 * p.height]);
  out[9] = add(out[0], [-0.015 * p.height, -0.035 * p.height, -0.01 * p.height]);
  out[10] = add(out[0], [0.015 * p.height, -0.035 * p.height, -0.01 * p.height]);

  const la = solveArm(out[11], hands.left, p.upperArm, p.forearm, -1);
  const ra = solveArm(out[12], hands.right, p.upperArm, p.forearm, 1);
  out[13] = la.elbow;
  out[14] = ra.elbow;
  out[15] = la.wrist;
  out[16] = ra.wrist;
  const point = norm(hands.point);
  const across = norm(crossV(point, [0, 1, 0]));
  for (const [w, base, side] of [
    [la.wrist, 17, -1],
    [ra.wrist, 18, 1],
  ] as const) {
    const tip = add(w, mul(point, p.hand));
    out[base + 2] = add(tip, mul(across, 0.012 * side)); // index
    out[base] = add(tip, mul(across, -0.02 * side)); // pinky
    out[base + 4] = add(add(w, mul(point, p.hand * 0.6)), [0, 0.02, 0]); // thumb
  }

  out[23] = [-p.hipHalf, 0, 0];
  out[24] = [p.hipHalf, 0, 0];
  // Right foot ahead, left foot back; the knees go forward as they bend.
  for (const [hip, knee, ankle, heel, toe, bend, dz] of [
    [24, 26, 28, 30, 32, stance.frontKnee, stance.stride / 2],
    [23, 25, 27, 29, 31, stance.backKnee, -stance.stride / 2],
  ] as const) {
    const h = out[hip];
    const drop = Math.cos(bend / 2);
    const kneeP: V3 = [h[0], -p.thigh * drop, dz * 0.5 + p.thigh * Math.sin(bend / 2)];
    const ankleP: V3 = [h[0], kneeP[1] - p.shin * drop, dz];
    out[knee] = kneeP;
    out[ankle] = ankleP;
    out[heel] = add(ankleP, [0, -0.02 * p.height, -0.03 * p.height]);
    out[toe] = add(ankleP, [0, -0.035 * p.height, 0.1 * p.height]);
  }
  return out;
}
