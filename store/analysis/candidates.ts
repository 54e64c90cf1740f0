import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf, writeAtomically } from '../db';
import { insertEach, insertSql, orNull } from '../sqlHelpers';
import type { NewCandidate, StrikeCandidateRow } from '../types';

const INSERT_CANDIDATE_SQL = insertSql('strike_candidates', [
  'id',
  'session_id',
  'onset_ms',
  'high_band_rms',
  'low_band_rms',
  'band_ratio',
  'local_floor',
  'peak_db',
  'hap1_ms',
  'hap1_low_snr',
  'kiai_lead_ms',
  'kiai_mid_snr',
  'engine_version',
]);

/**
 * Stores audio strike candidates in list order. Without an executor the list is written in one
 * transaction, so a failing row leaves the table as it was rather than holding part of the set.
 */
export async function insertCandidates(rows: readonly NewCandidate[], exec?: SqlExecutor): Promise<void> {
  if (rows.length === 0) return;
  await writeAtomically(exec, (tx) =>
    insertEach(tx, INSERT_CANDIDATE_SQL, rows, (c) => [
      c.id,
      c.session_id,
      c.onset_ms,
      orNull(c.high_band_rms),
      orNull(c.low_band_rms),
      orNull(c.band_ratio),
      orNull(c.local_floor),
      orNull(c.peak_db),
      orNull(c.hap1_ms),
      orNull(c.hap1_low_snr),
      orNull(c.kiai_lead_ms),
      orNull(c.kiai_mid_snr),
      c.engine_version,
    ]),
  );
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
