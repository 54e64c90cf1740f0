/**
 * Geometry of one frame of world landmarks in torso terms: hip midpoint H, shoulder midpoint S, wrist
 * midpoint W, torso vector A = S − H of length L and its unit `up`. The swing detector's measures (reach,
 * hands apart, forward reach, raise height, arm level, the sword-line elevations) and the swing-kind
 * features' measures (hand height along the torso, wrist cross, knee flex, the chest's forward axis, the
 * grip and forearm lines) share the one torso. Nothing here tests visibility: a landmark counts when its
 * entry is present. A length not above a micrometre gives null, and so does a result that is not finite
 * (the swing measures of raise height and arm level give 0 instead, which their detector reads as "not
 * measurable").
 */
import { LANDMARK } from '../../core/poseLandmarks';
import type { LandmarkInput, LandmarkList } from '../pose/types';
import { cross, dot, EPS_LENGTH, mid, norm, scale, sub, type Vec3 } from '../pose/vec';

const EPS = EPS_LENGTH;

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
  LEFT_KNEE: L_KNEE,
  RIGHT_KNEE: R_KNEE,
  LEFT_ANKLE: L_ANKLE,
  RIGHT_ANKLE: R_ANKLE,
} = LANDMARK;

type Entry = LandmarkInput | null | undefined;

/** Whether the frame holds every one of the landmarks (an entry that is null or absent does not count). */
function present(lm: LandmarkList, ...indices: number[]): boolean {
  for (const i of indices) if (lm[i] == null) return false;
  return true;
}

function finiteOr<T>(value: number, fallback: T): number | T {
  return Number.isFinite(value) ? value : fallback;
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
  return len > EPS ? scale(v, 1 / len) : null;
}

/** The frame's torso, or null without both hips and shoulders or when H and S are a micrometre apart. */
export function torsoOf(lm: LandmarkList): Torso | null {
  if (!present(lm, L_HIP, R_HIP, L_SHOULDER, R_SHOULDER)) return null;
  const hip = mid(lm[L_HIP]!, lm[R_HIP]!);
  const shoulder = mid(lm[L_SHOULDER]!, lm[R_SHOULDER]!);
  const axis = sub(shoulder, hip);
  const length = norm(axis);
  if (!(length > EPS)) return null;
  return { hip, shoulder, axis, lengthSq: length * length, length, up: scale(axis, 1 / length) };
}

/** Unit vector from the hip midpoint to the shoulder midpoint, or null when they are a micrometre apart. */
export function torsoAxis(lm: LandmarkList): Vec3 | null {
  return torsoOf(lm)?.up ?? null;
}

// The swing detector's measures.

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

// The swing-kind features' measures.

export function wristMid(lm: LandmarkList): Vec3 | null {
  return present(lm, L_WRIST, R_WRIST) ? mid(lm[L_WRIST]!, lm[R_WRIST]!) : null;
}

/** Height of a point along the torso in torso lengths: 0 at the hips, 1 at the shoulders. */
function heightOf(p: Vec3, t: Torso): number {
  return dot(sub(p, t.hip), t.axis) / t.lengthSq;
}

/** The wrist midpoint's height along the torso. */
export function handAxisNorm(lm: LandmarkList): number | null {
  const t = torsoOf(lm);
  const w = wristMid(lm);
  return t === null || w === null ? null : heightOf(w, t);
}

/** Right wrist height minus left wrist height, in torso lengths. */
export function wristCross(lm: LandmarkList): number | null {
  const t = torsoOf(lm);
  return t === null || !present(lm, L_WRIST, R_WRIST) ? null : heightOf(lm[R_WRIST]!, t) - heightOf(lm[L_WRIST]!, t);
}

function kneeAngle(lm: LandmarkList, hip: number, knee: number, ankle: number): number | null {
  if (!present(lm, hip, knee, ankle)) return null;
  const a = sub(lm[hip]!, lm[knee]!);
  const b = sub(lm[ankle]!, lm[knee]!);
  const la = norm(a);
  const lb = norm(b);
  if (!(la > EPS) || !(lb > EPS)) return null;
  return Math.acos(Math.min(1, Math.max(-1, dot(a, b) / (la * lb))));
}

/** Mean knee angle of both legs in radians (π: straight legs). */
export function kneeFlex(lm: LandmarkList): number | null {
  const left = kneeAngle(lm, L_HIP, L_KNEE, L_ANKLE);
  const right = kneeAngle(lm, R_HIP, R_KNEE, R_ANKLE);
  return left === null || right === null ? null : (left + right) / 2;
}

/** Unit vector from the left shoulder to the right. */
export function shoulderLine(lm: LandmarkList): Vec3 | null {
  return present(lm, L_SHOULDER, R_SHOULDER) ? unit(sub(lm[R_SHOULDER]!, lm[L_SHOULDER]!)) : null;
}

/**
 * Unit vector of torso axis × shoulder line: the way the chest faces. Its sign matters here, unlike the
 * swing detector's forward reach, which drops it.
 */
export function forwardAxis(lm: LandmarkList, t: Torso): Vec3 | null {
  const line = shoulderLine(lm);
  return line === null ? null : unit(cross(t.up, line));
}

