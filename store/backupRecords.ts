import type { SqlExecutor } from '../platform/sqlite';
import { executorOf } from './db';
import type { BackupStats, LocalSessionRow } from './types';

const HEX = '[0-9A-Fa-f]';

/** A GLOB pattern matching exactly the UUID form 8-4-4-4-12 of hexadecimal digits, either letter case. */
export const UUID_GLOB = [8, 4, 4, 4, 12].map((n) => HEX.repeat(n)).join('-');

const UUID_ONLY = `id GLOB '${UUID_GLOB}'`;
const NOT_EXCLUDED = 'COALESCE(sync_excluded, 0) = 0';
const BACKUP_BEHIND = '(backup_updated_at IS NULL OR COALESCE(updated_at, 0) > backup_updated_at)';

/** The user's sessions that take part in sync and whose content is newer than their last backup, oldest change first. */
export async function getSessionsNeedingBackup(userId: string, exec?: SqlExecutor): Promise<LocalSessionRow[]> {
  const db = await executorOf(exec);
  return db.getAll<LocalSessionRow>(
    `SELECT * FROM local_sessions WHERE user_id = ? AND ${NOT_EXCLUDED} AND ${BACKUP_BEHIND} AND ${UUID_ONLY} ` +
      'ORDER BY COALESCE(updated_at, 0) ASC, rowid ASC',
    [userId],
  );
}

/** The user's sessions excluded from sync on this device, newest recording first. */
export async function getExcludedSessions(userId: string, exec?: SqlExecutor): Promise<LocalSessionRow[]> {
  const db = await executorOf(exec);
  return db.getAll<LocalSessionRow>(
    `SELECT * FROM local_sessions WHERE user_id = ? AND sync_excluded = 1 AND ${UUID_ONLY} ` +
      'ORDER BY recorded_at DESC, rowid DESC',
    [userId],
  );
}

/** Every session of the user that can take part in sync, oldest change first. */
export async function getSyncCandidates(userId: string, exec?: SqlExecutor): Promise<LocalSessionRow[]> {
  const db = await executorOf(exec);
  return db.getAll<LocalSessionRow>(
    `SELECT * FROM local_sessions WHERE user_id = ? AND ${UUID_ONLY} ORDER BY COALESCE(updated_at, 0) ASC, rowid ASC`,
    [userId],
  );
}

/** Excludes the session from sync on this device, or takes it back in. Not a content change. */
export async function setSessionSyncExcluded(sessionId: string, excluded: boolean, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('UPDATE local_sessions SET sync_excluded = ? WHERE id = ?', [excluded ? 1 : 0, sessionId]);
}

/**
 * Records a finished backup: the server's revision, now, the `updated_at` the uploaded snapshot holds,
 * and the session's sync status "COMPLETED". A later content change moves `updated_at` past the backup's
 * and the session is pending again (the lists tell so from the two change times).
 */
export async function markSessionBackedUp(
  sessionId: string,
  revision: number,
  snapshotUpdatedAt: number,
  exec?: SqlExecutor,
): Promise<void> {
  const db = await executorOf(exec);
  await db.run(
    "UPDATE local_sessions SET backup_rev = ?, backup_at = ?, backup_updated_at = ?, sync_status = 'COMPLETED' WHERE id = ?",
    [revision, Date.now(), snapshotUpdatedAt, sessionId],
  );
}

interface StatsRow {
  total: number | null;
  backedUp: number | null;
  excluded: number | null;
  pending: number | null;
  lastBackupAt: number | null;
}

/**
 * Backup totals over the user's syncable sessions. `pending` counts what a backup pass would upload
 * (not excluded, backup missing or behind), so a session that was backed up and later excluded is
 * not subtracted twice.
 */
export async function getBackupStats(userId: string, exec?: SqlExecutor): Promise<BackupStats> {
  const db = await executorOf(exec);
  const row = await db.getFirst<StatsRow>(
    'SELECT COUNT(*) AS total, ' +
      'SUM(CASE WHEN backup_updated_at IS NOT NULL AND backup_updated_at >= COALESCE(updated_at, 0) THEN 1 ELSE 0 END) AS backedUp, ' +
      'SUM(CASE WHEN COALESCE(sync_excluded, 0) = 1 THEN 1 ELSE 0 END) AS excluded, ' +
      `SUM(CASE WHEN ${NOT_EXCLUDED} AND ${BACKUP_BEHIND} THEN 1 ELSE 0 END) AS pending, ` +
      'MAX(backup_at) AS lastBackupAt ' +
      `FROM local_sessions WHERE user_id = ? AND ${UUID_ONLY}`,
    [userId],
  );
  return {
    total: row?.total ?? 0,
    backedUp: row?.backedUp ?? 0,
    excluded: row?.excluded ?? 0,
    pending: Math.max(0, row?.pending ?? 0),
    lastBackupAt: row?.lastBackupAt ?? null,
  };
}
