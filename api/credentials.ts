import { sessionAccessToken } from '../backend/sessionAccessToken';

/**
 * The access token of the backend session, or null when the backend is not configured, no session exists
 * or reading it fails: the request then goes without credentials.
 */
export const backendAccessToken = sessionAccessToken;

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
