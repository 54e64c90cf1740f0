import { backendClient, isBackendConfigured } from './backendClient';

/**
 * The access token of the backend session, or null when the backend is not configured, no session exists
 * or reading it fails: the request then goes without credentials.
 */
export async function sessionAccessToken(): Promise<string | null> {
  if (!isBackendConfigured()) return null;
  try {
    const { data, error } = await backendClient.auth.getSession();
    return error ? null : (data.session?.access_token ?? null);
  } catch {
    return null;
  }
}
