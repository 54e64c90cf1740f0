/**
 * Measures of one kind frame on its smoothed world landmarks, in torso terms: hip midpoint H, shoulder
 * midpoint S, wrist midpoint W, torso vector A = S − H of length L. A length (or sum) that is not above a
 * micrometre, or a landmark the frame does not hold, gives null.
 */
import { LANDMARK } from '../../core/poseLandmarks';
import type { Landmark } from '../pose/types';
import { cross, dot, EPS_LENGTH, mid, norm, scale, sub, type Vec3 } from '../pose/vec';

const {
  LEFT_SHOULDER: L_SHOULDER,
  RIGHT_SHOULDER: R_SHOULDER,
  LEFT_ELBOW: L_ELBOW,
  RIGHT_ELBOW: R_ELBOW,
  LEFT_WRIST: L_WRIST,
  RIGHT_WRIST: R_WRIST,
  LEFT_INDEX: L_INDEX,
  RIGHT_INDEX: R_INDEX,
  LEFT_HIP: L_HIP,
  RIGHT_HIP: R_HIP,
  LEFT_KNEE: L_KNEE,
  RIGHT_KNEE: R_KNEE,
  LEFT_ANKLE: L_ANKLE,
  RIGHT_ANKLE: R_ANKLE,
} = LANDMARK;

type World = readonly (Landmark | undefined)[];

function has(lm: World, ...indices: number[]): boolean {
  for (const i of indices) if (lm[i] === undefined) return false;
  return true;
}

export interface Torso {
  hip: Vec3;
  shoulder: Vec3;
  /** S − H. */
  axis: Vec3;
  /** |A|², above the guard. */
  lengthSq: number;
  length: number;
  /** A / L. */
  up: Vec3;
}

export function unit(v: Vec3): Vec3 | null {
  const len = norm(v);
  return len > EPS_LENGTH ? scale(v, 1 / len) : null;
}

export function torsoOf(lm: World): Torso | null {
  if (!has(lm, L_HIP, R_HIP, L_SHOULDER, R_SHOULDER)) return null;
  const hip = mid(lm[L_HIP]!, lm[R_HIP]!);
  const shoulder = mid(lm[L_SHOULDER]!, lm[R_SHOULDER]!);
  const axis = sub(shoulder, hip);
  const length = norm(axis);
  if (!(length > EPS_LENGTH)) return null;
  return { hip, shoulder, axis, lengthSq: length * length, length, up: scale(axis, 1 / length) };
}

export function wristMid(lm: World): Vec3 | null {
  return has(lm, L_WRIST, R_WRIST) ? mid(lm[L_WRIST]!, lm[R_WRIST]!) : null;
}

/** Height of a point along the torso in torso lengths: 0 at the hips, 1 at the shoulders. */
function heightOf(p: Vec3, t: Torso): number {
  return dot(sub(p, t.hip), t.axis) / t.lengthSq;
}

/** The wrist midpoint's height along the torso. */
export function handAxisNorm(lm: World): number | null {
  const t = torsoOf(lm);
  const w = wristMid(lm);
  return t === null || w === null ? null : heightOf(w, t);
}

/** Right wrist height minus left wrist height, in torso lengths. */
export function wristCross(lm: World): number | null {
  const t = torsoOf(lm);
  return t === null || !has(lm, L_WRIST, R_WRIST) ? null : heightOf(lm[R_WRIST]!, t) - heightOf(lm[L_WRIST]!, t);
}

function kneeAngle(lm: World, hip: number, knee: number, ankle: number): number | null {
  if (!has(lm, hip, knee, ankle)) return null;
  const a = sub(lm[hip]!, lm[knee]!);
  const b = sub(lm[ankle]!, lm[knee]!);
  const la = norm(a);
  const lb = norm(b);
  if (!(la > EPS_LENGTH) || !(lb > EPS_LENGTH)) return null;
  return Math.acos(Math.min(1, Math.max(-1, dot(a, b) / (la * lb))));
}

/** Mean knee angle of both legs in radians (π: straight legs). */
export function kneeFlex(lm: World): number | null {
  const left = kneeAngle(lm, L_HIP, L_KNEE, L_ANKLE);
  const right = kneeAngle(lm, R_HIP, R_KNEE, R_ANKLE);
  return left === null || right === null ? null : (left + right) / 2;
}

/** Unit vector from the left shoulder to the right. */
export function shoulderLine(lm: World): Vec3 | null {
  return has(lm, L_SHOULDER, R_SHOULDER) ? unit(sub(lm[R_SHOULDER]!, lm[L_SHOULDER]!)) : null;
}

/**
 * Unit vector of torso axis × shoulder line: the way the chest faces. Its sign matters here, unlike the
 * swing detector's forward reach, which drops it.
 */
export function forwardAxis(lm: World, t: Torso): Vec3 | null {
  const line = shoulderLine(lm);
  return line === null ? null : unit(cross(t.up, line));
}

/** How far the right wrist is ahead of the shoulder midpoint, signed, in torso lengths. */
export function rwFwd(lm: World): number | null {
  const t = torsoOf(lm);
  if (t === null || lm[R_WRIST] === undefined) return null;
  const fwd = forwardAxis(lm, t);
  return fwd === null ? null : dot(sub(lm[R_WRIST], t.shoulder), fwd) / t.length;
}

/** Elevation of the grip line (left wrist to right wrist) along the torso axis. */
export function gripElevation(lm: World): number | null {
  const t = torsoOf(lm);
  const grip = has(lm, L_WRIST, R_WRIST) ? unit(sub(lm[R_WRIST]!, lm[L_WRIST]!)) : null;
  return t === null || grip === null ? null : dot(grip, t.up);
}

/** The two forearms (elbow to index finger) summed before normalising. */
function forearmLine(lm: World): Vec3 | null {
  if (!has(lm, L_INDEX, L_ELBOW, R_INDEX, R_ELBOW)) return null;
  const l = sub(lm[L_INDEX]!, lm[L_ELBOW]!);
  const r = sub(lm[R_INDEX]!, lm[R_ELBOW]!);
  return unit({ x: l.x + r.x, y: l.y + r.y, z: l.z + r.z });
}

/** Elevation of the forearm line along the torso axis. */
export function armElevation(lm: World): number | null {
  const t = torsoOf(lm);
  const arm = forearmLine(lm);
  return t === null || arm === null ? null : dot(arm, t.up);
}

/** How much the forearm line runs across the body: |forearm line · shoulder line|. */
export function armLateral(lm: World): number | null {
  const arm = forearmLine(lm);
  const line = shoulderLine(lm);
  return arm === null || line === null ? null : Math.abs(dot(arm, line));
}
