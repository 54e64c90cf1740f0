/**
 * What the development API server answers out of the box, over real HTTP: no analysis offered (so the app
 * analyses on the device) and no coach model (503, so the app's rule coach answers); and, with a model
 * server's chat-completions endpoint configured, the coach route forwarding to it, bounded in time and
 * size, tested against a fake model server on 127.0.0.1.
 */
// The encyclopedia's barrel also holds its screens, which need React Native; the prompt uses only its pure
// lookups, so this Node test loads the barrel as those lookups (the real ones, not a stand-in).
jest.mock('../../reference', () => jest.requireActual('../../reference/kihonLookup'));

import http from 'http';
import type { AddressInfo } from 'net';

import { checkServerAvailable } from '../../api/health';
import { getCoachProvider } from '../../results/coach/coachProvider';
import { getCoaching } from '../../results/coach/getCoaching';
import { accessTokenOf, signedUpUser } from '../../testing/backend/clients';
import { setUpTestApiServer, signInAppUser } from '../../testing/api/testApiServer';
import { spineInput } from '../../testing/coach/coachInputs';
import { captureLogs } from '../../testing/log/captureLogs';
import { coachComment } from './routes/coach';
import { MAX_UPSTREAM_ANSWER_BYTES } from './routes/coachUpstream';
import { readApiSettings } from './settings';

const server = setUpTestApiServer();

describe('out of the box', () => {
  it('offers no analysis: /health names no engine versions, and the app analyses on the device', async () => {
    const health = await server.call('GET', '/health', null);
    expect(await health.json()).toEqual({ ok: true, analysisOffered: false, versions: {} });
    const logs = captureLogs();
    try {
      expect(await checkServerAvailable()).toBe(false);
    } finally {
      logs.restore();
    }
  });

  it('answers a job 503 with a Korean reason, makes none and keeps no video', async () => {
    const token = await accessTokenOf(await signedUpUser(server.backend, 'kim@example.com'));
    const ticket = await (await server.call('POST', '/uploads', token, { sessionId: 's1', ext: '.mp4' })).json();
    await fetch(ticket.uploadUrl, { method: 'PUT', body: new Uint8Array([1]) });
    const job = await server.call('POST', '/jobs', token, { sessionId: 's1', mode: 'BASICS', r2Key: ticket.r2Key });
    expect(job.status).toBe(503);
    expect(await job.json()).toEqual({
      error: {
        code: 'ANALYSIS_NOT_OFFERED',
        message: '이 서버는 영상 분석을 제공하지 않습니다. 기기에서 분석해주세요.',
      },
    });
    expect(await server.api.store.jobs.count()).toBe(0);
  });

  it('answers the coach 503, and the app shows the rule coach', async () => {
    await signInAppUser('coach@example.com');
    const answer = await server.call('POST', '/coach/chat/completions', await signInToken('lee@example.com'), {
      messages: [],
    });
    expect(answer.status).toBe(503);
    expect(await answer.json()).toEqual({
      error: { code: 'COACH_NOT_CONFIGURED', message: '코치 모델이 설정되지 않았습니다.' },
    });
    const result = await getCoaching(spineInput(), await getCoachProvider());
    expect(result).toMatchObject({ providerName: 'rule-v1', usedFallback: true });
  });
});

async function signInToken(email: string): Promise<string> {
  return accessTokenOf(await signedUpUser(server.backend, email));
}

describe('the settings', () => {
  it.each([
    ['nothing set', {}, { kind: 'none' }],
    ['the demonstration setting', { ORVEK_API_DEMO: '1' }, { kind: 'scripted' }],
    [
      'a model server',
      { ORVEK_COACH_UPSTREAM_URL: 'http://127.0.0.1:8080/v1/chat/completions', ORVEK_COACH_UPSTREAM_MODEL: 'gemma' },
      {
        kind: 'upstream',
        url: 'http://127.0.0.1:8080/v1/chat/completions',
        model: 'gemma',
        apiKey: null,
        timeoutMs: 18_000,
      },
    ],
  ])('%s', (_case, env, coach) => {
    expect(readApiSettings(env)).toMatchObject({ coach });
  });

  it.each([['not an address'], ['ftp://127.0.0.1/chat'], ['http://user:pass@127.0.0.1/v1/chat/completions']])(
    'refuses the model address %s',
    (url) => {
      expect(() => readApiSettings({ ORVEK_COACH_UPSTREAM_URL: url })).toThrow(/ORVEK_COACH_UPSTREAM_URL/);
    },
  );
});

type UpstreamMode = 'comment' | 'hold' | 'huge' | 'status500' | 'notJson';

