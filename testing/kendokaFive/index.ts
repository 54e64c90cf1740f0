export { drawFifthSession, VIDEO_FPS, type FifthSession, type FifthSwing } from './session';
export { CAMERA_PLACEMENTS, type CameraPlacement } from './camera';
export { CUT_FORMS, type BodyCutFamily, type CutForm } from './cuts';
export { armReachM, type Body } from './proportions';
export type { BodyPoints } from './kinematics';
export type { Footwork } from './manner';
