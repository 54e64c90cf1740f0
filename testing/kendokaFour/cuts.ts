/**
 * How each cut is made, as four sword poses of one swing: kamae (the left fist a fist ahead of the navel,
 * the tip at the opponent's throat), the raise peak, the impact and the follow-through. A pose is the left
 * fist's centre (forward of the hips and to the left, in the person's own frame, and its height above the
 * floor) and the sword's elevation, heading and roll (the edge turned over for the body cut).
 *
 * - Head cut (men): ends with the arms extended, the right fist at about shoulder height and the tip at the
 *   opponent's head.
 * - Wrist cut (kote): ends lower, the right fist at chest to solar-plexus height, the sword about level at
 *   the opponent's forearm, from a smaller raise.
 * - Body cut (do): ends at the opponent's waist, the hands turned over. Across the body it comes down from
 *   above one shoulder to the other side's waist (the right body, the common one, from above the right
 *   shoulder to the left; the left body the other way); the front form comes straight down in front.
 *
 * Each is large (the left fist raised above the head, the sword back) or small (the fist raised only to the
 * eyes or the forehead, the sword up).
 */
import type { SwingSize } from '../../engine/swing/params';
import type { SwingKind } from '../../engine/swingKind/types';
import type { Draws } from '../swingKind/random';
import { eyeHeight, hipHeight, type Person } from './anthropometry';
import { clamp, DEG, type Vec3 } from './space';

export type CutForm = 'men' | 'kote' | 'do-front' | 'do-right' | 'do-left';

/** Which body cuts a session holds: straight down in front, or across the body. */
export type BodyCutFamily = 'front' | 'across';

export const CUT_OF_FORM: Record<CutForm, SwingKind> = {
  men: 'MEN',
  kote: 'KO',
  'do-front': 'DO',
  'do-right': 'DO',
  'do-left': 'DO',
};

export interface SwordPose {
  /** The left fist's centre: x ahead of the hips, y to the person's left, z above the floor. */
  grip: Vec3;
  /** Above the horizontal; past 90° the tip points behind. */
  elev: number;
  /** Positive to the person's left. */
  yaw: number;
  /** The edge turned about the sword's own line. */
  roll: number;
}

export interface CutShape {
  form: CutForm;
  size: SwingSize;
  kamae: SwordPose;
  peak: SwordPose;
  impact: SwordPose;
  follow: SwordPose;
  /** Trunk lean forward and turn to the left at the impact. */
  leanAtImpact: number;
  turnAtImpact: number;
}

/** The sword's tip beyond the right fist's centre. */
export const tipBeyondRight = (p: Person): number => p.swordM - 0.03 - p.gripGapM;

/** Shoulder joint to the centre of the fist with the elbow bent by `bend`. */
function armReach(p: Person, bend: number): number {
  const a = p.upperArmM;
  const b = p.forearmM;
  return Math.sqrt(a * a + b * b + 2 * a * b * Math.cos(bend)) + 0.38 * p.handM;
}

export function drawKamae(d: Draws, p: Person): SwordPose {
  return {
    grip: {
      x: d.uniform(0.24, 0.34) * (p.heightM / 1.7),
      y: d.uniform(-0.01, 0.04),
      z: hipHeight(p) + d.uniform(0.03, 0.12),
    },
    elev: d.uniform(8, 22) * DEG,
    yaw: d.uniform(-3, 3) * DEG,
    roll: 0,
  };
}

function drawPeak(d: Draws, p: Person, form: CutForm, size: SwingSize): SwordPose {
  const eyes = eyeHeight(p);
  const wrist = form === 'kote';
  // Across the body the hands rise over one shoulder: the right one for the right body cut.
  const side = form === 'do-right' ? -1 : form === 'do-left' ? 1 : 0;
  if (size === 'LARGE') {
    return {
      grip: {
        x: d.uniform(-0.02, 0.14),
        y: side * d.uniform(0.06, 0.16) + d.uniform(-0.02, 0.02),
        z: p.heightM + (wrist ? d.uniform(0, 0.1) : d.uniform(0.06, 0.22)),
      },
      elev: (wrist ? d.uniform(95, 130) : d.uniform(105, 155)) * DEG,
      yaw: side * d.uniform(5, 25) * DEG,
      roll: side * d.uniform(0, 20) * DEG,
    };
  }
  return {
    grip: {
      x: d.uniform(0.22, 0.38) * (p.heightM / 1.7),
      y: side * d.uniform(0.04, 0.1) + d.uniform(-0.02, 0.02),
      z: eyes + (wrist ? d.uniform(-0.1, 0.01) : d.uniform(-0.05, 0.07)),
    },
    elev: (wrist ? d.uniform(35, 65) : d.uniform(42, 78)) * DEG,
    yaw: side * d.uniform(5, 20) * DEG,
    roll: side * d.uniform(0, 15) * DEG,
  };
}

/** Where the right fist ends and where the tip must be: its height, how far it is to the side, the right
 * elbow's bend, and the sword's heading and roll. */
interface Ending {
  rightZ: number;
  rightY: number;
  elbowBend: number;
  tipZ: number;
  yaw: number;
  roll: number;
}

