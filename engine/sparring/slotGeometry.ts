/** Where a person stands in the image, and how tall their torso looks (image landmarks). */
import { LANDMARK } from '../../core/poseLandmarks';
import type { LandmarkList } from '../pose/types';

/** Mean image x of the hips (left and right hip); null unless both entries exist and the mean is finite. */
export function slotAnchorX(landmarks: LandmarkList): number | null {
  const l = landmarks[LANDMARK.LEFT_HIP];
  const r = landmarks[LANDMARK.RIGHT_HIP];
  if (l == null || r == null) return null;
  const x = (l.x + r.x) / 2;
  return Number.isFinite(x) ? x : null;
}

/** |mean y of the shoulders − mean y of the hips|; null unless all four entries exist and it is finite. */
export function slotTorsoHeight(landmarks: LandmarkList): number | null {
  const ls = landmarks[LANDMARK.LEFT_SHOULDER];
  const rs = landmarks[LANDMARK.RIGHT_SHOULDER];
  const lh = landmarks[LANDMARK.LEFT_HIP];
  const rh = landmarks[LANDMARK.RIGHT_HIP];
  if (ls == null || rs == null || lh == null || rh == null) return null;
  const h = Math.abs((ls.y + rs.y) / 2 - (lh.y + rh.y) / 2);
  return Number.isFinite(h) ? h : null;
}
