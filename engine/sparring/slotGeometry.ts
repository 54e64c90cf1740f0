/** Where a person stands in the image, and how tall their torso looks (image landmarks). */
import type { LandmarkList } from '../pose/types';

/** Mean image x of the hips (23, 24); null unless both entries exist and the mean is finite. */
export function slotAnchorX(landmarks: LandmarkList): number | null {
  const l = landmarks[23];
  const r = landmarks[24];
  if (l == null || r == null) return null;
  const x = (l.x + r.x) / 2;
  return Number.isFinite(x) ? x : null;
}

/** |mean y of the shoulders − mean y of the hips|; null unless all four entries exist and it is finite. */
export function slotTorsoHeight(landmarks: LandmarkList): number | null {
  const ls = landmarks[11];
  const rs = landmarks[12];
  const lh = landmarks[23];
  const rh = landmarks[24];
  if (ls == null || rs == null || lh == null || rh == null) return null;
  const h = Math.abs((ls.y + rs.y) / 2 - (lh.y + rh.y) / 2);
  return Number.isFinite(h) ? h : null;
}
