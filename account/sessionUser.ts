import { backendClient, isBackendConfigured } from '../backend/backendClient';

/** The id of the backend session's user, read now; null without a backend or a session. */
export async function sessionUserId(): Promise<string | null> {
  if (!isBackendConfigured()) return null;
  const { data } = await backendClient.auth.getSession();
  return data.session?.user?.id ?? null;
}

/** The session user's id; without one the error "로그인 필요". */
export async function requireSessionUserId(): Promise<string> {
  const userId = await sessionUserId();
  if (!userId) throw new Error('로그인 필요');
  return userId;
}
