/**
 * What the pose model makes of one picture of the true body: world landmarks in the camera's axes about
 * the hips' midpoint (its own error of size for the session, and of depth that grows with the distance),
 * each landmark with a drifting error, jitter that grows with the point's speed and a lag behind fast
 * movement (blur); the arm on the far side of the trunk poorly seen (low visibility, a larger error, on
 * some sessions drawn towards the near arm); a face turned away poorly seen; a few frames read left for
 * right; the picture's landmarks from the same estimate. Frames without a pose are the session's choice.
 */
import type { Vec3 } from '../../engine/pose/vec';
import { LANDMARK_COUNT } from '../../core/poseLandmarks';
import type { Draws } from '../swingKind/random';
import { toCamera, toPicture, type Camera } from './camera';
import { ARM_POINTS, LEFT_RIGHT_PAIRS } from './landmarks';

export interface PoseErrors {
  /** The estimate's size against the true size. */
  scale: number;
  /** The estimate's depth against the true depth. */
  depthScale: number;
  /** Spread of each landmark's error across the picture and along the depth, metres. */
  jitterM: number;
  depthJitterM: number;
  /** Extra spread per metre a second of the point's speed, seconds. */
  speedGainS: number;
  /** How far behind a moving point the estimate lies, seconds. */
  lagS: number;
  /** Spread of the slowly drifting part of the error. */
  driftM: number;
  /** How strongly the far arm, when hidden, is drawn towards the near one (0 not at all). */
  hiddenPull: number;
}

export function drawPoseErrors(d: Draws, camera: Camera): PoseErrors {
  const far = camera.distanceM;
  return {
    scale: 1 + d.gaussian(0.05),
    depthScale: Math.min(1.4, Math.max(0.6, 1 + d.gaussian(0.03 + 0.025 * far))),
    jitterM: d.uniform(0.005, 0.016),
    depthJitterM: d.uniform(0.01, 0.025) * (1 + 0.3 * far),
    speedGainS: d.uniform(0.004, 0.018),
    lagS: d.uniform(0, 0.025),
    driftM: d.uniform(0.003, 0.012),
    hiddenPull: d.chance(0.4) ? d.uniform(0.2, 0.6) : 0,
  };
}

export interface PoseReading {
  world: number[][];
  image: number[][];
}

const FACE_POINTS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** Reads true bodies one picture at a time; the drift runs from picture to picture. */
export class PoseModel {
  private readonly drift: Float64Array = new Float64Array(LANDMARK_COUNT * 3);
  private previous: Vec3[] | null = null;
  private previousMs = 0;

  constructor(
    private readonly errors: PoseErrors,
    private readonly d: Draws,
  ) {}

