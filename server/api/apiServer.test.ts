/*
 * Checks over HTTP what the API server refuses and to whom: missing or bad tokens, another user's
 * jobs and uploads, altered or expired upload addresses, unfit images, then account withdrawal.
 * Users are signed up on the test backend, their tokens go into `server.call`, and uploads go by
 * plain `fetch` to the address a ticket gives. Several tests then look past the response, into the
 * server's store or the database, to confirm what a request left behind.
 */
import { signAccessToken } from '../auth/tokens';
import { accessTokenOf, signedUpUser } from '../../testing/backend/clients';
import { setUpTestApiServer } from '../../testing/api/testApiServer';

/**
 * One server serves the whole file. Tests replace its clock and count whole tables, so each relies
 * on starting from an emptied server and database.
 */
const server = setUpTestApiServer({ analysisFixture: true });

/** A video uploaded by address and its job, made by `token`'s user. */
async function uploadedJob(token: string): Promise<{ jobId: string; r2Key: string; uploadUrl: string }> {
  const ticket = await (
    await server.call('POST', '/uploads', token, { sessionId: 's1', ext: '.mp4', contentType: 'video/mp4' })
  ).json();
  // The PUT carries no token: the signed address alone authorises it.
  const put = await fetch(ticket.uploadUrl, {
    method: 'PUT',
    headers: { 'Content-Type': 'video/mp4' },
    body: new Uint8Array([1, 2, 3]),
  });
  expect(put.status).toBe(200);
  const job = await server.call('POST', '/jobs', token, { r2Key: ticket.r2Key, sessionId: 's1', mode: 'STRIKE' });
  // 202 means accepted, not finished; the helper returns without waiting for a result.
  expect(job.status).toBe(202);
  return { jobId: (await job.json()).jobId, r2Key: ticket.r2Key, uploadUrl: ticket.uploadUrl };
}

describe('the caller check', () => {
  // No job called `any` is created, so a 401 on those paths, not a 404, shows the caller is
  // checked before the job is looked up.
  it.each([
    ['POST', '/uploads'],
    ['POST', '/jobs'],
    ['GET', '/jobs/any'],
    ['GET', '/jobs/any/result'],
    ['DELETE', '/jobs/any'],
    ['DELETE', '/account'],
    ['POST', '/account/reactivate'],
    ['POST', '/profile-image/upload-url'],
    ['POST', '/profile-image/commit'],
  ])('%s %s refuses a request without a token, with the client key and with an expired token', async (method, path) => {
    const user = await signedUpUser(server.backend, 'kim@example.com');
    const nowSeconds = Math.floor(Date.now() / 1000);
    // Signed with the server's real secret for a real user, so only its age can get it refused:
    // issued 3600 s ago for 60 s, it ran out 3540 s ago.
    const expired = await signAccessToken(server.backend.settings.jwtSecret, {
      userId: user.id,
      email: user.email,
      sessionId: '00000000-0000-0000-0000-000000000000',
      userMetadata: {},
      ttlSeconds: 60,
      nowSeconds: nowSeconds - 3600,
    });
    for (const token of [null, server.backend.anonKey, expired, 'not-a-token']) {
      // `fetch` throws on a GET with a body, so those calls pass none.
      const response = await server.call(method, path, token, method === 'GET' ? undefined : {});
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({ error: { message: '로그인이 필요합니다.' } });
    }
  });

  it('answers "/health" without credentials, with the engine versions the app runs', async () => {
    const response = await server.call('GET', '/health', null);
    // `toEqual` is exact: raising an engine version, or adding one to the answer, means changing
    // this list too.
    expect(await response.json()).toEqual({
      ok: true,
      versions: {
        swing: 'swing-raisem-v15',
        footwork: 'footwork-hipx-v1',
        audio: 'audio-band3-v5',
        poseMotion: 'pose-v7-raise-eye',
      },
    });
  });
});

