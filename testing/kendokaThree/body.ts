/**
 * A person's proportions from a standing height, and the 33 landmarks of one instant from the pose the
 * cut puts them in: the left fist's place and the sword's direction, the torso's lean and turn, the stance
 * and the lunge. Arms and legs are solved as two bones that never reach past straight, with the elbows
 * hanging down and out and the knees ahead. Places are in metres in the person's own frame: `FWD` the way
 * they face, `UP`, `LEFT`; the ground is at height 0 and the feet start under the hips.
 */
import { cross, dot, norm, scale, sub, type Vec3 } from '../../engine/pose/vec';
import type { Draws } from '../swingKind/random';

export const FWD: Vec3 = { x: 1, y: 0, z: 0 };
export const UP: Vec3 = { x: 0, y: 1, z: 0 };
export const LEFT: Vec3 = cross(UP, FWD);

export const add = (...vs: Vec3[]): Vec3 =>
  vs.reduce((a, b) => ({ x: a.x + b.x, y: a.y + b.y, z: a.z + b.z }), { x: 0, y: 0, z: 0 });
export const unit = (v: Vec3): Vec3 => scale(v, 1 / Math.max(norm(v), 1e-9));
export const lerp = (a: Vec3, b: Vec3, u: number): Vec3 => add(scale(a, 1 - u), scale(b, u));

/** The point `fwd` ahead, `up` above the ground and `right` to the right, in the person's frame. */
export const at = (fwd: number, up: number, right: number): Vec3 =>
  add(scale(FWD, fwd), scale(UP, up), scale(LEFT, -right));

/** Rotation of `v` by `angle` (radians, right-handed) about the unit `axis`. */
export function rotate(v: Vec3, axis: Vec3, angle: number): Vec3 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return add(scale(v, c), scale(cross(axis, v), s), scale(axis, dot(axis, v) * (1 - c)));
}

export interface Proportions {
  heightM: number;
  hipHeight: number;
  /** Hip midpoint to shoulder midpoint. */
  trunk: number;
  neck: number;
  shoulderHalf: number;
  hipHalf: number;
  upperArm: number;
  forearm: number;
  hand: number;
  thigh: number;
  shin: number;
  foot: number;
  /** Left fist to right fist along the handle. */
  gripGap: number;
}

/** Proportions of a person from 1.50 to 1.95 m, each segment its own share of the height within ±7 %. */
export function drawProportions(d: Draws): Proportions {
  const h = d.uniform(1.5, 1.95);
  const seg = (share: number) => share * h * d.uniform(0.93, 1.07);
  const thigh = seg(0.245);
  const shin = seg(0.246);
  return {
    heightM: h,
    hipHeight: thigh + shin + 0.04 * h,
    trunk: seg(0.29),
    neck: seg(0.11),
    shoulderHalf: seg(0.118),
    hipHalf: seg(0.083),
    upperArm: seg(0.186),
    forearm: seg(0.146),
    hand: seg(0.06),
    thigh,
    shin,
    foot: seg(0.14),
    gripGap: d.uniform(0.12, 0.2),
  };
}

/** Where the body is at one instant. */
export interface BodyPose {
  /** Left wrist, in the person's frame. */
  grip: Vec3;
  /** Unit direction of the sword from the left fist to the tip. */
  sword: Vec3;
  /** Forward lean of the trunk, radians. */
  leanRad: number;
  /** Turn of the shoulders to the left (right shoulder ahead), radians; the hips turn half as much. */
  turnRad: number;
  /** How far the hips sink into the knees, metres. */
  sink: number;
  /** The right foot ahead of the hips and lifted, and the left one behind, metres. */
  rightFootFwd: number;
  rightFootLift: number;
  leftFootBack: number;
}

/**
 * The far end of a two-bone limb from `root` towards `target`, pulled in to 99 % of its length when the
 * target is out of reach, and the middle joint bent towards `pole`.
 */
export function solveLimb(root: Vec3, target: Vec3, a: number, b: number, pole: Vec3): { mid: Vec3; end: Vec3 } {
  const toTarget = sub(target, root);
  const reach = Math.min(norm(toTarget), 0.99 * (a + b));
  const dir = unit(toTarget);
  const end = add(root, scale(dir, reach));
  const cosA = Math.max(-1, Math.min(1, (a * a + reach * reach - b * b) / (2 * a * reach)));
  const side = sub(pole, scale(dir, dot(pole, dir)));
  const bend = norm(side) > 1e-6 ? unit(side) : unit(cross(dir, LEFT));
  const mid = add(root, scale(dir, a * cosA), scale(bend, a * Math.sqrt(1 - cosA * cosA)));
  return { mid, end };
}

