/**
 * The body from its joint angles: the pelvis placed over the feet, the spine bent, leaned sideways and
 * twisted, the head pitched, each arm from its shoulder girdle through the shoulder's flexion and lateral
 * angle, the elbow's bend (in a plane turned by the arm's roll) and the wrist's bend to the fist; the
 * sword is the line from the left fist through the right one. Legs reach from the hips to the ankles over
 * the feet. The person's frame: +x forward (towards the opponent), +y up, +z to the person's right; the
 * floor at y = 0.
 */
import { cross, dot, type Vec3 } from '../../engine/pose/vec';
import { axpy, clamp, combine, heading, reject, rotateAbout, unitOr, v3 } from './geometry';
import type { Body } from './proportions';

export interface ArmAngles {
  /** Forward raise of the upper arm from hanging (0) through level (π/2) to overhead (π). */
  flex: number;
  /** Out to the arm's own side (positive) or across the chest (negative). */
  lateral: number;
  /** Elbow bend, 0 straight. */
  elbow: number;
  /** Turn of the elbow's bending plane from "the forearm rises" towards "the forearm comes in". */
  roll: number;
  /** The wrist's bend in the same plane: positive cocks the fist up, negative snaps it down. */
  wrist: number;
}

export interface Foot {
  /** Where the ankle stands over the floor. */
  x: number;
  z: number;
  /** Height of the sole off the floor (a stamping foot in the air). */
  lift: number;
  /** The heel raised off the floor with the toes down. */
  heel: number;
  /** Toes turned outwards from forward. */
  yaw: number;
}

export interface Posture {
  pelvisX: number;
  pelvisZ: number;
  /** How far the pelvis sits below standing height (knees bent). */
  drop: number;
  pelvisYaw: number;
  /** Forward lean of the trunk. */
  spineBend: number;
  /** Sideways lean towards the right (positive). */
  spineSide: number;
  /** Turn of the chest against the pelvis, towards the right (positive). */
  spineTwist: number;
  /** Head tipped forward (positive). */
  neckPitch: number;
  left: ArmAngles;
  right: ArmAngles;
  /** The hands turned about the sword (the blade turned over for a body cut), for the finger points. */
  gripTurn: number;
  footL: Foot;
  footR: Foot;
}

export interface Chest {
  pelvis: Vec3;
  hipL: Vec3;
  hipR: Vec3;
  shoulderMid: Vec3;
  up: Vec3;
  fwd: Vec3;
  right: Vec3;
}

export interface ArmPoints {
  shoulder: Vec3;
  elbow: Vec3;
  wrist: Vec3;
  fist: Vec3;
  /** Direction from the wrist into the fist. */
  hand: Vec3;
  /** The forearm's axis and the direction it bends towards: the frame the sword is held in. */
  fore: Vec3;
  bend: Vec3;
}

export interface BodyPoints {
  chest: Chest;
  earL: Vec3;
  earR: Vec3;
  eyeL: Vec3;
  eyeR: Vec3;
  nose: Vec3;
  headFwd: Vec3;
  headRight: Vec3;
  headUp: Vec3;
  armL: ArmPoints;
  armR: ArmPoints;
  kneeL: Vec3;
  kneeR: Vec3;
  ankleL: Vec3;
  ankleR: Vec3;
  heelL: Vec3;
  heelR: Vec3;
  toeL: Vec3;
  toeR: Vec3;
  /** The sword's butt and tip. */
  butt: Vec3;
  tip: Vec3;
  sword: Vec3;
}

const UP = v3(0, 1, 0);

export const standingHipM = (b: Body): number => b.ankleM + b.shankM + b.thighM;

function ankleOf(b: Body, f: Foot): Vec3 {
  return v3(f.x, b.ankleM + f.lift + 0.8 * f.heel, f.z);
}

