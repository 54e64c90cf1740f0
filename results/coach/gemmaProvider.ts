/** The remote coach: the API server's language model behind an OpenAI-style chat-completions route. */
import * as v from 'valibot';

import { parseJsonAnswer, readAnswer } from '../../core/answerSchema';
import { systemClock, type Clock } from '../../core/clock';
import { parseCoachOutput } from './parse';
import { buildCoachPrompt } from './prompt';
import type { CoachInput, CoachOutput, CoachProvider } from './types';

/** The model server's chat answer: its first choice's message text is the comment. */
const ChatReplySchema = v.object({
  choices: v.pipe(
    v.array(v.object({ message: v.object({ content: v.pipe(v.string(), v.minLength(1)) }) })),
    v.minLength(1),
  ),
});
const EMPTY_REPLY = '코치 응답이 비어 있습니다 (gemma: empty response)';

/**
 * The longest a coach request may take, answer body included. Without a bound a request that never gets
 * an answer would keep the card busy for good; past it the request is dropped and the rule coach answers.
 */
export const COACH_REQUEST_TIMEOUT_MS = 20_000;

export interface GemmaProviderOptions {
  baseUrl: string;
  model: string;
  apiKey?: string;
  providerName: string;
  temperature?: number;
  maxTokens?: number;
  /** The bound on the whole exchange (20 s). */
  timeoutMs?: number;
  /** The clock the bound is measured on. */
  clock?: Clock;
}

export class CoachTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`gemma: no answer within ${timeoutMs}ms`);
    this.name = 'CoachTimeoutError';
  }
}

export function makeGemmaProvider(options: GemmaProviderOptions): CoachProvider {
  const url = options.baseUrl.replace(/\/$/, '') + '/chat/completions';
  const timeoutMs = options.timeoutMs ?? COACH_REQUEST_TIMEOUT_MS;
  const clock = options.clock ?? systemClock;

  async function exchange(input: CoachInput, signal: AbortSignal): Promise<CoachOutput> {
    const prompt = buildCoachPrompt(input);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (options.apiKey) headers.Authorization = `Bearer ${options.apiKey}`;
    const body: Record<string, unknown> = {
      model: options.model,
      messages: [
        { role: 'system', content: prompt.system },
        { role: 'user', content: prompt.user },
      ],
      temperature: options.temperature ?? 0.4,
    };
    if (options.maxTokens !== undefined) body.max_tokens = options.maxTokens;
    const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body), signal });
    if (response.status < 200 || response.status > 299) {
      const text = await response.text().catch(() => '');
      throw new Error(`gemma http ${response.status}: ${text}`);
    }
    const reply = readAnswer(ChatReplySchema, parseJsonAnswer(await response.text(), '코치'), '코치', EMPTY_REPLY);
    if (!reply.ok) throw reply.error;
    const content = reply.value.choices[0].message.content;
    return parseCoachOutput(content, `gemma:${options.model}`);
  }

  return {
    name: options.providerName,
    coach(input) {
      const controller = new AbortController();
      return new Promise<CoachOutput>((resolve, reject) => {
        const cancelTimer = clock.setTimer(() => {
          controller.abort();
          reject(new CoachTimeoutError(timeoutMs));
        }, timeoutMs);
        exchange(input, controller.signal).then(
          (output) => {
            cancelTimer();
            resolve(output);
          },
          (error: unknown) => {
            cancelTimer();
            reject(error);
          },
        );
      });
    },
  };
}
