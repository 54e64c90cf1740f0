import { createHash, randomBytes } from 'crypto';

import type { SqlSession } from '../db/database';

/** An account as the auth endpoints read it: `auth.users` as JSON (times as ISO text). */
export interface AccountRecord {
  id: string;
  email: string;
  encrypted_password: string;
  raw_user_meta_data: Record<string, unknown>;
  email_confirmed_at: string | null;
  last_sign_in_at: string | null;
  created_at: string;
  updated_at: string;
}

function parseAccount(rows: { account?: unknown }[]): AccountRecord | null {
  const text = rows[0]?.account;
  return typeof text === 'string' ? (JSON.parse(text) as AccountRecord) : null;
}

export async function findAccountByEmail(db: SqlSession, email: string): Promise<AccountRecord | null> {
  return parseAccount(
    await db.query('select row_to_json(u)::text as account from auth.users u where u.email = $1', [email]),
  );
}

export async function findAccountById(db: SqlSession, id: string): Promise<AccountRecord | null> {
  return parseAccount(
    await db.query('select row_to_json(u)::text as account from auth.users u where u.id = $1::uuid', [id]),
  );
}

export async function createAccount(
  db: SqlSession,
  input: { email: string; passwordHash: string; metadata: Record<string, unknown>; confirmed: boolean },
): Promise<AccountRecord> {
  const rows = await db.query(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at)
     values ($1, $2, $3::jsonb, case when $4 = 'true' then now() end)
     returning row_to_json(users)::text as account`,
    [input.email, input.passwordHash, JSON.stringify(input.metadata), String(input.confirmed)],
  );
  return parseAccount(rows)!;
}

export async function markSignedIn(db: SqlSession, id: string): Promise<AccountRecord> {
  const rows = await db.query(
    'update auth.users set last_sign_in_at = now() where id = $1::uuid returning row_to_json(users)::text as account',
    [id],
  );
  return parseAccount(rows)!;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

async function issueRefreshToken(db: SqlSession, sessionId: string): Promise<string> {
  const token = randomBytes(24).toString('base64url');
  await db.query('insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2::uuid)', [
    hashToken(token),
    sessionId,
  ]);
  return token;
}

/** A new sign-in session with its first refresh token. */
export async function openSession(
  db: SqlSession,
  userId: string,
): Promise<{ sessionId: string; refreshToken: string }> {
  const rows = await db.query('insert into auth.sessions (user_id) values ($1::uuid) returning id::text as id', [
    userId,
  ]);
  const sessionId = String(rows[0].id);
  return { sessionId, refreshToken: await issueRefreshToken(db, sessionId) };
}

export type RefreshOutcome =
  | { ok: true; userId: string; sessionId: string; refreshToken: string }
  | { ok: false; reason: 'not_found' | 'already_used' };

/** Spends a refresh token (each one works once) and gives the next one of the same session. */
export async function rotateRefreshToken(db: SqlSession, token: string): Promise<RefreshOutcome> {
  const hash = hashToken(token);
  // Marking and testing in one statement: of two refreshes with the same token, only one finds it unused.
  const rows = await db.query(
    `update auth.refresh_tokens t set used = true
       from auth.sessions s
      where t.token_hash = $1 and not t.used and s.id = t.session_id
      returning s.id::text as session_id, s.user_id::text as user_id`,
    [hash],
  );
  if (rows.length === 0) {
    // A spent token shown again may be a stolen copy: the whole session it belongs to ends, so neither
    // the thief nor the owner can go on with its later tokens.
    const ended = await db.query(
      'delete from auth.sessions where id = (select session_id from auth.refresh_tokens where token_hash = $1) returning id',
      [hash],
    );
    return { ok: false, reason: ended.length > 0 ? 'already_used' : 'not_found' };
  }
  const sessionId = String(rows[0].session_id);
  return { ok: true, userId: String(rows[0].user_id), sessionId, refreshToken: await issueRefreshToken(db, sessionId) };
}

export async function sessionExists(db: SqlSession, sessionId: string, userId: string): Promise<boolean> {
  const rows = await db.query('select 1 from auth.sessions where id = $1::uuid and user_id = $2::uuid', [
    sessionId,
    userId,
  ]);
  return rows.length > 0;
}

export type SignOutScope = 'global' | 'local' | 'others';

/** Ends sessions (their refresh tokens go with them): all of the user's, this one, or all but this one. */
export async function closeSessions(
  db: SqlSession,
  userId: string,
  sessionId: string,
  scope: SignOutScope,
): Promise<void> {
  if (scope === 'global') {
    await db.query('delete from auth.sessions where user_id = $1::uuid', [userId]);
    return;
  }
  const test = scope === 'local' ? '=' : '<>';
  await db.query(`delete from auth.sessions where user_id = $1::uuid and id ${test} $2::uuid`, [userId, sessionId]);
}

/** Failed password sign-ins are counted per e-mail over this window. */
export const SIGN_IN_FAILURE_WINDOW_SECONDS = 60;

/**
 * Counts a password sign-in of `email` before its password is tested, and gives the number counted within
 * the window, this one included: each attempt is recorded before it is counted, so that even attempts
 * sent all at once pass the limit no more than the limit's number of times. A success forgets them;
 * older ones, of any address, go with each new one.
 */
export async function countSignInAttempt(db: SqlSession, email: string): Promise<number> {
  const window = String(SIGN_IN_FAILURE_WINDOW_SECONDS);
  await db.query('delete from auth.sign_in_failures where failed_at <= now() - make_interval(secs => $1::int)', [
    window,
  ]);
  await db.query('insert into auth.sign_in_failures (email) values ($1)', [email]);
  const rows = await db.query(
    `select count(*)::int as n from auth.sign_in_failures
      where email = $1 and failed_at > now() - make_interval(secs => $2::int)`,
    [email, window],
  );
  return Number(rows[0].n);
}

export async function forgetSignInFailures(db: SqlSession, email: string): Promise<void> {
  await db.query('delete from auth.sign_in_failures where email = $1', [email]);
}