/** The pelvis height the posture asks for, lowered where a leg could not reach its foot. */
function pelvisHeight(b: Body, p: Posture, rightP: Vec3): number {
  const legMax = 0.995 * (b.thighM + b.shankM);
  let y = standingHipM(b) - p.drop;
  for (const [side, foot] of [
    [-1, p.footL],
    [1, p.footR],
  ] as const) {
    const a = ankleOf(b, foot);
    const hx = p.pelvisX + side * b.hipHalfM * rightP.x - a.x;
    const hz = p.pelvisZ + side * b.hipHalfM * rightP.z - a.z;
    const flat = Math.min(legMax * 0.98, Math.hypot(hx, hz));
    y = Math.min(y, a.y + Math.sqrt(legMax * legMax - flat * flat));
  }
  return y;
}

export function chestOf(b: Body, p: Posture): Chest {
  const fwdP = heading(p.pelvisYaw);
  const rightP = heading(p.pelvisYaw + Math.PI / 2);
  const pelvis = v3(p.pelvisX, pelvisHeight(b, p, rightP), p.pelvisZ);
  const bent = combine(Math.cos(p.spineBend), UP, Math.sin(p.spineBend), fwdP);
  const up = unitOr(combine(Math.cos(p.spineSide), bent, Math.sin(p.spineSide), rightP), UP);
  const shoulderMid = axpy(pelvis, b.trunkM, up);
  const fwd = unitOr(reject(heading(p.pelvisYaw + p.spineTwist), up), fwdP);
  return {
    pelvis,
    hipL: axpy(pelvis, -b.hipHalfM, rightP),
    hipR: axpy(pelvis, b.hipHalfM, rightP),
    shoulderMid,
    up,
    fwd,
    right: cross(fwd, up),
  };
}

/** One arm from its angles; `side` −1 for the left, +1 for the right. The shoulder girdle rises as the arm
 * goes overhead and comes forward as it reaches. */
export function armOf(b: Body, c: Chest, side: -1 | 1, a: ArmAngles): ArmPoints {
  const scaleM = b.heightM / 1.72;
  const rise = 0.032 * scaleM * clamp((a.flex - 70 * (Math.PI / 180)) / (100 * (Math.PI / 180)), 0, 1);
  const protract = 0.02 * scaleM * clamp(Math.sin(a.flex), 0, 1) + 0.012 * scaleM * clamp(-a.lateral, 0, 1);
  let shoulder = axpy(c.shoulderMid, side * b.shoulderHalfM, c.right);
  shoulder = axpy(axpy(shoulder, rise, c.up), protract, c.fwd);
  const sagittal = combine(Math.sin(a.flex), c.fwd, -Math.cos(a.flex), c.up);
  const upper = unitOr(combine(Math.cos(a.lateral), sagittal, Math.sin(a.lateral) * side, c.right), c.fwd);
  const elbow = axpy(shoulder, b.upperArmM, upper);
  const bendWish = combine(Math.cos(a.roll), c.up, -side * Math.sin(a.roll), c.right);
  const bend = unitOr(reject(bendWish, upper), unitOr(reject(c.fwd, upper), c.right));
  const fore = combine(Math.cos(a.elbow), upper, Math.sin(a.elbow), bend);
  const wrist = axpy(elbow, b.forearmM, fore);
  const cockAxis = unitOr(cross(fore, bend), c.right);
  const hand = rotateAbout(fore, cockAxis, a.wrist);
  return {
    shoulder,
    elbow,
    wrist,
    fist: axpy(wrist, b.fistM, hand),
    hand,
    fore,
    bend: unitOr(reject(bend, fore), cockAxis),
  };
}

/** The sword's direction in the frame of the forearm that holds it: its tilt in the forearm's bending plane
 * and its turn out of it. */
export interface SwordInHand {
  tilt: number;
  turn: number;
}