describe("one user's jobs and objects are out of another's reach", () => {
  it('another token can neither poll, fetch the result of nor delete a job, nor start a job on its video', async () => {
    const owner = await accessTokenOf(await signedUpUser(server.backend, 'owner@example.com'));
    const other = await accessTokenOf(await signedUpUser(server.backend, 'other@example.com'));
    const { jobId, r2Key } = await uploadedJob(owner);
    for (const [method, path] of [
      ['GET', `/jobs/${jobId}`],
      ['GET', `/jobs/${jobId}/result`],
      ['DELETE', `/jobs/${jobId}`],
    ]) {
      const response = await server.call(method, path, other);
      // Method and path sit beside the status so that a failure names the request that caused it.
      expect([method, path, response.status]).toEqual([method, path, 404]);
    }
    // The body matches the one the owner's job was started with, so only the token differs.
    const stolen = await server.call('POST', '/jobs', other, { r2Key, sessionId: 's1', mode: 'STRIKE' });
    expect(stolen.status).toBe(403);
    // One job remains, the owner's: the refused DELETE removed nothing and the refused POST added
    // nothing.
    expect(await server.api.store.jobs.count()).toBe(1);
    // The owner still reaches it.
    expect((await server.call('GET', `/jobs/${jobId}`, owner)).status).toBe(200);
  });

  it("refuses a PUT to another key with an address's signature, a forged signature and an expired address", async () => {
    const token = await accessTokenOf(await signedUpUser(server.backend, 'kim@example.com'));
    const ticket = await (await server.call('POST', '/uploads', token, { sessionId: 's1', ext: '.mp4' })).json();
    const put = (url: string) => fetch(url, { method: 'PUT', body: new Uint8Array([9]) });
    // Swaps the key inside the address and keeps its signature. This needs the key to contain
    // `/s1-`, from the session id above; otherwise the address would stay valid.
    const otherKey = ticket.uploadUrl.replace(ticket.r2Key, ticket.r2Key.replace('/s1-', '/s2-'));
    // Overwrites only the first four hex digits, so the signature keeps its length and form.
    const forged = ticket.uploadUrl.replace(/signature=[0-9a-f]{4}/, 'signature=0000');
    expect((await put(otherKey)).status).toBe(403);
    expect((await put(forged)).status).toBe(403);
    const now = Date.now();
    // Puts the server's clock one second past the address's lifetime; with a lifetime of 600 s it
    // would read 601,000 ms later. This comes after the other two refusals, since an expired
    // address would answer 403 to them as well.
    server.api.now = () => now + (server.api.settings.uploadUrlTtlSeconds + 1) * 1000;
    const expired = await put(ticket.uploadUrl);
    expect(expired.status).toBe(403);
    // The message tells expiry apart from a bad signature, as both give 403.
    expect(await expired.json()).toEqual({ error: { message: '업로드 주소가 만료되었습니다.' } });
    expect(server.api.store.objects.size).toBe(0);
  });

  it("confirms only the caller's own uploaded image", async () => {
    const owner = await accessTokenOf(await signedUpUser(server.backend, 'owner@example.com'));
    const other = await accessTokenOf(await signedUpUser(server.backend, 'other@example.com'));
    const ticket = await (await server.call('POST', '/profile-image/upload-url', owner, { kind: 'avatar' })).json();
    expect(ticket).toMatchObject({ contentType: 'image/jpeg', key: expect.stringMatching(/^avatars\//) });
    // The key has been issued but nothing uploaded under it yet, hence 404.
    expect((await server.call('POST', '/profile-image/commit', owner, { key: ticket.key })).status).toBe(404);
    await fetch(ticket.uploadUrl, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
    });
    // Tried once the object exists, so the 403 is about ownership. The owner commits last, which
    // also shows that the refused attempt did not use up the key.
    expect((await server.call('POST', '/profile-image/commit', other, { key: ticket.key })).status).toBe(403);
    expect((await server.call('POST', '/profile-image/commit', owner, { key: ticket.key })).status).toBe(200);
  });

  it("commits an image only in its kind's format and size, and serves committed images alone", async () => {
    const token = await accessTokenOf(await signedUpUser(server.backend, 'owner@example.com'));
    const upload = async (kind: string, bytes: Uint8Array<ArrayBuffer>) => {
      const ticket = await (await server.call('POST', '/profile-image/upload-url', token, { kind })).json();
      // Sends the type the ticket names, whatever the bytes are, so a mismatch lies in the content
      // alone. The PUT's status is not checked here; callers judge the commit.
      await fetch(ticket.uploadUrl, { method: 'PUT', headers: { 'Content-Type': ticket.contentType }, body: bytes });
      return { ticket, commit: await server.call('POST', '/profile-image/commit', token, { key: ticket.key }) };
    };
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    const logo = await upload('dojo-logo', new Uint8Array(png));
    expect(logo.ticket).toMatchObject({
      contentType: 'image/png',
      key: expect.stringMatching(/^dojo-logos\/.+\.png$/),
    });
    expect(logo.commit.status).toBe(200);
    // Fetched without a token: committed images are readable without credentials.
    const served = await fetch(`${server.url}/images/${logo.ticket.key}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    // A JPEG sent as a logo, and an avatar past 300 KB, are refused and never served.
    const wrong = await upload('dojo-logo', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    expect(wrong.commit.status).toBe(415);
    // 300 × 1024 = 307,200, so this is one byte over the limit. The JPEG opening bytes set next
    // leave size as the only reason for refusal.
    const large = new Uint8Array(307201);
    large.set([0xff, 0xd8, 0xff]);
    const tooLarge = await upload('avatar', large);
    expect(tooLarge.commit.status).toBe(413);
    // The first two keys were uploaded but refused at commit, so an upload by itself does not make
    // an image readable.
    for (const key of [wrong.ticket.key, tooLarge.ticket.key, 'avatars/../../etc/passwd', 'nothing.jpg']) {
      expect((await fetch(`${server.url}/images/${key}`)).status).toBe(404);
    }
  });
});

describe('account withdrawal and reactivation', () => {
  it('marks the profile deactivated with a retention in days, and reactivation clears the mark', async () => {
    const user = await signedUpUser(server.backend, 'kim@example.com');
    const token = await accessTokenOf(user);
    const withdrawal = await server.call('DELETE', '/account', token, { mode: 'deactivate' });
    expect(await withdrawal.json()).toEqual({ mode: 'deactivate', retention: { kind: 'days', days: 30 } });
    // Selects whether the time is set rather than the time itself, which differs on each run.
    const marked = await server.backend.admin(
      'select deactivated_at is not null as marked from orvek.profiles where id = $1',
      [user.id],
    );
    expect(marked).toEqual([{ marked: true }]);
    // The token issued before the withdrawal still works here, so a deactivated user can come back
    // with it.
    expect(await (await server.call('POST', '/account/reactivate', token, {})).json()).toEqual({ reactivated: true });
    const cleared = await server.backend.admin('select deactivated_at from orvek.profiles where id = $1', [user.id]);
    expect(cleared).toEqual([{ deactivated_at: null }]);
  });

  it('deletes the account and its profile at once for "immediate"', async () => {
    const user = await signedUpUser(server.backend, 'kim@example.com');
    const response = await server.call('DELETE', '/account', await accessTokenOf(user), { mode: 'immediate' });
    expect(response.status).toBe(200);
    // Counts the whole table, so zero holds only because this test's user was the only one.
    expect(await server.backend.admin('select count(*)::int as n from auth.users')).toEqual([{ n: 0 }]);
    expect(await server.backend.admin('select count(*)::int as n from orvek.profiles')).toEqual([{ n: 0 }]);
  });
});
