import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf } from '../db';
import { insertRows } from '../insertRows';
import { STRIKE_CANDIDATES_TABLE } from '../tables/strikeCandidates';
import type { NewCandidate, StrikeCandidateRow } from '../types';

/**
 * Stores audio strike candidates in list order. Without an executor the list is written in one
 * transaction, so a failing row leaves the table as it was rather than holding part of the set.
 */
export async function insertCandidates(rows: readonly NewCandidate[], exec?: SqlExecutor): Promise<void> {
  await insertRows(STRIKE_CANDIDATES_TABLE, rows, exec);
}

/** A session's candidates by onset; only one engine version's when given. */
export async function getCandidatesBySession(
  sessionId: string,
  engineVersion?: string | null,
  exec?: SqlExecutor,
): Promise<StrikeCandidateRow[]> {
  const db = await executorOf(exec);
  if (engineVersion != null) {
    return db.getAll<StrikeCandidateRow>(
      'SELECT * FROM strike_candidates WHERE session_id = ? AND engine_version = ? ORDER BY onset_ms ASC, rowid ASC',
      [sessionId, engineVersion],
    );
  }
  return db.getAll<StrikeCandidateRow>(
    'SELECT * FROM strike_candidates WHERE session_id = ? ORDER BY onset_ms ASC, rowid ASC',
    [sessionId],
  );
}

/** Deletes a session's candidates (one engine version's when given); labels and motions keep their rows. */
export async function deleteCandidatesBySession(
  sessionId: string,
  engineVersion?: string | null,
  exec?: SqlExecutor,
): Promise<void> {
  const db = await executorOf(exec);
  if (engineVersion != null) {
    await db.run('DELETE FROM strike_candidates WHERE session_id = ? AND engine_version = ?', [
      sessionId,
      engineVersion,
    ]);
    return;
  }
  await db.run('DELETE FROM strike_candidates WHERE session_id = ?', [sessionId]);
}
