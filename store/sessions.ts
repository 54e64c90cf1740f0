import type { SqlExecutor } from '../platform/sqlite';
import { executorOf } from './db';
import { insertRow } from './insertRows';
import { LOCAL_SESSIONS_TABLE } from './tables/localSessions';
import type { LocalSessionRow, LocalStrikeRow, NewSession, SessionWithStrikes } from './types';

/** The prefix of a guest user's id, made on a device without a backend. */
export const GUEST_USER_PREFIX = 'local_';

/** Creates a session row; everything else takes its default and the insert trigger sets `updated_at`. */
export async function insertSession(session: NewSession, exec?: SqlExecutor): Promise<void> {
  await insertRow(LOCAL_SESSIONS_TABLE, { ...session, strike_count: session.strike_count ?? 0 }, exec);
}

export async function getSessionById(sessionId: string, exec?: SqlExecutor): Promise<LocalSessionRow | null> {
  const db = await executorOf(exec);
  return db.getFirst<LocalSessionRow>('SELECT * FROM local_sessions WHERE id = ?', [sessionId]);
}

/** The session row (or null) and its strikes in order. */
export async function getSessionWithStrikes(sessionId: string, exec?: SqlExecutor): Promise<SessionWithStrikes> {
  const db = await executorOf(exec);
  const session = await getSessionById(sessionId, db);
  const strikes = await db.getAll<LocalStrikeRow>(
    'SELECT * FROM local_strikes WHERE session_id = ? ORDER BY strike_index ASC, rowid ASC',
    [sessionId],
  );
  return { session, strikes };
}

/** Sets the analysed range together; null means the start or the end of the video. */
export async function updateSessionTrim(
  sessionId: string,
  startMs: number | null,
  endMs: number | null,
  exec?: SqlExecutor,
): Promise<void> {
  const db = await executorOf(exec);
  await db.run('UPDATE local_sessions SET trim_start_ms = ?, trim_end_ms = ? WHERE id = ?', [
    startMs,
    endMs,
    sessionId,
  ]);
}

export async function setSessionDefaultKind(sessionId: string, kind: string | null, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('UPDATE local_sessions SET default_kind = ? WHERE id = ?', [kind, sessionId]);
}

export async function setSessionCaptureMode(sessionId: string, mode: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('UPDATE local_sessions SET capture_mode = ? WHERE id = ?', [mode, sessionId]);
}

/** Names the session's trainee; null means the device's owner. */
export async function setSessionSubject(sessionId: string, personId: string | null, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('UPDATE local_sessions SET subject = ? WHERE id = ?', [personId, sessionId]);
}

/** Deletes the session with its child rows; its cached coach comments stay. */
export async function deleteSession(sessionId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('DELETE FROM local_sessions WHERE id = ?', [sessionId]);
}

export async function sessionExists(sessionId: string, exec?: SqlExecutor): Promise<boolean> {
  const db = await executorOf(exec);
  const row = await db.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM local_sessions WHERE id = ?', [sessionId]);
  return (row?.n ?? 0) > 0;
}

/**
 * Gives every guest user's sessions to `userId`. The prefix is compared exactly (a LIKE pattern would
 * read its "_" as a wildcard). Leaves `updated_at` alone: a change of owner is not a content change.
 */
export async function promoteGuestSessions(userId: string, exec?: SqlExecutor): Promise<number> {
  const db = await executorOf(exec);
  const result = await db.run(
    'UPDATE local_sessions SET user_id = ? WHERE substr(user_id, 1, length(?)) = ? AND user_id <> ?',
    [userId, GUEST_USER_PREFIX, GUEST_USER_PREFIX, userId],
  );
  return result.changes;
}
