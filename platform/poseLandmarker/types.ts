/** The live pose landmarker on camera frames (a native object created by name on the phone). */

/** One landmark as the landmarker gives it. */
export interface RawLandmark {
  x: number;
  y: number;
  z: number;
  visibility: number;
}

export interface DetectedPose {
  /** 33 image landmarks, x and y normalised to 0..1. */
  image: RawLandmark[];
  /** 33 world landmarks in metres. */
  world: RawLandmark[];
}

export interface LiveDetection {
  /** The camera frame's clock in nanoseconds. */
  frameTimeNs: number;
  /** Wall-clock time (epoch ms) at which the frame was handed over, before inference, when known. */
  arrivalWallMs?: number;
  poses: DetectedPose[];
}

/** A camera frame as the platform hands it over (a video frame source on the web build). */
export type CameraFrame = unknown;

export interface PoseLandmarker {
  detectPoses(frame: CameraFrame): Promise<LiveDetection>;
  /** 2 and 0.2 for two-person tracking, 1 and 0 otherwise. */
  configure(maxPoses: number, tuning: number): void;
  /** Switches the keeping of recent frames for `captureNearest`. */
  setFrameBuffering(enabled: boolean): void;
  /** Writes the kept frame nearest to the time as an image and gives its path, or null. */
  captureNearest(frameTimeNs: number, frontCamera: boolean): Promise<string | null>;
}
