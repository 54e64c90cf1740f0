/*
 * Exercises the API server over HTTP at its limits: size and single use of uploads, JSON body
 * size, the origin of upload addresses, deleted accounts and immediate withdrawal. Tests sign
 * users up on the backend and call the API with their access tokens, then look into the store, the
 * disk or the database to see what a refusal or deletion left behind. An upload takes two steps, a
 * ticket and then a PUT to its address. The server object is shared, so settings changed by one
 * test are put back after it.
 */
import fs from 'fs';
import http from 'http';

import { accessTokenOf, signedUpUser } from '../../testing/backend/clients';
import { captureLogs } from '../../testing/log/captureLogs';
import { setUpTestApiServer } from '../../testing/api/testApiServer';

const server = setUpTestApiServer({ analysisFixture: true });
let savedSettings: typeof server.api.settings;

beforeEach(() => {
  // A shallow copy is enough because the tests replace only top-level fields, such as
  // uploadMaxBytes.
  savedSettings = { ...server.api.settings };
});
afterEach(() => {
  // Copied back into the same object instead of replacing it, so that code already holding the
  // settings sees the restored values.
  Object.assign(server.api.settings, savedSettings);
});

/**
 * First step of an upload: returns the address to PUT to and the key under which the store holds
 * the object once its bytes have arrived. The status is not checked here, so a refused request
 * would only show later as a missing uploadUrl.
 */
async function ticketFor(token: string): Promise<{ r2Key: string; uploadUrl: string }> {
  return (
    await server.call('POST', '/uploads', token, { sessionId: 's1', ext: '.mp4', contentType: 'video/mp4' })
  ).json();
}

/**
 * No Authorization header is sent, since the address alone admits the upload. Node's fetch demands
 * duplex 'half' for a stream body, and the cast is there for that option.
 */
const put = (url: string, body: BodyInit) =>
  fetch(url, { method: 'PUT', headers: { 'Content-Type': 'video/mp4' }, body, duplex: 'half' } as RequestInit);

/** A body sent in chunks without a length, as a stream. */
function streamed(size: number): ReadableStream<Uint8Array> {
  // With no length announced, the server can notice an excess only by counting the bytes as they
  // arrive.
  let left = size;
  return new ReadableStream({
    // Called again whenever the reader wants more: for 1000 bytes it hands out 512, then 488, and
    // closes on the third call.
    pull(controller) {
      if (left <= 0) return controller.close();
      const chunk = new Uint8Array(Math.min(512, left)).fill(5);
      left -= chunk.length;
      controller.enqueue(chunk);
    },
  });
}

/** POST with a Host header of the caller's choosing (fetch would not send one). */
function postWithHost(path: string, host: string, token: string, json: unknown): Promise<{ uploadUrl: string }> {
  // Serialised first because content-length counts bytes, not characters; a Hangul syllable takes
  // three bytes in UTF-8.
  const body = JSON.stringify(json);
  return new Promise((resolve, reject) => {
    const request = http.request(
      server.url + path,
      {
        method: 'POST',
        headers: {
          host,
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text)));
      },
    );
    // A connection error rejects the promise here; without a listener it would be thrown as an
    // unhandled error event.
    request.on('error', reject);
    request.end(body);
  });
}

