/**
 * The rows of one server analysis, in the tables, shapes and id schemes of the device's own analysis, so
 * that every reader treats a server result and a device result alike. The pose series keeps the server's
 * own version (readers prefer it); the other rows carry the versions the server reported, which the
 * health check has already matched to the app's.
 */
import { healPoseSeriesFrames } from '../../engine/pose';
import type {
  NewBasicMotion,
  NewCandidate,
  NewFootworkStep,
  NewMotion,
  PoseSeriesInput,
  SparringSideInput,
} from '../../store';
import type { ServerAnalysisResult } from '../../api';
import { candidateId, candidateRows } from '../audio/ensureCandidates';
import { basicSwingRows } from '../basics/swingRows';
import { footworkStepRows } from '../footwork/footworkRows';
import { motionRow } from '../motion/motionRows';

/** Stands in for a version the server left out. */
export const UNKNOWN_VERSION = 'unknown';

export interface ServerResultRows {
  poseSeries: PoseSeriesInput;
  footworkSteps: NewFootworkStep[];
  /** Only for a sparring result that carries its sides. */
  sparringSides: SparringSideInput[] | null;
  /** Only for a basic-practice result: the swings that replace the session's. */
  basicMotions: NewBasicMotion[] | null;
  /** For every other mode: the candidates and onset motions of the server's versions. */
  strikes: { audioVersion: string; poseMotionVersion: string; candidates: NewCandidate[]; motions: NewMotion[] } | null;
}

function poseSeriesRow(sessionId: string, result: ServerAnalysisResult): PoseSeriesInput {
  const { poseEngineVersion, sampleFps, frames } = result.poseSeries;
  return {
    session_id: sessionId,
    pose_engine_version: poseEngineVersion,
    sample_fps: sampleFps,
    frame_count: frames.length,
    frames: JSON.stringify(healPoseSeriesFrames(frames)),
    capture_start_wall_ms: null,
  };
}

function footworkRows(sessionId: string, result: ServerAnalysisResult): NewFootworkStep[] {
  return footworkStepRows(sessionId, result.footwork, result.footwork.engineVersion);
}

/** One side per tracked slot; no person of the registry is named, and only the server's self slot is "self". */
function sparringRows(result: ServerAnalysisResult): SparringSideInput[] | null {
  const sparring = result.sparring;
  if (result.mode !== 'SPARRING' || !sparring) return null;
  return sparring.bySlotFound.map((_, slot) => ({
    slot,
    person_id: null,
    is_self: slot === sparring.selfSlot,
    assigned_by: 'auto',
    strike_count: sparring.scores?.[slot] ?? null,
    bare_fraction: sparring.bareFractions?.[slot] ?? null,
  }));
}

function basicRows(sessionId: string, result: ServerAnalysisResult): NewBasicMotion[] {
  return basicSwingRows(sessionId, result.basicMotions ?? [], result.swingEngineVersion ?? UNKNOWN_VERSION);
}

function strikeRows(sessionId: string, result: ServerAnalysisResult): NonNullable<ServerResultRows['strikes']> {
  const audioVersion = result.audioEngineVersion ?? UNKNOWN_VERSION;
  const poseMotionVersion = result.poseMotionEngineVersion ?? UNKNOWN_VERSION;
  const candidates = candidateRows(sessionId, result.strikeCandidates ?? [], audioVersion);
  const motions = (result.strikeMotion ?? []).map((m, index) => {
    const onset = { onsetMs: m.onsetMs, candidateId: candidateId(sessionId, m.candidateIndex, audioVersion) };
    return motionRow(sessionId, index, onset, m, poseMotionVersion);
  });
  return { audioVersion, poseMotionVersion, candidates, motions };
}

/** Every row of the result, written under `sessionId`. */
export function serverResultRows(sessionId: string, result: ServerAnalysisResult): ServerResultRows {
  const basics = result.mode === 'BASICS';
  return {
    poseSeries: poseSeriesRow(sessionId, result),
    footworkSteps: footworkRows(sessionId, result),
    sparringSides: sparringRows(result),
    basicMotions: basics ? basicRows(sessionId, result) : null,
    strikes: basics ? null : strikeRows(sessionId, result),
  };
}
