import { log } from '../core/log';
import { keyValueStore } from '../platform/keyValue';
import {
  deleteSession,
  getSessionsNeedingBackup,
  getSyncCandidates,
  markSessionBackedUp,
  sessionExists,
  type LocalSessionRow,
} from '../store';
import {
  BackupError,
  downloadSnapshot,
  FATAL_BACKUP_CODES,
  isBackupConfigured,
  listRemoteBackups,
  uploadSnapshot,
  type RemoteBackupEntry,
} from './backupClient';
import { backupConsent } from './backupConsent';
import { BACKUP_KEYS, getBackupSettings, getSyncWatermark, networkAllowed, setSyncWatermark } from './backupSettings';
import { pendingDeletionIds } from './deletionMarks';
import { buildSnapshot, restoreSnapshot, summarize } from './snapshot';
import type { SnapshotDocument } from './snapshotDocument';
import { decideBackupAction, decideSyncAction, handledWatermark, localStateOf, remoteStateOf } from './syncDecisions';

const TAG = '[backupSync]';

export type BackupSkipReason = 'not-configured' | 'off' | 'no-consent' | 'network';

/** The outcome of one backup run. */
export interface BackupRunResult {
  uploaded: number;
  downloaded: number;
  merged: number;
  deletedLocally: number;
  failed: number;
  skipped: BackupSkipReason | null;
  error: string | null;
}

export function emptyRunResult(skipped: BackupSkipReason | null = null): BackupRunResult {
  return { uploaded: 0, downloaded: 0, merged: 0, deletedLocally: 0, failed: 0, skipped, error: null };
}

let running = false;

/**
 * Takes the app's one run flag when it is free, in one step: a run, or the application of incoming
 * changes, holds it until it gives it back.
 */
export function tryTakeRunFlag(): boolean {
  if (running) return false;
  running = true;
  return true;
}

export function releaseRunFlag(): void {
  running = false;
}

export function isBackupRunning(): boolean {
  return running;
}

/** Who hears of each completed run (the status notification puts itself here). */
export type BackupResultListener = (result: BackupRunResult) => void | Promise<void>;

let resultListener: BackupResultListener | null = null;

export function setBackupResultListener(next: BackupResultListener | null): void {
  resultListener = next;
}

