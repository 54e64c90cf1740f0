import { keyValueStore } from '../platform/keyValue';
import { getSyncCandidates, type LocalSessionRow } from '../store';
import { isBackupConfigured, listRemoteBackups, type RemoteBackupEntry } from './backupClient';
import { backupConsent } from './backupConsent';
import {
  emptyRunResult,
  recordCompletedRun,
  releaseRunFlag,
  runBidirectional,
  tryTakeRunFlag,
  type BackupRunResult,
} from './backupRun';
import { BACKUP_KEYS, getSyncWatermark } from './backupSettings';
import { notifySessionChanged } from './backupTriggers';
import { pendingDeletionIds } from './deletionMarks';
import { changedSince, decideSyncAction, localStateOf, pickWatermark, remoteStateOf } from './syncDecisions';

/** What other devices changed on the server since this device last took their changes. */
export interface IncomingChanges {
  since: string | null;
  latestServerAt: string | null;
  newSessions: string[];
  updatedSessions: string[];
  deletedSessions: string[];
  /** The new, then the updated, then the deleted ids. */
  ids: string[];
  /** Names the set of changes: the same sessions at the same revisions give the same text. */
  fingerprint: string;
}

export function emptyIncoming(): IncomingChanges {
  return {
    since: null,
    latestServerAt: null,
    newSessions: [],
    updatedSessions: [],
    deletedSessions: [],
    ids: [],
    fingerprint: '',
  };
}

export function hasIncoming(changes: IncomingChanges): boolean {
  return changes.ids.length > 0;
}

/** "id:rev:d" for a deleted entry, "id:rev:a" otherwise, in text order, joined by "|": independent of the listing's order. */
export function incomingFingerprint(
  ids: readonly string[],
  entries: ReadonlyMap<string, Pick<RemoteBackupEntry, 'rev' | 'deleted'>>,
): string {
  return ids
    .map((id) => {
      const entry = entries.get(id);
      return `${id}:${entry?.rev ?? 0}:${entry?.deleted ? 'd' : 'a'}`;
    })
    .sort()
    .join('|');
}

/**
 * Sorts the listing into what this device would take in: sessions it does not hold, sessions it holds at
 * an older revision, and deletions of sessions it holds. Pure; a session deleted here whose deletion mark
 * still waits is never offered back.
 */
export function classifyIncoming(
  listing: readonly RemoteBackupEntry[],
  candidates: readonly LocalSessionRow[],
  since: string | null,
  deletedHere: ReadonlySet<string>,
): IncomingChanges {
  const local = new Map(candidates.map((row) => [row.id, row]));
  const changed = new Set(changedSince(listing, since).map((entry) => entry.sessionId));
  const changes = emptyIncoming();
  changes.since = since;
  changes.latestServerAt = pickWatermark(listing);
  for (const entry of listing) {
    const row = local.get(entry.sessionId);
    if (!row && deletedHere.has(entry.sessionId)) continue;
    const action = decideSyncAction(row ? localStateOf(row) : null, remoteStateOf(entry));
    if (!changed.has(entry.sessionId) && action !== 'delete-local' && !row) continue;
    if (action === 'pull') (row ? changes.updatedSessions : changes.newSessions).push(entry.sessionId);
    else if (action === 'merge') changes.updatedSessions.push(entry.sessionId);
    else if (action === 'delete-local') changes.deletedSessions.push(entry.sessionId);
  }
  changes.ids = [...changes.newSessions, ...changes.updatedSessions, ...changes.deletedSessions];
  changes.fingerprint = incomingFingerprint(changes.ids, new Map(listing.map((entry) => [entry.sessionId, entry])));
  return changes;
}

/**
 * The changes waiting on the server for this device; the empty value without backup or without the
 * cloud-backup consent. A failed read of the listing or the local store passes to the caller.
 */
export async function checkIncomingChanges(userId: string): Promise<IncomingChanges> {
  if (!isBackupConfigured() || !(await backupConsent().isGranted())) return emptyIncoming();
  const deletedHere = await pendingDeletionIds(userId);
  const listing = await listRemoteBackups(true);
  const candidates = await getSyncCandidates(userId);
  const since = await getSyncWatermark(userId);
  return classifyIncoming(listing, candidates, since, deletedHere);
}

/**
 * Takes in the given sessions' changes now, as the user asked: no mode, consent or network gate, but the
 * app's one run flag (during a run, the empty result). The outcome is recorded and told as a run's.
 */
export async function applyIncoming(userId: string, ids: readonly string[]): Promise<BackupRunResult> {
  if (ids.length === 0) return emptyRunResult();
  if (!tryTakeRunFlag()) return emptyRunResult();
  try {
    const result = await runBidirectional(userId, new Set(ids));
    await recordCompletedRun(result);
    if (result.downloaded + result.merged + result.deletedLocally > 0) notifySessionChanged();
    return result;
  } finally {
    releaseRunFlag();
  }
}

/** Looks again and takes in whatever waits; a set declined before is forgotten either way. */
export async function pullIncomingNow(userId: string): Promise<BackupRunResult> {
  const changes = await checkIncomingChanges(userId);
  await clearDeclinedIncoming(userId);
  return hasIncoming(changes) ? applyIncoming(userId, changes.ids) : emptyRunResult();
}

/** Whether the user declined a set of changes; with a fingerprint, exactly that set. */
export async function hasDeclinedIncoming(userId: string, fingerprint?: string): Promise<boolean> {
  const stored = await keyValueStore().getItem(BACKUP_KEYS.incomingDeclined(userId));
  if (stored === null) return false;
  if (fingerprint === undefined) return true;
  return stored === fingerprint;
}

export async function setDeclinedIncoming(userId: string, fingerprint: string): Promise<void> {
  await keyValueStore().setItem(BACKUP_KEYS.incomingDeclined(userId), fingerprint);
}

export async function clearDeclinedIncoming(userId: string): Promise<void> {
  await keyValueStore().removeItem(BACKUP_KEYS.incomingDeclined(userId));
}
