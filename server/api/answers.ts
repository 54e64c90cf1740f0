import type { Context } from 'hono';

import type { FailureAnswer } from './script';

export function errorBody(message: string, code?: string): { error: { message: string; code?: string } } {
  return code === undefined ? { error: { message } } : { error: { code, message } };
}

/** A scripted failure's answer: JSON with its message (and code), or plain text. */
export function failureResponse(c: Context, failure: FailureAnswer): Response {
  return failure.message !== undefined
    ? c.json(errorBody(failure.message, failure.code), failure.status as 500)
    : c.text('Internal Server Error', failure.status as 500);
}

/** A JSON body as a record, or null when the body is not a JSON object. */
export async function jsonRecord(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
