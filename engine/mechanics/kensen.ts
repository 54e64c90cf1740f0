/** Where the sword line points just after the strike: three estimates of its elevation. */
import { RAD_TO_DEG } from '../pose/vec';
import { computeKensenElevations } from '../torso/torsoGeometry';
import { worldPointsOf } from './frameLandmarks';
import { MECH_PARAMS } from './params';
import { upperMedian } from './stats';
import type { PoseFrame } from '../poseSeries/types';

/** Degrees of an elevation given as its sine (clamped to −1..1); null for a null or non-finite sine. */
export function kensenElevDeg(sine: number | null | undefined): number | null {
  if (typeof sine !== 'number' || !Number.isFinite(sine)) return null;
  return Math.asin(Math.min(1, Math.max(-1, sine))) * RAD_TO_DEG;
}

/** Shoulders, elbows, wrists, index fingers and hips: what the sword-line estimates read. */
const KENSEN_POINTS = [11, 12, 13, 14, 15, 16, 19, 20, 23, 24];

export interface KensenWindowElevations {
  kensenHandElev: number | null;
  kensenGripElev: number | null;
  kensenArmElev: number | null;
}

/** Upper median of each estimate over the frames from the anchor to 150 ms after it. */
export function kensenAfterAnchor(windowFrames: readonly PoseFrame[], anchorMs: number): KensenWindowElevations {
  const hand: number[] = [];
  const grip: number[] = [];
  const arm: number[] = [];
  for (const f of windowFrames) {
    if (!(f.tMs >= anchorMs && f.tMs <= anchorMs + MECH_PARAMS.kensenWindowMs)) continue;
    const e = computeKensenElevations(worldPointsOf(f, KENSEN_POINTS));
    if (e.hand !== null) hand.push(e.hand);
    if (e.grip !== null) grip.push(e.grip);
    if (e.arm !== null) arm.push(e.arm);
  }
  return { kensenHandElev: upperMedian(hand), kensenGripElev: upperMedian(grip), kensenArmElev: upperMedian(arm) };
}
