import type { SwingEvent } from '../../engine/judging/types';
import type { PoseFrame } from '../../engine/poseSeries/types';
import { LIVE_POSE_SERIES_VERSION } from '../../engine/poseSeries/versions';
import { SWING_ENGINE_VERSION } from '../../engine/swing/params';
import type { NewBasicMotion, NewSession, PoseSeriesInput } from '../../store';
import { snapshotColumn } from '../snapshots/snapshotColumn';
import { liveSeriesText } from './liveSeriesText';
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

/**
 * The live pose series row: the raw frames as JSON text (coordinates rounded as every stored live series is),
 * their times in ms after the capture start.
 */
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
    frames: liveSeriesText(frames),
    capture_start_wall_ms: captureStartWallMs,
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
