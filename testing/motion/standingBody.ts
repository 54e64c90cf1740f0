/**
 * A still person in world landmarks (metres, y downwards, hip midpoint at the origin) with landmark
 * entries as the pose extractor delivers them, for onset-motion tests. Shoulders 40 cm apart, ankles
 * 42.4 cm apart, both eyes 0.7 m above the hips and the wrists 0.5 m below the eyes (a raise of −0.5).
 */
import type { MotionFrame } from '../../engine/motion/types';

/** `[x, y, z, visibility = 1]`. */
export type WorldPoint = [number, number, number, number?];

const STANDING: Record<number, WorldPoint> = {
  2: [0.03, -0.7, -0.05],
  5: [-0.03, -0.7, -0.05],
  11: [0.2, -0.5, 0],
  12: [-0.2, -0.5, 0],
  13: [0.22, -0.25, -0.1],
  14: [-0.22, -0.25, -0.1],
  15: [0.05, -0.2, -0.35],
  16: [-0.05, -0.2, -0.35],
  23: [0.1, 0, 0],
  24: [-0.1, 0, 0],
  25: [0.12, 0.45, -0.05],
  26: [-0.12, 0.45, 0.05],
  27: [0.15, 0.9, 0.1],
  28: [-0.15, 0.9, -0.2],
};

/** The 33 world entries of the standing person; `overrides` replace points (null removes an entry). */
export function standingWorld(overrides: Record<number, WorldPoint | null> = {}): (number[] | null)[] {
  const out: (number[] | null)[] = [];
  for (let i = 0; i < 33; i++) {
    const p = i in overrides ? overrides[i] : (STANDING[i] ?? [0, 0, 0]);
    out.push(p === null ? null : [p[0], p[1], p[2], p[3] ?? 1]);
  }
  return out;
}

/** The standing wrists moved by (dx, dy, dz) metres. */
export function wristsMoved(dx: number, dy = 0, dz = 0, visibility = 1): Record<number, WorldPoint> {
  const move = (p: WorldPoint): WorldPoint => [p[0] + dx, p[1] + dy, p[2] + dz, visibility];
  return { 15: move(STANDING[15]), 16: move(STANDING[16]) };
}

/** Image entries [x, y, visibility] of a world list, a plain projection into the frame. */
export function imageOf(world: readonly (number[] | null)[]): (number[] | null)[] {
  return world.map((e) => (e === null ? null : [0.5 + e[0] * 0.4, 0.45 + e[1] * 0.4, e[3]]));
}

/** An extractor entry at a requested time (decoded at the same time unless given) showing `world`. */
export function motionFrame(
  tMs: number,
  world: (number[] | null)[],
  extra: { frameTMs?: number; found?: boolean } = {},
): MotionFrame {
  const found = extra.found ?? world.length > 0;
  return { tMs, frameTMs: extra.frameTMs ?? tMs, found, image: imageOf(world), world };
}

/** An entry without a pose: both lists empty. */
export function noPose(tMs: number): MotionFrame {
  return { tMs, frameTMs: tMs, found: false, image: [], world: [] };
}
