/** Landmark indices and the visibility rule of the body landmark model. */
import type { LandmarkInput } from './types';

/** Least visibility of a visible landmark. */
export const MIN_VISIBILITY = 0.5;

/** Indices used by the posture scalars. */
export const POSE = {
  LEFT_EYE: 2,
  RIGHT_EYE: 5,
  LEFT_SHOULDER: 11,
  RIGHT_SHOULDER: 12,
  LEFT_WRIST: 15,
  RIGHT_WRIST: 16,
  LEFT_HIP: 23,
  RIGHT_HIP: 24,
  LEFT_ANKLE: 27,
  RIGHT_ANKLE: 28,
} as const;

/** Indices used by the joint angles. */
export const JOINT = {
  L_SHOULDER: 11,
  R_SHOULDER: 12,
  L_ELBOW: 13,
  R_ELBOW: 14,
  L_WRIST: 15,
  R_WRIST: 16,
  L_HIP: 23,
  R_HIP: 24,
  L_KNEE: 25,
  R_KNEE: 26,
  L_ANKLE: 27,
  R_ANKLE: 28,
} as const;

/** Face points zeroed in stored series. The eyes (2 and 5) stay: the raise height measures from them. */
export const FACE_DROP_INDICES: readonly number[] = [0, 1, 3, 4, 6, 7, 8, 9, 10];

export const LANDMARK_COUNT = 33;

/** Visible: present, with a visibility of at least 0.5. A missing visibility never counts as visible. */
export function isVisible(landmark: LandmarkInput | null | undefined): landmark is LandmarkInput {
  if (landmark == null) return false;
  const v = landmark.visibility;
  return typeof v === 'number' && v >= MIN_VISIBILITY;
}
