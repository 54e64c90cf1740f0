/** Vector helpers of the fifth kendoka over the engine's `Vec3`: sums, rejections and rotations. */
import { cross, dot, norm, type Vec3 } from '../../engine/pose/vec';

export const DEG = Math.PI / 180;

export const v3 = (x: number, y: number, z: number): Vec3 => ({ x, y, z });

export const add = (a: Vec3, b: Vec3): Vec3 => ({ x: a.x + b.x, y: a.y + b.y, z: a.z + b.z });

/** a + k·b */
export const axpy = (a: Vec3, k: number, b: Vec3): Vec3 => ({ x: a.x + k * b.x, y: a.y + k * b.y, z: a.z + k * b.z });

/** k·a + m·b */
export const combine = (k: number, a: Vec3, m: number, b: Vec3): Vec3 => ({
  x: k * a.x + m * b.x,
  y: k * a.y + m * b.y,
  z: k * a.z + m * b.z,
});

export const distance = (a: Vec3, b: Vec3): number => Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);

/** The unit vector along `v`, or `fallback` when `v` has no length to speak of. */
export function unitOr(v: Vec3, fallback: Vec3): Vec3 {
  const n = norm(v);
  return n > 1e-9 ? { x: v.x / n, y: v.y / n, z: v.z / n } : fallback;
}

/** `v` without its component along the unit vector `u`. */
export const reject = (v: Vec3, u: Vec3): Vec3 => axpy(v, -dot(v, u), u);

/** `v` turned by `angle` about the unit axis `k` (Rodrigues). */
export function rotateAbout(v: Vec3, k: Vec3, angle: number): Vec3 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const kv = cross(k, v);
  const kd = dot(k, v) * (1 - c);
  return { x: v.x * c + kv.x * s + k.x * kd, y: v.y * c + kv.y * s + k.y * kd, z: v.z * c + kv.z * s + k.z * kd };
}

/** The horizontal unit vector at `yaw` from the forward axis (+x) towards the right (+z). */
export const heading = (yaw: number): Vec3 => ({ x: Math.cos(yaw), y: 0, z: Math.sin(yaw) });

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

export const lerp = (a: number, b: number, s: number): number => a + (b - a) * s;