/** The 33 landmarks of the pose, in the person's frame, ground at 0 (landmark order of the pose model). */
export function bodyLandmarks(p: Proportions, pose: BodyPose): Vec3[] {
  const hipTurn = pose.turnRad / 2;
  const hipLeft = rotate(LEFT, UP, hipTurn);
  const hipMid = at(0, p.hipHeight - pose.sink, 0);
  const trunkUp = rotate(UP, rotate(LEFT, UP, pose.turnRad), pose.leanRad);
  const shoulderLeft = rotate(LEFT, UP, pose.turnRad);
  const facing = rotate(FWD, UP, pose.turnRad * 0.6);
  const shoulderMid = add(hipMid, scale(trunkUp, p.trunk));
  const shoulderL = add(shoulderMid, scale(shoulderLeft, p.shoulderHalf));
  const shoulderR = add(shoulderMid, scale(shoulderLeft, -p.shoulderHalf));
  const headC = add(shoulderMid, scale(trunkUp, p.neck));
  const eyeAt = (side: number, spread: number) =>
    add(
      headC,
      scale(facing, 0.055 * p.heightM),
      scale(shoulderLeft, side * spread * p.heightM),
      scale(trunkUp, 0.012 * p.heightM),
    );

  // The right fist sits up the handle from the left one; the fingers close round the handle below it.
  const wristL = pose.grip;
  const wristR = add(pose.grip, scale(pose.sword, p.gripGap));
  const under = unit(cross(shoulderLeft, pose.sword));
  const fingers = unit(add(scale(pose.sword, 0.6), scale(under, 0.4)));
  const pole = unit(add(scale(UP, -0.75), scale(FWD, -0.2)));
  const armL = solveLimb(shoulderL, wristL, p.upperArm, p.forearm, add(pole, scale(shoulderLeft, 0.45)));
  const armR = solveLimb(shoulderR, wristR, p.upperArm, p.forearm, add(pole, scale(shoulderLeft, -0.45)));
  const hand = (w: Vec3, toward: Vec3, shift: number) =>
    add(w, scale(fingers, p.hand * shift), scale(toward, 0.02 * p.heightM));

  const hipL = add(hipMid, scale(hipLeft, p.hipHalf));
  const hipR = add(hipMid, scale(hipLeft, -p.hipHalf));
  const footL = at(-0.12 - pose.leftFootBack, 0.07 * p.heightM * 0.5, -p.hipHalf * 1.1);
  const footR = at(0.14 + pose.rightFootFwd, 0.035 * p.heightM + pose.rightFootLift, p.hipHalf * 1.1);
  const legL = solveLimb(hipL, footL, p.thigh, p.shin, FWD);
  const legR = solveLimb(hipR, footR, p.thigh, p.shin, FWD);
  const toe = (ankle: Vec3) => add(ankle, scale(FWD, p.foot * 0.75), scale(UP, -0.03 * p.heightM));
  const heel = (ankle: Vec3) => add(ankle, scale(FWD, -p.foot * 0.25), scale(UP, -0.03 * p.heightM));

  return [
    add(headC, scale(facing, 0.07 * p.heightM)),
    eyeAt(1, 0.012),
    eyeAt(1, 0.019),
    eyeAt(1, 0.026),
    eyeAt(-1, 0.012),
    eyeAt(-1, 0.019),
    eyeAt(-1, 0.026),
    add(headC, scale(shoulderLeft, 0.045 * p.heightM)),
    add(headC, scale(shoulderLeft, -0.045 * p.heightM)),
    add(
      headC,
      scale(facing, 0.06 * p.heightM),
      scale(trunkUp, -0.03 * p.heightM),
      scale(shoulderLeft, 0.012 * p.heightM),
    ),
    add(
      headC,
      scale(facing, 0.06 * p.heightM),
      scale(trunkUp, -0.03 * p.heightM),
      scale(shoulderLeft, -0.012 * p.heightM),
    ),
    shoulderL,
    shoulderR,
    armL.mid,
    armR.mid,
    armL.end,
    armR.end,
    hand(armL.end, shoulderLeft, 0.8),
    hand(armR.end, scale(shoulderLeft, -1), 0.8),
    hand(armL.end, shoulderLeft, 1),
    hand(armR.end, scale(shoulderLeft, -1), 1),
    hand(armL.end, UP, 0.5),
    hand(armR.end, UP, 0.5),
    hipL,
    hipR,
    legL.mid,
    legR.mid,
    legL.end,
    legR.end,
    heel(legL.end),
    heel(legR.end),
    toe(legL.end),
    toe(legR.end),
  ];
}
