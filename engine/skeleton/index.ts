// The bone list and the view mapping sit in core/ so that the drawing widgets of ui/ share them.
export { POSE_CONNECTIONS, FACE_LANDMARKS, isDrawableJoint } from '../../core/poseConnections';
export { containRect, mapLandmark } from '../../core/viewGeometry';
export type { Rect, ViewTransform } from '../../core/viewGeometry';
export { assessFraming, FRAMING_TEXTS, FRAMING_THRESHOLDS } from './framing';
export type { FramingAssessment, FramingLevel, FramingOptions, FramingPoint, FramingView } from './framing';
