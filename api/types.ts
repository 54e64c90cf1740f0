/**
 * The API server's wire format for server analysis and the account and image operations, as this client
 * sends and reads it. Times are milliseconds from the start of the video.
 */
import type { BasicSwing } from '../engine/basics/types';
import type { FootworkStep } from '../engine/footwork/detectFootwork';
import type { PoseFrame } from '../engine/poseSeries/types';

export type AnalysisMode = 'STRIKE' | 'BASICS' | 'SPARRING';

export const ANALYSIS_MODES: readonly AnalysisMode[] = ['STRIKE', 'BASICS', 'SPARRING'];

export interface ServerAnalysisRequest {
  /** The local session's id, which is also its id on the server. */
  sessionId: string;
  /** The video file, with or without "file://". */
  videoPath: string;
  mode: AnalysisMode;
  trimStartMs: number | null;
  trimEndMs: number | null;
  /** The video's length as the caller knows it; the client does not send it. */
  durationMs?: number | null;
  /** A Korean step text and the overall progress 0..1. */
  onStep?: (step: string, progress: number) => void;
  /** True once the user has cancelled. */
  shouldAbort?: () => boolean;
}

export interface ServerPoseSeries {
  /** Begins "pose-series-server-". */
  poseEngineVersion: string;
  sampleFps: number;
  frames: PoseFrame[];
}

export interface ServerFootwork {
  engineVersion: string;
  travelRange: number;
  steps: FootworkStep[];
}

export interface ServerSparring {
  /** The slot that is the user, or null when none is. */
  selfSlot: number | null;
  /** One element per tracked person; only the length is read. */
  bySlotFound: unknown[];
  scores?: number[];
  bareFractions?: number[];
}

export interface ServerStrikeCandidate {
  onsetMs: number;
  highBandRms: number;
  lowBandRms: number;
  bandRatio: number;
  localFloor: number;
  peakDb: number;
  hap1Ms?: number;
  hap1LowSnr?: number;
  kiaiLeadMs?: number;
  kiaiMidSnr?: number;
}

export interface ServerStrikeMotion {
  onsetMs: number;
  /** Index into `strikeCandidates`. */
  candidateIndex: number;
  v3dMax: number;
  wristVisibilityMin: number;
  sampleCount: number;
  spineTiltDeg: number;
  elbowDeg: number;
  shoulderDeg: number;
  kneeDeg: number;
  stanceRatio: number;
  raiseM: number;
  /** The segment frames as JSON text, stored as they come. */
  segmentFrames: string;
}

export interface ServerAnalysisResult {
  sessionId: string;
  mode: AnalysisMode;
  poseSeries: ServerPoseSeries;
  footwork: ServerFootwork;
  /** Mode "SPARRING", optional. */
  sparring?: ServerSparring;
  /** Mode "BASICS": the swings in the shape the device analysis gives them. */
  basicMotions?: BasicSwing[];
  swingEngineVersion?: string;
  /** Modes "STRIKE" and "SPARRING". */
  strikeCandidates?: ServerStrikeCandidate[];
  audioEngineVersion?: string;
  strikeMotion?: ServerStrikeMotion[];
  poseMotionEngineVersion?: string;
}

/** The engine versions the server reports under "/health". */
export interface EngineVersions {
  swing: string;
  footwork: string;
  audio: string;
  poseMotion: string;
}

export interface HealthAnswer {
  ok: boolean;
  versions?: Partial<EngineVersions>;
}

/** The answer of POST "/uploads". */
export interface UploadTicket {
  /** The object's key in the server's object store. */
  r2Key: string;
  /** Accepts one PUT of the file. */
  uploadUrl: string;
  /** The content type the PUT must carry. */
  contentType: string;
}

/** A job's status as the server names it: "done", "error" and "cancelled" end it, any other is work. */
export type JobStatus = 'queued' | 'running' | 'done' | 'error' | 'cancelled';

/** The answer of GET "/jobs/" + id. */
export interface JobState {
  status: string;
  progress?: number;
  step?: string;
  error?: { code: string; message: string };
}

export type WithdrawalMode = 'deactivate' | 'immediate';

/** The answer of DELETE "/account". */
export interface AccountWithdrawalReply {
  /** For "deactivate": "days" with the number of days the records stay, or another kind. */
  retention?: { kind: string; days?: number };
  [field: string]: unknown;
}

export type ProfileImageKind = 'avatar' | 'dojo-logo';

/** The answer of POST "/profile-image/upload-url". */
export interface ProfileUploadTicket {
  uploadUrl: string;
  contentType: string;
  key: string;
}
