/**
 * What the backup section calls, in one place. The mode, switches, runs and exclusion come from backup/
 * as it stands; the overview, restore, trash and deferred-changes services are added to backup/ by the
 * restore work, which is being finished beside this. Until they are exported there, each of them is
 * looked up by name: the overview is then read here from what backup/ already offers, and the others fail
 * with a Korean message (the section counts a failed declined or trash check as nothing to show). Once
 * backup/ exports them this file imports them directly and `overviewFromLandedParts` goes.
 */
import * as backup from '../../backup';
import type { BackupRunResult, BackupSettings, BackupUsage, RemoteBackupEntry } from '../../backup';
import { getBackupStats, type BackupStats } from '../../store';

export interface BackupOverview {
  local: BackupStats;
  usage: BackupUsage | null;
  settings: BackupSettings;
  lastError: string | null;
  lastSyncAt: number | null;
  notifyEnabled: boolean;
  watermark: string | null;
}

export interface RestoreProgress {
  done: number;
  total: number;
  currentSessionId: string | null;
}

export interface RestoreResult {
  restored: number;
  failed: number;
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

export interface Restorable {
  missing: RemoteBackupEntry[];
  totalRemote: number;
}

/** The services of the restore work, by their names in backup/. */
interface RestoreServices {
  loadOverview(userId: string): Promise<BackupOverview>;
  hasDeclinedIncoming(userId: string, fingerprint?: string): Promise<boolean>;
  pullIncomingNow(userId: string): Promise<BackupRunResult>;
  listTrashedSessions(): Promise<TrashedSession[]>;
  restoreTrashedSession(userId: string, sessionId: string): Promise<boolean>;
  checkRestorable(): Promise<Restorable>;
  runRestore(
    userId: string,
    entries: readonly RemoteBackupEntry[],
    onProgress?: (progress: RestoreProgress) => void,
  ): Promise<RestoreResult>;
}

const NOT_YET = '이 기능은 아직 이 버전에서 사용할 수 없습니다.';

function restoreService<K extends keyof RestoreServices>(name: K): RestoreServices[K] {
  const found = (backup as unknown as Partial<RestoreServices>)[name];
  return found ?? (() => Promise.reject(new Error(NOT_YET)));
}

/** The overview from the local stats, the stored settings and the server's usage (a failed usage read gives none). */
async function overviewFromLandedParts(userId: string): Promise<BackupOverview> {
  const [local, settings, lastError, lastSyncAt, notifyEnabled, watermark] = await Promise.all([
    getBackupStats(userId),
    backup.getBackupSettings(),
    backup.getLastBackupError(),
    backup.getLastSyncAt(),
    backup.isBackupNotifyEnabled(),
    backup.getSyncWatermark(userId),
  ]);
  const usage = backup.isBackupConfigured() ? await backup.fetchUsage().catch(() => null) : null;
  return { local, usage, settings, lastError, lastSyncAt, notifyEnabled, watermark };
}

function loadOverview(userId: string): Promise<BackupOverview> {
  const landed = (backup as unknown as Partial<RestoreServices>).loadOverview;
  return landed ? landed(userId) : overviewFromLandedParts(userId);
}

export const backupServices = {
  applySyncMode: backup.applySyncMode,
  setWifiOnly: backup.setWifiOnly,
  setBackupNotify: backup.setBackupNotify,
  runBackupSync: backup.runBackupSync,
  includeExcludedAndSync: backup.includeExcludedAndSync,
  loadOverview,
  hasDeclinedIncoming: (userId: string) => restoreService('hasDeclinedIncoming')(userId),
  pullIncomingNow: (userId: string) => restoreService('pullIncomingNow')(userId),
  listTrashedSessions: () => restoreService('listTrashedSessions')(),
  restoreTrashedSession: (userId: string, sessionId: string) =>
    restoreService('restoreTrashedSession')(userId, sessionId),
  checkRestorable: () => restoreService('checkRestorable')(),
  runRestore: (userId: string, entries: readonly RemoteBackupEntry[], onProgress?: (p: RestoreProgress) => void) =>
    restoreService('runRestore')(userId, entries, onProgress),
};