export function swordInHand(arm: ArmPoints, sword: Vec3): SwordInHand {
  const side = cross(arm.fore, arm.bend);
  return {
    tilt: Math.atan2(dot(sword, arm.bend), dot(sword, arm.fore)),
    turn: Math.asin(clamp(dot(sword, side), -1, 1)),
  };
}

export function swordFromHand(arm: ArmPoints, h: SwordInHand): Vec3 {
  const side = cross(arm.fore, arm.bend);
  const inPlane = combine(Math.cos(h.tilt), arm.fore, Math.sin(h.tilt), arm.bend);
  return combine(Math.cos(h.turn), inPlane, Math.sin(h.turn), side);
}

/** A leg from the hip to the ankle, the knee bending forward over the toes. */
function kneeOf(b: Body, hip: Vec3, ankle: Vec3, toeDir: Vec3): Vec3 {
  const dx = ankle.x - hip.x;
  const dy = ankle.y - hip.y;
  const dz = ankle.z - hip.z;
  const d = Math.min(0.999 * (b.thighM + b.shankM), Math.max(1e-6, Math.hypot(dx, dy, dz)));
  const along = v3(dx / d, dy / d, dz / d);
  const a = (b.thighM * b.thighM - b.shankM * b.shankM + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, b.thighM * b.thighM - a * a));
  const pole = unitOr(reject(toeDir, unitOr(along, UP)), toeDir);
  return axpy(axpy(hip, a, unitOr(along, UP)), h, pole);
}

function footPoints(b: Body, f: Foot, side: -1 | 1): { ankle: Vec3; heel: Vec3; toe: Vec3; dir: Vec3 } {
  const dir = heading(side * f.yaw);
  const ankle = ankleOf(b, f);
  const heel = v3(f.x - 0.24 * b.footM * dir.x, f.lift + f.heel + 0.012, f.z - 0.24 * b.footM * dir.z);
  const toe = v3(f.x + 0.74 * b.footM * dir.x, f.lift + 0.01, f.z + 0.74 * b.footM * dir.z);
  return { ankle, heel, toe, dir };
}

export function bodyOf(b: Body, p: Posture): BodyPoints {
  const c = chestOf(b, p);
  const headUp = unitOr(combine(Math.cos(p.neckPitch), c.up, Math.sin(p.neckPitch), c.fwd), c.up);
  const headFwd = unitOr(reject(c.fwd, headUp), c.fwd);
  const headRight = cross(headFwd, headUp);
  const h = b.heightM;
  const earMid = axpy(c.shoulderMid, b.neckM, headUp);
  const eyeMid = axpy(axpy(earMid, 0.05 * h, headFwd), 0.012 * h, headUp);
  const armL = armOf(b, c, -1, p.left);
  const armR = armOf(b, c, 1, p.right);
  const sword = unitOr(combine(1, armR.fist, -1, armL.fist), c.fwd);
  const butt = axpy(armL.fist, -0.045, sword);
  const fl = footPoints(b, p.footL, -1);
  const fr = footPoints(b, p.footR, 1);
  return {
    chest: c,
    earL: axpy(earMid, -0.045 * h, headRight),
    earR: axpy(earMid, 0.045 * h, headRight),
    eyeL: axpy(eyeMid, -0.019 * h, headRight),
    eyeR: axpy(eyeMid, 0.019 * h, headRight),
    nose: axpy(axpy(eyeMid, 0.02 * h, headFwd), -0.022 * h, headUp),
    headFwd,
    headRight,
    headUp,
    armL,
    armR,
    kneeL: kneeOf(b, c.hipL, fl.ankle, fl.dir),
    kneeR: kneeOf(b, c.hipR, fr.ankle, fr.dir),
    ankleL: fl.ankle,
    ankleR: fr.ankle,
    heelL: fl.heel,
    heelR: fr.heel,
    toeL: fl.toe,
    toeR: fr.toe,
    butt,
    tip: axpy(butt, b.swordM, sword),
    sword,
  };
}
