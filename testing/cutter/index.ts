export { CUTTER_FORMS, type DoForm } from './forms';
export { CAMERA_PLACEMENTS, drawCutterSession, type CameraPlacement, type CutterSession } from './session';
