/** The posture at an onset, from the found frame decoded nearest to it. */
import { computeFootDistanceCm, computePoseAngles, isVisible, JOINT, LANDMARK_COUNT, toLandmarks } from '../pose';
import type { Landmark } from '../pose';
import { decodedTimeMs, isFound } from './frames';
import type { MotionFrame, OnsetPosture } from './types';

/** Shoulder widths at or below this (cm) cannot scale a stance. */
const MIN_SHOULDER_WIDTH_CM = 0.001;

const NO_POSTURE: OnsetPosture = Object.freeze({
  spineTiltDeg: null,
  elbowDeg: null,
  shoulderDeg: null,
  kneeDeg: null,
  stanceRatio: null,
});

/** The frame nearest the onset by decoded time; the earlier in the grid on equal distance. */
function nearestFrame(frames: readonly MotionFrame[], onsetMs: number): MotionFrame | null {
  let best: MotionFrame | null = null;
  let bestDistance = Infinity;
  for (const frame of frames) {
    if (!isFound(frame) || frame.world.length < LANDMARK_COUNT) continue;
    const distance = Math.abs(decodedTimeMs(frame) - onsetMs);
    if (distance < bestDistance) {
      best = frame;
      bestDistance = distance;
    }
  }
  return best;
}

function meanOfSides(left: number | null, right: number | null): number | null {
  if (left != null && right != null) return (left + right) / 2;
  return left ?? right;
}

function shoulderWidthCm(lm: readonly Landmark[]): number | null {
  const l = lm[JOINT.L_SHOULDER];
  const r = lm[JOINT.R_SHOULDER];
  if (!isVisible(l) || !isVisible(r)) return null;
  return Math.hypot(l.x - r.x, l.y - r.y, l.z - r.z) * 100;
}

export function posturizeAtOnset(frames: readonly MotionFrame[], onsetMs: number): OnsetPosture {
  const frame = nearestFrame(frames, onsetMs);
  if (!frame) return { ...NO_POSTURE };
  const lm = toLandmarks(frame.world);
  const angles = computePoseAngles(lm);
  // The better-seen elbow is measured; the left one when both are seen alike.
  const leftFirst = lm[JOINT.L_ELBOW].visibility >= lm[JOINT.R_ELBOW].visibility;
  const elbowDeg = leftFirst ? (angles.elbowL ?? angles.elbowR) : (angles.elbowR ?? angles.elbowL);
  const foot = computeFootDistanceCm(lm);
  const width = shoulderWidthCm(lm);
  return {
    spineTiltDeg: angles.spineTiltDeg,
    elbowDeg,
    shoulderDeg: meanOfSides(angles.shoulderL, angles.shoulderR),
    kneeDeg: meanOfSides(angles.kneeL, angles.kneeR),
    stanceRatio: foot == null || width == null || width <= MIN_SHOULDER_WIDTH_CM ? null : foot / width,
  };
}
