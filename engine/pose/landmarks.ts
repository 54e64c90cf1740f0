/** Landmark indices and the visibility rule of the body landmark model. */
import { LANDMARK, LANDMARK_COUNT } from '../../core/poseLandmarks';
import type { LandmarkInput } from './types';

export { LANDMARK, LANDMARK_COUNT };

/** Least visibility of a visible landmark. */
export const MIN_VISIBILITY = 0.5;

/** Indices used by the posture scalars. */
export const POSE = {
  LEFT_EYE: LANDMARK.LEFT_EYE,
  RIGHT_EYE: LANDMARK.RIGHT_EYE,
  LEFT_SHOULDER: LANDMARK.LEFT_SHOULDER,
  RIGHT_SHOULDER: LANDMARK.RIGHT_SHOULDER,
  LEFT_WRIST: LANDMARK.LEFT_WRIST,
  RIGHT_WRIST: LANDMARK.RIGHT_WRIST,
  LEFT_HIP: LANDMARK.LEFT_HIP,
  RIGHT_HIP: LANDMARK.RIGHT_HIP,
  LEFT_ANKLE: LANDMARK.LEFT_ANKLE,
  RIGHT_ANKLE: LANDMARK.RIGHT_ANKLE,
} as const;

/** Indices used by the joint angles. */
export const JOINT = {
  L_SHOULDER: LANDMARK.LEFT_SHOULDER,
  R_SHOULDER: LANDMARK.RIGHT_SHOULDER,
  L_ELBOW: LANDMARK.LEFT_ELBOW,
  R_ELBOW: LANDMARK.RIGHT_ELBOW,
  L_WRIST: LANDMARK.LEFT_WRIST,
  R_WRIST: LANDMARK.RIGHT_WRIST,
  L_HIP: LANDMARK.LEFT_HIP,
  R_HIP: LANDMARK.RIGHT_HIP,
  L_KNEE: LANDMARK.LEFT_KNEE,
  R_KNEE: LANDMARK.RIGHT_KNEE,
  L_ANKLE: LANDMARK.LEFT_ANKLE,
  R_ANKLE: LANDMARK.RIGHT_ANKLE,
} as const;

/** Face points zeroed in stored series. The eyes (2 and 5) stay: the raise height measures from them. */
export const FACE_DROP_INDICES: readonly number[] = [0, 1, 3, 4, 6, 7, 8, 9, 10];

/** Visible: present, with a visibility of at least 0.5. A missing visibility never counts as visible. */
export function isVisible(landmark: LandmarkInput | null | undefined): landmark is LandmarkInput {
  if (landmark == null) return false;
  const v = landmark.visibility;
  return typeof v === 'number' && v >= MIN_VISIBILITY;
}
