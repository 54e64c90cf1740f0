import { fetchWithTimeout } from '../core/fetchWithTimeout';
import type { ApiClientConfig } from './apiConfig';
import { credentialHeaders } from './credentials';

export interface ApiRequest {
  method: 'GET' | 'POST' | 'DELETE';
  /** Appended to the base address: "/jobs/abc". */
  path: string;
  /** Covers the wait for the answer's status and headers. */
  timeoutMs: number;
  /** The access token; null sends the request without credentials. */
  token: string | null;
  /** Sent as JSON with "Content-Type" "application/json". */
  json?: unknown;
}

/** Sends one request to the API server; any status is given back, only a failure to get one throws. */
export function sendApiRequest(config: ApiClientConfig, request: ApiRequest): Promise<Response> {
  const headers: Record<string, string> = { ...credentialHeaders(request.token) };
  let body: string | undefined;
  if (request.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(request.json);
  }
  return fetchWithTimeout(
    config.baseUrl + request.path,
    { method: request.method, headers, body },
    request.timeoutMs,
    config.clock,
  );
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * The message of a failed account or image request: the server's own `error.message` when the answer is
 * JSON and carries one, otherwise the fixed text.
 */
export async function failureMessage(response: Response, fallback: string): Promise<string> {
  try {
    const answer = JSON.parse(await response.text()) as { error?: { message?: unknown } } | null;
    const message = answer?.error?.message;
    if (typeof message === 'string' && message !== '') return message;
  } catch {
    // not JSON: the fixed text
  }
  return fallback;
}
