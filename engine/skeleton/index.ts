export { POSE_CONNECTIONS, FACE_LANDMARKS, isDrawableJoint } from './connections';
export { containRect, mapLandmark } from './viewGeometry';
export type { Rect, ViewTransform } from './viewGeometry';
export { assessFraming, FRAMING_TEXTS, FRAMING_THRESHOLDS } from './framing';
export type { FramingAssessment, FramingLevel, FramingOptions, FramingPoint, FramingView } from './framing';
