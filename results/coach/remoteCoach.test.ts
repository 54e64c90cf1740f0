// The encyclopedia's barrel also holds its screens, which need React Native; the prompt uses only its pure
// lookups, so this Node test loads the barrel as those lookups (the real ones, not a stand-in).
jest.mock('../../reference', () => jest.requireActual('../../reference/kihonLookup'));

import { setBackendConfig } from '../../backend/backendClient';
import { coachScriptOf, type CoachFault } from '../../server/api/routes/coach';
import { setUpTestApiServer, signInAppUser } from '../../testing/api/testApiServer';
import { spineInput } from '../../testing/coach/coachInputs';
import { getCoachProvider } from './coachProvider';
import { COACH_REQUEST_TIMEOUT_MS, makeGemmaProvider } from './gemmaProvider';
import { getCoaching } from './getCoaching';
import { ruleCoach } from './ruleCoach';

const server = setUpTestApiServer({ scriptedCoach: true });
/**
 * A function, so that the script is looked up from server.api at each use and not once while the
 * module loads.
 */
const coachServer = () => coachScriptOf(server.api);
const input = spineInput();

/**
 * Polls in real time, up to 500 waits of 5 ms, so it gives up after roughly 2.5 s. The condition
 * is tested once more after the loop, which turns a timeout into a clear error instead of a silent
 * return.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('the condition never held');
}

describe('getCoachProvider', () => {
  it('gives none signed out, and none without a backend, so no request is made', async () => {
    expect(await getCoachProvider()).toBeNull();
    // A null provider is a normal argument: getCoaching then answers with the rule coach.
    const result = await getCoaching(input, await getCoachProvider());
    expect(result).toMatchObject({ providerName: 'rule-v1', usedFallback: true });
    setBackendConfig({ url: server.backend.url, anonKey: '' });
    expect(await getCoachProvider()).toBeNull();
    // Checked last, so that it covers both the signed-out case and the one with the changed
    // backend settings.
    expect(coachServer().requests).toEqual([]);
  });

  it('signed in, asks the API server\'s "/coach" route with the session token, temperature 0.4 and no max_tokens', async () => {
    const user = await signInAppUser('coach@example.com');
    const provider = await getCoachProvider();
    expect(provider?.name).toBe('coach');
    const result = await getCoaching(input, provider);
    expect(result).toMatchObject({ providerName: 'coach', usedFallback: false, verified: { ok: true } });
    expect(result.output.source).toBe('gemma:orvek-coach');
    expect(result.output.observations).toEqual([
      { metricCode: '체1', severity: '이탈', text: expect.stringContaining('체1 측정값 8.2°') },
    ]);
    const [request] = coachServer().requests;
    expect(request.userId).toBe(user.id);
    // Compares the complete key list, because toMatchObject below ignores extra keys and would let
    // an added max_tokens through.
    expect(Object.keys(request.body).sort()).toEqual(['messages', 'model', 'temperature']);
    expect(request.body).toMatchObject({ model: 'orvek-coach', temperature: 0.4 });
    expect((request.body.messages as { role: string }[]).map((m) => m.role)).toEqual(['system', 'user']);
  });
});

describe('the remote coach against the development API server', () => {
  beforeEach(async () => {
    await signInAppUser('faults@example.com');
  });

  it('verifies a comment with prose around its JSON and shows it as the remote one', async () => {
    coachServer().fault = 'prose';
    expect(await getCoaching(input, await getCoachProvider())).toMatchObject({
      providerName: 'coach',
      usedFallback: false,
    });
  });

  // The faults reach the fallback by different routes. An empty answer, a 500 or two JSON objects
  // make the provider reject, while an unlisted drill (tier 1) or an unmeasured signal (tier 2)
  // fails verification. Either way the result must equal the rule coach's whole output, with no
  // violations carried over from the rejected comment.
  it.each<[CoachFault]>([['twoObjects'], ['drillOffList'], ['smuggledSignal'], ['status500'], ['empty']])(
    'falls back to the rule coach on the fault %p',
    async (fault) => {
      coachServer().fault = fault;
      const result = await getCoaching(input, await getCoachProvider());
      expect(result).toEqual({
        output: ruleCoach(input),
        verified: { ok: true, violations: [] },
        usedFallback: true,
        providerName: 'rule-v1',
      });
      // A single request shows that a failed answer is not asked for again before falling back.
      expect(coachServer().requests).toHaveLength(1);
    },
  );

  // Calls the provider directly, since getCoaching turns these errors into a fallback and would
  // hide the message. toThrow with a string matches a part of the message, so "JSON" need only
  // occur in it.
  it.each<[CoachFault | null, string]>([
    ['status500', 'gemma http 500: model unavailable'],
    ['empty', 'gemma: empty response'],
    ['twoObjects', 'JSON'],
  ])('the provider fails on %p with %p', async (fault, message) => {
    coachServer().fault = fault;
    await expect((await getCoachProvider())!.coach(input)).rejects.toThrow(message);
  });

  it('bounds a request that never gets an answer and falls back to the rule coach after 20 s', async () => {
    coachServer().fault = 'hang';
    let settled = false;
    const coaching = getCoaching(input, await getCoachProvider()).finally(() => {
      settled = true;
    });
    // The request must have reached the server before the clock moves, so that the time is
    // advanced while an answer is being awaited.
    await until(() => coachServer().requests.length === 1);
    // Stops one millisecond short of the limit; the 1 ms step further down then reaches it
    // exactly, which pins the timeout from both sides.
    server.clock.advance(COACH_REQUEST_TIMEOUT_MS - 1);
    // A real pause, separate from the server's clock, that gives a premature timeout the chance to
    // settle the promise and set the flag.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    server.clock.advance(1);
    expect(await coaching).toMatchObject({ providerName: 'rule-v1', usedFallback: true });
    // No timer may stay behind on the clock once the request has been given up.
    expect(server.clock.pendingTimers).toBe(0);
  });

  it('refuses a caller without a valid token', async () => {
    const provider = makeGemmaProvider({
      baseUrl: `${server.url}/coach/`,
      model: 'm',
      apiKey: 'not-a-token',
      providerName: 'coach',
    });
    await expect(provider.coach(input)).rejects.toThrow('gemma http 401: {"error":{"message":"로그인이 필요합니다."}}');
    const anonymous = makeGemmaProvider({ baseUrl: `${server.url}/coach`, model: 'm', providerName: 'coach' });
    await expect(anonymous.coach(input)).rejects.toThrow('gemma http 401');
    // Refused calls do not show up among the coach script's requests.
    expect(coachServer().requests).toEqual([]);
  });
});
