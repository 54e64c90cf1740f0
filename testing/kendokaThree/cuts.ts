/**
 * How each cut is made, as the key poses of one swing: kamae, the raise peak (large over the head, small
 * to the face), the cut's end where the sword meets its target, and what the hands do after it. Heights
 * and distances are shares of the person's standing height; angles are degrees. The sword's elevation is
 * above the level (past 90 it points back over the head), its yaw turns the tip to the left.
 */
import type { SwingKind } from '../../engine/swingKind/types';
import type { SwingSize } from '../../engine/swing/params';
import type { Draws } from '../swingKind/random';
import { add, at, FWD, LEFT, rotate, UP, unit } from './body';
import type { Vec3 } from '../../engine/pose/vec';

type Range = readonly [number, number];

export interface CutEnd {
  fwd: Range;
  height: Range;
  right: Range;
  elevDeg: Range;
  yawDeg: Range;
  turnDeg: Range;
  leanDeg: Range;
}

export interface CutForm {
  cut: SwingKind;
  name: string;
  /** Sizes the form is cut in. */
  sizes: readonly SwingSize[];
  end: CutEnd;
  /** Sideways (to the right) and upward bow of the hands' path on the way down, at its middle. */
  bowRight: Range;
  bowUp: Range;
  /** Where the hands carry on to after the cut, from its end. */
  followFwd: Range;
  followRight: Range;
  followDown: Range;
  /** A raise lower than the usual small one (a lift just over the opponent's sword). */
  lowRaise?: boolean;
  /** The hands are lifted towards the side the cut comes from. */
  raiseToRight?: Range;
}

const BOTH: readonly SwingSize[] = ['LARGE', 'SMALL'];

const end = (e: Partial<CutEnd> & Pick<CutEnd, 'fwd' | 'height'>): CutEnd => ({
  right: [-0.01, 0.01],
  elevDeg: [-5, 5],
  yawDeg: [-4, 4],
  turnDeg: [-3, 3],
  leanDeg: [2, 8],
  ...e,
});

const form = (f: Partial<CutForm> & Pick<CutForm, 'cut' | 'name' | 'end'>): CutForm => ({
  sizes: BOTH,
  bowRight: [-0.01, 0.01],
  bowUp: [0, 0.03],
  followFwd: [0, 0.03],
  followRight: [-0.01, 0.01],
  followDown: [0.01, 0.05],
  ...f,
});

export const HEAD_FORMS: readonly CutForm[] = [
  form({ cut: 'MEN', name: 'centre', end: end({ fwd: [0.27, 0.33], height: [0.74, 0.84], elevDeg: [5, 25] }) }),
  form({
    cut: 'MEN',
    name: 'stretched',
    end: end({ fwd: [0.3, 0.36], height: [0.76, 0.86], elevDeg: [-2, 12], leanDeg: [6, 14] }),
  }),
  form({
    cut: 'MEN',
    name: 'temple',
    end: end({ fwd: [0.26, 0.32], height: [0.72, 0.82], right: [0.02, 0.06], elevDeg: [8, 24], yawDeg: [6, 16] }),
    bowRight: [0.03, 0.08],
  }),
  form({
    cut: 'MEN',
    name: 'snap',
    sizes: ['SMALL'],
    end: end({ fwd: [0.22, 0.29], height: [0.68, 0.77], elevDeg: [15, 35] }),
    followDown: [0, 0.02],
  }),
];

export const WRIST_FORMS: readonly CutForm[] = [
  form({
    cut: 'KO',
    name: 'straight',
    end: end({ fwd: [0.25, 0.31], height: [0.6, 0.7], right: [-0.01, 0.03], elevDeg: [-8, 8], yawDeg: [-6, 4] }),
  }),
  form({
    cut: 'KO',
    name: 'lift',
    sizes: ['SMALL'],
    lowRaise: true,
    end: end({ fwd: [0.24, 0.3], height: [0.6, 0.69], elevDeg: [-5, 10] }),
  }),
  form({
    cut: 'KO',
    name: 'under',
    end: end({ fwd: [0.24, 0.3], height: [0.58, 0.67], right: [0.01, 0.04], elevDeg: [-8, 6], yawDeg: [-14, -5] }),
    bowRight: [0.05, 0.1],
    bowUp: [-0.05, -0.02],
  }),
  form({
    cut: 'KO',
    name: 'rising',
    end: end({ fwd: [0.26, 0.32], height: [0.66, 0.74], elevDeg: [-4, 8] }),
  }),
];

/** The body cut straight down in front of the body. */
export const BODY_FRONT_FORMS: readonly CutForm[] = [
  form({
    cut: 'DO',
    name: 'front',
    end: end({ fwd: [0.2, 0.27], height: [0.5, 0.61], right: [-0.02, 0.02], elevDeg: [-32, -12], leanDeg: [4, 12] }),
  }),
];

