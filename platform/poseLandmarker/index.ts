import type { PoseLandmarker } from './types';

export type { CameraFrame, DetectedPose, LiveDetection, PoseLandmarker, RawLandmark } from './types';

let factory: (() => PoseLandmarker) | null = null;

/** A new live pose landmarker of the platform registered at start-up (the phone creates its own by name). */
export function createPoseLandmarker(): PoseLandmarker {
  if (!factory) throw new Error('실시간 포즈 인식기를 사용할 수 없습니다.');
  return factory();
}

export function setPoseLandmarkerFactory(next: (() => PoseLandmarker) | null): void {
  factory = next;
}
