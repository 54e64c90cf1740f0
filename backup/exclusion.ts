import { log } from '../core/log';
import { getExcludedSessions, setSessionSyncExcluded, type LocalSessionRow } from '../store';
import { isBackupConfigured, setRemoteSyncDisabled } from './backupClient';
import { runBackupSync, type BackupRunResult } from './backupRun';

/**
 * Excludes a session from sync on this device, or takes it back in. Not a content change. The server is
 * told so that it keeps its copy inactive; when it cannot be told, the local flag stands and a warning
 * is logged.
 */
export async function setSessionExcluded(sessionId: string, excluded: boolean): Promise<void> {
  await setSessionSyncExcluded(sessionId, excluded);
  if (!isBackupConfigured()) return;
  try {
    await setRemoteSyncDisabled(sessionId, excluded);
  } catch (error) {
    log.warn('[backupSync]', '서버 동기화 상태 변경 실패:', { error });
  }
}

/** The user's excluded sessions, newest recording first. */
export function listExcludedSessions(userId: string): Promise<LocalSessionRow[]> {
  return getExcludedSessions(userId);
}

/** Takes every excluded session of the user back in, then runs a forced backup. */
export async function includeExcludedAndSync(userId: string): Promise<BackupRunResult> {
  for (const session of await getExcludedSessions(userId)) await setSessionExcluded(session.id, false);
  return runBackupSync(userId, { force: true });
}
