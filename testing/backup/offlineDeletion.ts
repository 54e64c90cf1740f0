import { markSessionDeleted } from '../../backup/deletionMarks';

/**
 * Marks the session deleted while the backend cannot be reached (the API server's backups still can):
 * the mark stays waiting on the device. Fails the test when the mark went through after all.
 */
export async function markDeletedWhileBackendOffline(userId: string, sessionId: string): Promise<void> {
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) =>
    String(input).includes('/rest/v1/sessions') ? Promise.reject(new TypeError('offline')) : realFetch(input, init);
  try {
    const outcome = await markSessionDeleted(userId, sessionId);
    if (outcome.sent) throw new Error(`the deletion mark of ${sessionId} was sent`);
  } finally {
    globalThis.fetch = realFetch;
  }
}