describe('uploads', () => {
  it('accepts one PUT per address: a second one is refused and the first upload stays', async () => {
    const token = await accessTokenOf(await signedUpUser(server.backend, 'kim@example.com'));
    const ticket = await ticketFor(token);
    expect((await put(ticket.uploadUrl, new Uint8Array([1, 2, 3]))).status).toBe(200);
    const again = await put(ticket.uploadUrl, new Uint8Array([9, 9]));
    expect(again.status).toBe(409);
    expect(await again.json()).toEqual({ error: { message: '이미 사용한 업로드 주소입니다.' } });
    // The status alone would not show whether the second body had overwritten the first, so the
    // stored bytes are compared too.
    expect([...server.api.store.objects.get(ticket.r2Key)!.bytes]).toEqual([1, 2, 3]);
  });

  it('keeps the bytes in a file, and refuses an upload above the maximum, announced or streamed, leaving no file', async () => {
    server.api.settings.uploadMaxBytes = 1000;
    const token = await accessTokenOf(await signedUpUser(server.backend, 'kim@example.com'));
    const ticket = await ticketFor(token);
    // Both bodies go to the same address, so the second 413 also shows that the first refusal did
    // not use it up; a spent address answers 409.
    for (const body of [new Uint8Array(5000), streamed(5000)]) {
      const refused = await put(ticket.uploadUrl, body);
      expect(refused.status).toBe(413);
      expect(await refused.json()).toEqual({ error: { message: '업로드할 수 있는 크기(1000 바이트)를 넘었습니다.' } });
      expect(server.api.store.objects.size).toBe(0);
    }
    // A refused upload stored nothing, so its address still takes one.
    expect((await put(ticket.uploadUrl, streamed(1000))).status).toBe(200);
    const stored = server.api.store.objects.get(ticket.r2Key)!;
    // The accepted body is exactly as long as the limit, so the maximum itself is still allowed.
    expect(stored.size).toBe(1000);
    expect(fs.statSync(stored.path).size).toBe(1000);
    // A single file in the folder means that neither refused upload left a partial file beside the
    // accepted one.
    const folder = fs.readdirSync(stored.path.slice(0, stored.path.lastIndexOf('/')));
    expect(folder).toHaveLength(1);
  });

  it('refuses a video sent with a form above the maximum', async () => {
    server.api.settings.uploadMaxBytes = 1000;
    const token = await accessTokenOf(await signedUpUser(server.backend, 'kim@example.com'));
    // Here the video travels inside the job request, without a ticket, so the size limit has to
    // hold on this path as well.
    const form = new FormData();
    form.set('sessionId', 's1');
    form.set('mode', 'STRIKE');
    form.set('video', new Blob([new Uint8Array(3000)], { type: 'video/mp4' }), 'clip.mp4');
    // Content-Type is left out on purpose: fetch has to write it itself, with the boundary that
    // separates the form's parts.
    const response = await fetch(`${server.url}/jobs`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(response.status).toBe(413);
    // A job recorded despite the refusal would refer to a video that was never stored.
    expect(await server.api.store.jobs.count()).toBe(0);
    expect(server.api.store.objects.size).toBe(0);
  });

  it("deletes a job's video, file and all, with the job", async () => {
    const token = await accessTokenOf(await signedUpUser(server.backend, 'kim@example.com'));
    const ticket = await ticketFor(token);
    await put(ticket.uploadUrl, new Uint8Array([1, 2, 3]));
    const { jobId } = await (
      await server.call('POST', '/jobs', token, { r2Key: ticket.r2Key, sessionId: 's1', mode: 'STRIKE' })
    ).json();
    // The path has to be read before the DELETE, because the store entry that holds it is gone
    // afterwards.
    const file = server.api.store.objects.get(ticket.r2Key)!.path;
    expect((await server.call('DELETE', `/jobs/${jobId}`, token)).status).toBe(200);
    expect(server.api.store.objects.has(ticket.r2Key)).toBe(false);
    expect(fs.existsSync(file)).toBe(false);
  });

  it('builds upload addresses on the configured public origin, whatever Host the request names', async () => {
    const token = await accessTokenOf(await signedUpUser(server.backend, 'kim@example.com'));
    // An address built from this Host header would send the app's upload to another server.
    const video = await postWithHost('/uploads', 'evil.example:8080', token, { sessionId: 's1', ext: '.mp4' });
    expect(video.uploadUrl.startsWith(`${server.backend.url}/api/objects/videos/`)).toBe(true);
    // Takes effect on the running server, since settings are read at each request.
    server.api.settings.publicOrigin = 'http://192.168.0.10:54321';
    const image = await postWithHost('/profile-image/upload-url', 'evil.example', token, { kind: 'avatar' });
    expect(image.uploadUrl.startsWith('http://192.168.0.10:54321/api/objects/avatars/')).toBe(true);
  });

  it('refuses a JSON body above 1 MB with 413', async () => {
    const token = await accessTokenOf(await signedUpUser(server.backend, 'kim@example.com'));
    // The session id alone is 1024 * 1024 = 1,048,576 characters, so the JSON around it pushes the
    // body just over the limit.
    const response = await server.call('POST', '/uploads', token, { sessionId: 's'.repeat(1024 * 1024), ext: '.mp4' });
    expect(response.status).toBe(413);
  });
});

describe('callers whose account is gone', () => {
  it.each([
    ['DELETE', '/account', { mode: 'deactivate' }],
    ['POST', '/uploads', { sessionId: 's1', ext: '.mp4' }],
    ['POST', '/profile-image/upload-url', { kind: 'avatar' }],
    ['GET', '/jobs/any', undefined],
  ])('%s %s answers a still valid token of a deleted account as an unknown caller', async (method, path, json) => {
    const user = await signedUpUser(server.backend, 'kim@example.com');
    const token = await accessTokenOf(user);
    // Deleted directly in the database after the token was issued, so the token itself remains
    // valid and the 401 has to come from looking up the account.
    await server.backend.admin('delete from auth.users where id = $1', [user.id]);
    const response = await server.call(method, path, token, json);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: { message: '로그인이 필요합니다.' } });
  });
});

