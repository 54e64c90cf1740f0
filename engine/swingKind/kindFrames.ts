/**
 * The kind pass over a pose series: smoothed world landmarks of the used frames, the arm track, and the
 * raise peaks of the raise-cycle detector fed directly (peak time, size and raise height only).
 *
 * Only the landmarks that the detector and the kind features read are converted and smoothed; each has
 * its own filters, so their values are those a smoothing of all 33 would give, at half the cost.
 */
import { roundHalfUp } from '../../core/rounding';
import { createPoseSmoother } from '../pose/oneEuro';
import type { Landmark, StoredLandmarkArray } from '../pose/types';
import { RaiseMCycleDetector } from '../swing/cycleDetector';
import {
  computeArmLevel,
  computeForwardReach,
  computeRaiseM,
  computeReach,
  computeWristDist,
} from '../torso/torsoGeometry';
import type { KindFrames } from './types';

/** The part of a stored pose frame the kind pass reads. */
export interface KindInputFrame {
  tMs: number;
  found: boolean;
  world: StoredLandmarkArray;
}

const BASE_FPS = 30;

/** Eyes, shoulders, elbows, wrists, index fingers, hips, knees and ankles. */
export const KIND_WORLD_POINTS: readonly number[] = [2, 5, 11, 12, 13, 14, 15, 16, 19, 20, 23, 24, 25, 26, 27, 28];

/** Every how many frames one is used: one frame in 1/30 s, halves rounding up (45 fps → 2, 44 → 1). */
export function kindStride(fps: number | undefined): number {
  return Math.max(1, roundHalfUp((fps || BASE_FPS) / BASE_FPS));
}

/**
 * The used world entries as landmarks in `into`, as long as `world`, the other places empty. The
 * landmarks are reused from frame to frame (the smoother copies what it reads). A null entry reads as
 * the zeros that healing gives it.
 */
function readLandmarks(world: StoredLandmarkArray, into: (Landmark | undefined)[]): (Landmark | undefined)[] {
  into.length = world.length;
  for (const i of KIND_WORLD_POINTS) {
    if (i >= world.length) continue;
    const e = world[i];
    const lm = (into[i] ??= { x: 0, y: 0, z: 0, visibility: 0 });
    lm.x = e?.[0] ?? 0;
    lm.y = e?.[1] ?? 0;
    lm.z = e?.[2] ?? 0;
    lm.visibility = e?.[3] ?? 0;
  }
  return into;
}

export function buildKindFrames(frames: readonly KindInputFrame[], fps?: number): KindFrames {
  const stride = kindStride(fps);
  const smoother = createPoseSmoother();
  const detector = new RaiseMCycleDetector();
  const out: KindFrames = { sw: [], samples: [], dets: [] };
  const scratch: (Landmark | undefined)[] = [];
  for (let i = 0; i < frames.length; i += stride) {
    const frame = frames[i];
    if (!frame.found || !Array.isArray(frame.world)) continue;
    const world = smoother.pushPoints(frame.tMs, KIND_WORLD_POINTS, readLandmarks(frame.world, scratch));
    const reach = computeReach(world);
    const handsApart = computeWristDist(world);
    if (reach === null || handsApart === null) continue;
    out.samples.push({ tMs: frame.tMs, arm: computeArmLevel(world), reach });
    out.sw.push({ tMs: frame.tMs, world });
    const peak = detector.push(frame.tMs, computeRaiseM(world), handsApart, computeForwardReach(world) ?? 0);
    if (peak !== null) out.dets.push({ tMs: peak.timestampMs, size: peak.size, raiseM: peak.raiseM });
  }
  return out;
}
