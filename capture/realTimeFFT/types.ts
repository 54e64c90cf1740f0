import type { StrikeResult } from '../../engine/judging/types';
import type { CaptureMode } from '../../engine/liveAudio/strikeLabels';
import type { StrikeConfirmation, StrikeMotionEvent } from '../../engine/strikeMotion/types';

/** The posture at a strike onset, from the live pose frames; each value null when not measurable. */
export interface OnsetScalars {
  /** Spine lean from vertical, degrees. */
  spineAngleDeg: number | null;
  /** Distance between the feet, cm. */
  leftFootDistanceCm: number | null;
  /** Always null at the onset: zanshin is judged later. */
  wristOverShoulder: boolean | null;
}

/** What the capture screen gives the live microphone analysis; every callback is optional. */
export interface RealTimeFFTOptions {
  /** The value in force when a strike is judged goes into its result. */
  sessionId?: string;
  /** The analyzer's capture mode ("PAD" when not given), taken when the hook is first used. */
  mode?: CaptureMode;
  onStrike?: (result: StrikeResult) => void;
  /** Every frame's loudness, dB. */
  onLevel?: (levelDb: number) => void;
  /** The posture at an onset (epoch ms). */
  getOnsetScalars?: (onsetMs: number) => OnsetScalars | null | undefined;
  /** Whether the wrist rose above the shoulder in the 500 ms after an onset; none when not measurable. */
  resolveZanshin?: (onsetMs: number) => boolean | null | undefined;
  onZanshinResolved?: (strikeId: string, wristOverShoulder: boolean | null) => void;
  /** Whether the live strike-motion detector fired within the tolerance of a time. */
  hasStrikeMotionNear?: (tMs: number, toleranceMs: number) => boolean;
  /** The detector's relaxed re-analysis at a time. */
  reanalyzeStrikeMotion?: (tMs: number) => StrikeMotionEvent | null | undefined;
  /** How body motion backs each strike; the latest callback given is the one called. */
  onStrikeConfirmation?: (strikeId: string, confirmation: StrikeConfirmation, onsetMs: number) => void;
  /**
   * Feed the analyzer from the built-in simulation instead of the microphone (demonstrations and tests).
   * Never a fallback: without it a microphone that cannot be opened is an error.
   */
  simulate?: boolean;
}

export interface RealTimeFFT {
  isAnalyzing: boolean;
  /** The latest loudness, dB: −60 at first and after `stop`. */
  currentLevel: number;
  /** Strikes since the hook was made or last reset. */
  strikeCount: number;
  /** Begins analysing; does nothing while already analysing. */
  start(): Promise<void>;
  /** Ends analysing and releases the audio engine; the analyzer and the strike count stay as they are. */
  stop(): void;
  /** `stop`, then a fresh analyzer state and the strike count back to 0. */
  reset(): void;
}
