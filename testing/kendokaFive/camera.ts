/**
 * The camera: a pinhole placed in front of the person, obliquely, at the side or behind them at an angle
 * (either way round), 1.5 to 7 m from where they start (further when they come towards it), on a tripod or
 * hand-held and swaying, at its own height aimed at the body with some error and roll, in portrait or
 * landscape, some pictures mirrored (a front camera).
 */
import { cross, dot, type Vec3 } from '../../engine/pose/vec';
import type { Draws } from '../swingKind/random';
import { DEG, axpy, heading, rotateAbout, unitOr, v3 } from './geometry';

export type CameraPlacement = 'front' | 'oblique' | 'side' | 'behind';

export const CAMERA_PLACEMENTS: readonly CameraPlacement[] = ['front', 'oblique', 'side', 'behind'];

/** Angle of the camera from the person's forward, by placement, in degrees. */
const PLACEMENT_ANGLES: Record<CameraPlacement, readonly [number, number]> = {
  front: [0, 20],
  oblique: [25, 60],
  side: [70, 105],
  behind: [115, 155],
};

export interface Camera {
  placement: CameraPlacement;
  position: Vec3;
  /** Image right, image down and the optical axis, in the person's frame. */
  right: Vec3;
  down: Vec3;
  axis: Vec3;
  /** Focal length over the picture's width and over its height. */
  focalW: number;
  focalH: number;
  portrait: boolean;
  mirrored: boolean;
  /** Sway of a hand-held camera: the angle's spread in radians (0 on a tripod). */
  swayRad: number;
  distanceM: number;
}

/** `startX` is where the person's pelvis starts; `forwardM` how far forward they may come. */
export function drawCamera(d: Draws, placement: CameraPlacement, forwardM: number): Camera {
  const [lo, hi] = PLACEMENT_ANGLES[placement];
  const angle = (d.chance(0.5) ? 1 : -1) * d.uniform(lo, hi) * DEG;
  const towards = Math.max(0, Math.cos(angle)) * forwardM;
  const distanceM = d.uniform(1.5, 7) + towards;
  const height = d.uniform(0.5, 1.8);
  const position = v3(distanceM * Math.cos(angle), height, distanceM * Math.sin(angle));
  const aim = v3(d.gaussian(0.15), d.uniform(0.7, 1.2), d.gaussian(0.15));
  let axis = unitOr(axpy(aim, -1, position), v3(-1, 0, 0));
  const handHeld = d.chance(0.35);
  axis = rotateAbout(axis, v3(0, 1, 0), d.gaussian(3) * DEG);
  const right0 = unitOr(cross(axis, v3(0, 1, 0)), heading(angle + Math.PI / 2));
  const roll = d.gaussian(handHeld ? 4 : 1.5) * DEG;
  const right = rotateAbout(right0, axis, roll);
  const down = cross(axis, right);
  const portrait = d.chance(0.5);
  const longSideFov = d.uniform(60, 78) * DEG;
  const longFocal = 0.5 / Math.tan(longSideFov / 2);
  const aspect = 16 / 9;
  return {
    placement,
    position,
    right,
    down,
    axis,
    focalW: portrait ? longFocal * aspect : longFocal,
    focalH: portrait ? longFocal : longFocal * aspect,
    portrait,
    mirrored: d.chance(0.15),
    swayRad: handHeld ? d.uniform(0.6, 2.2) * DEG : 0,
    distanceM,
  };
}

/** The camera's axes turned by a small sway (yaw, pitch, roll in radians). */
export function swayed(c: Camera, yaw: number, pitch: number, roll: number): Camera {
  if (yaw === 0 && pitch === 0 && roll === 0) return c;
  const turn = (v: Vec3) => rotateAbout(rotateAbout(rotateAbout(v, c.down, yaw), c.right, pitch), c.axis, roll);
  return { ...c, right: turn(c.right), down: turn(c.down), axis: turn(c.axis) };
}

/** A point in the camera's axes (right, down, depth). */
export function toCamera(c: Camera, p: Vec3): Vec3 {
  const rel = axpy(p, -1, c.position);
  return v3(dot(rel, c.right), dot(rel, c.down), dot(rel, c.axis));
}

/** A point in the camera's axes on the picture, 0 to 1 across and down (mirrored when the camera is). */
export function toPicture(c: Camera, q: Vec3): { x: number; y: number } {
  const z = Math.max(0.05, q.z);
  const x = 0.5 + (c.focalW * q.x) / z;
  return { x: c.mirrored ? 1 - x : x, y: 0.5 + (c.focalH * q.y) / z };
}
