/**
 * Each cut from where it must land. The head cut ends with the tip at the opponent's head (its top, at the
 * forehead's height), the arms nearly straight and the fists at the opponent's chin-to-chest height; the
 * wrist cut lands on the opponent's right wrist, held in kamae at their navel-to-chest height, from a
 * shorter raise, the sword a little tip-down; the body cut lands on the opponent's flank at the waist with
 * the sword turned over, either down a diagonal from above one's own head or with the hands coming down in
 * front and the blade swept across at the end, on the opponent's right or (rarely) left. A large swing
 * takes the sword back past vertical, a small one flicks it up to about 45°.
 *
 * A key is the place of both fists and the trunk's angles; the arms are fitted onto the fists from their
 * usual angles at that moment, and the sword then runs from the left fist through the right.
 */
import { norm, scale, type Vec3 } from '../../engine/pose/vec';
import type { SwingSize } from '../../engine/swing/params';
import type { SwingKind } from '../../engine/swingKind/types';
import type { Draws } from '../swingKind/random';
import { fitArm } from './armFit';
import { DEG, axpy, v3 } from './geometry';
import { bodyOf, chestOf, type ArmAngles, type Posture } from './kinematics';
import type { Manner } from './manner';
import { armReachM, type Body } from './proportions';

export type BodyCutFamily = 'front' | 'across';
export type CutForm = 'men' | 'kote' | 'do-front' | 'do-across' | 'gyakudo-front' | 'gyakudo-across';

export const CUT_FORMS: Record<BodyCutFamily, readonly CutForm[]> = {
  front: ['men', 'kote', 'do-front', 'gyakudo-front'],
  across: ['men', 'kote', 'do-across', 'gyakudo-across'],
};

export const cutOf = (form: CutForm): SwingKind => (form === 'men' ? 'MEN' : form === 'kote' ? 'KO' : 'DO');

/** The trunk's angles and the grip's turn at a key. */
export interface Trunk {
  bend: number;
  side: number;
  twist: number;
  neck: number;
  gripTurn: number;
}

/** Where a key wants the fists, from the chest and eyes of that moment. */
type Placement = (at: { shoulderR: Vec3; eyes: Vec3; pelvis: Vec3 }) => { l: Vec3; r: Vec3 };

interface Usual {
  left: ArmAngles;
  right: ArmAngles;
}

/** The sword's direction from its elevation above level and its turn to the right. */
export const swordDirection = (elevation: number, azimuth: number): Vec3 =>
  v3(Math.cos(elevation) * Math.cos(azimuth), Math.sin(elevation), Math.cos(elevation) * Math.sin(azimuth));

/** Everything drawn for one swing's keys, so that its keys can be made in any order. */
export interface CutDraw {
  form: CutForm;
  cut: SwingKind;
  size: SwingSize;
  /** The opponent's height. */
  opponentM: number;
  /** −1 when the sword ends to the left (the opponent's right flank), +1 to the right. */
  flank: -1 | 1;
  /** Uniform draws, each read by one place of the raise's and the middle keys. */
  u: number[];
}

export function drawCut(d: Draws, form: CutForm, size: SwingSize, opponentM: number): CutDraw {
  return {
    form,
    cut: cutOf(form),
    size,
    opponentM,
    flank: form.startsWith('gyakudo') ? 1 : -1,
    u: Array.from({ length: 16 }, () => d.next()),
  };
}

const mix = (u: number, lo: number, hi: number) => lo + (hi - lo) * u;

