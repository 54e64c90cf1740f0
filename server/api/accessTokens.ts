import { verifyToken } from '../auth/tokens';

/**
 * The caller of an API request: the user of a valid access token that the backend signed (a client key or
 * any other role is no user). The secret is read at each call, like the gateway's own settings.
 */
export function backendTokenVerifier(secret: () => string): (token: string) => Promise<string | null> {
  return async (token) => {
    const check = await verifyToken(secret(), token);
    return check.ok && check.claims.role === 'authenticated' && check.claims.sub ? check.claims.sub : null;
  };
}
