/**
 * Posture scalars of one frame: trunk lean in the image, foot distance, torso twist, stance alignment and
 * the wrist-over-shoulder vote of zanshin. Each is null when the landmarks it needs are not visible.
 */
import { isVisible, POSE } from './landmarks';
import type { LandmarkInput, LandmarkList } from './types';
import { RAD_TO_DEG } from './vec';

const DEGENERATE = 0.000001;

/** Lean of the trunk from vertical in the image (image landmarks): 0 upright, 90 horizontal. */
export function computeSpineAngleDeg(lm: LandmarkList | null | undefined): number | null {
  if (lm == null) return null;
  const ls = lm[POSE.LEFT_SHOULDER];
  const rs = lm[POSE.RIGHT_SHOULDER];
  const lh = lm[POSE.LEFT_HIP];
  const rh = lm[POSE.RIGHT_HIP];
  if (!isVisible(ls) || !isVisible(rs) || !isVisible(lh) || !isVisible(rh)) return null;
  const dx = (ls.x + rs.x) / 2 - (lh.x + rh.x) / 2;
  const dy = (ls.y + rs.y) / 2 - (lh.y + rh.y) / 2;
  if (dx === 0 && dy === 0) return null;
  return Math.atan2(Math.abs(dx), Math.abs(dy)) * RAD_TO_DEG;
}

/** Distance between the ankles in cm (world landmarks). */
export function computeFootDistanceCm(lm: LandmarkList | null | undefined): number | null {
  if (lm == null) return null;
  const la = lm[POSE.LEFT_ANKLE];
  const ra = lm[POSE.RIGHT_ANKLE];
  if (!isVisible(la) || !isVisible(ra)) return null;
  return Math.hypot(la.x - ra.x, la.y - ra.y, la.z - ra.z) * 100;
}

/** Angle between two image lines, folded to 0..90 degrees (the direction of the lines is not kept). */
function lineAngleDeg(a1: LandmarkInput, a2: LandmarkInput, b1: LandmarkInput, b2: LandmarkInput): number | null {
  const ax = a2.x - a1.x;
  const ay = a2.y - a1.y;
  const bx = b2.x - b1.x;
  const by = b2.y - b1.y;
  const la = Math.hypot(ax, ay);
  const lb = Math.hypot(bx, by);
  if (la < DEGENERATE || lb < DEGENERATE) return null;
  const cos = Math.min(1, Math.abs((ax * bx + ay * by) / (la * lb)));
  return Math.acos(cos) * RAD_TO_DEG;
}

/** The angle between the shoulder line and the line of two other points, or null when any is hidden. */
function shoulderLineAngleDeg(lm: LandmarkList | null | undefined, left: number, right: number): number | null {
  if (lm == null) return null;
  const ls = lm[POSE.LEFT_SHOULDER];
  const rs = lm[POSE.RIGHT_SHOULDER];
  const l = lm[left];
  const r = lm[right];
  if (!isVisible(ls) || !isVisible(rs) || !isVisible(l) || !isVisible(r)) return null;
  return lineAngleDeg(ls, rs, l, r);
}

/** Angle between the shoulder line and the hip line in the image, 0 (parallel) to 90 degrees. */
export function computeTorsoTwistDeg(lm: LandmarkList | null | undefined): number | null {
  return shoulderLineAngleDeg(lm, POSE.LEFT_HIP, POSE.RIGHT_HIP);
}

/** Angle between the shoulder line and the ankle line in the image, 0 (parallel) to 90 degrees. */
export function computeStanceAlignDeg(lm: LandmarkList | null | undefined): number | null {
  return shoulderLineAngleDeg(lm, POSE.LEFT_ANKLE, POSE.RIGHT_ANKLE);
}

/** Whether a visible wrist is above the shoulder line in the image (image landmarks, `y` downwards). */
export function computeWristOverShoulder(lm: LandmarkList | null | undefined): boolean | null {
  if (lm == null) return null;
  const ls = lm[POSE.LEFT_SHOULDER];
  const rs = lm[POSE.RIGHT_SHOULDER];
  if (!isVisible(ls) || !isVisible(rs)) return null;
  // Math.min over the visible wrists: a non-finite coordinate still makes the frame measurable and
  // propagates into the comparison instead of reading as "no wrist".
  const wristYs: number[] = [];
  for (const index of [POSE.LEFT_WRIST, POSE.RIGHT_WRIST]) {
    const w = lm[index];
    if (isVisible(w)) wristYs.push(w.y);
  }
  if (wristYs.length === 0) return null;
  return Math.min(...wristYs) < (ls.y + rs.y) / 2;
}

export interface ZanshinFrame {
  landmarks: LandmarkList | null | undefined;
}

/**
 * The zanshin vote over the frames after a strike, in time order: only the second half counts (the hands
 * have had time to settle); true when more than half of its measurable frames have a wrist above the
 * shoulders, false otherwise (a tie is false), null when none is measurable.
 */
export function computeZanshinWristOverShoulder(frames: readonly ZanshinFrame[]): boolean | null {
  if (frames.length === 0) return null;
  let measurable = 0;
  let up = 0;
  for (let i = Math.floor(frames.length / 2); i < frames.length; i++) {
    const vote = computeWristOverShoulder(frames[i].landmarks);
    if (vote === null) continue;
    measurable++;
    if (vote) up++;
  }
  if (measurable === 0) return null;
  return up * 2 > measurable;
}
