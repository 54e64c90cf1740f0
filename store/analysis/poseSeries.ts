import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf } from '../db';
import { replaceSql, valuesOf } from '../columns';
import { POSE_SERIES_TABLE } from '../tables/poseSeries';
import type { PoseSeriesInput, PoseSeriesRow } from '../types';

/** Series made by the API server carry versions with this prefix and win over device-made ones. */
export const SERVER_POSE_SERIES_PREFIX = 'pose-series-server-';

const REPLACE_POSE_SERIES_SQL = replaceSql(POSE_SERIES_TABLE);

/** Inserts a session's series of one version, or replaces it (with a fresh `created_at`). */
export async function upsertPoseSeries(series: PoseSeriesInput, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(REPLACE_POSE_SERIES_SQL, valuesOf(POSE_SERIES_TABLE, series));
}

/** The series of that version, or without a version the session's newest series of any version. */
export async function getPoseSeries(
  sessionId: string,
  poseEngineVersion?: string | null,
  exec?: SqlExecutor,
): Promise<PoseSeriesRow | null> {
  const db = await executorOf(exec);
  if (poseEngineVersion != null) {
    return db.getFirst<PoseSeriesRow>('SELECT * FROM pose_series WHERE session_id = ? AND pose_engine_version = ?', [
      sessionId,
      poseEngineVersion,
    ]);
  }
  return db.getFirst<PoseSeriesRow>(
    'SELECT * FROM pose_series WHERE session_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
    [sessionId],
  );
}

/**
 * The series a reader should use: the newest server-made series when there is one, whatever version
 * is asked for; otherwise what `getPoseSeries` gives for the same arguments.
 */
export async function getPoseSeriesPreferred(
  sessionId: string,
  poseEngineVersion?: string | null,
  exec?: SqlExecutor,
): Promise<PoseSeriesRow | null> {
  const db = await executorOf(exec);
  const server = await db.getFirst<PoseSeriesRow>(
    'SELECT * FROM pose_series WHERE session_id = ? AND substr(pose_engine_version, 1, length(?)) = ? ' +
      'ORDER BY created_at DESC, rowid DESC LIMIT 1',
    [sessionId, SERVER_POSE_SERIES_PREFIX, SERVER_POSE_SERIES_PREFIX],
  );
  return server ?? getPoseSeries(sessionId, poseEngineVersion, db);
}
