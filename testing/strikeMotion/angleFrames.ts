import { STRIKE_JOINTS } from '../../engine/strikeMotion/detectorParams';
import type { StrikeJoint, StrikeMotionFrame } from '../../engine/strikeMotion/types';

/**
 * Strike-motion frames made from angles directly, for detector tests: every joint at a resting angle
 * unless a frame or a sweep says otherwise, and one grip for all.
 */

export const REST_DEG = 90;
export const REST_GRIP_M = 0.5;

export type JointAngles = Partial<Record<StrikeJoint, number | null>>;

/** One frame: the given angles, every other joint at `REST_DEG`. */
export function angleFrame(
  tMs: number,
  angles: JointAngles = {},
  grip: number | null = REST_GRIP_M,
): StrikeMotionFrame {
  const all = {} as Record<StrikeJoint, number | null>;
  for (const joint of STRIKE_JOINTS) all[joint] = joint in angles ? (angles[joint] ?? null) : REST_DEG;
  return { tMs, grip, angles: all };
}

export interface Sweep {
  joints: readonly StrikeJoint[];
  /** How far the joints turn, degrees (from `REST_DEG` upward). */
  spanDeg: number;
  startMs: number;
  durationMs: number;
}

export interface SweepSeries {
  sweeps: readonly Sweep[];
  /** Frames from `startMs` (0) every `stepMs` (33) while before `endMs`. */
  endMs: number;
  startMs?: number;
  stepMs?: number;
}

/**
 * Frames in which the joints of each sweep turn at an even rate from rest by `spanDeg` over its span and
 * then hold there; a later sweep of the same joint starts from where the earlier one left it.
 */
export function sweepFrames({ sweeps, endMs, startMs = 0, stepMs = 33 }: SweepSeries): StrikeMotionFrame[] {
  const frames: StrikeMotionFrame[] = [];
  for (let t = startMs; t < endMs; t += stepMs) {
    const angles: JointAngles = {};
    for (const sweep of sweeps) {
      const s =
        sweep.durationMs > 0
          ? Math.min(1, Math.max(0, (t - sweep.startMs) / sweep.durationMs))
          : t >= sweep.startMs
            ? 1
            : 0;
      for (const joint of sweep.joints) angles[joint] = (angles[joint] ?? REST_DEG) + sweep.spanDeg * s;
    }
    frames.push(angleFrame(t, angles));
  }
  return frames;
}
