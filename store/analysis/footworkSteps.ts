import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf } from '../db';
import { insertRow } from '../insertRows';
import { FOOTWORK_STEPS_TABLE } from '../tables/footworkSteps';
import type { FootworkStepRow, NewFootworkStep } from '../types';

/** Stores one footwork step. */
export async function insertFootworkStep(row: NewFootworkStep, exec?: SqlExecutor): Promise<void> {
  await insertRow(FOOTWORK_STEPS_TABLE, row, exec);
}

/** A session's footwork steps of every engine version, by step index. */
export async function getFootworkStepsBySession(sessionId: string, exec?: SqlExecutor): Promise<FootworkStepRow[]> {
  const db = await executorOf(exec);
  return db.getAll<FootworkStepRow>(
    'SELECT * FROM footwork_steps WHERE session_id = ? ORDER BY step_index ASC, rowid ASC',
    [sessionId],
  );
}

/** Deletes every footwork step of the session, of every engine version. */
export async function deleteFootworkStepsBySession(sessionId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('DELETE FROM footwork_steps WHERE session_id = ?', [sessionId]);
}
