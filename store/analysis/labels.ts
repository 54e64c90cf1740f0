/*
 * Keeps strike labels per session in the `strike_labels` table: rows go in through the shared
 * insert helper and come back sorted by onset, then by insertion. Each function runs on the
 * executor it is handed, so a caller can make it part of its own transaction.
 */
import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf } from '../db';
import { insertRow } from '../insertRows';
import { STRIKE_LABELS_TABLE } from '../tables/strikeLabels';
import type { NewLabel, StrikeLabelRow } from '../types';

/** Stores one rater's label of a strike onset. */
export async function insertLabel(label: NewLabel, exec?: SqlExecutor): Promise<void> {
  await insertRow(STRIKE_LABELS_TABLE, label, exec);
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
  return db.getAll<StrikeLabelRow>(
    'SELECT * FROM strike_labels WHERE session_id = ? ORDER BY onset_ms ASC, rowid ASC',
    [sessionId],
  );
}

/**
 * Matches the label's own id, so other labels at the same onset stay; an id without a row deletes
 * nothing and raises no error.
 */
export async function deleteLabel(labelId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('DELETE FROM strike_labels WHERE id = ?', [labelId]);
}
