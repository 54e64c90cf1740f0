export type {
  Landmark,
  LandmarkInput,
  LandmarkList,
  PoseAngles,
  StoredLandmarkArray,
  StoredLandmarkEntry,
  StoredLandmarkLists,
} from './types';
export { FACE_DROP_INDICES, isVisible, JOINT, LANDMARK_COUNT, MIN_VISIBILITY, POSE } from './landmarks';
export { computePoseAngles, jointAngleDeg } from './angles';
export {
  computeFootDistanceCm,
  computeSpineAngleDeg,
  computeStanceAlignDeg,
  computeTorsoTwistDeg,
  computeWristOverShoulder,
  computeZanshinWristOverShoulder,
} from './posture';
export type { ZanshinFrame } from './posture';
export { healPoseSeriesFrames, imageEntriesToLandmarks, stripFaceLandmarks, toLandmarks } from './storedFrames';
export { createPoseSmoother, ONE_EURO_PARAMS, OneEuroFilter, PoseWorldSmoother } from './oneEuro';
export type { OneEuroParams } from './oneEuro';
