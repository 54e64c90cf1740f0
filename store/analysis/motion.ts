import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf, writeAtomically } from '../db';
import { insertEach, insertSql, orNull } from '../sqlHelpers';
import type { NewMotion, StrikeMotionRow } from '../types';

const INSERT_MOTION_SQL = insertSql('strike_motion', [
  'id',
  'session_id',
  'onset_ms',
  'candidate_id',
  'v3d_max',
  'wrist_visibility_min',
  'sample_count',
  'spine_tilt_deg',
  'elbow_deg',
  'shoulder_deg',
  'knee_deg',
  'stance_ratio',
  'raise_m',
  'segment_frames',
  'pose_engine_version',
]);

/** List reads leave the segment frames out; they are loaded one row at a time. */
const MOTION_LIST_COLUMNS =
  'id, session_id, onset_ms, candidate_id, v3d_max, wrist_visibility_min, sample_count, spine_tilt_deg, ' +
  'elbow_deg, shoulder_deg, knee_deg, stance_ratio, raise_m, NULL AS segment_frames, pose_engine_version, created_at';

/**
 * Stores onset motions in list order. Without an executor the list is written in one transaction, so
 * a failing row leaves the table as it was rather than holding part of the set.
 */
export async function insertMotion(rows: readonly NewMotion[], exec?: SqlExecutor): Promise<void> {
  if (rows.length === 0) return;
  await writeAtomically(exec, (tx) =>
    insertEach(tx, INSERT_MOTION_SQL, rows, (m) => [
      m.id,
      m.session_id,
      m.onset_ms,
      orNull(m.candidate_id),
      orNull(m.v3d_max),
      orNull(m.wrist_visibility_min),
      orNull(m.sample_count),
      orNull(m.spine_tilt_deg),
      orNull(m.elbow_deg),
      orNull(m.shoulder_deg),
      orNull(m.knee_deg),
      orNull(m.stance_ratio),
      orNull(m.raise_m),
      orNull(m.segment_frames),
      m.pose_engine_version,
    ]),
  );
}

/** A session's onset motions by onset (one pose engine version's when given), `segment_frames` null. */
export async function getMotionBySession(
  sessionId: string,
  poseEngineVersion?: string | null,
  exec?: SqlExecutor,
): Promise<StrikeMotionRow[]> {
  const db = await executorOf(exec);
  if (poseEngineVersion != null) {
    return db.getAll<StrikeMotionRow>(
      `SELECT ${MOTION_LIST_COLUMNS} FROM strike_motion WHERE session_id = ? AND pose_engine_version = ? ` +
        'ORDER BY onset_ms ASC, rowid ASC',
      [sessionId, poseEngineVersion],
    );
  }
  return db.getAll<StrikeMotionRow>(
    `SELECT ${MOTION_LIST_COLUMNS} FROM strike_motion WHERE session_id = ? ORDER BY onset_ms ASC, rowid ASC`,
    [sessionId],
  );
}

/** One onset motion's segment frames as JSON text, or null when the row or its frames are missing. */
export async function getMotionSegmentFrames(motionId: string, exec?: SqlExecutor): Promise<string | null> {
  const db = await executorOf(exec);
  const row = await db.getFirst<{ segment_frames: string | null }>(
    'SELECT segment_frames FROM strike_motion WHERE id = ?',
    [motionId],
  );
  return row?.segment_frames ?? null;
}

/** Deletes a session's onset motions (one pose engine version's when given). */
export async function deleteMotionBySession(
  sessionId: string,
  poseEngineVersion?: string | null,
  exec?: SqlExecutor,
): Promise<void> {
  const db = await executorOf(exec);
  if (poseEngineVersion != null) {
    await db.run('DELETE FROM strike_motion WHERE session_id = ? AND pose_engine_version = ?', [
      sessionId,
      poseEngineVersion,
    ]);
    return;
  }
  await db.run('DELETE FROM strike_motion WHERE session_id = ?', [sessionId]);
}