describe('immediate withdrawal and dojos', () => {
  // Inserts a dojo straight into the database and returns its id. The flag travels as text because
  // the parameters are strings; when it is not 'true', the case expression has no branch to take
  // and closed_at stays null, which means open.
  const dojoOf = async (ownerId: string, closed: boolean) =>
    (
      await server.backend.admin(
        `insert into orvek.dojos (name, owner_id, closed_at) values ('도장', $1, case when $2 = 'true' then now() end) returning id::text`,
        [ownerId, String(closed)],
      )
    )[0].id as string;
  // The queries cast count(*) to int because it is a bigint, which drivers such as node-postgres
  // return as a string, and toBe(1) would then fail.
  const count = async (sql: string, params: string[]) => (await server.backend.admin(sql, params))[0].n;

  it('refuses the owner of an open dojo with a code and a Korean message, and keeps account and dojo', async () => {
    const owner = await signedUpUser(server.backend, 'owner@example.com');
    const dojoId = await dojoOf(owner.id, false);
    const response = await server.call('DELETE', '/account', await accessTokenOf(owner), { mode: 'immediate' });
    expect(response.status).toBe(409);
    expect(await response.json()).toEqual({
      error: {
        code: 'dojo_owner_cannot_withdraw',
        message:
          '운영 중인 검도관의 관장은 바로 탈퇴할 수 없습니다. 다른 회원에게 관장을 위임하거나, 혼자뿐이라면 검도관을 폐쇄한 뒤 다시 시도해주세요.',
      },
    });
    // Both rows are counted because a refusal that came after part of the deletion would still
    // answer 409.
    expect(await count('select count(*)::int as n from auth.users where id = $1', [owner.id])).toBe(1);
    expect(await count('select count(*)::int as n from orvek.dojos where id = $1', [dojoId])).toBe(1);
  });

  it("deletes the owner of a closed dojo with the dojo, and a member with the membership, and each one's uploads", async () => {
    const owner = await signedUpUser(server.backend, 'owner@example.com');
    const member = await signedUpUser(server.backend, 'member@example.com');
    const closedId = await dojoOf(owner.id, true);
    const other = await signedUpUser(server.backend, 'other@example.com');
    const openId = await dojoOf(other.id, false);
    // The member joins a dojo that somebody else owns and that is open, so the test can tell the
    // membership, which must go, from the dojo, which must stay.
    await server.backend.admin(
      "insert into orvek.dojo_members (dojo_id, student_id, member_role) values ($1, $2, 'student')",
      [openId, member.id],
    );
    const ownerToken = await accessTokenOf(owner);
    const ticket = await ticketFor(ownerToken);
    await put(ticket.uploadUrl, new Uint8Array([1]));
    // Noted while the upload still exists, to check the disk once the account is gone.
    const file = server.api.store.objects.get(ticket.r2Key)!.path;

    for (const user of [owner, member]) {
      const response = await server.call('DELETE', '/account', await accessTokenOf(user), { mode: 'immediate' });
      expect(await response.json()).toEqual({ mode: 'immediate', deleted: true });
    }
    // The two ids are passed as one PostgreSQL array literal, {id,id}, which the query casts to
    // uuid[].
    expect(
      await count('select count(*)::int as n from auth.users where id = any($1::uuid[])', [
        `{${owner.id},${member.id}}`,
      ]),
    ).toBe(0);
    expect(await count('select count(*)::int as n from orvek.dojos where id = $1', [closedId])).toBe(0);
    expect(await count('select count(*)::int as n from orvek.dojo_members where dojo_id = $1', [openId])).toBe(0);
    expect(await count('select count(*)::int as n from orvek.dojos where id = $1', [openId])).toBe(1);
    // The owner's video was the only upload, so an empty store means it went with the account.
    expect(server.api.store.objects.size).toBe(0);
    expect(fs.existsSync(file)).toBe(false);
  });

  it('leaves nothing half-done when the deletion fails: the closed dojo and the account both stay', async () => {
    const owner = await signedUpUser(server.backend, 'owner@example.com');
    const closedId = await dojoOf(owner.id, true);
    // A record that holds on to the profile, as a table without a cascading key would.
    await server.backend.admin('create table orvek.test_blocker (profile_id uuid references orvek.profiles (id))');
    const logs = captureLogs();
    try {
      // The reference has no on delete rule, so PostgreSQL refuses to remove the profile while
      // this row exists, and the withdrawal fails midway.
      await server.backend.admin('insert into orvek.test_blocker values ($1)', [owner.id]);
      const response = await server.call('DELETE', '/account', await accessTokenOf(owner), { mode: 'immediate' });
      expect(response.status).toBe(500);
      expect(await count('select count(*)::int as n from auth.users where id = $1', [owner.id])).toBe(1);
      // The dojo must survive together with the account: a withdrawal that committed the dojo's
      // deletion separately would leave 0 here.
      expect(await count('select count(*)::int as n from orvek.dojos where id = $1', [closedId])).toBe(1);
      expect(logs.linesOf('[api]')).toEqual([expect.stringContaining('DELETE /api/account failed')]);
    } finally {
      // Runs even when an expectation fails, so that the log capture and the blocking table do not
      // carry over into later tests.
      logs.restore();
      await server.backend.admin('drop table orvek.test_blocker');
    }
  });
});
