import { createClient, type SupabaseClient, type SupportedStorage } from '@supabase/supabase-js';

import { systemClock } from '../core/clock';
import { secureStore } from '../platform/secureStore';
import { buildBackendConfig, type BackendConfig } from './backendConfig';
import { boundedFetch } from './boundedFetch';

/**
 * Where the client keeps its session: secure storage on the phone, the key-value store on the web build.
 * Looked up at each call, so the store in place at the time is the one used.
 */
const authSessionStorage: SupportedStorage = {
  getItem: (key) => secureStore().getItem(key),
  setItem: (key, value) => secureStore().setItem(key, value),
  removeItem: (key) => secureStore().removeItem(key),
};

/** The app opens no realtime channel; where the runtime has no WebSocket, trying to open one says so. */
class NoRealtimeSocket {
  constructor() {
    throw new Error('실시간 연결은 사용하지 않습니다.');
  }
}

/** The client of the app's schema; rows are untyped records that each reader maps to its own shape. */
export type BackendClient = SupabaseClient<any, 'orvek', 'orvek'>;

/** A backend client with the app's options, on the given address and storage; every request is bounded in time. */
export function createBackendClient(
  config: BackendConfig,
  storage: SupportedStorage = authSessionStorage,
): BackendClient {
  if (!config.url) throw new Error('백엔드 주소가 설정되지 않았습니다.');
  const webSocket = (globalThis as { WebSocket?: unknown }).WebSocket ?? NoRealtimeSocket;
  return createClient<any, 'orvek'>(config.url, config.anonKey, {
    db: { schema: 'orvek' },
    global: { fetch: boundedFetch(config.clock ?? systemClock) },
    auth: { storage, persistSession: true, autoRefreshToken: true, detectSessionInUrl: false },
    realtime: { transport: webSocket as never },
  });
}

let config: BackendConfig = buildBackendConfig();
let client: BackendClient | null = null;

/** True when the build has a client key: only then is the backend called at all. */
export function isBackendConfigured(): boolean {
  return config.anonKey.length > 0;
}

function currentClient(): BackendClient {
  if (!isBackendConfigured()) throw new Error('백엔드가 설정되지 않았습니다.');
  client ??= createBackendClient(config);
  return client;
}

/**
 * The one client of the hosted backend, made on first use from the build settings. Every table read and
 * write, procedure and auth call of the app goes through it; its failures come back as values.
 */
export const backendClient: BackendClient = new Proxy({} as BackendClient, {
  get(_target, property) {
    const target = currentClient();
    const value = Reflect.get(target, property, target);
    return typeof value === 'function' ? value.bind(target) : value;
  },
});

/** Tests point the app at a backend of their own (null: the build settings again). */
export function setBackendConfig(next: BackendConfig | null): void {
  client?.auth.stopAutoRefresh().catch(() => undefined);
  client = null;
  config = next ?? buildBackendConfig();
}
