import { createServer } from 'net';

import { createBackendClient, type BackendClient } from '../../backend/backendClient';
import { createMemoryKeyValueStore } from '../keyValue/memoryStore';
import type { TestBackend } from './testBackend';

/** Where a backend for tests answers: in this process or in a child process. */
export type BackendAddress = Pick<TestBackend, 'url' | 'anonKey'>;

export interface TestUser {
  client: BackendClient;
  id: string;
  email: string;
}

// Every client made for a test refreshes its session on a timer; each is stopped before its backend closes,
// or a refresh would run (and log) after the test file has ended.
const openClients = new Set<BackendClient>();

/** A client of the test backend with its own in-memory session storage, as a separate device would have. */
export function newClient(backend: BackendAddress): BackendClient {
  const client = createBackendClient({ url: backend.url, anonKey: backend.anonKey }, createMemoryKeyValueStore());
  openClients.add(client);
  return client;
}

/** Stops the session refresh of every client made by `newClient` so far. */
export async function stopTestClients(): Promise<void> {
  const clients = [...openClients];
  openClients.clear();
  await Promise.all(clients.map((client) => client.auth.stopAutoRefresh().catch(() => undefined)));
}

/** Signs a new account up (e-mails need no confirmation by default) and gives its signed-in client. */
export async function signedUpUser(
  backend: BackendAddress,
  email: string,
  nickname = '검사',
  grade = '1급',
): Promise<TestUser> {
  const client = newClient(backend);
  const { data, error } = await client.auth.signUp({
    email,
    password: 'secret-pass',
    options: { data: { nickname, grade } },
  });
  if (error || !data.user || !data.session) throw error ?? new Error(`sign-up of ${email} gave no session`);
  return { client, id: data.user.id, email };
}

/** The access token of the user's current session. */
export async function accessTokenOf(user: TestUser): Promise<string> {
  const { data } = await user.client.auth.getSession();
  if (!data.session) throw new Error(`${user.email} has no session`);
  return data.session.access_token;
}

/**
 * A raw request to the backend's REST interface as the signed-in user, for what the client library would never
 * send; the body is the answer's JSON, or null when it has none.
 */
export async function rawRestRequest(
  backend: BackendAddress,
  user: TestUser,
  path: string,
  init: RequestInit = {},
): Promise<{ status: number; body: any }> {
  const response = await fetch(`${backend.url}/rest/v1/${path}`, {
    ...init,
    headers: {
      apikey: backend.anonKey,
      authorization: `Bearer ${await accessTokenOf(user)}`,
      'content-type': 'application/json',
      ...init.headers,
    },
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/** A port of 127.0.0.1 on which nothing listens (it was free a moment ago). */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}
