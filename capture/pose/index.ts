export { usePoseCapture, CAMERA_POSITION_KEY, OFFERED_FPS } from './usePoseCapture';
export { CLOCK_BRIDGE, ClockBridge, estimateOffsetMs } from './clockBridge';
export { FrameRingBuffer } from './frameRingBuffer';
export type { RingEntry } from './frameRingBuffer';
export type { LiveSwingMechanics, OnsetScalars, PoseCapture, PoseCaptureOptions, SparringLive } from './types';
