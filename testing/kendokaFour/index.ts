export { CAMERA_PLACEMENTS, type CameraPlacement } from './camera';
export { CUT_OF_FORM, type BodyCutFamily, type CutForm } from './cuts';
export { drawFourthSession, skeletonOfPlan, VIDEO_FPS, type FourthSession, type FourthSwing } from './session';
