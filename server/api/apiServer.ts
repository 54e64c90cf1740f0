import { Hono } from 'hono';

import { log } from '../../core/log';
import type { Database } from '../db/database';
import type { ApiDeps, ApiEnv } from './apiDeps';
import { errorBody } from './answers';
import { accountRoutes } from './routes/account';
import { healthRoutes } from './routes/health';
import { jobRoutes } from './routes/jobs';
import { profileImageRoutes } from './routes/profileImage';
import { uploadRoutes } from './routes/uploads';
import { defaultApiScript } from './script';
import { readApiSettings, type ApiSettings } from './settings';
import { ApiStore } from './store';

/** The API server's routes over its dependencies. */
export function apiApp(deps: ApiDeps): Hono<ApiEnv> {
  const app = new Hono<ApiEnv>();
  app.onError((error, c) => {
    log.error('[api]', `${c.req.method} ${c.req.path} failed:`, error);
    return c.json(errorBody('서버 오류가 발생했습니다.'), 500);
  });
  app.route('/', healthRoutes(deps));
  app.route('/', uploadRoutes(deps));
  app.route('/', jobRoutes(deps));
  app.route('/', accountRoutes(deps));
  app.route('/', profileImageRoutes(deps));
  return app;
}

/** The running API server: its routes, and what a test switches and reads between requests. */
export interface ApiServer extends ApiDeps {
  readonly app: Hono<ApiEnv>;
  /** Back to a healthy server with nothing stored and the system time. */
  reset(): void;
}

export function createApiServer(options: {
  db: Database;
  verifyAccessToken: ApiDeps['verifyAccessToken'];
  settings?: ApiSettings;
}): ApiServer {
  const server = {
    db: options.db,
    verifyAccessToken: options.verifyAccessToken,
    settings: options.settings ?? readApiSettings(),
    script: defaultApiScript(),
    store: new ApiStore(),
    now: () => Date.now(),
    reset() {
      server.script = defaultApiScript();
      server.store.clear();
      server.now = () => Date.now();
    },
  } as ApiDeps & { reset(): void; app?: Hono<ApiEnv> };
  server.app = apiApp(server);
  return server as ApiServer;
}
