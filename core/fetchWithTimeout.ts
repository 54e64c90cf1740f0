import type { Clock } from './clock';

/**
 * A request whose status and headers did not arrive in time. It is an ordinary failure: callers that treat
 * an `AbortError` as the user's cancel must never mistake a time-out for one.
 */
export class RequestTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`요청 시간 초과 (${timeoutMs}ms): ${url}`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * `fetch` with a limit on the wait for the answer's status and headers. When the limit runs out the
 * request is aborted and fails with `RequestTimeoutError`; reading the body afterwards is not timed.
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  clock: Clock,
): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const cancelTimer = clock.setTimer(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    throw timedOut ? new RequestTimeoutError(url, timeoutMs) : error;
  } finally {
    cancelTimer();
  }
}
