/**
 * A pass-through HTTP proxy on 127.0.0.1 in front of the test backend, so that a test can put requests in
 * a chosen order over real HTTP: hold one request before the backend sees it, or hold the backend's answer
 * after it has done its work, and release it later; or take the backend out of reach altogether. It also
 * records every request it forwarded.
 */
import http from 'http';

import type { BackendAddress } from './clients';

export interface HeldExchange {
  /** Resolves once the request is held: before forwarding, or with the backend's answer in hand. */
  readonly held: Promise<void>;
  /** Lets the request (or its answer) go on. */
  release(): void;
}

export interface ForwardedRequest {
  method: string;
  path: string;
  body: string;
}

export interface HoldingProxy extends BackendAddress {
  /** Holds the next request whose path contains `pathPart`, before the backend sees it or with its answer. */
  hold(pathPart: string, stage: 'request' | 'answer'): HeldExchange;
  /** While true, every connection is cut without an answer, as when the backend is out of reach. */
  down: boolean;
  /** The requests forwarded since the last `clear`. */
  readonly requests: ForwardedRequest[];
  /** The parsed bodies of the forwarded calls of one procedure. */
  callsOf(procedure: string): Record<string, unknown>[];
  clear(): void;
}

interface PendingHold {
  pathPart: string;
  stage: 'request' | 'answer';
  markHeld(): void;
  released: Promise<void>;
}

function readBody(stream: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

function forward(
  target: URL,
  req: http.IncomingMessage,
  body: Buffer,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers = { ...req.headers, host: target.host };
    const outgoing = http.request(
      { hostname: target.hostname, port: target.port, method: req.method, path: req.url, headers },
      (res) => {
        readBody(res).then(
          (answer) => resolve({ status: res.statusCode ?? 502, headers: res.headers, body: answer }),
          reject,
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** Starts a proxy for the backend of the test file (in beforeAll) and stops it after the file. */
export function setUpHoldingProxy(backend: BackendAddress): HoldingProxy {
  let server: http.Server | null = null;
  let url = '';
  const holds: PendingHold[] = [];
  const requests: ForwardedRequest[] = [];

  const takeHold = (path: string, stage: PendingHold['stage']): PendingHold | null => {
    const index = holds.findIndex((h) => h.stage === stage && path.includes(h.pathPart));
    return index < 0 ? null : holds.splice(index, 1)[0];
  };

  const proxy: HoldingProxy = {
    get url() {
      return url;
    },
    get anonKey() {
      return backend.anonKey;
    },
    down: false,
    requests,
    hold(pathPart, stage) {
      let markHeld!: () => void;
      let release!: () => void;
      const held = new Promise<void>((resolve) => (markHeld = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      holds.push({ pathPart, stage, markHeld, released });
      return { held, release };
    },
    callsOf(procedure) {
      return requests
        .filter((r) => r.method === 'POST' && r.path.includes(`/rest/v1/rpc/${procedure}`))
        .map((r) => JSON.parse(r.body) as Record<string, unknown>);
    },
    clear() {
      requests.length = 0;
      holds.length = 0;
      proxy.down = false;
    },
  };

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      void (async () => {
        if (proxy.down) {
          req.socket.destroy();
          return;
        }
        try {
          const body = await readBody(req);
          const path = req.url ?? '/';
          const requestHold = takeHold(path, 'request');
          if (requestHold) {
            requestHold.markHeld();
            await requestHold.released;
          }
          requests.push({ method: req.method ?? 'GET', path, body: body.toString('utf8') });
          const answer = await forward(new URL(backend.url), req, body);
          const answerHold = takeHold(path, 'answer');
          if (answerHold) {
            answerHold.markHeld();
            await answerHold.released;
          }
          if (proxy.down) {
            req.socket.destroy();
            return;
          }
          const headers = { ...answer.headers };
          delete headers['transfer-encoding'];
          delete headers.connection;
          headers['content-length'] = String(answer.body.length);
          res.writeHead(answer.status, headers);
          res.end(answer.body);
        } catch {
          req.socket.destroy();
        }
      })();
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    url = `http://127.0.0.1:${port}`;
  });

  afterAll(async () => {
    // Keep-alive sockets would hold the server open past the file.
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
  });

  return proxy;
}