/** How far the right wrist is ahead of the shoulder midpoint, signed, in torso lengths. */
export function rwFwd(lm: LandmarkList): number | null {
  const t = torsoOf(lm);
  if (t === null || lm[R_WRIST] == null) return null;
  const fwd = forwardAxis(lm, t);
  return fwd === null ? null : dot(sub(lm[R_WRIST], t.shoulder), fwd) / t.length;
}

/** Elevation of the grip line (left wrist to right wrist) along the torso axis. */
export function gripElevation(lm: LandmarkList): number | null {
  const t = torsoOf(lm);
  const grip = present(lm, L_WRIST, R_WRIST) ? unit(sub(lm[R_WRIST]!, lm[L_WRIST]!)) : null;
  return t === null || grip === null ? null : dot(grip, t.up);
}

/** The two forearms (elbow to index finger) summed before normalising. */
function forearmLine(lm: LandmarkList): Vec3 | null {
  if (!present(lm, L_INDEX, L_ELBOW, R_INDEX, R_ELBOW)) return null;
  const l = sub(lm[L_INDEX]!, lm[L_ELBOW]!);
  const r = sub(lm[R_INDEX]!, lm[R_ELBOW]!);
  return unit({ x: l.x + r.x, y: l.y + r.y, z: l.z + r.z });
}

/** Elevation of the forearm line along the torso axis. */
export function armElevation(lm: LandmarkList): number | null {
  const t = torsoOf(lm);
  const arm = forearmLine(lm);
  return t === null || arm === null ? null : dot(arm, t.up);
}

/** How much the forearm line runs across the body: |forearm line · shoulder line|. */
export function armLateral(lm: LandmarkList): number | null {
  const arm = forearmLine(lm);
  const line = shoulderLine(lm);
  return arm === null || line === null ? null : Math.abs(dot(arm, line));
}

/** The eyes' midpoint, or the one eye that is present. */
function eyesOf(lm: LandmarkList): Vec3 | null {
  const le = lm[L_EYE];
  const re = lm[R_EYE];
  if (le != null && re != null) return mid(le, re);
  return le ?? re ?? null;
}

/** Height of the wrist midpoint above the eyes along the torso axis, in torso lengths (negative below). */
export function wristAboveEyes(lm: LandmarkList): number | null {
  const t = torsoOf(lm);
  const w = wristMid(lm);
  const eyes = eyesOf(lm);
  if (t === null || w === null || eyes === null) return null;
  return finiteOr(dot(sub(w, eyes), t.up) / t.length, null);
}

/** How far the wrist midpoint lies to either side of the shoulder midpoint, in torso lengths. The side is
 * dropped: a mirrored picture swaps it. */
export function wristAcross(lm: LandmarkList): number | null {
  const t = torsoOf(lm);
  const w = wristMid(lm);
  const line = shoulderLine(lm);
  if (t === null || w === null || line === null) return null;
  return finiteOr(Math.abs(dot(sub(w, t.shoulder), line)) / t.length, null);
}

/**
 * How far beyond the wrists' midpoint the sword's tip is taken to be, along the grip line, in torso
 * lengths: a shinai reaches about 0.9 m past the hands of a trunk about 0.5 m from hips to shoulders.
 * Where the tip ends is what tells the cuts apart, whether the hands end high with the sword level or low
 * with it raised.
 */
export const SWORD_REACH_TORSOS = 1.8;

/** The sword's tip: the wrists' midpoint carried `SWORD_REACH_TORSOS` along the left-to-right wrist line. */
function swordTip(lm: LandmarkList, t: Torso): Vec3 | null {
  const w = wristMid(lm);
  const grip = present(lm, L_WRIST, R_WRIST) ? unit(sub(lm[R_WRIST]!, lm[L_WRIST]!)) : null;
  if (w === null || grip === null) return null;
  const reach = SWORD_REACH_TORSOS * t.length;
  return { x: w.x + reach * grip.x, y: w.y + reach * grip.y, z: w.z + reach * grip.z };
}

/** Height of the sword's tip above the eyes along the torso axis, in torso lengths (negative below). */
export function tipAboveEyes(lm: LandmarkList): number | null {
  const t = torsoOf(lm);
  const eyes = eyesOf(lm);
  const tip = t === null ? null : swordTip(lm, t);
  if (t === null || tip === null || eyes === null) return null;
  return finiteOr(dot(sub(tip, eyes), t.up) / t.length, null);
}

/** How far the sword's tip lies to either side of the shoulder midpoint, in torso lengths, the side
 * dropped as for the wrists. */
export function tipAcross(lm: LandmarkList): number | null {
  const t = torsoOf(lm);
  const line = shoulderLine(lm);
  const tip = t === null ? null : swordTip(lm, t);
  if (t === null || tip === null || line === null) return null;
  return finiteOr(Math.abs(dot(sub(tip, t.shoulder), line)) / t.length, null);
}

/** A movement's direction in the torso's own frame: its share along the torso axis (negative downward)
 * and, unsigned, across the shoulders. Null for a movement shorter than a micrometre. */
export function directionInTorso(lm: LandmarkList, move: Vec3): { up: number; across: number } | null {
  const t = torsoOf(lm);
  const line = shoulderLine(lm);
  const d = unit(move);
  if (t === null || line === null || d === null) return null;
  return { up: dot(d, t.up), across: Math.abs(dot(d, line)) };
}
