import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf } from '../db';
import { NOW_MS_SQL } from '../schema/triggers';

/** Records that the session's analysis ran to its end (again: the time is renewed). */
export async function markAnalysisCompleted(sessionId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(`INSERT OR REPLACE INTO analysis_completions (session_id, completed_at) VALUES (?, ${NOW_MS_SQL})`, [
    sessionId,
  ]);
}
