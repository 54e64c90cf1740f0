/**
 * Torso-axis geometry of one frame of world landmarks: reach, hands apart, forward reach, raise height,
 * arm level and the sword-line elevations. Nothing here tests visibility: a landmark counts when its entry
 * is present. A result that is not finite is not measurable.
 */
import { LANDMARK } from '../../core/poseLandmarks';
import type { LandmarkInput, LandmarkList } from '../pose/types';
import { cross, dot, mid, norm, scale, sub, type Vec3 } from '../pose/vec';
import { SWING_PARAMS } from './params';

const EPS = 0.000001;

const {
  LEFT_EYE: L_EYE,
  RIGHT_EYE: R_EYE,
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
} = LANDMARK;

type Entry = LandmarkInput | null | undefined;

function present(lm: LandmarkList, ...indices: number[]): boolean {
  for (const i of indices) if (lm[i] == null) return false;
  return true;
}

function finiteOr<T>(value: number, fallback: T): number | T {
  return Number.isFinite(value) ? value : fallback;
}

/** Unit vector from the hip midpoint to the shoulder midpoint, or null when they are a micrometre apart. */
export function torsoAxis(lm: LandmarkList): Vec3 | null {
  if (!present(lm, L_SHOULDER, R_SHOULDER, L_HIP, R_HIP)) return null;
  const d = sub(mid(lm[L_SHOULDER] as Vec3, lm[R_SHOULDER] as Vec3), mid(lm[L_HIP] as Vec3, lm[R_HIP] as Vec3));
  const len = norm(d);
  if (!(len > EPS)) return null;
  return scale(d, 1 / len);
}

/** 3-D distance from the shoulder midpoint to the wrist midpoint. */
export function computeReach(lm: LandmarkList): number | null {
  if (lm.length < 17 || !present(lm, L_SHOULDER, R_SHOULDER, L_WRIST, R_WRIST)) return null;
  const sm = mid(lm[L_SHOULDER] as Vec3, lm[R_SHOULDER] as Vec3);
  const wm = mid(lm[L_WRIST] as Vec3, lm[R_WRIST] as Vec3);
  return finiteOr(norm(sub(wm, sm)), null);
}

/** Distance between the wrists in `x` and `y`, in 2-D torso lengths (hands apart). */
export function computeWristDist(lm: LandmarkList): number | null {
  if (lm.length < 25 || !present(lm, L_SHOULDER, R_SHOULDER, L_WRIST, R_WRIST, L_HIP, R_HIP)) return null;
  const ls = lm[L_SHOULDER] as Vec3;
  const rs = lm[R_SHOULDER] as Vec3;
  const lh = lm[L_HIP] as Vec3;
  const rh = lm[R_HIP] as Vec3;
  const torso = Math.hypot((ls.x + rs.x) / 2 - (lh.x + rh.x) / 2, (ls.y + rs.y) / 2 - (lh.y + rh.y) / 2);
  if (!(torso > EPS)) return null;
  const lw = lm[L_WRIST] as Vec3;
  const rw = lm[R_WRIST] as Vec3;
  return finiteOr(Math.hypot(lw.x - rw.x, lw.y - rw.y) / torso, null);
}

/**
 * Distance of the wrist midpoint from the shoulder midpoint along the body's forward normal (torso axis
 * crossed with the shoulder line); the sign is dropped, so facing the camera or away gives the same.
 */
export function computeForwardReach(lm: LandmarkList): number | null {
  if (lm.length < 25) return null;
  const u = torsoAxis(lm);
  if (u === null || !present(lm, L_WRIST, R_WRIST)) return null;
  const line = sub(lm[L_SHOULDER] as Vec3, lm[R_SHOULDER] as Vec3);
  const lineLen = norm(line);
  if (!(lineLen > EPS)) return null;
  const n = cross(u, scale(line, 1 / lineLen));
  const nLen = norm(n);
  if (!(nLen > EPS)) return null;
  const sm = mid(lm[L_SHOULDER] as Vec3, lm[R_SHOULDER] as Vec3);
  const wm = mid(lm[L_WRIST] as Vec3, lm[R_WRIST] as Vec3);
  return finiteOr(Math.abs(dot(sub(wm, sm), n)) / nLen, null);
}

/** Height of the left wrist above the eyes along the torso axis (negative below); 0 when not measurable. */
export function computeRaiseM(lm: LandmarkList): number {
  if (lm.length < 25) return 0;
  const u = torsoAxis(lm);
  if (u === null || lm[L_WRIST] == null) return 0;
  const le: Entry = lm[L_EYE];
  const re: Entry = lm[R_EYE];
  const eye = le != null && re != null ? mid(le, re) : (le ?? re);
  if (eye == null) return 0;
  return finiteOr(dot(sub(lm[L_WRIST], eye), u), 0);
}

/** Height of the wrist midpoint above the shoulder midpoint along the torso axis; 0 when not measurable. */
export function computeArmLevel(lm: LandmarkList): number {
  if (lm.length < 25) return 0;
  const u = torsoAxis(lm);
  if (u === null || !present(lm, L_WRIST, R_WRIST)) return 0;
  const sm = mid(lm[L_SHOULDER] as Vec3, lm[R_SHOULDER] as Vec3);
  const wm = mid(lm[L_WRIST] as Vec3, lm[R_WRIST] as Vec3);
  return finiteOr(dot(sub(wm, sm), u), 0);
}

/** Sines of elevation along the torso axis of three sword-line estimates. */
export interface KensenElevations {
  /** Wrist to index finger, mean of the sides. */
  hand: number | null;
  /** Left wrist to right wrist. */
  grip: number | null;
  /** Elbow to index finger, mean of the sides. */
  arm: number | null;
}

function elevation(p: Entry, q: Entry, u: Vec3): number | null {
  if (p == null || q == null) return null;
  const d = sub(q, p);
  const len = norm(d);
  if (!(len > EPS)) return null;
  const e = dot(d, u) / len;
  return Number.isFinite(e) ? e : null;
}

function meanOfPresent(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  if (b === null) return a;
  return (a + b) / 2;
}

export function computeKensenElevations(lm: LandmarkList): KensenElevations {
  const u = lm.length < 25 ? null : torsoAxis(lm);
  if (u === null) return { hand: null, grip: null, arm: null };
  return {
    hand: meanOfPresent(elevation(lm[L_WRIST], lm[L_INDEX], u), elevation(lm[R_WRIST], lm[R_INDEX], u)),
    grip: elevation(lm[L_WRIST], lm[R_WRIST], u),
    arm: meanOfPresent(elevation(lm[L_ELBOW], lm[L_INDEX], u), elevation(lm[R_ELBOW], lm[R_INDEX], u)),
  };
}

const VISIBILITY_GATE_POINTS: readonly number[] = [L_SHOULDER, R_SHOULDER, L_WRIST, R_WRIST];

/** Shoulders and wrists each at least `visMin` visible (an absent value counts as 0). */
export function swingFrameVisible(visibilityOf: (index: number) => number | null | undefined): boolean {
  for (const i of VISIBILITY_GATE_POINTS) {
    if (!((visibilityOf(i) ?? 0) >= SWING_PARAMS.visMin)) return false;
  }
  return true;
}
