/**
 * The 33 landmarks of one instant in the floor frame, with the sword: the trunk from the hips (lean and
 * turn), the head on it facing the opponent, the legs solved from the hips to the feet, and the arms
 * solved onto the grip. Both fists hold the one sword (the left at the hilt's end, the right a grip gap
 * ahead on the sword's line); when a fist cannot be reached the whole sword is drawn towards the
 * shoulders, so the hands never leave the hilt. The wrist sits behind the fist on the hilt's back, bent
 * towards the sword's line no more than the wrist allows.
 */
import { LANDMARK as L } from '../../core/poseLandmarks';
import { eyeHeight, hipHeight, type Person } from './anthropometry';
import type { BodyState, Stance } from './motion';
import { bendOf, solveLimb } from './limbs';
import { add, along, dot, DEG, heading, norm, scale, sub, turned, unitOr, v3, yawed, type Vec3 } from './space';

export interface Skeleton {
  points: Vec3[];
  leftFist: Vec3;
  rightFist: Vec3;
  tip: Vec3;
  /** The sword's unit direction and its edge. */
  blade: Vec3;
  edge: Vec3;
}

const UP = v3(0, 0, 1);
const DOWN = v3(0, 0, -1);

/** The hand's axis: the forearm's direction turned towards the sword's line, as far as the wrist bends. */
function handAxis(forearm: Vec3, blade: Vec3, maxBend: number): Vec3 {
  const angle = Math.acos(Math.max(-1, Math.min(1, dot(forearm, blade))));
  const bend = Math.min(angle * 0.7, maxBend);
  const toward = unitOr(sub(blade, scale(forearm, dot(forearm, blade))), DOWN);
  return add(scale(forearm, Math.cos(bend)), scale(toward, Math.sin(bend)));
}

interface ArmSolved {
  elbow: Vec3;
  wrist: Vec3;
  /** How far the fist's centre had to move to be reached. */
  shift: Vec3;
}

function solveArm(p: Person, shoulder: Vec3, fist: Vec3, blade: Vec3, edge: Vec3, outward: Vec3): ArmSolved {
  const axis = handAxis(unitOr(sub(fist, shoulder), blade), blade, p.wristMaxBend);
  const wristAsked = add(along(fist, axis, -0.38 * p.handM), scale(edge, -0.02));
  const pole = add(add(scale(outward, 0.45), DOWN), v3(-0.1, 0, 0));
  const s = solveLimb(shoulder, wristAsked, p.upperArmM, p.forearmM, p.elbowMaxBend, pole);
  return { elbow: s.middle, wrist: s.end, shift: sub(s.end, wristAsked) };
}

function fingers(p: Person, elbow: Vec3, wrist: Vec3, blade: Vec3, edge: Vec3) {
  const axis = handAxis(unitOr(sub(wrist, elbow), blade), blade, p.wristMaxBend);
  return {
    index: add(along(wrist, axis, 0.8 * p.handM), scale(edge, 0.02)),
    pinky: add(add(along(wrist, axis, 0.62 * p.handM), scale(edge, 0.035)), scale(blade, -0.03)),
    thumb: add(add(along(wrist, axis, 0.45 * p.handM), scale(edge, -0.012)), scale(blade, 0.03)),
  };
}

/** The foot on the floor (or lifted): ankle, heel and toe; a raised heel for the back foot. */
function foot(p: Person, x: number, y: number, lift: number, heelRaise: number) {
  const ankle = v3(x, y, p.ankleM + lift + heelRaise);
  const heel = v3(x - 0.22 * p.footM, y, Math.max(0.01, ankle.z - 0.7 * p.ankleM));
  const toe = v3(x + 0.72 * p.footM, y, Math.max(0.012, lift + 0.012));
  return { ankle, heel, toe };
}