function isFatal(error: unknown): boolean {
  return error instanceof BackupError && FATAL_BACKUP_CODES.includes(error.code);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure of one session: counted and kept as the run's latest error; true when the run must stop. */
function countFailure(result: BackupRunResult, sessionId: string, error: unknown): boolean {
  result.failed += 1;
  result.error = messageOf(error);
  log.warn(TAG, `세션 ${sessionId} 백업 실패:`, { error });
  return isFatal(error);
}

/** Uploads one session as it stands now; null when it is gone. It is clean exactly as of what was uploaded. */
export async function pushOne(sessionId: string): Promise<number | null> {
  const snapshot = await buildSnapshot(sessionId);
  if (!snapshot) return null;
  const summary = summarize(snapshot);
  const upload = await uploadSnapshot(sessionId, snapshot, {
    recordedAt: summary.recordedAt,
    trainingMode: summary.trainingMode,
    analysisMode: summary.analysisMode,
    strikeCount: summary.strikeCount,
    clientUpdatedAt: new Date(summary.updatedAt).toISOString(),
  });
  await markSessionBackedUp(sessionId, upload.rev, summary.updatedAt);
  return upload.rev;
}

/** The server's snapshot of the session; one that names another session is refused before anything is written. */
export async function downloadOwnSnapshot(sessionId: string): Promise<SnapshotDocument> {
  const snapshot = await downloadSnapshot(sessionId);
  if (snapshot.sessionId !== sessionId) {
    throw new Error('백업 데이터가 올바르지 않습니다: 다른 세션의 백업입니다');
  }
  return snapshot;
}

/** This device's changed sessions to the server, oldest change first. */
export async function runPushOnly(userId: string): Promise<BackupRunResult> {
  const result = emptyRunResult();
  for (const session of await getSessionsNeedingBackup(userId)) {
    if (decideBackupAction(localStateOf(session)) !== 'push') continue;
    try {
      if ((await pushOne(session.id)) !== null) result.uploaded += 1;
    } catch (error) {
      if (countFailure(result, session.id, error)) break;
    }
  }
  return result;
}

/**
 * Both ways: this device's changes up, other devices' changes down, sessions changed on both sides
 * merged and uploaded again, deletions made elsewhere applied here; a session deleted here whose deletion
 * mark still waits for the backend is not brought back. With `only`, just those sessions.
 * The watermark moves up to the latest change below which every listing entry was handled.
 */
export async function runBidirectional(userId: string, only?: ReadonlySet<string>): Promise<BackupRunResult> {
  const result = emptyRunResult();
  // Deleted here while the backend could not be told: the listing may still offer them, but they stay gone.
  // Read before the listing: a mark that leaves this list has been taken, so a later listing shows it.
  const deletedHere = await pendingDeletionIds(userId);
  const listing = await listRemoteBackups(true);
  const candidates = await getSyncCandidates(userId);
  const since = await getSyncWatermark(userId);
  const remote = new Map<string, RemoteBackupEntry>(listing.map((entry) => [entry.sessionId, entry]));
  const local = new Map<string, LocalSessionRow>(candidates.map((row) => [row.id, row]));
  const order = [
    ...candidates.map((row) => row.id),
    ...listing.map((entry) => entry.sessionId).filter((id) => !local.has(id)),
  ];
  const handled = new Set<string>();

  for (const id of order.filter((sessionId) => !only || only.has(sessionId))) {
    const row = local.get(id);
    const entry = remote.get(id);
    if (!row && deletedHere.has(id)) {
      handled.add(id);
      continue;
    }
    const action = decideSyncAction(row ? localStateOf(row) : null, entry ? remoteStateOf(entry) : null);
    try {
      if (action === 'delete-local') {
        await deleteSession(id);
        result.deletedLocally += 1;
      } else if (action === 'pull' && entry) {
        // A session this device holds under another account is never overwritten.
        if (row || !(await sessionExists(id))) {
          await restoreSnapshot(await downloadOwnSnapshot(id), userId, entry.rev);
          result.downloaded += 1;
        }
      } else if (action === 'merge' && entry) {
        await restoreSnapshot(await downloadOwnSnapshot(id), userId, entry.rev, { merge: true });
        // The merged session is this user's now; pushOne finds nothing only when it was deleted meanwhile.
        if ((await pushOne(id)) !== null) result.merged += 1;
      } else if (action === 'push') {
        if ((await pushOne(id)) !== null) result.uploaded += 1;
      }
      handled.add(id);
    } catch (error) {
      if (countFailure(result, id, error)) break;
    }
  }

  // Entries outside a limiting set were not looked at, so they hold the mark back like a failed one.
  const next = handledWatermark(listing, handled, since);
  if (next && (!since || next > since)) await setSyncWatermark(userId, next);
  return result;
}

/** A completed run leaves its latest failure and its end time behind and is handed to the result listener. */
export async function recordCompletedRun(result: BackupRunResult): Promise<void> {
  const store = keyValueStore();
  await store.setItem(BACKUP_KEYS.lastError, result.error ?? '');
  await store.setItem(BACKUP_KEYS.lastSyncAt, String(Date.now()));
  if (resultListener) {
    try {
      await resultListener(result);
    } catch (error) {
      log.warn(TAG, '백업 결과 알림 실패:', { error });
    }
  }
}

/**
 * One backup run for the user, through its gates in order: backup configured, no run under way (the
 * flag is taken in the same step), the mode (unless forced), the consent (also when forced), the
 * network (unless forced). A completed run records its latest failure and its end time and is handed
 * to the result listener; a run stopped at a gate records nothing.
 */
export async function runBackupSync(userId: string, options: { force?: boolean } = {}): Promise<BackupRunResult> {
  const force = options.force === true;
  if (!isBackupConfigured()) return emptyRunResult('not-configured');
  if (!tryTakeRunFlag()) return emptyRunResult();
  try {
    const settings = await getBackupSettings();
    if (settings.mode === 'off' && !force) return emptyRunResult('off');
    if (!(await backupConsent().isGranted())) return emptyRunResult('no-consent');
    if (!force && !(await networkAllowed(settings.wifiOnly))) return emptyRunResult('network');
    const result = settings.mode === 'sync' ? await runBidirectional(userId) : await runPushOnly(userId);
    await recordCompletedRun(result);
    return result;
  } finally {
    releaseRunFlag();
  }
}

/** Starts a run without waiting for it; its failure is only logged. */
export function scheduleBackup(userId: string): void {
  runBackupSync(userId).catch((error: unknown) => log.warn(TAG, '예약된 백업 실패:', { error }));
}
