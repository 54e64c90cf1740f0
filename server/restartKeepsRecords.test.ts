/**
 * What `npm run backend` keeps when its process is killed (kill -9) and started again on the same data
 * folder: a committed backup is listed and downloads byte for byte, and an analysis job keeps its state.
 */
import { newClient } from '../testing/backend/clients';
import { addressOf, setUpDataFolderTests, type StartedBackend } from '../testing/backend/mainProcess';

const folder = setUpDataFolderTests('orvek-restart-');
let last: StartedBackend;

async function start(): Promise<{ url: string; anonKey: string }> {
  // The demonstration setting, so that an analysis job can be made at all.
  last = folder.start({ ORVEK_API_DEMO: '1' });
  return addressOf(last);
}

async function killLast(): Promise<void> {
  last.child.kill('SIGKILL');
  await last.exited;
}

const SESSION = '6f1c2d3e-4b5a-4c6d-8e7f-901a2b3c4d5e';

describe('a restart after kill -9', () => {
  it('lists and downloads the same backup bytes, and keeps the analysis job with its polls', async () => {
    const first = await start();
    const client = newClient(first);
    const { data, error } = await client.auth.signUp({ email: 'kim@example.com', password: 'secret-pass' });
    expect(error).toBeNull();
    const token = data.session!.access_token;
    const call = (base: string, method: string, route: string, json?: unknown) =>
      fetch(`${base}/api${route}`, {
        method,
        headers: { authorization: `Bearer ${token}`, ...(json ? { 'content-type': 'application/json' } : {}) },
        body: json ? JSON.stringify(json) : undefined,
      });

    // Korean text and a byte that is not ASCII, to see every byte come back.
    const document = JSON.stringify({ sessionId: SESSION, note: '머리치기 연습', tables: {} });
    const ticket = await (await call(first.url, 'POST', '/backup/uploads', { sessionId: SESSION })).json();
    expect((await fetch(ticket.uploadUrl, { method: 'PUT', body: document })).status).toBe(200);
    const committed = await call(first.url, 'POST', '/backup/commit', {
      sessionId: SESSION,
      r2Key: ticket.r2Key,
      rev: ticket.rev,
      meta: { trainingMode: 'BASICS' },
    });
    expect(committed.status).toBe(200);

    const video = await (await call(first.url, 'POST', '/uploads', { sessionId: SESSION, ext: '.mp4' })).json();
    expect((await fetch(video.uploadUrl, { method: 'PUT', body: new Uint8Array([1, 2, 3]) })).status).toBe(200);
    const { jobId } = await (
      await call(first.url, 'POST', '/jobs', { sessionId: SESSION, mode: 'BASICS', r2Key: video.r2Key })
    ).json();
    expect(await (await call(first.url, 'GET', `/jobs/${jobId}`)).json()).toMatchObject({ status: 'queued' });
    await client.auth.stopAutoRefresh();

    await killLast();
    const second = await start();

    const listed = await (await call(second.url, 'GET', '/backup/sessions')).json();
    expect(listed.sessions).toEqual([{ sessionId: SESSION, rev: 1, changedAt: expect.any(String) }]);
    const download = await call(second.url, 'GET', `/backup/sessions/${SESSION}`);
    expect(download.status).toBe(200);
    expect(Buffer.from(await download.arrayBuffer())).toEqual(Buffer.from(document));
    expect(await (await call(second.url, 'GET', '/backup/usage')).json()).toMatchObject({
      usageBytes: Buffer.byteLength(document),
    });
    // The job goes on from its second poll.
    expect(await (await call(second.url, 'GET', `/jobs/${jobId}`)).json()).toMatchObject({ status: 'running' });
    // The next revision follows the kept one.
    const next = await (await call(second.url, 'POST', '/backup/uploads', { sessionId: SESSION })).json();
    expect(next.rev).toBe(2);
  }, 120_000);
});
