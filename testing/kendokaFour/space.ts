/**
 * Points and directions in the floor frame the kendoka is built in: x forward (towards the opponent), y to
 * the person's left, z up, metres; the origin on the floor under the hips where the session starts.
 */
import { cross, dot, mid, norm, scale, sub, type Vec3 } from '../../engine/pose/vec';

export { cross, dot, mid, norm, scale, sub, type Vec3 };

export const v3 = (x: number, y: number, z: number): Vec3 => ({ x, y, z });

export const add = (a: Vec3, b: Vec3): Vec3 => ({ x: a.x + b.x, y: a.y + b.y, z: a.z + b.z });

/** a + k·b */
export const along = (a: Vec3, b: Vec3, k: number): Vec3 => ({ x: a.x + k * b.x, y: a.y + k * b.y, z: a.z + k * b.z });

export const lerp = (a: Vec3, b: Vec3, t: number): Vec3 => along(a, sub(b, a), t);

export function unitOr(v: Vec3, fallback: Vec3): Vec3 {
  const n = norm(v);
  return n > 1e-9 ? scale(v, 1 / n) : fallback;
}

/** The part of `v` square to the unit `n`. */
export const square = (v: Vec3, n: Vec3): Vec3 => along(v, n, -dot(v, n));

/** Turned by `a` radians about the vertical (towards the left for a positive angle). */
export function yawed(v: Vec3, a: number): Vec3 {
  const c = Math.cos(a);
  const s = Math.sin(a);
  return { x: c * v.x - s * v.y, y: s * v.x + c * v.y, z: v.z };
}

/** Unit direction of elevation `elev` above the horizontal (past π/2 it points backwards) and heading `yaw`. */
export function heading(elev: number, yaw: number): Vec3 {
  const c = Math.cos(elev);
  return { x: c * Math.cos(yaw), y: c * Math.sin(yaw), z: Math.sin(elev) };
}

/** `v` turned by `a` radians about the unit axis `k` (Rodrigues). */
export function turned(v: Vec3, k: Vec3, a: number): Vec3 {
  const c = Math.cos(a);
  const s = Math.sin(a);
  const kv = cross(k, v);
  const kd = dot(k, v) * (1 - c);
  return { x: v.x * c + kv.x * s + k.x * kd, y: v.y * c + kv.y * s + k.y * kd, z: v.z * c + kv.z * s + k.z * kd };
}

export const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

export const DEG = Math.PI / 180;

/** Minimum-jerk blend from 0 to 1 over u in [0, 1]: starts and ends at rest. */
export function minJerk(u: number): number {
  const t = clamp(u, 0, 1);
  return t * t * t * (10 - 15 * t + 6 * t * t);
}
