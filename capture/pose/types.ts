import type { AngleSpan } from '../../engine/mechanics/types';
import type { PoseAngles } from '../../engine/pose/types';
import type { SparringAttribution } from '../../engine/sparring/types';
import type { StrikeMotionEvent } from '../../engine/strikeMotion/types';
import type { PoseFrame } from '../../engine/poseSeries/types';
import type { SwingDetection } from '../../engine/swing/swingDetector';
import type { CameraDevice, CameraFormatConstraint, CameraPosition, FrameOutput } from '../../platform/camera/types';
import type { RawLandmark } from '../../platform/poseLandmarker/types';
import type { OnsetScalars } from '../realTimeFFT/types';

export type { OnsetScalars } from '../realTimeFFT/types';

/** The joint-angle ranges of the 700 ms before a live swing, from the angle history. */
export interface LiveSwingMechanics {
  elbow: AngleSpan;
  shoulder: AngleSpan;
  sampleCount: number;
  /** The swing's frame did not show both shoulders and wrists clearly. */
  lowConfidence: boolean;
}

/** The two-person tracking figures shown while sparring. */
export interface SparringLive {
  /** Slots holding a pose in the newest frame. */
  detected: number;
  /** Frames a second since tracking started. */
  fps: number;
  /** Share of the frames with both slots filled, percent. */
  bothPct: number;
  crossing: boolean;
  /** The two people crossed less than 500 ms ago. */
  uncertain: boolean;
}

/** The callbacks of the capture screen; each is read afresh on every frame, and each may be left out. */
export interface PoseCaptureOptions {
  onSwing?: (swing: SwingDetection, mechanics: LiveSwingMechanics | null) => void;
  /** 0 to 3 image-file paths around one swing's reach peak, in time order; once per swing, in swing order. */
  onStrikeSnapshot?: (paths: string[]) => void;
  onStrikeMotion?: (event: StrikeMotionEvent) => void;
  onSparringMotion?: (slot: number, event: StrikeMotionEvent) => void;
  /** The zoom factor shown on the screen, for the diagnostic lines. */
  getZoom?: () => number | null | undefined;
}

export interface PoseCapture {
  device: CameraDevice | null;
  /** Null only when the landmarker cannot be made on this platform. */
  frameOutput: FrameOutput | null;
  hasPermission: boolean;
  requestPermission: () => Promise<boolean>;
  cameraPosition: CameraPosition;
  setCameraPosition: (position: CameraPosition) => void;
  supportedFps: number[];
  selectedFps: number | null;
  setSelectedFps: (fps: number | null) => void;
  cameraConstraints: CameraFormatConstraint[];
  getOnsetScalars: (onsetMs: number) => OnsetScalars;
  getZanshin: (onsetMs: number) => boolean | null;
  resetPose: () => void;
  overlayPose: RawLandmark[] | null;
  setOverlayEnabled: (on: boolean) => void;
  liveMetrics: PoseAngles | null;
  setMetricsEnabled: (on: boolean) => void;
  /**
   * Switching off hands over a pending swing's snapshots; the promise settles once the snapshots of every
   * swing so far have reached `onStrikeSnapshot` (at once where the landmarker captures synchronously).
   */
  setSwingEnabled: (on: boolean) => Promise<void>;
  setStrikeMotionEnabled: (on: boolean) => void;
  reanalyzeStrikeMotion: (tMs: number) => StrikeMotionEvent | null;
  hasStrikeMotionNear: (tMs: number, toleranceMs: number) => boolean;
  setSparringEnabled: (on: boolean) => void;
  attributeSparringOnset: (onsetMs: number) => SparringAttribution;
  autoSelfSlot: () => number | null;
  sparringOverlay: (RawLandmark[] | null)[];
  sparringLive: SparringLive | null;
  setCaptureRawEnabled: (on: boolean) => void;
  /** The raw live frames themselves (not a copy). Reading them ends raw capture: see the pipeline. */
  getLiveFrames: () => PoseFrame[];
  /** The same list while raw capture goes on, read without ending it (the series is written in chunks). */
  peekLiveFrames: () => readonly PoseFrame[];
  getCaptureStartWallMs: () => number;
}