/** Fits both arms onto the wanted fists for the given trunk, feet and pelvis. */
export function keyPosture(body: Body, lower: Posture, trunk: Trunk, usual: Usual, place: Placement): Posture {
  const posture: Posture = {
    ...lower,
    spineBend: trunk.bend,
    spineSide: trunk.side,
    spineTwist: trunk.twist,
    neckPitch: trunk.neck,
    gripTurn: trunk.gripTurn,
    left: usual.left,
    right: usual.right,
  };
  const chest = chestOf(body, posture);
  const points = bodyOf(body, posture);
  const eyes = v3(
    (points.eyeL.x + points.eyeR.x) / 2,
    (points.eyeL.y + points.eyeR.y) / 2,
    (points.eyeL.z + points.eyeR.z) / 2,
  );
  const shoulderR = axpy(chest.shoulderMid, body.shoulderHalfM, chest.right);
  const shoulderL = axpy(chest.shoulderMid, -body.shoulderHalfM, chest.right);
  const wanted = place({ shoulderR, eyes, pelvis: chest.pelvis });
  const moveL = overReach(body, shoulderL, wanted.l, chest.fwd);
  const moveR = overReach(body, shoulderR, wanted.r, chest.fwd);
  const move = norm(moveL) > norm(moveR) ? moveL : moveR;
  const l = axpy(wanted.l, 1, move);
  const r = axpy(wanted.r, 1, move);
  posture.left = fitArm(body, chest, -1, usual.left, l);
  posture.right = fitArm(body, chest, 1, usual.right, r);
  return posture;
}

/** How far a fist must move to lie within most of the arm's reach: straight back towards the chest when
 * that is enough, else towards the shoulder; forward when the arm could not fold so far (nothing when
 * it lies within reach). */
function overReach(body: Body, shoulder: Vec3, fist: Vec3, fwd: Vec3): Vec3 {
  const r = 0.97 * armReachM(body);
  const rel = axpy(fist, -1, shoulder);
  // A fist closer to its shoulder than the folded arm allows goes forward.
  const least = 0.45 * armReachM(body);
  const room = least * least - rel.y * rel.y - rel.z * rel.z;
  if (room > 0 && rel.x < Math.sqrt(room)) return scale(fwd, Math.sqrt(room) - rel.x);
  const rest = r * r - rel.y * rel.y - rel.z * rel.z;
  if (rest > 0) return scale(fwd, -Math.max(0, rel.x - Math.sqrt(rest)));
  const far = norm(rel);
  return far > r ? scale(rel, r / far - 1) : v3(0, 0, 0);
}

/** The leading (right) fist at a height and a side place, as far forward as `reach` of the arm allows. */
function leadFist(body: Body, shoulderR: Vec3, y: number, z: number, reach: number): Vec3 {
  const r = reach * armReachM(body);
  const dy = y - shoulderR.y;
  const dz = z - shoulderR.z;
  const flat = Math.sqrt(Math.max(0.08 * 0.08, r * r - dy * dy - dz * dz));
  return v3(shoulderR.x + flat, y, z);
}

const arm = (flex: number, lateral: number, elbow: number, roll: number, wrist: number): ArmAngles => ({
  flex: flex * DEG,
  lateral: lateral * DEG,
  elbow: elbow * DEG,
  roll,
  wrist: wrist * DEG,
});

/** The person's own kamae: the left fist a fist ahead of the navel, the tip at the opponent's throat. */
export interface KamaeHabit {
  aheadM: number;
  upM: number;
  sideM: number;
  elevation: number;
  azimuth: number;
}

export function drawKamaeHabit(d: Draws, body: Body): KamaeHabit {
  const h = body.heightM;
  return {
    aheadM: d.uniform(0.13, 0.19) * h,
    upM: d.uniform(0.05, 0.11) * h,
    sideM: d.uniform(-0.02, 0.02),
    elevation: d.uniform(10, 24) * DEG,
    azimuth: d.uniform(-4, 4) * DEG,
  };
}

