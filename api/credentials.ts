import type { AccessTokenSource } from './apiConfig';

/**
 * Where the access token of the backend session comes from. The API client sits below the account area
 * that owns the backend session, so start-up hands the source down; until then requests go without one.
 */
let accessTokenSource: AccessTokenSource = async () => null;

export function setAccessTokenSource(source: AccessTokenSource): void {
  accessTokenSource = source;
}

/** The token the current source gives, or null: a failing source means no credentials. */
export function backendAccessToken(): Promise<string | null> {
  return readAccessToken(accessTokenSource);
}

/** The "Authorization" header for a token, none without one. */
export function credentialHeaders(token: string | null): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** Reads a token from a source; a failing source means no credentials. */
export async function readAccessToken(source: () => Promise<string | null>): Promise<string | null> {
  try {
    return await source();
  } catch {
    return null;
  }
}
