import fs from 'fs';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import os from 'os';
import path from 'path';

import { log } from '../../core/log';
import type { Database } from '../db/database';
import { failureSummary, MAX_JSON_BODY_BYTES, tooLargeAnswer } from '../inputChecks';
import type { AnalysisAnswerer, ApiDeps, ApiEnv } from './apiDeps';
import { errorBody } from './answers';
import { accountRoutes } from './routes/account';
import { coachRoutes } from './routes/coach';
import { backupRoutes } from './routes/backup';
import { healthRoutes } from './routes/health';
import { jobRoutes } from './routes/jobs';
import { imageRoutes } from './routes/images';
import { profileImageRoutes } from './routes/profileImage';
import { uploadRoutes } from './routes/uploads';
import { defaultApiScript } from './script';
import { readApiSettings, type ApiSettings } from './settings';
import { ApiStore } from './store';

/** The API server's routes over its dependencies. */
export function apiApp(deps: ApiDeps): Hono<ApiEnv> {
  const app = new Hono<ApiEnv>();
  app.onError((error, c) => {
    log.error('[api]', `${c.req.method} ${c.req.path} failed:`, { error: failureSummary(error) });
    return c.json(errorBody('서버 오류가 발생했습니다.'), 500);
  });
  // JSON bodies are read whole: 1 MB at most. A video sent with a form may be as large as an upload; the
  // PUT to an upload address streams to a file and counts its own bytes.
  const tooLarge = bodyLimit({
    maxSize: MAX_JSON_BODY_BYTES,
    onError: (c) => tooLargeAnswer(c, errorBody('요청 본문이 너무 큽니다.')),
  });
  app.use('*', async (c, next) => {
    if (c.req.method === 'PUT' && c.req.path.includes('/objects/')) return next();
    if ((c.req.header('content-type') ?? '').startsWith('multipart/form-data')) {
      const maxSize = deps.settings.uploadMaxBytes + MAX_JSON_BODY_BYTES;
      return bodyLimit({
        maxSize,
        onError: (cc) => tooLargeAnswer(cc, errorBody('업로드할 수 있는 크기를 넘었습니다.')),
      })(c, next);
    }
    return tooLarge(c, next);
  });
  app.route('/', healthRoutes(deps));
  app.route('/', uploadRoutes(deps));
  app.route('/', jobRoutes(deps));
  app.route('/', accountRoutes(deps));
  app.route('/', profileImageRoutes(deps));
  app.route('/', imageRoutes(deps));
  app.route('/', coachRoutes(deps));
  app.route('/', backupRoutes(deps));
  return app;
}

/** The running API server: its routes, and what a test switches and reads between requests. */
export interface ApiServer extends ApiDeps {
  readonly app: Hono<ApiEnv>;
  /** Back to a healthy server with nothing stored and the system time. */
  reset(): void;
  /** Removes the stored objects' folder when the server made a temporary one. */
  close(): void;
}

export function createApiServer(options: {
  db: Database;
  verifyAccessToken: ApiDeps['verifyAccessToken'];
  settings?: ApiSettings;
  /** Who answers analysis jobs; none (the default): no analysis offered. */
  analysis?: AnalysisAnswerer | null;
  /** Where uploaded objects are kept; a temporary folder, removed at `close`, when not given. */
  objectsDir?: string;
  /** Where committed profile images are kept; a temporary folder, removed at `close`, when not given. */
  imagesDir?: string;
}): ApiServer {
  const temporary =
    options.objectsDir && options.imagesDir ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-objects-'));
  const objectsDir = options.objectsDir ?? path.join(temporary!, 'objects');
  const imagesDir = options.imagesDir ?? path.join(temporary!, 'images');
  const server = {
    db: options.db,
    verifyAccessToken: options.verifyAccessToken,
    settings: options.settings ?? readApiSettings(),
    analysis: options.analysis ?? null,
    script: defaultApiScript(),
    store: new ApiStore(objectsDir, () => server.db, imagesDir),
    now: () => Date.now(),
    reset() {
      server.script = defaultApiScript();
      server.store.clear();
      server.now = () => Date.now();
    },
    close() {
      if (temporary) fs.rmSync(temporary, { recursive: true, force: true });
    },
  } as ApiDeps & { reset(): void; close(): void; app?: Hono<ApiEnv> };
  server.app = apiApp(server);
  return server as ApiServer;
}