/** Kamae as the person takes it again between swings: their habit give or take a little. */
export function kamaeKey(body: Body, lower: Posture, m: Manner, habit: KamaeHabit, d: Draws): Posture {
  const ahead = habit.aheadM + d.gaussian(0.008);
  const up = habit.upM + d.gaussian(0.01);
  const side = habit.sideM + d.gaussian(0.006);
  const s = swordDirection(habit.elevation + d.gaussian(2) * DEG, habit.azimuth + d.gaussian(1.5) * DEG);
  const trunk: Trunk = {
    bend: m.leanKamae,
    side: d.gaussian(1) * DEG,
    twist: d.gaussian(2) * DEG,
    neck: 8 * DEG,
    gripTurn: 0,
  };
  const usual = { left: arm(30, -10, 75, m.elbowRoll, 10), right: arm(40, -10, 65, m.elbowRoll, 5) };
  return keyPosture(body, lower, trunk, usual, ({ pelvis }) => {
    const l = v3(pelvis.x + ahead, pelvis.y + up, pelvis.z + side);
    return { l, r: axpy(l, body.gripGapM, s) };
  });
}

/** How much lower and leaning a tired swing is: 0 fresh, up to 1. */
export interface SwingState {
  tired: number;
}

/** The top of the raise; the left fist at least a little above `impactFistY`, its height at the impact. */
export function raiseKey(
  body: Body,
  lower: Posture,
  m: Manner,
  c: CutDraw,
  st: SwingState,
  impactFistY: number,
): Posture {
  const u = c.u;
  const k = body.heightM / 1.72;
  const large = c.size === 'LARGE';
  const across = c.form.endsWith('across');
  const elevation = large
    ? c.cut === 'KO'
      ? mix(u[0], 80, 108)
      : mix(u[0], 98, 138)
    : c.cut === 'KO'
      ? mix(u[0], 28, 50)
      : mix(u[0], 35, 62);
  const azimuth = across ? -c.flank * mix(u[1], 5, 25) : mix(u[1], -4, 4);
  const s = swordDirection((elevation - 10 * st.tired * u[2]) * DEG, azimuth * DEG);
  const trunk: Trunk = {
    bend: 0.5 * m.leanKamae - mix(u[3], 0, 3) * DEG + 4 * st.tired * DEG,
    side: across ? -c.flank * mix(u[4], 0, 4) * DEG : 0,
    twist: across ? -c.flank * mix(u[4], 2, 10) * DEG : 0,
    neck: 4 * DEG,
    gripTurn: across ? -c.flank * mix(u[5], 15, 40) * DEG : 0,
  };
  const cock = m.skill > 0.6 ? 30 : 22;
  const usual = large
    ? { left: arm(130, -10, 95, 0.3 * m.elbowRoll, cock), right: arm(135, -5, 90, 0.3 * m.elbowRoll, cock) }
    : { left: arm(95, -12, 55, 0.6 * m.elbowRoll, cock), right: arm(100, -10, 45, 0.6 * m.elbowRoll, cock) };
  return keyPosture(body, lower, trunk, usual, ({ eyes, shoulderR }) => {
    const lowered = 0.07 * st.tired * k;
    const l = large
      ? v3(
          eyes.x + mix(u[6], -0.02, 0.1) * k,
          eyes.y + (c.cut === 'KO' ? mix(u[7], -0.04, 0.1) : mix(u[7], 0.06, 0.22)) * k - lowered,
          across ? -c.flank * mix(u[8], 0.02, 0.09) : mix(u[8], -0.02, 0.02),
        )
      : v3(
          shoulderR.x + mix(u[6], 0.3, 0.42) * k,
          eyes.y - (c.cut === 'KO' ? mix(u[7], 0.1, 0.26) : mix(u[7], -0.04, 0.12)) * k - lowered,
          mix(u[8], -0.02, 0.02),
        );
    const lifted = v3(l.x, Math.max(l.y, impactFistY + 0.12 * k), l.z);
    return { l: lifted, r: axpy(lifted, body.gripGapM, s) };
  });
}

/** The middle of a body cut's descent: across, the hands high on the far side with the sword lying
 * diagonally over the head (lower and flatter from a small raise); in front, the hands come down the
 * middle before the blade is swept across. */