/** The body cut diagonally across the body: from the upper right, from the upper left, and passing by. */
export const BODY_ACROSS_FORMS: readonly CutForm[] = [
  form({
    cut: 'DO',
    name: 'across',
    end: end({
      fwd: [0.2, 0.27],
      height: [0.55, 0.67],
      right: [0.03, 0.08],
      elevDeg: [-16, 2],
      yawDeg: [30, 58],
      turnDeg: [10, 25],
    }),
    bowRight: [0.06, 0.12],
    raiseToRight: [0.02, 0.06],
  }),
  form({
    cut: 'DO',
    name: 'reverse',
    end: end({
      fwd: [0.2, 0.27],
      height: [0.55, 0.67],
      right: [-0.06, 0],
      elevDeg: [-16, 2],
      yawDeg: [-55, -28],
      turnDeg: [-22, -8],
    }),
    bowRight: [-0.08, -0.04],
    raiseToRight: [-0.05, -0.01],
  }),
  form({
    cut: 'DO',
    name: 'passing',
    end: end({
      fwd: [0.16, 0.24],
      height: [0.52, 0.63],
      right: [0, 0.06],
      elevDeg: [-14, 4],
      yawDeg: [45, 75],
      turnDeg: [18, 35],
      leanDeg: [6, 14],
    }),
    bowRight: [0.05, 0.1],
    followFwd: [0.02, 0.06],
    followRight: [-0.12, -0.06],
    followDown: [0, 0.03],
    raiseToRight: [0.01, 0.05],
  }),
];

export type BodyCutFamily = 'front' | 'across';

export const BODY_CUT_FAMILIES: readonly BodyCutFamily[] = ['front', 'across'];

export function formsOf(cut: SwingKind, family: BodyCutFamily): readonly CutForm[] {
  if (cut === 'MEN') return HEAD_FORMS;
  if (cut === 'KO') return WRIST_FORMS;
  return family === 'front' ? BODY_FRONT_FORMS : BODY_ACROSS_FORMS;
}

/** One key pose of the hands and trunk. */
export interface KeyPose {
  grip: Vec3;
  sword: Vec3;
  leanRad: number;
  turnRad: number;
}

/** A person's habits, the same on every swing of theirs. */
export interface Style {
  /** Added to every height, share of the height. */
  heightShift: number;
  /** Added to the sword's elevation at the cut's end, degrees. */
  elevShift: number;
  /** Added to the reach at the cut's end, share of the height. */
  reachShift: number;
}

export function drawStyle(d: Draws): Style {
  return { heightShift: d.uniform(-0.02, 0.02), elevShift: d.uniform(-5, 5), reachShift: d.uniform(-0.02, 0.02) };
}

const DEG = Math.PI / 180;

/** The unit direction of a sword raised `elevDeg` above level with its tip turned `yawDeg` to the left. */
export function swordDirection(elevDeg: number, yawDeg: number): Vec3 {
  const e = elevDeg * DEG;
  const flat = rotate(FWD, UP, yawDeg * DEG);
  return unit(add({ x: flat.x * Math.cos(e), y: 0, z: flat.z * Math.cos(e) }, { x: 0, y: Math.sin(e), z: 0 }));
}

const pickIn = (d: Draws, r: Range) => d.uniform(r[0], r[1]);

export function kamaePose(d: Draws, h: number, style: Style): KeyPose {
  return {
    grip: at(d.uniform(0.16, 0.22) * h, (d.uniform(0.57, 0.63) + style.heightShift) * h, d.uniform(-0.01, 0.01) * h),
    sword: swordDirection(d.uniform(14, 26), d.uniform(-3, 3)),
    leanRad: d.uniform(0, 4) * DEG,
    turnRad: d.uniform(-3, 3) * DEG,
  };
}

export function peakPose(d: Draws, f: CutForm, size: SwingSize, h: number, style: Style): KeyPose {
  const right = f.raiseToRight ? pickIn(d, f.raiseToRight) : 0;
  const yaw = f.raiseToRight ? Math.sign(right) * d.uniform(5, 25) : d.uniform(-5, 5);
  if (size === 'LARGE') {
    return {
      grip: at(d.uniform(0.02, 0.12) * h, (d.uniform(1.0, 1.1) + style.heightShift) * h, right * h),
      sword: swordDirection(d.uniform(95, 140), yaw),
      leanRad: d.uniform(-4, 2) * DEG,
      turnRad: d.uniform(-3, 3) * DEG,
    };
  }
  const [lo, hi] = f.lowRaise ? [0.7, 0.79] : [0.8, 0.9];
  return {
    grip: at(d.uniform(0.14, 0.21) * h, (d.uniform(lo, hi) + style.heightShift) * h, right * h),
    sword: swordDirection(f.lowRaise ? d.uniform(35, 60) : d.uniform(45, 80), yaw),
    leanRad: d.uniform(-2, 3) * DEG,
    turnRad: d.uniform(-3, 3) * DEG,
  };
}

export function endPose(d: Draws, f: CutForm, h: number, style: Style): KeyPose {
  const e = f.end;
  return {
    grip: at(
      (pickIn(d, e.fwd) + style.reachShift) * h,
      (pickIn(d, e.height) + style.heightShift) * h,
      pickIn(d, e.right) * h,
    ),
    sword: swordDirection(pickIn(d, e.elevDeg) + style.elevShift, pickIn(d, e.yawDeg)),
    leanRad: pickIn(d, e.leanDeg) * DEG,
    turnRad: pickIn(d, e.turnDeg) * DEG,
  };
}

/** The hands' place after the cut: carried on a little, the sword kept on its line. */
export function followPose(d: Draws, f: CutForm, endAt: KeyPose, h: number): KeyPose {
  const move = add(at(pickIn(d, f.followFwd) * h, 0, pickIn(d, f.followRight) * h), {
    x: 0,
    y: -pickIn(d, f.followDown) * h,
    z: 0,
  });
  return { ...endAt, grip: add(endAt.grip, move) };
}

/** The bow of the path down at its middle, metres. */
export function pathBow(d: Draws, f: CutForm, h: number): Vec3 {
  const right = pickIn(d, f.bowRight) * h;
  return add({ x: 0, y: pickIn(d, f.bowUp) * h, z: 0 }, { x: -LEFT.x * right, y: -LEFT.y * right, z: -LEFT.z * right });
}
