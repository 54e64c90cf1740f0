import type { StrikeResult, SwingEvent } from '../../engine/judging/types';
import type { SwingSize } from '../../engine/swing/params';

export type TrainingMode = 'STRIKE' | 'BASICS' | 'SPARRING';
export type CapturePhase = 'IDLE' | 'RECORDING' | 'PROCESSING' | 'DONE';
/** The strike kinds a user may choose for a session. */
export type ChosenKind = 'MEN' | 'KO' | 'DO';
export type CountdownSetting = 0 | 3 | 5 | 10;

/** One row of the swing feed (newest first). */
export interface SwingFeedEntry {
  num: number;
  size: SwingSize;
  raiseM: number;
  elbowRangeDeg: number | null;
  shoulderRangeDeg: number | null;
  lowConfidence: boolean;
}

export interface LastSwing {
  num: number;
  size: SwingSize;
  kind: ChosenKind;
}

/** What the capture screen draws of its session; replaced as a whole on every change. */
export interface CaptureState {
  phase: CapturePhase;
  trainingMode: TrainingMode;
  sessionId: string;
  /** Wall-clock epoch ms of the last start; 0 before the first. */
  startTimeMs: number;
  chosenKind: ChosenKind;
  countdownSetting: CountdownSetting;
  /** The seconds still to count, or null. */
  countdown: number | null;
  voiceOn: boolean;
  strikes: StrikeResult[];
  swings: SwingEvent[];
  swingFeed: SwingFeedEntry[];
  lastSwing: LastSwing | null;
  noImpactCount: number;
}