export function viaKey(body: Body, lower: Posture, m: Manner, c: CutDraw): Posture {
  const u = c.u;
  const k = body.heightM / 1.72;
  const across = c.form.endsWith('across');
  const small = c.size === 'SMALL';
  const s = across
    ? swordDirection((small ? mix(u[9], 15, 35) : mix(u[9], 35, 60)) * DEG, c.flank * mix(u[10], 60, 100) * DEG)
    : swordDirection(mix(u[9], 15, 40) * DEG, c.flank * mix(u[10], 0, 8) * DEG);
  const trunk: Trunk = {
    bend: m.leanImpact * 0.6,
    side: 0,
    twist: c.flank * (across ? mix(u[11], 4, 14) : mix(u[11], 0, 5)) * DEG,
    neck: 6 * DEG,
    gripTurn: -c.flank * (across ? mix(u[12], 60, 95) : mix(u[12], 10, 30)) * DEG,
  };
  const usual = across
    ? { left: arm(125, -15, 80, m.elbowRoll, 15), right: arm(125, 5, 80, m.elbowRoll, 15) }
    : { left: arm(85, -15, 30, m.elbowRoll, 15), right: arm(85, -15, 25, m.elbowRoll, 15) };
  return keyPosture(body, lower, trunk, usual, ({ eyes, shoulderR }) => {
    const r = across
      ? v3(
          shoulderR.x + (small ? mix(u[13], 0.3, 0.42) : mix(u[13], 0.2, 0.32)) * k,
          eyes.y + (small ? -mix(u[14], 0.12, 0.26) : mix(u[14], -0.06, 0.1)) * k,
          -c.flank * mix(u[15], -0.05, 0.05) * k,
        )
      : leadFist(body, shoulderR, eyes.y - mix(u[14], 0.15, 0.32) * k, mix(u[15], -0.03, 0.03), m.reach);
    return { l: axpy(r, -body.gripGapM, s), r };
  });
}

/** Where the sword lands, and the pose at that instant. Returns the posture and the struck point. */
export function impactKey(body: Body, lower: Posture, m: Manner, c: CutDraw, d: Draws): Posture {
  const k = body.heightM / 1.72;
  const o = c.opponentM;
  const strikeShare = d.uniform(0.7, 0.84);
  const reach = m.reach * (c.cut === 'MEN' ? 1 : c.cut === 'KO' ? d.uniform(0.92, 1) : d.uniform(0.82, 0.95));
  let elevation: number;
  let azimuth: number;
  let leadY: number;
  let leadZ: number;
  if (c.cut === 'MEN') {
    // Against a much taller opponent the fists stop about one's own shoulders and the sword points up more.
    const shoulderY = chestOf(body, { ...lower, spineBend: m.leanImpact }).shoulderMid.y;
    const fistsY = Math.min(o * d.uniform(0.72, 0.86), shoulderY + 0.06 * k);
    const tipY = o * d.uniform(0.92, 0.99);
    const sin = Math.max(-0.2, Math.min(0.6, (tipY - fistsY) / (body.swordM - 0.045 - body.gripGapM / 2)));
    elevation = Math.asin(sin);
    azimuth = d.uniform(-3, 3) * DEG;
    leadY = fistsY + (body.gripGapM / 2) * sin;
    leadZ = d.uniform(-0.02, 0.02);
  } else if (c.cut === 'KO') {
    elevation = -d.uniform(3, 16) * DEG;
    azimuth = -d.uniform(2, 9) * DEG;
    const struckY = o * d.uniform(0.6, 0.7);
    leadY = struckY - (strikeShare * body.swordM - 0.045 - body.gripGapM) * Math.sin(elevation);
    leadZ = d.uniform(-0.04, 0.03);
  } else {
    elevation = d.uniform(-10, 6) * DEG;
    azimuth = c.flank * d.uniform(30, 55) * DEG;
    const struckY = o * d.uniform(0.5, 0.6);
    leadY = struckY - (strikeShare * body.swordM - 0.045 - body.gripGapM) * Math.sin(elevation);
    // The fist at the butt comes across the middle, the other towards the flank struck.
    leadZ = c.flank * d.uniform(0, 0.1) * k;
  }
  const s = swordDirection(elevation, azimuth);
  const snapped = m.lateSnap ? d.uniform(12, 25) : d.uniform(-8, 4);
  const twist =
    c.cut === 'DO'
      ? c.flank * (c.flank < 0 ? d.uniform(8, 22) : d.uniform(5, 15)) * DEG
      : c.cut === 'KO'
        ? -d.uniform(2, 8) * DEG
        : d.gaussian(2) * DEG;
  const trunk: Trunk = {
    bend: m.leanImpact,
    side: d.gaussian(1.5) * DEG,
    twist,
    neck: 2 * DEG,
    gripTurn: c.cut === 'DO' ? -c.flank * d.uniform(70, 100) * DEG : d.gaussian(4) * DEG,
  };
  const usual =
    c.cut === 'MEN'
      ? { left: arm(80, -15, 25, m.elbowRoll, snapped), right: arm(90, -12, 12, m.elbowRoll, snapped) }
      : c.cut === 'KO'
        ? { left: arm(60, -15, 30, m.elbowRoll, snapped), right: arm(68, -12, 18, m.elbowRoll, snapped) }
        : { left: arm(45, -10, 40, m.elbowRoll, snapped), right: arm(50, -30, 30, m.elbowRoll, snapped) };
  return keyPosture(body, lower, trunk, usual, ({ shoulderR }) => {
    const r = leadFist(body, shoulderR, leadY, leadZ, reach);
    return { l: axpy(r, -body.gripGapM, s), r };
  });
}

