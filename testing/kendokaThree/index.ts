export { drawProportions, bodyLandmarks, solveLimb } from './body';
export type { BodyPose, Proportions } from './body';
export { BODY_CUT_FAMILIES, formsOf } from './cuts';
export type { BodyCutFamily, CutForm } from './cuts';
export { CAMERA_PLACEMENTS, drawThirdSession, placementOf, SERIES_FPS, VIDEO_FPS } from './session';
export type { CameraPlacement, SessionCamera, ThirdSession, TrueSwing } from './session';
