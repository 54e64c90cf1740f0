import { Hono } from 'hono';

import { APP_ENGINE_VERSIONS } from '../../../api/engineVersions';
import type { ApiDeps } from '../apiDeps';

/** Resolves when the caller gives up on the request. */
function untilCallerLeaves(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

/**
 * GET "/health": readiness and the engine versions this server runs; asked without credentials. A server
 * that offers no analysis names no engine versions, so the app analyses on the device.
 */
export function healthRoutes(deps: ApiDeps): Hono {
  const app = new Hono();
  app.get('/health', async (c) => {
    const { health } = deps.script;
    deps.store.healthCalls += 1;
    if (health.hold) {
      await untilCallerLeaves(c.req.raw.signal);
      return c.body(null, 503);
    }
    if (health.status !== 200) return c.json({ ok: false }, health.status as 503);
    const ok = deps.store.healthCalls > health.notReadyCalls;
    if (!deps.analysis) return c.json({ ok, analysisOffered: false, versions: {} });
    return c.json({
      ok,
      versions: { ...APP_ENGINE_VERSIONS, ...health.versions },
    });
  });
  return app;
}
