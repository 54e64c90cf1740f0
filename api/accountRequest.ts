import { apiConfig } from './apiConfig';
import { readAccessToken } from './credentials';
import { failureMessage, isSuccess, sendApiRequest, type ApiRequest } from './request';

export interface AccountRequest {
  method: ApiRequest['method'];
  path: string;
  timeoutMs: number;
  json: unknown;
  /** Thrown when no server is configured. */
  unconfiguredMessage: string;
  /** Thrown on an error status whose answer carries no message of its own. */
  failureText: (status: number) => string;
}

/**
 * One account or image request with the caller's credentials. Gives the JSON answer of a success; an error
 * status fails with the server's own message, or the fixed text.
 */
export async function sendAccountRequest(request: AccountRequest): Promise<unknown> {
  const config = apiConfig();
  if (!config.baseUrl) throw new Error(request.unconfiguredMessage);
  const token = await readAccessToken(config.accessToken);
  const response = await sendApiRequest(config, { ...request, token });
  if (!isSuccess(response.status))
    throw new Error(await failureMessage(response, request.failureText(response.status)));
  return parseLenient(await response.text());
}

/** A success's body as JSON; an empty or unreadable body reads as null. */
function parseLenient(text: string): unknown {
  try {
    return text === '' ? null : JSON.parse(text);
  } catch {
    return null;
  }
}
