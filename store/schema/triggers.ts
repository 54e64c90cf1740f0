/**
 * Change tracking for backup: triggers keep `local_sessions.updated_at` at the time of the last content
 * change, so no writer has to remember to touch its session. Bookkeeping (backup columns, sync
 * exclusion) and a change of owner deliberately leave it alone.
 */

/** The current time in epoch ms, computed by the database. */
export const NOW_MS_SQL = "CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER)";

/** The tables whose rows belong to one session through `session_id`. */
export const TOUCH_CHILD_TABLES: readonly string[] = [
  'local_strikes',
  'strike_candidates',
  'strike_labels',
  'strike_motion',
  'pose_series',
  'basic_motions',
  'footwork_steps',
  'swing_marks',
  'coach_comments',
  'sparring_sides',
];

/** The session columns whose change counts as a content change. */
export const SESSION_CONTENT_COLUMNS: readonly string[] = [
  'trim_start_ms',
  'trim_end_ms',
  'default_kind',
  'capture_mode',
  'analysis_mode',
  'training_mode',
  'subject',
  'capturer',
  'dojo_id',
  'recorded_at',
  'strike_count',
  'local_video_path',
  'still_shot_path',
];

function touchSession(rowRef: 'NEW' | 'OLD'): string {
  return `UPDATE local_sessions SET updated_at = ${NOW_MS_SQL} WHERE id = ${rowRef}.session_id;`;
}

function childTriggers(table: string): string[] {
  return [
    `CREATE TRIGGER IF NOT EXISTS trg_touch_${table}_ins AFTER INSERT ON ${table} BEGIN ${touchSession('NEW')} END;`,
    `CREATE TRIGGER IF NOT EXISTS trg_touch_${table}_upd AFTER UPDATE ON ${table} BEGIN ${touchSession('NEW')} END;`,
    `CREATE TRIGGER IF NOT EXISTS trg_touch_${table}_del AFTER DELETE ON ${table} BEGIN ${touchSession('OLD')} END;`,
  ];
}

/** The 32 touch-trigger statements, each created only when missing, joined by line breaks. */
export function touchTriggerDDL(): string {
  const sessionTriggers = [
    'CREATE TRIGGER IF NOT EXISTS trg_touch_local_sessions_ins AFTER INSERT ON local_sessions ' +
      `WHEN NEW.updated_at IS NULL BEGIN UPDATE local_sessions SET updated_at = ${NOW_MS_SQL} WHERE id = NEW.id; END;`,
    `CREATE TRIGGER IF NOT EXISTS trg_touch_local_sessions_upd AFTER UPDATE OF ${SESSION_CONTENT_COLUMNS.join(', ')} ` +
      `ON local_sessions BEGIN UPDATE local_sessions SET updated_at = ${NOW_MS_SQL} WHERE id = NEW.id; END;`,
  ];
  return [...sessionTriggers, ...TOUCH_CHILD_TABLES.flatMap(childTriggers)].join('\n');
}

/**
 * Gives sessions without a change time their recording time (seconds precision), or now when the
 * recording time cannot be read.
 */
export const BACKFILL_UPDATED_AT_SQL =
  'UPDATE local_sessions SET updated_at = COALESCE(' +
  "CAST(strftime('%s', recorded_at) AS INTEGER) * 1000, " +
  `${NOW_MS_SQL}) WHERE updated_at IS NULL`;

/**
 * Sessions backed up by a version that recorded the backup but not the sync status: their status follows
 * the recorded backup. Nothing else sets a status back, so this touches only those sessions.
 */
export const BACKED_UP_STATUS_SQL =
  "UPDATE local_sessions SET sync_status = 'COMPLETED' WHERE backup_rev IS NOT NULL AND sync_status IS NOT 'COMPLETED'";

/** The index of the backup's change test; needs the backup columns. */
export const BACKUP_INDEX_DDL =
  'CREATE INDEX IF NOT EXISTS idx_sessions_backup ON local_sessions(updated_at, backup_updated_at);';
