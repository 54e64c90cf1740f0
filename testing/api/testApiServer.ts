/**
 * The development API server for tests: the test backend's gateway with the API server mounted under
 * "/api", its switches and store put back before each test, and the app's client pointed at it with a
 * manual clock and the app's own backend client for credentials.
 */
import { backendClient, setBackendConfig } from '../../backend/backendClient';
import { setApiConfig } from '../../api/apiConfig';
import { setSecureStore } from '../../platform/secureStore';
import type { ApiServer } from '../../server/api/apiServer';
import { setUpTestBackend, type TestBackend } from '../backend/testBackend';
import { createManualClock, type ManualClock } from '../clock/manualClock';
import { createMemoryKeyValueStore } from '../keyValue/memoryStore';
import { applyStandIns, type ApiStandIns } from './standIns';

export interface TestApiServer {
  readonly backend: TestBackend;
  readonly api: ApiServer;
  /** The API server's base address. */
  readonly url: string;
  /** The client's clock for the current test. */
  readonly clock: ManualClock;
  /** A request to the API server at `path`, with `token` as its bearer when given and `json` as its body. */
  call(method: string, path: string, token: string | null, json?: unknown): Promise<Response>;
}

/**
 * The server offers no analysis and no coach model, as out of the box, unless the test file asks for the
 * stand-ins it relies on.
 */
export function setUpTestApiServer(standIns: ApiStandIns = {}): TestApiServer {
  const backend = setUpTestBackend();
  let clock = createManualClock();

  beforeEach(() => {
    backend.gateway.api.reset();
    applyStandIns(backend.gateway.api, standIns);
    clock = createManualClock();
    setSecureStore(createMemoryKeyValueStore());
    setBackendConfig({ url: backend.url, anonKey: backend.anonKey });
    setApiConfig({ baseUrl: backend.gateway.apiUrl, clock });
  });

  afterAll(() => {
    setApiConfig(null);
    setBackendConfig(null);
    setSecureStore(null);
  });

  return {
    backend,
    get api() {
      return backend.gateway.api;
    },
    get url() {
      return backend.gateway.apiUrl;
    },
    get clock() {
      return clock;
    },
    call: (method, path, token, json) =>
      fetch(backend.gateway.apiUrl + path, {
        method,
        headers: {
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...(json !== undefined ? { 'Content-Type': 'application/json' } : {}),
        },
        body: json !== undefined ? JSON.stringify(json) : undefined,
      }),
  };
}

/** Signs a new account up through the app's own backend client, whose session the API client then uses. */
export async function signInAppUser(email: string): Promise<{ id: string; accessToken: string }> {
  const { data, error } = await backendClient.auth.signUp({
    email,
    password: 'secret-pass',
    options: { data: { nickname: '검사', grade: '1급' } },
  });
  if (error || !data.user || !data.session) throw error ?? new Error(`sign-up of ${email} gave no session`);
  return { id: data.user.id, accessToken: data.session.access_token };
}
