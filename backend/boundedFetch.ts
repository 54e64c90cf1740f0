import type { Clock } from '../core/clock';
import { RequestTimeoutError } from '../core/fetchWithTimeout';

/** The longest one backend exchange may take, its answer's body included: the API client's bound. */
export const BACKEND_REQUEST_TIMEOUT_MS = 30_000;

/**
 * `fetch` for the backend client, bounded in time over the whole exchange: a request that gets no answer
 * (or an answer whose body stalls) fails with `RequestTimeoutError` once the bound has passed, so that
 * nothing waiting on it (the journal's flush above all) waits for good. The body is read within the bound
 * and handed on whole; the backend's answers are small JSON documents.
 */
export function boundedFetch(clock: Clock, timeoutMs = BACKEND_REQUEST_TIMEOUT_MS): typeof fetch {
  return async (input, init = {}) => {
    const controller = new AbortController();
    let timedOut = false;
    const outer = init.signal;
    const passOnAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', passOnAbort, { once: true });
    const cancelTimer = clock.setTimer(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetch(input, { ...init, signal: controller.signal });
      const body = response.status === 204 || response.status === 304 ? null : await response.arrayBuffer();
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      throw timedOut ? new RequestTimeoutError(String(input instanceof Request ? input.url : input), timeoutMs) : error;
    } finally {
      cancelTimer();
      outer?.removeEventListener('abort', passOnAbort);
    }
  };
}
