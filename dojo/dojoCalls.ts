/** How the dojo contract reaches the backend: the client to use, the signed-in user, and parsed answers. */
import * as v from 'valibot';

import { backendClient, isBackendConfigured, type BackendClient } from '../backend/backendClient';
import { failed, NOT_CONNECTED, NOT_SIGNED_IN, ok, UNREADABLE_ANSWER, type DojoResult } from './dojoResult';
import { textForCodes, type ErrorMap } from './dojoErrors';

/** The app's one client; tests pass a client of their own user. */
export function clientOrDefault(client: BackendClient | undefined): BackendClient | null {
  if (client) return client;
  return isBackendConfigured() ? backendClient : null;
}

interface Answer {
  data: unknown;
  error: { message?: string } | null;
}

/** Runs one backend call and parses its data; a failure's message goes through the action's error map. */
export async function callBackend<S extends v.GenericSchema>(
  client: BackendClient | undefined,
  call: (client: BackendClient, userId: string) => PromiseLike<Answer>,
  schema: S,
  errors: ErrorMap,
): Promise<DojoResult<v.InferOutput<S>>> {
  const chosen = clientOrDefault(client);
  if (!chosen) return failed(NOT_CONNECTED);
  try {
    const { data: session } = await chosen.auth.getSession();
    const userId = session.session?.user?.id;
    if (!userId) return failed(NOT_SIGNED_IN);
    const { data, error } = await call(chosen, userId);
    if (error) return failed(textForCodes(errors, error.message ?? ''));
    const parsed = v.safeParse(schema, data);
    return parsed.success ? ok(parsed.output) : failed(UNREADABLE_ANSWER);
  } catch (error) {
    return failed(error instanceof Error ? error.message : String(error));
  }
}