function drawEnding(d: Draws, p: Person, form: CutForm, opponentM: number): Ending {
  switch (form) {
    case 'men':
      return {
        rightZ: p.shoulderM * d.uniform(0.86, 0.99),
        rightY: d.uniform(-0.03, 0.03),
        elbowBend: d.uniform(4, 22) * DEG,
        tipZ: opponentM * d.uniform(0.9, 0.98),
        yaw: d.uniform(-4, 4) * DEG,
        roll: 0,
      };
    case 'kote':
      return {
        rightZ: p.heightM * d.uniform(0.66, 0.74),
        rightY: d.uniform(-0.02, 0.04),
        elbowBend: d.uniform(10, 32) * DEG,
        tipZ: opponentM * d.uniform(0.62, 0.7),
        // The opponent's right forearm lies a little to the striker's left.
        yaw: d.uniform(0, 8) * DEG,
        roll: d.uniform(-8, 8) * DEG,
      };
    case 'do-front': {
      const turn = d.chance(0.7) ? 1 : -1;
      return {
        rightZ: p.heightM * d.uniform(0.55, 0.63),
        rightY: d.uniform(-0.04, 0.04),
        elbowBend: d.uniform(18, 45) * DEG,
        tipZ: opponentM * d.uniform(0.5, 0.58),
        yaw: turn * d.uniform(0, 10) * DEG,
        roll: turn * d.uniform(15, 45) * DEG,
      };
    }
    default: {
      // The hands end on the side away from the shoulder they came over, the tip turned towards it too.
      const to = form === 'do-right' ? 1 : -1;
      return {
        rightZ: p.heightM * d.uniform(0.54, 0.63),
        rightY: to * d.uniform(0.12, 0.26) * (p.heightM / 1.7),
        elbowBend: d.uniform(20, 48) * DEG,
        tipZ: opponentM * d.uniform(0.5, 0.58),
        yaw: to * d.uniform(20, 48) * DEG,
        roll: to * d.uniform(50, 85) * DEG,
      };
    }
  }
}

/** The impact pose: the right fist placed at the arm's extension from the right shoulder, the sword aimed
 * so its tip reaches the asked height, the left fist a grip gap behind the right on the sword's line. */
function impactPose(p: Person, e: Ending, lean: number): SwordPose {
  const reachTip = tipBeyondRight(p);
  const elev = Math.asin(clamp((e.tipZ - e.rightZ) / reachTip, -0.9, 0.9));
  const shoulderX = p.trunkM * Math.sin(lean);
  const shoulderY = -p.shoulderSpanM / 2;
  const reach = armReach(p, e.elbowBend);
  const dz = e.rightZ - p.shoulderM;
  const dy = e.rightY - shoulderY;
  const rightX = shoulderX + Math.sqrt(Math.max(0.01, reach * reach - dz * dz - dy * dy));
  const dirX = Math.cos(elev) * Math.cos(e.yaw);
  const dirY = Math.cos(elev) * Math.sin(e.yaw);
  const dirZ = Math.sin(elev);
  const g = p.gripGapM;
  return {
    grip: { x: rightX - g * dirX, y: e.rightY - g * dirY, z: e.rightZ - g * dirZ },
    elev,
    yaw: e.yaw,
    roll: e.roll,
  };
}

/** After the impact: the head cut's hands push on and the tip snaps up a little, the wrist cut presses
 * forward, the body cut's hands run on along their path. */
function followPose(d: Draws, form: CutForm, at: SwordPose): SwordPose {
  const on = (dx: number, dy: number, dz: number, dElev: number, dYaw: number): SwordPose => ({
    grip: { x: at.grip.x + dx, y: at.grip.y + dy, z: at.grip.z + dz },
    elev: at.elev + dElev,
    yaw: at.yaw + dYaw,
    roll: at.roll,
  });
  switch (form) {
    case 'men':
      return on(d.uniform(0.02, 0.07), 0, d.uniform(0.0, 0.06), d.uniform(0, 10) * DEG, 0);
    case 'kote':
      return on(d.uniform(0.02, 0.06), 0, d.uniform(-0.01, 0.03), d.uniform(0, 6) * DEG, 0);
    case 'do-front':
      return on(d.uniform(0.0, 0.04), 0, d.uniform(-0.04, 0), 0, 0);
    default: {
      const to = form === 'do-right' ? 1 : -1;
      return on(
        d.uniform(-0.02, 0.04),
        to * d.uniform(0.05, 0.14),
        d.uniform(-0.04, 0),
        0,
        to * d.uniform(5, 20) * DEG,
      );
    }
  }
}

export function drawCut(d: Draws, p: Person, form: CutForm, size: SwingSize, opponentM: number): CutShape {
  const kamae = drawKamae(d, p);
  const leanAtImpact = d.uniform(1, 8) * DEG;
  const across = form === 'do-right' ? 1 : form === 'do-left' ? -1 : 0;
  const impact = impactPose(p, drawEnding(d, p, form, opponentM), leanAtImpact);
  return {
    form,
    size,
    kamae,
    peak: drawPeak(d, p, form, size),
    impact,
    follow: followPose(d, form, impact),
    leanAtImpact,
    turnAtImpact: across * d.uniform(5, 18) * DEG,
  };
}
