import type { SqlExecutor } from '../../platform/sqlite';
import { rowColumnNames } from '../columns';
import { executorOf } from '../db';
import { insertRows } from '../insertRows';
import { STRIKE_MOTION_TABLE } from '../tables/strikeMotion';
import type { NewMotion, StrikeMotionRow } from '../types';

/** List reads leave the segment frames out; they are loaded one row at a time. */
const MOTION_LIST_COLUMNS = rowColumnNames(STRIKE_MOTION_TABLE)
  .map((name) => (name === 'segment_frames' ? 'NULL AS segment_frames' : name))
  .join(', ');

/**
 * Stores onset motions in list order. Without an executor the list is written in one transaction, so
 * a failing row leaves the table as it was rather than holding part of the set.
 */
export async function insertMotion(rows: readonly NewMotion[], exec?: SqlExecutor): Promise<void> {
  await insertRows(STRIKE_MOTION_TABLE, rows, exec);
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
