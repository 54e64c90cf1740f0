/*
 * Checks the range parser on its own, then the static server over real HTTP. The suite builds a
 * temporary folder that holds the served files and, one level above them, a file that must stay
 * out of reach. One server is started before the tests, shared by them and closed at the end.
 */
import fs from 'fs';
import type { Server } from 'http';
import os from 'os';
import path from 'path';

const { parseRange, startStaticServer } = require('./staticServer') as {
  parseRange(header: string | undefined, size: number): unknown;
  startStaticServer(o: { root: string; port: number }): Promise<{ server: Server; url: string }>;
};

describe('parseRange', () => {
  // Ends are inclusive and capped at the last byte: of 100 bytes, bytes=95-200 gives 95 to 99, and
  // the suffix bytes=-10 starts at 100 - 10 = 90. A missing header gives null, kept apart from
  // 'invalid'.
  it.each([
    [undefined, null],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=95-200', { start: 95, end: 99 }],
    ['bytes=100-', 'invalid'],
    ['bytes=9-3', 'invalid'],
    ['bytes=-', 'invalid'],
    ['items=0-1', 'invalid'],
  ])('%p of 100 bytes gives %p', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});

describe('static server', () => {
  let root: string;
  let server: Server;
  let url: string;

  beforeAll(async () => {
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-serve-'));
    root = path.join(base, 'dist');
    fs.mkdirSync(root);
    fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(root, 'model.wasm'), Buffer.alloc(100, 7));
    fs.writeFileSync(path.join(base, 'secret.txt'), 'outside');
    // Port 0 lets the system pick a free port, so the address is known only from the returned url.
    ({ server, url } = await startStaticServer({ root, port: 0 }));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('answers a range of a wasm file with 206 and its content type', async () => {
    const res = await fetch(`${url}/model.wasm`, { headers: { Range: 'bytes=10-19' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe('application/wasm');
    expect(res.headers.get('content-range')).toBe('bytes 10-19/100');
    expect((await res.arrayBuffer()).byteLength).toBe(10);
  });

  it('never serves a file outside its folder', async () => {
    // URL parsing resolves .. and %2e%2e before the request is sent, while ..%2f is no dot segment
    // and reaches the server still encoded.
    for (const attempt of ['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt']) {
      const body = await (await fetch(url + attempt)).text();
      expect(body).not.toContain('outside');
    }
  });

  it('opens the app for an unknown route and 404s a missing asset', async () => {
    expect(await (await fetch(`${url}/history/today`)).text()).toBe('<html>app</html>');
    expect((await fetch(`${url}/missing.js`)).status).toBe(404);
  });
});