  read(points: readonly Vec3[], tMs: number, camera: Camera, swapSides: boolean): PoseReading {
    const e = this.errors;
    const d = this.d;
    const dt = this.previous === null ? 0 : Math.max(1e-3, (tMs - this.previousMs) / 1000);
    const cam = points.map((p) => toCamera(camera, p));
    const prevCam = this.previous?.map((p) => toCamera(camera, p)) ?? null;
    this.previous = points.slice();
    this.previousMs = tMs;

    const hidden = hiddenPoints(cam);
    const vis = new Float64Array(LANDMARK_COUNT);
    const est: Vec3[] = new Array<Vec3>(LANDMARK_COUNT);
    const keep = Math.exp(-Math.max(dt, 1 / 30) * 3);
    for (let i = 0; i < LANDMARK_COUNT; i++) {
      const q = cam[i];
      let vx = 0;
      let vy = 0;
      let vz = 0;
      if (prevCam !== null && dt > 0) {
        vx = (q.x - prevCam[i].x) / dt;
        vy = (q.y - prevCam[i].y) / dt;
        vz = (q.z - prevCam[i].z) / dt;
      }
      const speed = Math.hypot(vx, vy, vz);
      const poor = hidden.has(i) ? 2.5 : 1;
      const spread = (e.jitterM + e.speedGainS * speed) * poor;
      for (let a = 0; a < 3; a++) {
        this.drift[i * 3 + a] = keep * this.drift[i * 3 + a] + Math.sqrt(1 - keep * keep) * d.gaussian(e.driftM * poor);
      }
      est[i] = {
        x: q.x - vx * e.lagS + this.drift[i * 3] + d.gaussian(spread),
        y: q.y - vy * e.lagS + this.drift[i * 3 + 1] + d.gaussian(spread),
        z: q.z - vz * e.lagS + this.drift[i * 3 + 2] + d.gaussian(e.depthJitterM * poor + e.speedGainS * speed),
      };
      vis[i] = hidden.has(i) ? d.uniform(0.05, 0.45) : d.uniform(0.82, 0.995);
    }
    if (e.hiddenPull > 0) pullHiddenArm(est, hidden, e.hiddenPull);

    const hx = (est[23].x + est[24].x) / 2;
    const hy = (est[23].y + est[24].y) / 2;
    const hz = (est[23].z + est[24].z) / 2;
    const world: number[][] = new Array<number[]>(LANDMARK_COUNT);
    const image: number[][] = new Array<number[]>(LANDMARK_COUNT);
    for (let i = 0; i < LANDMARK_COUNT; i++) {
      const q = est[i];
      const pic = toPicture(camera, q);
      const inside = pic.x >= 0 && pic.x <= 1 && pic.y >= 0 && pic.y <= 1;
      const v = inside ? vis[i] : 0.3 * vis[i];
      const wx = e.scale * (q.x - hx);
      world[i] = [camera.mirrored ? -wx : wx, e.scale * (q.y - hy), e.scale * e.depthScale * (q.z - hz), v];
      image[i] = [pic.x, pic.y, v];
    }
    if (camera.mirrored !== swapSides) {
      for (const [l, r] of LEFT_RIGHT_PAIRS) {
        [world[l], world[r]] = [world[r], world[l]];
        [image[l], image[r]] = [image[r], image[l]];
      }
    }
    return { world, image };
  }
}

/** The arm points behind the trunk from the camera, and the face when it looks away. */
function hiddenPoints(cam: readonly Vec3[]): Set<number> {
  const out = new Set<number>();
  const ls = cam[11];
  const rs = cam[12];
  const lh = cam[23];
  const rh = cam[24];
  const depth = (ls.z + rs.z + lh.z + rh.z) / 4;
  const cx = (ls.x + rs.x + lh.x + rh.x) / 4;
  const half = Math.max(Math.abs(ls.x - rs.x), Math.abs(lh.x - rh.x)) / 2 + 0.08;
  const top = Math.min(ls.y, rs.y) - 0.12;
  const bottom = Math.max(lh.y, rh.y) + 0.1;
  const farSide = ls.z > rs.z + 0.05 ? ARM_POINTS.left : rs.z > ls.z + 0.05 ? ARM_POINTS.right : null;
  if (farSide !== null) {
    for (const i of farSide) {
      const q = cam[i];
      const across = Math.abs((q.x / q.z) * depth - cx);
      const down = (q.y / q.z) * depth;
      if (q.z > depth && across < half && down > top && down < bottom) out.add(i);
    }
  }
  const earsDepth = (cam[7].z + cam[8].z) / 2;
  if (cam[0].z > earsDepth) for (const i of FACE_POINTS) out.add(i);
  return out;
}

/** The hidden arm's estimate drawn towards the visible arm's, as a pose model guessing it does. */
function pullHiddenArm(est: Vec3[], hidden: Set<number>, pull: number): void {
  for (let k = 0; k < ARM_POINTS.left.length; k++) {
    const l = ARM_POINTS.left[k];
    const r = ARM_POINTS.right[k];
    const [from, to] = hidden.has(l) ? [l, r] : hidden.has(r) ? [r, l] : [-1, -1];
    if (from < 0) continue;
    est[from] = {
      x: est[from].x + pull * (est[to].x - est[from].x),
      y: est[from].y + pull * (est[to].y - est[from].y),
      z: est[from].z + pull * (est[to].z - est[from].z),
    };
  }
}