export function skeletonAt(p: Person, stance: Stance, s: BodyState): Skeleton {
  const pts: Vec3[] = new Array(33);
  const hipMid = v3(s.rootX, 0, hipHeight(p) - s.hipDropM);
  const hipSide = yawed(v3(0, 1, 0), stance.hipTurn * 0.5);
  pts[L.LEFT_HIP] = along(hipMid, hipSide, p.hipSpanM / 2);
  pts[L.RIGHT_HIP] = along(hipMid, hipSide, -p.hipSpanM / 2);

  const trunkUp = yawed(v3(Math.sin(s.lean), 0, Math.cos(s.lean)), s.turn);
  const shoulderMid = along(hipMid, trunkUp, p.trunkM);
  const across = yawed(v3(0, 1, 0), s.turn);
  pts[L.LEFT_SHOULDER] = along(shoulderMid, across, p.shoulderSpanM / 2);
  pts[L.RIGHT_SHOULDER] = along(shoulderMid, across, -p.shoulderSpanM / 2);

  // The head stays upright and facing the opponent more than the trunk does.
  const headScale = p.group === 'child' ? 0.93 : p.heightM / 1.72;
  const headUp = unitOr(add(trunkUp, UP), UP);
  const face = yawed(v3(1, 0, 0), s.turn * 0.3);
  const faceSide = yawed(v3(0, 1, 0), s.turn * 0.3);
  const eyes = add(along(shoulderMid, headUp, eyeHeight(p) - p.shoulderM), scale(face, 0.05 * headScale));
  const at = (f: number, side: number, up: number) =>
    add(add(along(eyes, face, f * headScale), scale(faceSide, side * headScale)), scale(UP, up * headScale));
  pts[L.NOSE] = at(0.035, 0, -0.035);
  pts[L.LEFT_EYE_INNER] = at(0.005, 0.015, 0);
  pts[L.LEFT_EYE] = at(0, 0.032, 0);
  pts[L.LEFT_EYE_OUTER] = at(-0.008, 0.046, 0);
  pts[L.RIGHT_EYE_INNER] = at(0.005, -0.015, 0);
  pts[L.RIGHT_EYE] = at(0, -0.032, 0);
  pts[L.RIGHT_EYE_OUTER] = at(-0.008, -0.046, 0);
  pts[L.LEFT_EAR] = at(-0.085, 0.072, -0.012);
  pts[L.RIGHT_EAR] = at(-0.085, -0.072, -0.012);
  pts[L.MOUTH_LEFT] = at(0.022, 0.024, -0.07);
  pts[L.MOUTH_RIGHT] = at(0.022, -0.024, -0.07);

  // The sword, then both arms onto it; a fist out of reach moves the sword, and the arms are solved again.
  const blade = heading(s.sword.elev, s.sword.yaw);
  const edge = turned(heading(s.sword.elev - 90 * DEG, s.sword.yaw), blade, s.sword.roll);
  let leftFist = add(v3(s.rootX, 0, 0), s.sword.grip);
  let left: ArmSolved | null = null;
  let right: ArmSolved | null = null;
  for (let pass = 0; pass < 3; pass++) {
    const rightFist = along(leftFist, blade, p.gripGapM);
    left = solveArm(p, pts[L.LEFT_SHOULDER], leftFist, blade, edge, across);
    right = solveArm(p, pts[L.RIGHT_SHOULDER], rightFist, blade, edge, scale(across, -1));
    const worse = norm(left.shift) >= norm(right.shift) ? left.shift : right.shift;
    if (norm(worse) < 0.002) break;
    leftFist = add(leftFist, worse);
  }
  const rightFist = along(leftFist, blade, p.gripGapM);
  left = solveArm(p, pts[L.LEFT_SHOULDER], leftFist, blade, edge, across);
  right = solveArm(p, pts[L.RIGHT_SHOULDER], rightFist, blade, edge, scale(across, -1));
  pts[L.LEFT_ELBOW] = left.elbow;
  pts[L.RIGHT_ELBOW] = right.elbow;
  pts[L.LEFT_WRIST] = left.wrist;
  pts[L.RIGHT_WRIST] = right.wrist;
  const lf = fingers(p, left.elbow, left.wrist, blade, edge);
  const rf = fingers(p, right.elbow, right.wrist, blade, edge);
  pts[L.LEFT_INDEX] = lf.index;
  pts[L.LEFT_PINKY] = lf.pinky;
  pts[L.LEFT_THUMB] = lf.thumb;
  pts[L.RIGHT_INDEX] = rf.index;
  pts[L.RIGHT_PINKY] = rf.pinky;
  pts[L.RIGHT_THUMB] = rf.thumb;

  // Right foot ahead, left behind with its heel raised; knees bend forward and a little out.
  const half = stance.feetApartM / 2;
  const front = foot(p, s.frontFootX, -half, s.frontLiftM, 0);
  const back = foot(p, s.backFootX, half, 0, stance.heelRaiseM);
  const rightLeg = solveLimb(pts[L.RIGHT_HIP], front.ankle, p.thighM, p.shankM, 150 * DEG, v3(1, -0.2, 0));
  const leftLeg = solveLimb(pts[L.LEFT_HIP], back.ankle, p.thighM, p.shankM, 150 * DEG, v3(1, 0.2, 0));
  pts[L.RIGHT_KNEE] = rightLeg.middle;
  pts[L.RIGHT_ANKLE] = rightLeg.end;
  pts[L.LEFT_KNEE] = leftLeg.middle;
  pts[L.LEFT_ANKLE] = leftLeg.end;
  const heelShift = (f: typeof front, ankle: Vec3) => sub(ankle, f.ankle);
  pts[L.RIGHT_HEEL] = add(front.heel, heelShift(front, rightLeg.end));
  pts[L.RIGHT_FOOT_INDEX] = add(front.toe, heelShift(front, rightLeg.end));
  pts[L.LEFT_HEEL] = add(back.heel, heelShift(back, leftLeg.end));
  pts[L.LEFT_FOOT_INDEX] = add(back.toe, heelShift(back, leftLeg.end));

  return { points: pts, leftFist, rightFist, tip: along(leftFist, blade, p.swordM - 0.03), blade, edge };
}

/** The elbow's bend of the left and the right arm, 0 straight. */
export function elbowBends(k: Skeleton): [number, number] {
  const pt = k.points;
  return [
    bendOf(pt[L.LEFT_SHOULDER], pt[L.LEFT_ELBOW], pt[L.LEFT_WRIST]),
    bendOf(pt[L.RIGHT_SHOULDER], pt[L.RIGHT_ELBOW], pt[L.RIGHT_WRIST]),
  ];
}
