import type { LiveDetection, PoseLandmarker } from '../poseLandmarker/types';

export type CameraPosition = 'back' | 'front';

export interface FpsRange {
  minFps: number;
  maxFps: number;
}

/** One camera of the device. */
export interface CameraDevice {
  id: string;
  position: CameraPosition;
  /** The frame rates it offers; empty when the platform does not say. */
  fpsRanges: FpsRange[];
  /** The zoom factors it offers, where the platform says. */
  minZoom?: number;
  maxZoom?: number;
}

/** A format the camera view is to run in: a frame rate. */
export interface CameraFormatConstraint {
  fps: number;
}

/**
 * What the camera view runs on every frame: the landmarker, and where the frame's time, arrival time and
 * poses go. The frame itself never leaves the camera side.
 */
export interface FrameOutput {
  readonly landmarker: PoseLandmarker;
  readonly onFrame: (detection: LiveDetection) => void;
}

export interface LiveCamera {
  /** The device's cameras; an empty list when there is none or the permission is not held yet. */
  listDevices(): Promise<CameraDevice[]>;
}

/** What the camera view is given. */
export interface CameraViewProps {
  device: CameraDevice | null;
  frameOutput: FrameOutput | null;
  /** Frames are taken and run only while active. */
  isActive: boolean;
  constraints?: readonly CameraFormatConstraint[];
  /** The zoom factor, where the camera offers one. */
  zoom?: number;
  /** Show the picture as in a mirror (the front camera). */
  mirrored?: boolean;
  /** The camera picture's size in pixels once known, for drawing over it (`containRect`). */
  onFrameSize?: (width: number, height: number) => void;
  /** Called once when the camera cannot be opened, with a Korean message. */
  onError?: (message: string) => void;
  style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
}