/** The moment after the impact: the head cut's arms carry on a little upwards, the wrist cut stops, the
 * body cut draws through. Made from the impact's fists. */
export function followKey(body: Body, lower: Posture, impact: Posture, m: Manner, c: CutDraw, d: Draws): Posture {
  const at = bodyOf(body, impact);
  const gap = body.gripGapM;
  const s0 = at.sword;
  const elevation =
    Math.asin(Math.max(-1, Math.min(1, s0.y))) +
    (c.cut === 'MEN' ? d.uniform(3, 12) : c.cut === 'KO' ? d.uniform(0, 6) : -d.uniform(0, 6)) * DEG;
  const azimuth = Math.atan2(s0.z, s0.x) + (c.cut === 'DO' ? c.flank * d.uniform(0, 12) * DEG : 0);
  const s = swordDirection(elevation, azimuth);
  const shift =
    c.cut === 'MEN'
      ? v3(d.uniform(0.02, 0.08), d.uniform(0, 0.06), 0)
      : c.cut === 'KO'
        ? v3(d.uniform(0, 0.05), d.uniform(-0.02, 0.03), 0)
        : v3(d.uniform(0, 0.06), -d.uniform(0, 0.06), c.flank * d.uniform(0.02, 0.1));
  const moved = v3(lower.pelvisX - impact.pelvisX, 0, lower.pelvisZ - impact.pelvisZ);
  const r = axpy(axpy(at.armR.fist, 1, shift), 1, moved);
  const snapped = d.uniform(-10, 2);
  const trunk: Trunk = {
    bend: m.leanImpact * 0.8,
    side: impact.spineSide,
    twist: impact.spineTwist,
    neck: impact.neckPitch,
    gripTurn: impact.gripTurn,
  };
  const usual = {
    left: { ...impact.left, wrist: snapped * DEG },
    right: { ...impact.right, wrist: snapped * DEG },
  };
  return keyPosture(body, lower, trunk, usual, () => ({ l: axpy(r, -gap, s), r }));
}
