import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf } from '../db';
import { FINISHED_ANALYSIS_CONDITION_SQL } from '../schema/completions';
import { NOW_MS_SQL } from '../schema/triggers';

/** Records that the session's analysis ran to its end (again: the time is renewed). */
export async function markAnalysisCompleted(sessionId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(`INSERT OR REPLACE INTO analysis_completions (session_id, completed_at) VALUES (?, ${NOW_MS_SQL})`, [
    sessionId,
  ]);
}

/**
 * Records the completion of a session whose rows came from elsewhere (a backup restore) when they are
 * those of a finished analysis, or when it is a live session (analysed while it was recorded). A
 * completion already recorded keeps its time.
 */
export async function markCompletedWhenAnalysed(sessionId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(
    `INSERT OR IGNORE INTO analysis_completions (session_id, completed_at)
SELECT s.id, ${NOW_MS_SQL} FROM local_sessions s
WHERE s.id = ? AND (s.analysis_mode = 'REALTIME' OR (${FINISHED_ANALYSIS_CONDITION_SQL}))`,
    [sessionId],
  );
}
