/**
 * A download site for tests on a free port of 127.0.0.1: "/version" answers the document a test sets (or
 * a status, or nothing until the caller gives up), and package files are served by path with their length.
 * Every request's path is recorded. Put back to an empty site before each test.
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'net';

export interface FakeDownloadSite {
  readonly url: string;
  /** The version document; a text is sent as it is (an unreadable document). */
  manifest: unknown;
  versionStatus: number;
  /** Holds the version answer back until the caller gives up. */
  holdVersion: boolean;
  /** Files by path ("/files/orvek.apk"). */
  readonly files: Map<string, Uint8Array>;
  /** The status package files are answered with. */
  fileStatus: number;
  readonly requests: string[];
}

export function setUpFakeDownloadSite(): FakeDownloadSite {
  let server: ServerType | null = null;
  let url = '';
  const site = {
    manifest: null as unknown,
    versionStatus: 200,
    holdVersion: false,
    files: new Map<string, Uint8Array>(),
    fileStatus: 200,
    requests: [] as string[],
    get url() {
      return url;
    },
  };

  const app = new Hono();
  app.use('*', async (c, next) => {
    site.requests.push(c.req.path);
    await next();
  });
  app.get('/version', async (c) => {
    if (site.holdVersion) {
      await new Promise((resolve) => c.req.raw.signal.addEventListener('abort', resolve, { once: true }));
      return c.body(null, 504);
    }
    if (site.versionStatus !== 200) return c.body(null, site.versionStatus as 500);
    return typeof site.manifest === 'string' ? c.text(site.manifest) : c.json(site.manifest);
  });
  app.get('*', (c) => {
    const bytes = site.files.get(c.req.path);
    if (!bytes || site.fileStatus !== 200) return c.text('Not Found', bytes ? (site.fileStatus as 404) : 404);
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(bytes.length),
    });
  });

  beforeAll(async () => {
    server = await new Promise<ServerType>((resolve) => {
      const started = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(started));
    });
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  beforeEach(() => {
    Object.assign(site, { manifest: null, versionStatus: 200, holdVersion: false, fileStatus: 200 });
    site.files.clear();
    site.requests.length = 0;
  });

  afterAll(async () => {
    (server as { closeAllConnections?: () => void } | null)?.closeAllConnections?.();
    await new Promise((resolve) => server?.close(resolve));
  });

  return site;
}
