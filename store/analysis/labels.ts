import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf } from '../db';
import { insertSql, orNull } from '../sqlHelpers';
import type { NewLabel, StrikeLabelRow } from '../types';

const INSERT_LABEL_SQL = insertSql('strike_labels', [
  'id',
  'session_id',
  'onset_ms',
  'candidate_id',
  'rater_id',
  'verdict',
  'buwi',
  'size',
  'confidence',
  'source',
  'note',
]);

/** Stores one rater's label of a strike onset. */
export async function insertLabel(label: NewLabel, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(INSERT_LABEL_SQL, [
    label.id,
    label.session_id,
    label.onset_ms,
    orNull(label.candidate_id),
    label.rater_id,
    label.verdict,
    orNull(label.buwi),
    orNull(label.size),
    orNull(label.confidence),
    label.source,
    orNull(label.note),
  ]);
}

/** A session's labels by onset; only one rater's when given. */
export async function getLabelsBySession(
  sessionId: string,
  raterId?: string | null,
  exec?: SqlExecutor,
): Promise<StrikeLabelRow[]> {
  const db = await executorOf(exec);
  if (raterId != null) {
    return db.getAll<StrikeLabelRow>(
      'SELECT * FROM strike_labels WHERE session_id = ? AND rater_id = ? ORDER BY onset_ms ASC, rowid ASC',
      [sessionId, raterId],
    );
  }
  return db.getAll<StrikeLabelRow>('SELECT * FROM strike_labels WHERE session_id = ? ORDER BY onset_ms ASC, rowid ASC', [
    sessionId,
  ]);
}

export async function deleteLabel(labelId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('DELETE FROM strike_labels WHERE id = ?', [labelId]);
}
