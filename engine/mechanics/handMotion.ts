/** How far and how fast the hands move before the strike (world landmarks of the frames before the anchor). */
import type { Landmark } from '../pose/types';
import { computeReach } from '../torso/torsoGeometry';

export interface TimedWorld {
  tMs: number;
  world: readonly (Landmark | undefined)[];
}

export interface ReachMeasures {
  reachAmpM: number | null;
  reachExtPeak: number | null;
}

/** Reach amplitude and its fastest growth (central differences over the interior samples), m and m/s. */
export function reachMeasures(frames: readonly TimedWorld[]): ReachMeasures {
  const v: number[] = [];
  const t: number[] = [];
  for (const f of frames) {
    const r = computeReach(f.world);
    if (r === null || !Number.isFinite(r)) continue;
    v.push(r);
    t.push(f.tMs / 1000);
  }
  if (v.length < 2) return { reachAmpM: null, reachExtPeak: null };
  let lo = v[0];
  let hi = v[0];
  for (const x of v) {
    if (x < lo) lo = x;
    if (x > hi) hi = x;
  }
  let peak: number | null = null;
  for (let i = 1; i < v.length - 1; i++) {
    const dt = t[i + 1] - t[i - 1];
    if (!(dt > 0)) continue;
    const rate = (v[i + 1] - v[i - 1]) / dt;
    if (peak === null || rate > peak) peak = rate;
  }
  return { reachAmpM: hi - lo, reachExtPeak: peak };
}

/** Fastest 3-D speed of the wrist midpoint (both wrist entries present), m/s, from the neighbours of each
 * interior sample; null with fewer than three samples. */
export function wristSpeed(frames: readonly TimedWorld[]): number | null {
  const p: { x: number; y: number; z: number; t: number }[] = [];
  for (const f of frames) {
    const l = f.world[15];
    const r = f.world[16];
    if (l == null || r == null) continue;
    p.push({ x: (l.x + r.x) / 2, y: (l.y + r.y) / 2, z: (l.z + r.z) / 2, t: f.tMs / 1000 });
  }
  if (p.length < 3) return null;
  let best: number | null = null;
  for (let i = 1; i < p.length - 1; i++) {
    const a = p[i - 1];
    const b = p[i + 1];
    const dt = b.t - a.t;
    if (!(dt > 0)) continue;
    const speed = Math.hypot(b.x - a.x, b.y - a.y, b.z - a.z) / dt;
    if (!Number.isFinite(speed)) continue;
    if (best === null || speed > best) best = speed;
  }
  return best;
}
