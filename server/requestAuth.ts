import type { Context } from 'hono';

import { verifyToken, type TokenCheck } from './auth/tokens';

/** The token after "Bearer " in the Authorization header, or null. */
export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization');
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match ? match[1] : null;
}

/** Every request names the project by its client key, as the hosted backend's gateway requires. */
export async function hasValidApiKey(c: Context, secret: string): Promise<boolean> {
  const key = c.req.header('apikey');
  return key ? (await verifyToken(secret, key)).ok : false;
}

/** The caller's verified token: the bearer token when there is one, else the client key (role "anon"). */
export async function callerToken(c: Context, secret: string): Promise<TokenCheck> {
  const token = bearerToken(c) ?? c.req.header('apikey') ?? '';
  return verifyToken(secret, token);
}
