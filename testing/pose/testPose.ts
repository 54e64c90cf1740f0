/** Test helper: a 33-landmark list, every point invisible at the origin unless set. */
import type { Landmark } from '../../engine/pose/types';

export type PointSpec = Record<number, [number, number, number?, number?]>;

/** Landmarks from `[x, y, z = 0, visibility = 1]` per index; the rest at the origin with visibility 0. */
export function poseOf(points: PointSpec, count = 33): Landmark[] {
  const out: Landmark[] = [];
  for (let i = 0; i < count; i++) {
    const p = points[i];
    out.push(p ? { x: p[0], y: p[1], z: p[2] ?? 0, visibility: p[3] ?? 1 } : { x: 0, y: 0, z: 0, visibility: 0 });
  }
  return out;
}
