import { createSerialQueue } from '../core/serialQueue';
import { log } from '../core/log';
import { backendClient, isBackendConfigured } from '../backend/backendClient';
import { keyValueStore } from '../platform/keyValue';
import { sessionExists } from '../store';
import { BACKUP_KEYS } from './backupSettings';

const TAG = '[backupSync]';

/** A session deleted on this device whose deletion the backend has not taken yet. */
export interface PendingDeletionMark {
  sessionId: string;
  /** When it was deleted, as ISO 8601 text: what the backend's `deleted_at` gets, however late it arrives. */
  deletedAt: string;
}

/** What became of one attempt to give the backend a deletion. */
export type DeletionMarkOutcome = { sent: true } | { sent: false; error: unknown };

/** The list is read and written one change at a time, so that a deletion and a resend never undo each other. */
const listQueue = createSerialQueue();

async function readList(userId: string): Promise<PendingDeletionMark[]> {
  const text = await keyValueStore().getItem(BACKUP_KEYS.pendingDeletionMarks(userId));
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (item): item is PendingDeletionMark =>
        !!item && typeof item === 'object' && typeof item.sessionId === 'string' && typeof item.deletedAt === 'string',
    );
  } catch {
    return [];
  }
}

async function writeList(userId: string, marks: readonly PendingDeletionMark[]): Promise<void> {
  const key = BACKUP_KEYS.pendingDeletionMarks(userId);
  if (marks.length === 0) await keyValueStore().removeItem(key);
  else await keyValueStore().setItem(key, JSON.stringify(marks));
}

function changeList(userId: string, change: (marks: PendingDeletionMark[]) => PendingDeletionMark[]): Promise<void> {
  return listQueue(async () => writeList(userId, change(await readList(userId))));
}

export function listPendingDeletionMarks(userId: string): Promise<PendingDeletionMark[]> {
  return listQueue(() => readList(userId));
}

/** The user's sessions whose deletion still waits for the backend; a sync run takes them as deleted. */
export async function pendingDeletionIds(userId: string): Promise<Set<string>> {
  return new Set((await listPendingDeletionMarks(userId)).map((mark) => mark.sessionId));
}

/** The list without this very mark (a later deletion of the same session is another mark). */
const withoutMark =
  (mark: PendingDeletionMark) =>
  (marks: PendingDeletionMark[]): PendingDeletionMark[] =>
    marks.filter((m) => !(m.sessionId === mark.sessionId && m.deletedAt === mark.deletedAt));

/** Sets the backend's deletion mark on the user's own record of the session; throws when it is not taken. */
async function sendMark(userId: string, mark: PendingDeletionMark): Promise<void> {
  const { data } = await backendClient.auth.getSession();
  // Under another account the backend's access rules would match nothing, and the mark would seem sent.
  if (data.session?.user.id !== userId) throw new Error('삭제한 사용자로 로그인되어 있지 않습니다');
  const { error } = await backendClient
    .from('sessions')
    .update({ deleted_at: mark.deletedAt })
    .eq('id', mark.sessionId);
  if (error) throw error;
}

/**
 * Records that the user deleted the session here and gives the backend its deletion mark. The mark stays
 * on the device's list until the backend has taken it, so that a lost one is sent again
 * (`resendDeletionMarks`) and a sync run meanwhile does not bring the session back.
 */
export async function markSessionDeleted(
  userId: string,
  sessionId: string,
  deletedAt = new Date().toISOString(),
): Promise<DeletionMarkOutcome> {
  const mark = { sessionId, deletedAt };
  await changeList(userId, (marks) => [...marks.filter((m) => m.sessionId !== sessionId), mark]);
  try {
    await sendMark(userId, mark);
  } catch (error) {
    return { sent: false, error };
  }
  await changeList(userId, withoutMark(mark));
  return { sent: true };
}

/**
 * Sends the user's waiting deletion marks again, oldest first; each one the backend takes leaves the list.
 * A session that exists on this device again (restored on purpose) loses its mark instead. Never fails.
 */
export async function resendDeletionMarks(userId: string): Promise<{ sent: number; left: number }> {
  let sent = 0;
  let left = 0;
  try {
    if (!isBackendConfigured()) return { sent, left: (await listPendingDeletionMarks(userId)).length };
    for (const mark of await listPendingDeletionMarks(userId)) {
      const drop = withoutMark(mark);
      if (await sessionExists(mark.sessionId)) {
        await changeList(userId, drop);
        continue;
      }
      try {
        await sendMark(userId, mark);
        await changeList(userId, drop);
        sent += 1;
      } catch (error) {
        left += 1;
        log.warn(TAG, `삭제 표시 재전송 실패 ${mark.sessionId}:`, { error });
      }
    }
  } catch (error) {
    log.warn(TAG, '삭제 표시 재전송 실패:', { error });
  }
  return { sent, left };
}