/** A model server on 127.0.0.1 speaking chat completions, whose answer a test chooses. */
function setUpFakeModelServer() {
  const fake = {
    url: '',
    mode: 'comment' as UpstreamMode,
    requests: [] as { headers: http.IncomingHttpHeaders; body: Record<string, unknown> }[],
    /** Resolves once a request is being held. */
    held: null as Promise<void> | null,
  };
  let markHeld: () => void = () => undefined;
  let httpServer: http.Server;
  beforeAll(async () => {
    httpServer = http.createServer((req, res) => {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => {
        const body = JSON.parse(text) as { messages: { role: string; content: string }[] };
        fake.requests.push({ headers: req.headers, body });
        if (fake.mode === 'hold') return markHeld();
        if (fake.mode === 'status500') return res.writeHead(500).end('overloaded');
        if (fake.mode === 'notJson') return res.writeHead(200).end('<html>');
        if (fake.mode === 'huge') {
          res.writeHead(200, { 'content-type': 'application/json' });
          return res.end(JSON.stringify({ choices: [], padding: 'x'.repeat(MAX_UPSTREAM_ANSWER_BYTES) }));
        }
        const prompt = body.messages.find((m) => m.role === 'user')?.content ?? '';
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(
          JSON.stringify({
            id: 'chatcmpl-local',
            object: 'chat.completion',
            choices: [{ index: 0, message: { role: 'assistant', content: JSON.stringify(coachComment(prompt)) } }],
          }),
        );
      });
    });
    await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
    fake.url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}/v1/chat/completions`;
  });
  beforeEach(() => {
    fake.mode = 'comment';
    fake.requests.length = 0;
    fake.held = new Promise((resolve) => (markHeld = resolve));
  });
  afterAll(async () => {
    httpServer.closeAllConnections();
    await new Promise((resolve) => httpServer.close(resolve));
  });
  return fake;
}

describe('with a model server configured', () => {
  const model = setUpFakeModelServer();
  beforeEach(() => {
    server.api.settings.coach = {
      kind: 'upstream',
      url: model.url,
      model: 'gemma-local',
      apiKey: 'local-key',
      timeoutMs: 18_000,
    };
  });

  it("forwards the app's request with the server's model and key, never the caller's token, and the app verifies its comment", async () => {
    const user = await signInAppUser('kim@example.com');
    const result = await getCoaching(spineInput(), await getCoachProvider());
    expect(result).toMatchObject({ providerName: 'coach', usedFallback: false, verified: { ok: true } });
    expect(result.output.observations[0]).toMatchObject({ metricCode: '체1' });
    const [request] = model.requests;
    expect(request.headers.authorization).toBe('Bearer local-key');
    expect(JSON.stringify(request.headers)).not.toContain(user.accessToken);
    expect(Object.keys(request.body).sort()).toEqual(['messages', 'model', 'temperature']);
    expect(request.body).toMatchObject({ model: 'gemma-local', temperature: 0.4 });
  });

  it.each([
    ['an error status', 'status500', 502, '코치 모델 서버가 오류를 알렸습니다(500).'],
    ['an answer that is not JSON', 'notJson', 502, '코치 모델 서버의 응답을 이해할 수 없습니다.'],
    ['an answer larger than the bound', 'huge', 502, '코치 모델의 응답이 너무 큽니다.'],
  ] as const)('answers %s with a Korean error', async (_case, mode, status, message) => {
    model.mode = mode;
    const answer = await server.call('POST', '/coach/chat/completions', await signInToken('lee@example.com'), {
      model: 'orvek-coach',
      messages: [{ role: 'user', content: '안녕' }],
    });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ error: { code: 'COACH_UPSTREAM', message } });
  });

  it('gives up on a model server that never answers once its bound has passed', async () => {
    model.mode = 'hold';
    server.api.settings.coach = { kind: 'upstream', url: model.url, model: null, apiKey: null, timeoutMs: 300 };
    const answer = server.call('POST', '/coach/chat/completions', await signInToken('lee@example.com'), {
      model: 'orvek-coach',
      messages: [{ role: 'user', content: '안녕' }],
    });
    await model.held;
    const response = await answer;
    expect(response.status).toBe(504);
    expect(await response.json()).toEqual({
      error: { code: 'COACH_UPSTREAM', message: '코치 모델 서버의 응답 시간이 초과되었습니다.' },
    });
    // Without a model of its own the server passes on the caller's model name.
    expect(model.requests[0].body.model).toBe('orvek-coach');
    expect(model.requests[0].headers.authorization).toBeUndefined();
  });
});
