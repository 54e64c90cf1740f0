import { log } from '../core/log';
import { getBackupStats, sessionExists, type BackupStats } from '../store';
import {
  fetchUsage,
  isBackupConfigured,
  listRemoteBackups,
  listTrash,
  undeleteRemote,
  type BackupUsage,
  type RemoteBackupEntry,
} from './backupClient';
import { isBackupNotifyEnabled } from './backupNotify';
import { downloadOwnSnapshot } from './backupRun';
import {
  getBackupSettings,
  getLastBackupError,
  getLastSyncAt,
  getSyncWatermark,
  type BackupSettings,
} from './backupSettings';
import { notifySessionChanged } from './backupTriggers';
import { pendingDeletionIds } from './deletionMarks';
import { restoreSnapshot } from './snapshot';

const TAG = '[backupSync]';
export const TRASH_REBUILD_FAILED = '복구 후 로컬 재구성 실패(다음 동기화에서 재시도):';

export interface Restorable {
  /** Backed-up sessions this device holds under no account, in listing order. */
  missing: RemoteBackupEntry[];
  /** The backed-up sessions on the server that are not deleted. */
  totalRemote: number;
}

export interface RestoreProgress {
  done: number;
  total: number;
  /** The session being restored; null once it is done. */
  currentSessionId: string | null;
}

export interface RestoreResult {
  restored: number;
  failed: number;
  /** The latest failure's message. */
  error: string | null;
}

export interface TrashedSession {
  sessionId: string;
  recordedAt: string | null;
  deletedAt: string | null;
  trainingMode: string | null;
  strikeCount: number | null;
  rev: number;
}

export interface BackupOverview {
  local: BackupStats;
  usage: BackupUsage | null;
  settings: BackupSettings;
  lastError: string | null;
  lastSyncAt: number | null;
  notifyEnabled: boolean;
  watermark: string | null;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The server's backed-up sessions that exist nowhere in this device's database (a session held under
 * another account counts as present). No consent is needed to look. With the user, a session deleted
 * here whose deletion mark still waits for the backend is not offered back.
 */
export async function checkRestorable(userId?: string): Promise<Restorable> {
  if (!isBackupConfigured()) return { missing: [], totalRemote: 0 };
  const deletedHere = userId ? await pendingDeletionIds(userId) : new Set<string>();
  const listing = (await listRemoteBackups(false)).filter((entry) => entry.deleted !== true);
  const missing: RemoteBackupEntry[] = [];
  for (const entry of listing) {
    if (deletedHere.has(entry.sessionId)) continue;
    if (!(await sessionExists(entry.sessionId))) missing.push(entry);
  }
  return { missing, totalRemote: listing.length };
}

/**
 * Restores each entry onto this device for the user, in order, each in its own transaction. A failure
 * counts and the loop goes on; progress is told before and after each entry.
 */
export async function runRestore(
  userId: string,
  entries: readonly RemoteBackupEntry[],
  onProgress?: (progress: RestoreProgress) => void,
): Promise<RestoreResult> {
  const result: RestoreResult = { restored: 0, failed: 0, error: null };
  const total = entries.length;
  for (const [done, entry] of entries.entries()) {
    onProgress?.({ done, total, currentSessionId: entry.sessionId });
    try {
      await restoreSnapshot(await downloadOwnSnapshot(entry.sessionId), userId, entry.rev);
      result.restored += 1;
    } catch (error) {
      result.failed += 1;
      result.error = messageOf(error);
      log.warn(TAG, `세션 ${entry.sessionId} 복원 실패:`, { error });
    }
    onProgress?.({ done: done + 1, total, currentSessionId: null });
  }
  if (result.restored > 0) notifySessionChanged();
  return result;
}

/** The server's trash: sessions the user deleted, newest first as the server lists them. */
export async function listTrashedSessions(): Promise<TrashedSession[]> {
  if (!isBackupConfigured()) return [];
  return (await listTrash()).map((entry) => ({
    sessionId: entry.sessionId,
    recordedAt: entry.recordedAt,
    deletedAt: entry.changedAt,
    trainingMode: entry.trainingMode,
    strikeCount: entry.strikeCount,
    rev: entry.rev,
  }));
}

/**
 * Brings a deleted session back: active again on the server (a failure there passes to the caller), then
 * restored here at its listed revision. When only the local step fails, the answer is false: the session
 * is active on the server and a later sync run brings it.
 */
export async function restoreTrashedSession(userId: string, sessionId: string): Promise<boolean> {
  await undeleteRemote(sessionId);
  try {
    const snapshot = await downloadOwnSnapshot(sessionId);
    const listed = (await listRemoteBackups(false)).find((entry) => entry.sessionId === sessionId);
    await restoreSnapshot(snapshot, userId, listed?.rev ?? 0);
  } catch (error) {
    log.warn(TAG, TRASH_REBUILD_FAILED, { error });
    return false;
  }
  notifySessionChanged();
  return true;
}

/** What the backup section shows; a failed usage request only leaves the usage out. */
export async function loadOverview(userId: string): Promise<BackupOverview> {
  const [local, settings, lastError, lastSyncAt, notifyEnabled, watermark] = await Promise.all([
    getBackupStats(userId),
    getBackupSettings(),
    getLastBackupError(),
    getLastSyncAt(),
    isBackupNotifyEnabled(),
    getSyncWatermark(userId),
  ]);
  const usage = isBackupConfigured() ? await fetchUsage().catch(() => null) : null;
  return { local, usage, settings, lastError, lastSyncAt, notifyEnabled, watermark };
}
