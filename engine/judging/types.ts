import type { SwingSize } from '../swing/params';

export type ConditionStatus = 'OK' | 'UNCLEAR' | 'NG';

/** One judged condition of a strike. */
export interface ConditionResult {
  /** The status's score: 1, 0.5 or 0. */
  score: number;
  status: ConditionStatus;
  /** A condition that was not measured is left out of the verdict. */
  measured: boolean;
  /** Shown with the condition. */
  detail: string;
  /** The measure behind the status, where there is one. */
  value?: number;
}

/** The five conditions of a valid strike. */
export interface StrikeConditions {
  kisei: ConditionResult;
  shisei: ConditionResult;
  hasuji: ConditionResult;
  buwi: ConditionResult;
  zanshin: ConditionResult;
}

/** Ki-ken-tai: the unity of shout, sword and body, in epoch ms. */
export interface KigentaiTiming {
  /** End of the shout pending with the strike. */
  kisei: number | null;
  /** The strike onset. */
  hasuji: number;
  /** The foot stamp pending with the strike. */
  tai: number | null;
  /** Spread of the times present; none with fewer than two. */
  deviationMs: number | null;
}

export interface Verdict {
  /** Mean score of the measured conditions, 0 when none is measured. */
  ratio: number;
  /** `ratio` on the 5-point display scale. */
  totalScore: number;
  isValid: boolean;
}

/** The three target band energies of a strike's spectrum, whole dB. */
export type FftPeaks = Record<string, number>;

/** One judged strike. */
export interface StrikeResult {
  /** "strike_", epoch ms at judging, "_", the strike index. */
  id: string;
  sessionId: string;
  /** From 0, as the live hook counts. */
  strikeIndex: number;
  /** The detected kind; the capture screen replaces it by the session's chosen kind. */
  strikeType: string;
  isValid: boolean;
  verdictPolicyId: string | null;
  /** 0 to 5. */
  totalScore: number;
  conditions: StrikeConditions;
  kigentai: KigentaiTiming;
  /** Spine lean from vertical at the onset, degrees. */
  spineAngleDeg: number | null;
  /** Distance between the feet at the onset, cm. */
  leftFootDistanceCm: number | null;
  /** Whether the wrist rose above the shoulder in the follow-through. */
  wristOverShoulder: boolean | null;
  /** `men_energy`, `ko_energy`, `do_energy`. */
  fftPeaks: FftPeaks;
  aiFeedback: string | null;
  /** ISO 8601 with milliseconds and "Z"; read back from the store, the row's `created_at` text. */
  createdAt: string;
}

/** One basic swing as the result screens and session routers pass it. */
export interface SwingEvent {
  /** "swing_", session id, "_", index. */
  id: string;
  sessionId: string;
  swingIndex: number;
  /** The reach peak: epoch ms for a live swing, ms from the video's start for an imported one. */
  timestampMs: number;
  /** Peak reach-extension speed, m/s. */
  reachExtPeak: number;
  /** Largest minus smallest reach, m. */
  reachAmplitude: number;
  size: SwingSize;
  /** The kind chosen for a live session ("MEN", "KO" or "DO"); none for other sessions. */
  kind: string | null;
  spineAngleDeg: number | null;
  /** Height of the raise above the head along the torso axis, m. */
  raiseM: number;
  elbowRangeDeg: number | null;
  shoulderRangeDeg: number | null;
  snapshotUris: string[] | null;
}
