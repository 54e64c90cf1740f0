/** Joint angles of one frame (world landmarks in every caller). */
import { isVisible, JOINT, LANDMARK_COUNT } from './landmarks';
import type { LandmarkInput, LandmarkList, PoseAngles } from './types';
import { dot, mid, norm, RAD_TO_DEG, sub } from './vec';

const DEGENERATE = 0.000001;

/** Angle at vertex `b` between `a` and `c`, 0 to 180 degrees; null unless all three are visible and both
 * arms of the angle are longer than a micrometre. */
export function jointAngleDeg(
  a: LandmarkInput | null | undefined,
  b: LandmarkInput | null | undefined,
  c: LandmarkInput | null | undefined,
): number | null {
  if (!isVisible(a) || !isVisible(b) || !isVisible(c)) return null;
  const ba = sub(a, b);
  const bc = sub(c, b);
  const la = norm(ba);
  const lc = norm(bc);
  if (la < DEGENERATE || lc < DEGENERATE) return null;
  const cos = Math.min(1, Math.max(-1, dot(ba, bc) / (la * lc)));
  return Math.acos(cos) * RAD_TO_DEG;
}

/** Lean of the trunk from vertical in 3-D: 0 upright, 90 lying flat. */
export function spineTiltDeg(lm: LandmarkList): number | null {
  const ls = lm[JOINT.L_SHOULDER];
  const rs = lm[JOINT.R_SHOULDER];
  const lh = lm[JOINT.L_HIP];
  const rh = lm[JOINT.R_HIP];
  if (!isVisible(ls) || !isVisible(rs) || !isVisible(lh) || !isVisible(rh)) return null;
  const d = sub(mid(ls, rs), mid(lh, rh));
  const horizontal = Math.hypot(d.x, d.z);
  const vertical = Math.abs(d.y);
  if (horizontal < DEGENERATE && vertical < DEGENERATE) return null;
  return Math.atan2(horizontal, vertical) * RAD_TO_DEG;
}

const NO_ANGLES: PoseAngles = Object.freeze({
  elbowL: null,
  elbowR: null,
  shoulderL: null,
  shoulderR: null,
  kneeL: null,
  kneeR: null,
  hipL: null,
  hipR: null,
  spineTiltDeg: null,
});

export function computePoseAngles(lm: LandmarkList | null | undefined): PoseAngles {
  if (lm == null || lm.length < LANDMARK_COUNT) return { ...NO_ANGLES };
  const j = JOINT;
  return {
    elbowL: jointAngleDeg(lm[j.L_SHOULDER], lm[j.L_ELBOW], lm[j.L_WRIST]),
    elbowR: jointAngleDeg(lm[j.R_SHOULDER], lm[j.R_ELBOW], lm[j.R_WRIST]),
    shoulderL: jointAngleDeg(lm[j.L_ELBOW], lm[j.L_SHOULDER], lm[j.L_HIP]),
    shoulderR: jointAngleDeg(lm[j.R_ELBOW], lm[j.R_SHOULDER], lm[j.R_HIP]),
    kneeL: jointAngleDeg(lm[j.L_HIP], lm[j.L_KNEE], lm[j.L_ANKLE]),
    kneeR: jointAngleDeg(lm[j.R_HIP], lm[j.R_KNEE], lm[j.R_ANKLE]),
    hipL: jointAngleDeg(lm[j.L_SHOULDER], lm[j.L_HIP], lm[j.L_KNEE]),
    hipR: jointAngleDeg(lm[j.R_SHOULDER], lm[j.R_HIP], lm[j.R_KNEE]),
    spineTiltDeg: spineTiltDeg(lm),
  };
}
