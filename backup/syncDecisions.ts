import type { LocalSessionRow } from '../store';
import type { RemoteBackupEntry } from './backupClient';

/** The local side of a decision, from a session's backup columns. */
export interface LocalSyncState {
  updatedAt: number | null;
  backupRev: number | null;
  backupUpdatedAt: number | null;
  syncExcluded: boolean;
}

/** The server's side of a decision: its listing entry for the session. */
export interface RemoteSyncState {
  rev: number;
  deleted: boolean;
}

export type SyncAction = 'skip' | 'push' | 'pull' | 'merge' | 'delete-local';

export function localStateOf(
  row: Pick<LocalSessionRow, 'updated_at' | 'backup_rev' | 'backup_updated_at' | 'sync_excluded'>,
): LocalSyncState {
  return {
    updatedAt: row.updated_at ?? null,
    backupRev: row.backup_rev ?? null,
    backupUpdatedAt: row.backup_updated_at ?? null,
    syncExcluded: row.sync_excluded === 1,
  };
}

export function remoteStateOf(entry: Pick<RemoteBackupEntry, 'rev' | 'deleted'>): RemoteSyncState {
  return { rev: entry.rev, deleted: entry.deleted === true };
}

/** Changed since its last backup, or never backed up. Equal change times mean nothing changed. */
export function isLocalDirty(local: LocalSyncState): boolean {
  return local.backupUpdatedAt === null || (local.updatedAt ?? 0) > local.backupUpdatedAt;
}

/** What a sync run does with one session, from what each side holds. */
export function decideSyncAction(local: LocalSyncState | null, remote: RemoteSyncState | null): SyncAction {
  if (local?.syncExcluded) return 'skip';
  if (remote?.deleted) return local ? 'delete-local' : 'skip';
  if (!local && !remote) return 'skip';
  if (!local) return 'pull';
  const dirty = isLocalDirty(local);
  if (!remote) return dirty ? 'push' : 'skip';
  const newer = remote.rev > (local.backupRev ?? 0);
  if (newer) return dirty ? 'merge' : 'pull';
  return dirty ? 'push' : 'skip';
}

/** What a backup-only run does with one session. */
export function decideBackupAction(local: LocalSyncState): SyncAction {
  if (local.syncExcluded) return 'skip';
  return isLocalDirty(local) ? 'push' : 'skip';
}

/** The latest change time among the entries, compared as texts; null when none has one. */
export function pickWatermark(entries: readonly Pick<RemoteBackupEntry, 'changedAt'>[]): string | null {
  let latest: string | null = null;
  for (const { changedAt } of entries) if (changedAt && (latest === null || changedAt > latest)) latest = changedAt;
  return latest;
}

/** The entries changed after `since` (all without it); an entry without a change time always counts. */
export function changedSince<T extends Pick<RemoteBackupEntry, 'changedAt'>>(
  entries: readonly T[],
  since: string | null | undefined,
): T[] {
  if (!since) return [...entries];
  return entries.filter((entry) => !entry.changedAt || entry.changedAt > since);
}

/**
 * The watermark a run may store: the latest change time up to which every listing entry changed after
 * `since` was handled. An entry that failed, or that the run never reached, holds it back, so that the
 * next look at incoming changes still shows it. Null when nothing may move.
 */
export function handledWatermark(
  entries: readonly Pick<RemoteBackupEntry, 'sessionId' | 'changedAt'>[],
  handled: ReadonlySet<string>,
  since: string | null,
): string | null {
  const pending = changedSince(entries, since)
    .filter((entry) => entry.changedAt)
    .sort((a, b) => (a.changedAt! < b.changedAt! ? -1 : a.changedAt! > b.changedAt! ? 1 : 0));
  let mark: string | null = null;
  for (const entry of pending) {
    if (!handled.has(entry.sessionId)) break;
    mark = entry.changedAt!;
  }
  return mark;
}
