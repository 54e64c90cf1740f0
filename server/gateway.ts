import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { AddressInfo } from 'net';
import path from 'path';

import { backendTokenVerifier } from './api/accessTokens';
import { createApiServer, type ApiServer } from './api/apiServer';
import type { AnalysisAnswerer } from './api/apiDeps';
import type { ApiSettings } from './api/settings';
import { authRoutes } from './auth/routes';
import { refusals } from './auth/authErrors';
import { anonKeyFor } from './auth/tokens';
import type { Database } from './db/database';
import { migrate } from './db/migrate';
import type { GatewayDeps } from './gatewayDeps';
import { MAX_JSON_BODY_BYTES, tooLargeAnswer } from './inputChecks';
import { Catalogue } from './rest/catalogue';
import { restErrors } from './rest/restErrors';
import { restRoutes } from './rest/restRoutes';
import type { GatewaySettings } from './settings';

/**
 * The gateway's HTTP application: the auth endpoints and the REST endpoints under the backend's paths, and
 * the API server under "/api" when one is given.
 */
export function gatewayApp(deps: GatewayDeps, api?: ApiServer): Hono {
  const app = new Hono();
  // The web build runs on another origin; the client library's own headers must pass the browser.
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: [
        'authorization',
        'apikey',
        'content-type',
        'accept',
        'accept-profile',
        'content-profile',
        'prefer',
        'range',
        'x-client-info',
        'x-supabase-api-version',
        'x-retry-count',
      ],
      allowMethods: ['GET', 'HEAD', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['content-range', 'x-supabase-api-version'],
    }),
  );
  // Bodies are read whole before they are parsed: bounded, with each part's own error shape.
  app.use(
    '/auth/v1/*',
    bodyLimit({ maxSize: MAX_JSON_BODY_BYTES, onError: (c) => tooLargeAnswer(c, refusals.bodyTooLarge().body()) }),
  );
  app.use(
    '/rest/v1/*',
    bodyLimit({
      maxSize: MAX_JSON_BODY_BYTES,
      onError: (c) => tooLargeAnswer(c, restErrors.bodyTooLarge(MAX_JSON_BODY_BYTES).body()),
    }),
  );
  app.route('/auth/v1', authRoutes(deps));
  app.route('/rest/v1', restRoutes(deps));
  if (api) app.route('/api', api.app);
  return app;
}

export interface RunningGateway {
  /** "http://127.0.0.1:PORT" */
  url: string;
  anonKey: string;
  db: Database;
  settings: GatewaySettings;
  catalogue: Catalogue;
  /** The API server in the same process, with its switches for tests. */
  api: ApiServer;
  /** The API server's base address: `url` + "/api". */
  apiUrl: string;
  /** Reads the catalogue again after a change of schema outside the migrations. */
  reloadCatalogue(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Applies the migrations to `db` and serves the gateway on `host:port` (port 0: any free port). Closing
 * stops the server; the database stays open for its owner to close.
 */
export async function startGateway(options: {
  db: Database;
  settings: GatewaySettings;
  port?: number;
  host?: string;
  /**
   * The data folder; uploaded objects are kept in its "objects" folder and committed profile images in its
   * "images" folder (temporary ones without it).
   */
  dataDir?: string;
  /** The API server's settings (from the environment without them). */
  apiSettings?: ApiSettings;
  /** Who answers the API server's analysis jobs; none: no analysis offered. */
  analysis?: AnalysisAnswerer | null;
}): Promise<RunningGateway> {
  const { db, settings } = options;
  await migrate(db);
  const catalogue = await Catalogue.load(db);
  const api = createApiServer({
    db,
    verifyAccessToken: backendTokenVerifier(() => settings.jwtSecret),
    settings: options.apiSettings,
    analysis: options.analysis,
    objectsDir: options.dataDir ? path.join(options.dataDir, 'objects') : undefined,
    imagesDir: options.dataDir ? path.join(options.dataDir, 'images') : undefined,
  });
  const app = gatewayApp({ db, settings, catalogue }, api);
  const host = options.host ?? '127.0.0.1';
  const server: ServerType = await new Promise((resolve, reject) => {
    const started = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, () => resolve(started));
    started.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  api.settings.publicOrigin ??= url;
  return {
    url,
    apiUrl: `${url}/api`,
    api,
    anonKey: await anonKeyFor(settings.jwtSecret),
    db,
    settings,
    catalogue,
    reloadCatalogue: () => catalogue.reload(db),
    close: () =>
      new Promise<void>((resolve, reject) => {
        (server as { closeAllConnections?: () => void }).closeAllConnections?.();
        server.close((error) => {
          api.close();
          if (error) reject(error);
          else resolve();
        });
      }),
  };
}
