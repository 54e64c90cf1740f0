import type { Context } from 'hono';

import type { ApiEnv } from '../apiDeps';
import { errorBody } from '../answers';
import type { CoachSetting } from '../settings';

/** The most of a model server's answer read: a comment is a few kilobytes. */
export const MAX_UPSTREAM_ANSWER_BYTES = 256 * 1024;

type Upstream = Extract<CoachSetting, { kind: 'upstream' }>;

const UNAVAILABLE = '코치 모델 서버가 응답하지 않습니다.';

class AnswerTooLarge extends Error {}

/** The answer's body as text, refused past `maxBytes` without reading the rest. */
async function boundedText(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new AnswerTooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Forwards a chat-completions request to the configured model server and gives back its answer. Only the
 * fields of the wire format go on (the model named by the setting when it names one, the caller's token
 * never: the server's own key when one is set); the whole exchange is bounded in time and the answer in
 * size, and every failure is a Korean error the app's coach falls back on.
 */
export async function forwardToModel(
  c: Context<ApiEnv>,
  upstream: Upstream,
  body: Record<string, unknown>,
  messages: unknown[],
): Promise<Response> {
  const request: Record<string, unknown> = { model: upstream.model ?? body.model, messages };
  for (const field of ['temperature', 'max_tokens'] as const) if (field in body) request[field] = body[field];
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
  if (upstream.apiKey) headers.authorization = `Bearer ${upstream.apiKey}`;
  const bound = AbortSignal.timeout(upstream.timeoutMs);
  const signal = AbortSignal.any([c.req.raw.signal, bound]);
  let status: number;
  let text: string;
  try {
    const response = await fetch(upstream.url, { method: 'POST', headers, body: JSON.stringify(request), signal });
    status = response.status;
    text = await boundedText(response, MAX_UPSTREAM_ANSWER_BYTES);
  } catch (error) {
    if (error instanceof AnswerTooLarge)
      return c.json(errorBody('코치 모델의 응답이 너무 큽니다.', 'COACH_UPSTREAM'), 502);
    const timedOut = bound.aborted;
    return c.json(
      errorBody(timedOut ? '코치 모델 서버의 응답 시간이 초과되었습니다.' : UNAVAILABLE, 'COACH_UPSTREAM'),
      timedOut ? 504 : 502,
    );
  }
  if (status < 200 || status > 299) {
    return c.json(errorBody(`코치 모델 서버가 오류를 알렸습니다(${status}).`, 'COACH_UPSTREAM'), 502);
  }
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    answer = null;
  }
  if (!answer || typeof answer !== 'object' || !Array.isArray((answer as { choices?: unknown }).choices)) {
    return c.json(errorBody('코치 모델 서버의 응답을 이해할 수 없습니다.', 'COACH_UPSTREAM'), 502);
  }
  return c.json(answer as Record<string, unknown>);
}
