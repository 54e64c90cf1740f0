import { Hono, type Context } from 'hono';

import type { ApiDeps, ApiEnv } from '../apiDeps';
import { errorBody, jsonRecord } from '../answers';
import { requireCaller } from '../callerAuth';
import type { ApiScript } from '../script';
import { forwardToModel } from './coachUpstream';

/**
 * What the scripted coach answers, switched per test: a healthy comment, or one of the faults a language
 * model or its server shows (prose around the JSON, two objects, a drill off the app's list, a signal
 * word nothing measured, an error status, an empty answer, no answer at all).
 */
export type CoachFault = 'prose' | 'twoObjects' | 'drillOffList' | 'smuggledSignal' | 'status500' | 'empty' | 'hang';

export interface CoachScript {
  fault: CoachFault | null;
  /** The requests the route received, in order (the caller and the JSON body). */
  readonly requests: { userId: string; body: Record<string, unknown> }[];
}

// Kept beside each script object: the server's reset puts a fresh script in place, and with it a fresh
// coach script, without the shared script type having to know about the coach.
const coachScripts = new WeakMap<ApiScript, CoachScript>();

/** The coach switches of a server's current script. */
export function coachScriptOf(deps: Pick<ApiDeps, 'script'>): CoachScript {
  let script = coachScripts.get(deps.script);
  if (!script) {
    script = { fault: null, requests: [] };
    coachScripts.set(deps.script, script);
  }
  return script;
}

interface MeasuredLine {
  code: string;
  value: string;
  zone: string | null;
  confidence: number;
  measured: boolean;
}

/** The "[측정값]" lines of the app's prompt: "- 검1 label: 12cm · zone=주의 · … · 신뢰=0.9 · 측정됨". */
export function measuredLines(prompt: string): MeasuredLine[] {
  return prompt
    .split('\n')
    .filter((line) => line.startsWith('- ') && line.includes(' · 신뢰='))
    .map((line) => {
      const parts = line.slice(2).split(' · ');
      const head = parts[0];
      const code = head.split(' ')[0];
      const value = head.slice(head.indexOf(': ') + 2);
      const field = (name: string) => parts.find((p) => p.startsWith(`${name}=`))?.slice(name.length + 1) ?? null;
      return {
        code,
        value,
        zone: field('zone'),
        confidence: Number(field('신뢰')),
        measured: parts[parts.length - 1] === '측정됨',
      };
    });
}

/** A comment written from the measured values: one observation per metric outside its standard, up to three. */
export function coachComment(prompt: string): Record<string, unknown> {
  const usable = measuredLines(prompt).filter((m) => m.measured && m.confidence >= 0.5);
  const flagged = usable.filter((m) => m.zone === '이탈' || m.zone === '주의').slice(0, 3);
  const chosen = flagged.length ? flagged : usable.slice(0, 1);
  const observations = chosen.map((m) => ({
    metricCode: m.code,
    severity: m.zone ?? '정보',
    text: `${m.code} 측정값 ${m.value}: 기준과의 차이를 한 번씩 천천히 점검해 보세요.`,
  }));
  return {
    headline: `측정값 ${observations.length}가지를 살펴보았어요.`,
    observations,
    drills: [{ id: 'BIG_MEN_SLOW' }],
    encouragement: '한 번에 하나씩 다듬어 가요.',
    grounding: observations.map((o) => o.metricCode),
  };
}

function answerContent(fault: CoachFault | null, comment: Record<string, unknown>): string {
  switch (fault) {
    case 'prose':
      return `다음은 코멘트입니다.\n${JSON.stringify(comment)}\n참고용입니다.`;
    case 'twoObjects':
      return `${JSON.stringify(comment)}\n${JSON.stringify(comment)}`;
    case 'drillOffList':
      return JSON.stringify({ ...comment, drills: [{ id: 'SPARRING_100' }] });
    case 'smuggledSignal':
      return JSON.stringify({ ...comment, headline: '발구름을 더 크게 해 보세요.' });
    case 'empty':
      return '';
    default:
      return JSON.stringify(comment);
  }
}

/** Resolves when the caller gives up on the request. */
function untilCallerLeaves(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

const NOT_CONFIGURED = errorBody('코치 모델이 설정되지 않았습니다.', 'COACH_NOT_CONFIGURED');

/** The scripted comment of the tests and demonstrations, with the fault the test switched on. */
async function scriptedAnswer(
  c: Context<ApiEnv>,
  script: CoachScript,
  body: Record<string, unknown>,
  messages: unknown[],
) {
  if (script.fault === 'hang') {
    await untilCallerLeaves(c.req.raw.signal);
    return c.body(null, 504);
  }
  if (script.fault === 'status500') return c.text('model unavailable', 500);
  const user = messages.find(
    (m): m is { role: 'user'; content: string } =>
      !!m &&
      typeof m === 'object' &&
      (m as { role?: unknown }).role === 'user' &&
      typeof (m as { content?: unknown }).content === 'string',
  );
  const content = answerContent(script.fault, coachComment(user?.content ?? ''));
  return c.json({
    id: `chatcmpl-${script.requests.length}`,
    object: 'chat.completion',
    model: typeof body.model === 'string' ? body.model : 'orvek-coach',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
  });
}

/**
 * POST "/coach/chat/completions": the coach's language model in the chat-completions wire format, for a
 * signed-in caller. Without a model configured it answers 503, and the app's rule coach answers instead;
 * with a model server's endpoint it forwards the request there (bounded in time and size); the scripted
 * comment is for tests and demonstrations only.
 */
export function coachRoutes(deps: ApiDeps): Hono<ApiEnv> {
  const app = new Hono<ApiEnv>();
  app.post('/coach/chat/completions', requireCaller(deps), async (c) => {
    const setting = deps.settings.coach;
    if (setting.kind === 'none') return c.json(NOT_CONFIGURED, 503);
    const script = coachScriptOf(deps);
    const body = await jsonRecord(c);
    const messages = Array.isArray(body?.messages) ? (body.messages as unknown[]) : null;
    if (!body || !messages) return c.json(errorBody('messages가 필요합니다.'), 400);
    script.requests.push({ userId: c.get('userId'), body });
    if (setting.kind === 'upstream') return forwardToModel(c, setting, body, messages);
    return scriptedAnswer(c, script, body, messages);
  });
  return app;
}
