import type { StrikeResult, SwingEvent } from '../../engine/judging/types';
import type { PoseFrame } from '../../engine/poseSeries/types';
import { LIVE_POSE_SERIES_VERSION } from '../../engine/poseSeries/versions';
import { SWING_ENGINE_VERSION } from '../../engine/swing/params';
import type { NewBasicMotion, NewSession, NewStrike, PoseSeriesInput } from '../../store';
import { snapshotColumn } from '../snapshots/snapshotColumn';
import type { TrainingMode } from './types';

/** The capture mode of every live session, and the one the live audio analysis runs in. */
export const LIVE_CAPTURE_MODE = 'PAD';
/** The analysis mode of every live session. */
export const LIVE_ANALYSIS_MODE = 'REALTIME';
/** The owner of a session recorded while nobody is signed in. */
export const ANONYMOUS_USER_ID = 'anonymous';

/** The session row of a live session: a strike session leaves its training mode NULL (read as "STRIKE"). */
export function liveSessionRow(
  sessionId: string,
  userId: string | null | undefined,
  mode: Exclude<TrainingMode, 'SPARRING'>,
  strikeCount: number,
): NewSession {
  return {
    id: sessionId,
    user_id: userId || ANONYMOUS_USER_ID,
    capture_mode: LIVE_CAPTURE_MODE,
    analysis_mode: LIVE_ANALYSIS_MODE,
    training_mode: mode === 'BASICS' ? 'BASICS' : null,
    strike_count: mode === 'BASICS' ? 0 : strikeCount,
    subject: null,
  };
}

/** The live pose series row: the raw frames as JSON text, their times in ms after the capture start. */
export function livePoseSeriesRow(
  sessionId: string,
  frames: readonly PoseFrame[],
  captureStartWallMs: number,
): PoseSeriesInput {
  return {
    session_id: sessionId,
    pose_engine_version: LIVE_POSE_SERIES_VERSION,
    sample_fps: null,
    frame_count: frames.length,
    frames: JSON.stringify(frames),
    capture_start_wall_ms: captureStartWallMs,
  };
}

export function liveStrikeRow(strike: StrikeResult): NewStrike {
  const c = strike.conditions;
  return {
    id: strike.id,
    session_id: strike.sessionId,
    strike_index: strike.strikeIndex,
    strike_type: strike.strikeType,
    is_valid: strike.isValid,
    verdict_policy_id: strike.verdictPolicyId,
    timestamp_kisei_ms: strike.kigentai.kisei,
    timestamp_hasuji_ms: strike.kigentai.hasuji,
    timestamp_tai_ms: strike.kigentai.tai,
    kigentai_deviation_ms: strike.kigentai.deviationMs,
    score_kisei: c.kisei.score,
    score_shisei: c.shisei.score,
    score_hasuji: c.hasuji.score,
    score_buwi: c.buwi.score,
    score_zanshin: c.zanshin.score,
    measured_kisei: c.kisei.measured,
    measured_shisei: c.shisei.measured,
    measured_hasuji: c.hasuji.measured,
    measured_buwi: c.buwi.measured,
    measured_zanshin: c.zanshin.measured,
    spine_angle_deg: strike.spineAngleDeg,
    left_foot_distance_cm: strike.leftFootDistanceCm,
    wrist_over_shoulder: strike.wristOverShoulder,
    fft_peaks: strike.fftPeaks,
    joint_coords: {},
    ai_feedback: strike.aiFeedback,
  };
}

export function liveSwingRow(swing: SwingEvent): NewBasicMotion {
  return {
    id: swing.id,
    session_id: swing.sessionId,
    swing_index: swing.swingIndex,
    t_ms: swing.timestampMs,
    reach_ext_peak: swing.reachExtPeak,
    reach_amplitude: swing.reachAmplitude,
    size: swing.size,
    kind: swing.kind,
    spine_angle_deg: swing.spineAngleDeg,
    raise_m: swing.raiseM,
    elbow_range_deg: swing.elbowRangeDeg,
    shoulder_range_deg: swing.shoulderRangeDeg,
    snapshot_uri: snapshotColumn(swing.snapshotUris),
    swing_engine_version: SWING_ENGINE_VERSION,
  };
}
