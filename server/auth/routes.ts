import { Hono, type Context } from 'hono';

import { log } from '../../core/log';

import type { SqlSession } from '../db/database';
import { isPostgresError } from '../db/database';
import type { GatewayDeps } from '../gatewayDeps';
import { failureSummary, hasOnlyStorableText, isPlausibleEmail, isStorableText, nestingDepth } from '../inputChecks';
import { bearerToken, hasValidApiKey } from '../requestAuth';
import {
  closeSessions,
  countSignInAttempt,
  createAccount,
  findAccountByEmail,
  findAccountById,
  forgetSignInFailures,
  markSignedIn,
  openSession,
  rotateRefreshToken,
  sessionExists,
  type AccountRecord,
  type SignOutScope,
} from './accounts';
import { AuthRefusal, MIN_PASSWORD_LENGTH, refusals } from './authErrors';
import { hashPassword, UNKNOWN_ACCOUNT_HASH, verifyPassword } from './passwords';
import { signAccessToken, verifyToken } from './tokens';
import { obfuscatedUserJson, userJson } from './userJson';

/** User metadata rides in every access token, so it must stay small enough for a request header. */
export const MAX_METADATA_BYTES = 4096;
const MAX_METADATA_DEPTH = 8;

async function readJsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    if (body && typeof body === 'object' && !Array.isArray(body)) return body as Record<string, unknown>;
  } catch {
    // falls through to the refusal
  }
  throw refusals.invalidJson();
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The metadata of a sign-up: a small object of storable text, or a refusal. */
function metadataOf(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  if (nestingDepth(value, MAX_METADATA_DEPTH) > MAX_METADATA_DEPTH) throw refusals.badMetadata('is nested too deeply');
  if (!hasOnlyStorableText(value)) throw refusals.badMetadata('holds text that cannot be stored');
  if (Buffer.byteLength(JSON.stringify(value)) > MAX_METADATA_BYTES) {
    throw refusals.badMetadata(`is larger than ${MAX_METADATA_BYTES} bytes`);
  }
  return value as Record<string, unknown>;
}

/**
 * The auth endpoints the client library calls for e-mail and password accounts: sign-up (with user
 * metadata), password sign-in, refresh with rotated refresh tokens, the current user and sign-out.
 */
