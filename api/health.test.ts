/*
 * Runs the server availability check and the warm-up request against a scripted test API server
 * whose clock the tests read and advance. Each test scripts the health answer first, then makes
 * the call, then compares the result with the number of health requests, the elapsed clock time
 * and the captured log lines. The log lines matter because a server that is merely not ready or
 * answers an error status gives a silent false, while a version mismatch or a thrown failure also
 * warns.
 */
import { isAbortError } from '../core/abortError';
import { RequestTimeoutError } from '../core/fetchWithTimeout';
import { setUpTestApiServer } from '../testing/api/testApiServer';
import { captureLogs, type CapturedLogs } from '../testing/log/captureLogs';
import { setApiConfig } from './apiConfig';
import { APP_ENGINE_VERSIONS } from './engineVersions';
import { checkServerAvailable, warmUpServer } from './health';

const server = setUpTestApiServer({ analysisFixture: true });
let logs: CapturedLogs;

beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/** Resolves once the server has received `count` health requests. */
async function healthRequests(count: number): Promise<void> {
  // Waits on the real `setTimeout`, not the test clock, so a request can arrive while the test
  // clock stands still.
  while (server.api.store.healthCalls < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('checkServerAvailable', () => {
  it("is true for a ready server that runs the app's engine versions, waiting 2 s between answers that are not ready", async () => {
    server.api.script.health.notReadyCalls = 3;
    const started = server.clock.now();
    expect(await checkServerAvailable()).toBe(true);
    // Three answers that are not ready and one that is make 4 requests with 3 sleeps of 2000 ms
    // between them, hence 6000 ms.
    expect(server.api.store.healthCalls).toBe(4);
    expect(server.clock.now() - started).toBe(6000);
    expect(logs.lines()).toEqual([]);
  });

  it('gives up with false, without a warning, when the server is not ready for more than 45 s', async () => {
    server.api.script.health.notReadyCalls = Infinity;
    const started = server.clock.now();
    expect(await checkServerAvailable()).toBe(false);
    // Answers at 0, 2, …, 46 s; the deadline is only looked at after an answer.
    expect(server.api.store.healthCalls).toBe(24);
    // At 44 s the 45 s deadline has not passed, so one more sleep follows; the answer at 46 s is
    // the first one past it.
    expect(server.clock.now() - started).toBe(46_000);
    expect(logs.lines()).toEqual([]);
  });

  it('is false at once, without a warning, for the status 503', async () => {
    server.api.script.health.status = 503;
    expect(await checkServerAvailable()).toBe(false);
    expect(server.api.store.healthCalls).toBe(1);
    expect(logs.lines()).toEqual([]);
  });

  it.each(Object.keys(APP_ENGINE_VERSIONS) as (keyof typeof APP_ENGINE_VERSIONS)[])(
    'is false with the mismatch warning when only "%s" differs by one character',
    async (name) => {
      const differing = APP_ENGINE_VERSIONS[name].slice(0, -1) + 'X';
      server.api.script.health.versions = { [name]: differing };
      expect(await checkServerAvailable()).toBe(false);
      // Overriding an existing key keeps its position, so the JSON text has the same key order as
      // the logged versions.
      const versions = { ...APP_ENGINE_VERSIONS, [name]: differing };
      expect(logs.lines()).toEqual([`[server-analysis] 엔진 버전 불일치 → 폴백 (서버=${JSON.stringify(versions)})`]);
    },
  );

  it.each(['audio-band3-v3', 'audio-band3-v4'])(
    'is false for a server still on an earlier audio engine (%s), so the device finds the candidates',
    async (audio) => {
      server.api.script.health.versions = { audio };
      expect(await checkServerAvailable()).toBe(false);
      const versions = { ...APP_ENGINE_VERSIONS, audio };
      expect(logs.lines()).toEqual([`[server-analysis] 엔진 버전 불일치 → 폴백 (서버=${JSON.stringify(versions)})`]);
    },
  );

  it('is false with the failure warning when the answer does not come within 30 s, which is no cancel', async () => {
    server.api.script.health.hold = true;
    const answer = checkServerAvailable();
    // The request must have reached the server before the clock moves, so that the time limit runs
    // out on a held answer.
    await healthRequests(1);
    server.clock.advance(29_999);
    expect(server.clock.pendingTimers).toBe(1);
    server.clock.advance(1);
    expect(await answer).toBe(false);
    expect(logs.lines()).toEqual([`[server-analysis] health 실패(${server.url}) → 온디바이스 폴백:`]);
    const detail = logs.records[0].details.error;
    expect(detail).toBeInstanceOf(RequestTimeoutError);
    expect(isAbortError(detail)).toBe(false);
  });

  it('is false without a configured server, asking nothing', async () => {
    // An empty string survives the `??` in `setApiConfig`, so it replaces the build setting
    // instead of falling back to it.
    setApiConfig({ baseUrl: '' });
    expect(await checkServerAvailable()).toBe(false);
    expect(server.api.store.healthCalls).toBe(0);
  });
});

describe('warmUpServer', () => {
  it('sends one health request and ignores its failure', async () => {
    server.api.script.health.status = 503;
    warmUpServer();
    await healthRequests(1);
    expect(logs.lines()).toEqual([]);
  });

  it("gives a sleeping server 45 s, not the check's 30 s", async () => {
    server.api.script.health.hold = true;
    warmUpServer();
    await healthRequests(1);
    server.clock.advance(30_000);
    // The held request leaves its timeout as the one pending timer: still there at 30 s, gone at
    // 45 s.
    expect(server.clock.pendingTimers).toBe(1);
    server.clock.advance(15_000);
    expect(server.clock.pendingTimers).toBe(0);
  });

  it('does nothing without a configured server', () => {
    setApiConfig({ baseUrl: '' });
    warmUpServer();
    expect(server.clock.pendingTimers).toBe(0);
  });
});
