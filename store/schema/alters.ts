/**
 * Column additions that bring a database written by an older app version up to date. Each runs on
 * its own; on a database that already has the column it fails with a duplicate-column error, which
 * is expected. The last six are columns that only ever arrive through this list.
 */
export const ALTERS: readonly string[] = [
  'ALTER TABLE local_sessions ADD COLUMN updated_at INTEGER',
  'ALTER TABLE local_sessions ADD COLUMN backup_rev INTEGER',
  'ALTER TABLE local_sessions ADD COLUMN backup_at INTEGER',
  'ALTER TABLE local_sessions ADD COLUMN backup_updated_at INTEGER',
  'ALTER TABLE local_sessions ADD COLUMN sync_excluded INTEGER DEFAULT 0',
  'ALTER TABLE strike_candidates ADD COLUMN hap1_ms REAL',
  'ALTER TABLE strike_candidates ADD COLUMN hap1_low_snr REAL',
  'ALTER TABLE strike_candidates ADD COLUMN kiai_lead_ms REAL',
  'ALTER TABLE strike_candidates ADD COLUMN kiai_mid_snr REAL',
  'ALTER TABLE pose_series ADD COLUMN capture_start_wall_ms INTEGER',
  'ALTER TABLE local_sessions ADD COLUMN subject TEXT',
  'ALTER TABLE local_sessions ADD COLUMN capturer TEXT',
  'ALTER TABLE strike_motion ADD COLUMN raise_m REAL',
  'ALTER TABLE strike_labels ADD COLUMN size TEXT',
  'ALTER TABLE basic_motions ADD COLUMN kind TEXT',
  'ALTER TABLE swing_marks ADD COLUMN corrected_size TEXT',
  'ALTER TABLE swing_marks ADD COLUMN corrected_kind TEXT',
  'ALTER TABLE local_sessions ADD COLUMN trim_start_ms INTEGER',
  'ALTER TABLE local_sessions ADD COLUMN trim_end_ms INTEGER',
  'ALTER TABLE basic_motions ADD COLUMN strike_t_ms INTEGER',
  'ALTER TABLE basic_motions ADD COLUMN raise_m REAL',
  'ALTER TABLE basic_motions ADD COLUMN elbow_range_deg REAL',
  'ALTER TABLE basic_motions ADD COLUMN shoulder_range_deg REAL',
  'ALTER TABLE basic_motions ADD COLUMN snapshot_uri TEXT',
  'ALTER TABLE local_sessions ADD COLUMN training_mode TEXT',
  'ALTER TABLE strike_motion ADD COLUMN spine_tilt_deg REAL',
  'ALTER TABLE strike_motion ADD COLUMN elbow_deg REAL',
  'ALTER TABLE strike_motion ADD COLUMN segment_frames TEXT',
  'ALTER TABLE strike_motion ADD COLUMN shoulder_deg REAL',
  'ALTER TABLE strike_motion ADD COLUMN knee_deg REAL',
  'ALTER TABLE strike_motion ADD COLUMN stance_ratio REAL',
  'ALTER TABLE local_strikes ADD COLUMN verdict_policy_id TEXT',
  'ALTER TABLE local_strikes ADD COLUMN measured_kisei INTEGER',
  'ALTER TABLE local_strikes ADD COLUMN measured_shisei INTEGER',
  'ALTER TABLE local_strikes ADD COLUMN measured_hasuji INTEGER',
  'ALTER TABLE local_strikes ADD COLUMN measured_buwi INTEGER',
  'ALTER TABLE local_strikes ADD COLUMN measured_zanshin INTEGER',
  'ALTER TABLE local_sessions ADD COLUMN capture_mode TEXT',
  'ALTER TABLE local_sessions ADD COLUMN analysis_mode TEXT',
  'ALTER TABLE local_sessions ADD COLUMN default_kind TEXT',
  'ALTER TABLE strike_motion ADD COLUMN slot INTEGER',
  'ALTER TABLE strike_motion ADD COLUMN confirmation TEXT',
  'ALTER TABLE strike_motion ADD COLUMN attribution TEXT',
  'ALTER TABLE swing_marks ADD COLUMN slot INTEGER',
  'ALTER TABLE sparring_sides ADD COLUMN strike_count INTEGER',
  'ALTER TABLE sparring_sides ADD COLUMN bare_fraction REAL',
];

const ALTER_PATTERN = /^\s*ALTER\s+TABLE\s+([A-Za-z0-9_]+)\s+ADD\s+COLUMN\s+([A-Za-z0-9_]+)/i;

/** The table and column a column-addition text names, or null for any other text. */
export function alterTarget(sql: string): { table: string; column: string } | null {
  const match = ALTER_PATTERN.exec(sql);
  return match ? { table: match[1], column: match[2] } : null;
}

/** True for SQLite's error when the column being added exists already. */
export function isDuplicateColumnError(message: string): boolean {
  return message.toLowerCase().includes('duplicate column name');
}

function expectedAlterColumns(): ReadonlyArray<{ table: string; columns: readonly string[] }> {
  const byTable = new Map<string, string[]>();
  for (const sql of ALTERS) {
    const target = alterTarget(sql);
    if (!target) continue;
    const columns = byTable.get(target.table) ?? [];
    if (!byTable.has(target.table)) byTable.set(target.table, columns);
    columns.push(target.column);
  }
  return [...byTable.entries()].map(([table, columns]) => ({ table, columns }));
}

/** Per table, in order of its first addition, the columns that `ALTERS` adds to it. */
export const EXPECTED_ALTER_COLUMNS = expectedAlterColumns();

/** The bookkeeping columns of `local_sessions` that backup and the touch triggers need. */
export const BACKUP_COLUMNS: readonly string[] = [
  'updated_at',
  'backup_rev',
  'backup_at',
  'backup_updated_at',
  'sync_excluded',
];