export function authRoutes(deps: GatewayDeps): Hono {
  const { db, settings } = deps;
  const app = new Hono();

  /** A new session for an account that has just proved who it is. */
  async function sessionAnswer(session: SqlSession, account: AccountRecord) {
    const signedIn = await markSignedIn(session, account.id);
    const { sessionId, refreshToken } = await openSession(session, account.id);
    return tokenAnswer(signedIn, sessionId, refreshToken);
  }

  async function tokenAnswer(account: AccountRecord, sessionId: string, refreshToken: string) {
    const nowSeconds = Math.floor(Date.now() / 1000);
    const ttl = settings.accessTokenTtlSeconds;
    const accessToken = await signAccessToken(settings.jwtSecret, {
      userId: account.id,
      email: account.email,
      sessionId,
      userMetadata: account.raw_user_meta_data,
      ttlSeconds: ttl,
      nowSeconds,
    });
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: ttl,
      expires_at: nowSeconds + ttl,
      refresh_token: refreshToken,
      user: userJson(account),
    };
  }

  /** The signed-in caller of /user and /logout: a valid user token whose session still exists. */
  async function signedInCaller(c: Context): Promise<{ userId: string; sessionId: string }> {
    const token = bearerToken(c);
    if (!token) throw refusals.noAuthorization();
    const check = await verifyToken(settings.jwtSecret, token);
    if (!check.ok) throw refusals.badJwt(check.reason === 'expired');
    const { sub, session_id: sessionId } = check.claims;
    if (check.claims.role !== 'authenticated' || !sub || !sessionId) throw refusals.badJwt(false);
    if (!(await sessionExists(db, sessionId, sub))) throw refusals.sessionNotFound();
    return { userId: sub, sessionId };
  }

  app.use('*', async (c, next) => {
    c.header('X-Supabase-Api-Version', '2024-01-01');
    if (c.req.method !== 'OPTIONS' && !(await hasValidApiKey(c, settings.jwtSecret))) {
      return c.json({ message: 'Invalid API key' }, 401);
    }
    await next();
  });

  app.onError((error, c) => {
    if (error instanceof AuthRefusal) return c.json(error.body(), error.status as 400);
    log.error('[gateway]', `auth ${c.req.method} ${c.req.path} failed:`, { error: failureSummary(error) });
    return c.json({ code: 'unexpected_failure', msg: 'Unexpected failure' }, 500);
  });

  app.post('/signup', async (c) => {
    const body = await readJsonBody(c);
    const email = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    if (!isPlausibleEmail(email)) throw refusals.invalidEmail();
    if (password === '') throw refusals.missingPassword();
    // Counted in code points, as the app's form counts them: an emoji is one character, not two.
    if ([...password].length < MIN_PASSWORD_LENGTH) throw refusals.weakPassword();
    const metadata = metadataOf(body.data);
    const confirmFirst = settings.confirmEmail;
    const passwordHash = await hashPassword(password);
    try {
      const answer = await db.transaction(async (session) => {
        if (await findAccountByEmail(session, email)) {
          if (confirmFirst) return obfuscatedUserJson(email);
          throw refusals.alreadyRegistered();
        }
        const account = await createAccount(session, { email, passwordHash, metadata, confirmed: !confirmFirst });
        return confirmFirst ? userJson(account) : sessionAnswer(session, account);
      });
      return c.json(answer);
    } catch (error) {
      // Two sign-ups with one address at once: the second meets the unique e-mail.
      if (isPostgresError(error) && error.code === '23505') {
        if (confirmFirst) return c.json(obfuscatedUserJson(email));
        throw refusals.alreadyRegistered();
      }
      throw error;
    }
  });

  app.post('/token', async (c) => {
    const grant = c.req.query('grant_type');
    const body = await readJsonBody(c);
    if (grant === 'password') {
      const email = text(body.email).trim().toLowerCase();
      // No account has an address that fails the sign-up's test, and such text never reaches a query.
      if (!isPlausibleEmail(email)) throw refusals.invalidCredentials();
      // Guessing one account's password is slowed down: past the limit even the right one waits.
      if ((await countSignInAttempt(db, email)) > settings.signInFailureLimit) throw refusals.tooManySignIns();
      const account = await findAccountByEmail(db, email);
      const matches = await verifyPassword(text(body.password), account?.encrypted_password ?? UNKNOWN_ACCOUNT_HASH);
      if (!account || !matches) throw refusals.invalidCredentials();
      await forgetSignInFailures(db, email);
      if (!account.email_confirmed_at) throw refusals.emailNotConfirmed();
      return c.json(await db.transaction((session) => sessionAnswer(session, account)));
    }
    if (grant === 'refresh_token') {
      const token = text(body.refresh_token);
      if (!isStorableText(token)) throw refusals.refreshTokenNotFound();
      // The refusal of a reused token is thrown after the commit, so that ending its session sticks.
      const answer = await db.transaction(async (session) => {
        const outcome = await rotateRefreshToken(session, token);
        if (!outcome.ok)
          return outcome.reason === 'already_used' ? refusals.refreshTokenUsed() : refusals.refreshTokenNotFound();
        const account = await findAccountById(session, outcome.userId);
        if (!account) return refusals.refreshTokenNotFound();
        return tokenAnswer(account, outcome.sessionId, outcome.refreshToken);
      });
      if (answer instanceof AuthRefusal) throw answer;
      return c.json(answer);
    }
    throw refusals.unsupportedGrant();
  });

  app.get('/user', async (c) => {
    const { userId } = await signedInCaller(c);
    const account = await findAccountById(db, userId);
    if (!account) throw refusals.userNotFound();
    return c.json(userJson(account));
  });

  app.post('/logout', async (c) => {
    const { userId, sessionId } = await signedInCaller(c);
    const scope = (c.req.query('scope') ?? 'global') as SignOutScope;
    if (!['global', 'local', 'others'].includes(scope))
      throw new AuthRefusal(400, 'validation_failed', 'Unsupported scope');
    await closeSessions(db, userId, sessionId, scope);
    return c.body(null, 204);
  });

  return app;
}
