/*
 * Runs the backup client over real HTTP against the development API server and checks both what
 * the client returns and what the server received or kept. An upload takes three steps, a ticket,
 * a PUT of the document and a commit, and only the commit puts a revision in force; several cases
 * stop between these steps. Failures are compared by code, message and status. Time limits are
 * measured on the server helper's clock, which the test moves by hand.
 */
import { setApiConfig } from '../api/apiConfig';
import { signInAppUser, setUpTestApiServer } from '../testing/api/testApiServer';
import { sessionUuid } from '../testing/backup/sessionFixture';
import {
  BackupError,
  downloadSnapshot,
  fetchUsage,
  listRemoteBackups,
  listTrash,
  setRemoteSyncDisabled,
  undeleteRemote,
  uploadSnapshot,
  utf8Length,
  type BackupUploadMeta,
} from './backupClient';
import type { SessionSnapshot } from './snapshot';

/**
 * The cases reuse the same session id and expect revision 1 and exact request counts, so each
 * relies on starting with no backups and no recorded requests.
 */
const server = setUpTestApiServer();

const ID = sessionUuid(1);
const META: BackupUploadMeta = {
  recordedAt: '2027-01-01T09:30:00.000Z',
  trainingMode: 'BASICS',
  analysisMode: null,
  strikeCount: 3,
  clientUpdatedAt: '2027-01-01T10:00:00.000Z',
};

/**
 * Only the id and the note vary, and exportedAt is fixed, so two snapshots of one session differ
 * in size by exactly the bytes of their notes.
 */
function snapshotOf(id: string, note = 'men'): SessionSnapshot {
  return {
    schemaVersion: 1,
    sessionId: id,
    exportedAt: 1,
    session: { id, user_id: 'u', updated_at: 5 },
    people: [],
    tables: { strike_labels: [{ id: 'l1', session_id: id, note }] },
  };
}

async function failureOf(work: Promise<unknown>): Promise<BackupError> {
  try {
    await work;
  } catch (error) {
    if (error instanceof BackupError) return error;
    // Anything other than a BackupError is rethrown, so an unexpected fault fails the test with
    // its own message.
    throw error;
  }
  throw new Error('expected a BackupError');
}

/** Counts the HTTP requests the code under test sends. */
function countRequests(): { readonly count: number; restore(): void } {
  // The real fetch is kept so that requests still go out while counted. Callers restore it in a
  // finally block, or the counter would stay in place for later cases.
  const real = globalThis.fetch;
  let count = 0;
  globalThis.fetch = (...args) => {
    count += 1;
    return real(...args);
  };
  return {
    // A getter, because a plain property would keep the 0 it was created with.
    get count() {
      return count;
    },
    restore: () => {
      globalThis.fetch = real;
    },
  };
}

describe('the backup client against the development API server', () => {
  it('uploads, lists, downloads, excludes, and finds deleted sessions in the trash until undeleted', async () => {
    const user = await signInAppUser('kim@example.com');
    const first = await uploadSnapshot(ID, snapshotOf(ID), META);
    expect(first).toMatchObject({ rev: 1, maxBackupBytes: null });
    const second = await uploadSnapshot(ID, snapshotOf(ID, 'kote'), META);
    expect(second.rev).toBe(2);
    // Usage equals the second upload alone: a new revision replaces the old one in the total
    // instead of adding to it.
    expect(second.usageBytes).toBe(second.bytes);
    // Index 1 is the second commit. The client adds schemaVersion and the byte count to the meta
    // it was given.
    expect(server.api.store.receivedOn('/backup/commit')[1].json).toMatchObject({
      rev: 2,
      meta: { ...META, schemaVersion: 1, bytes: second.bytes },
    });

    expect(await listRemoteBackups()).toEqual([
      { sessionId: ID, rev: 2, changedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/) },
    ]);
    expect(await downloadSnapshot(ID)).toEqual(snapshotOf(ID, 'kote'));
    expect(await fetchUsage()).toEqual({
      usageBytes: second.bytes,
      maxBackupBytes: null,
      backupRetentionDays: null,
      videoRetentionDays: null,
    });

    await setRemoteSyncDisabled(ID, true);
    // The argument true asks for deleted sessions as well, and an excluded session is missing even
    // from that list.
    expect(await listRemoteBackups(true)).toEqual([]);
    await setRemoteSyncDisabled(ID, false);

    // The deletion is made directly in the server's store. From here the plain listing omits the
    // session, while the full listing and the trash show it, still at revision 2.
    await server.api.store.backups.markDeleted(user.id, ID, Date.now());
    expect(await listRemoteBackups()).toEqual([]);
    expect(await listRemoteBackups(true)).toEqual([
      { sessionId: ID, rev: 2, deleted: true, changedAt: expect.any(String) },
    ]);
    expect(await listTrash()).toEqual([
      {
        sessionId: ID,
        recordedAt: META.recordedAt,
        changedAt: expect.any(String),
        trainingMode: 'BASICS',
        strikeCount: 3,
        rev: 2,
      },
    ]);
    await undeleteRemote(ID);
    expect(await listTrash()).toEqual([]);
    expect((await listRemoteBackups())[0]).toMatchObject({ sessionId: ID, rev: 2 });
    // The session is no longer in the trash, so a second undelete finds nothing and answers 404.
    const undeleteAgain = await failureOf(undeleteRemote(ID));
    expect([undeleteAgain.code, undeleteAgain.status]).toEqual(['NOT_FOUND', 404]);
  });

  it('sends nothing while signed out, and nothing without a server address', async () => {
    const requests = countRequests();
    try {
      // The status is undefined because the client refuses before any request is sent, so there is
      // no answer to take one from.
      const signedOut = await failureOf(listRemoteBackups());
      expect([signedOut.name, signedOut.code, signedOut.message, signedOut.status]).toEqual([
        'BackupError',
        'UNAUTHORIZED',
        '로그인이 필요합니다',
        undefined,
      ]);
      // Nobody has signed in here either, so the missing address is reported ahead of the missing
      // login.
      setApiConfig({ baseUrl: '' });
      const unconfigured = await failureOf(uploadSnapshot(ID, snapshotOf(ID), META));
      expect([unconfigured.code, unconfigured.message]).toEqual([
        'NOT_CONFIGURED',
        '분석 서버 주소가 설정되지 않았습니다',
      ]);
      expect(requests.count).toBe(0);
    } finally {
      requests.restore();
    }
  });

  // Without a code in the body the client builds one from the status, as in HTTP_502; without a
  // message it falls back to a general text containing the status.
  it.each([
    ['an empty body', { status: 500 }, 'HTTP_500', '요청 실패(500)', 500],
    ['a JSON body without a code', { status: 502, message: '게이트웨이 오류' }, 'HTTP_502', '게이트웨이 오류', 502],
    ['the QUOTA code', { status: 413, message: '공간 부족', code: 'QUOTA' }, 'QUOTA', '공간 부족', 413],
  ])('an error answer with %s gives its code, message and status', async (_name, failure, code, message, status) => {
    await signInAppUser('kim@example.com');
    server.api.script.backup.failures.sessions = failure;
    const error = await failureOf(listRemoteBackups(true));
    expect([error.code, error.message, error.status]).toEqual([code, message, status]);
  });

  it("passes the server's QUOTA through when a commit would pass the user's limit, keeping the backup before it", async () => {
    await signInAppUser('kim@example.com');
    const first = await uploadSnapshot(ID, snapshotOf(ID), META);
    // Leaves room for 10 more bytes, far less than a second session's snapshot needs.
    server.api.settings.backupQuotaBytes = first.bytes + 10;
    try {
      const error = await failureOf(uploadSnapshot(sessionUuid(2), snapshotOf(sessionUuid(2)), META));
      expect([error.code, error.status]).toEqual(['QUOTA', 413]);
      expect(error.message).toMatch(/가득 찼습니다/);
      expect((await listRemoteBackups()).map((entry) => entry.sessionId)).toEqual([ID]);
      // A new revision of the same size replaces the old one and fits.
      expect((await uploadSnapshot(ID, snapshotOf(ID, 'kot'), META)).rev).toBe(2);
    } finally {
      // Lifted in finally, so the limit goes even when an expectation fails.
      server.api.settings.backupQuotaBytes = null;
    }
  });

  it('a failed PUT never commits: the previous revision stays in force', async () => {
    await signInAppUser('kim@example.com');
    await uploadSnapshot(ID, snapshotOf(ID), META);
    server.api.script.putStatus = 500;
    const error = await failureOf(uploadSnapshot(ID, snapshotOf(ID, 'kote'), META));
    expect([error.code, error.message, error.status]).toEqual(['UPLOAD_FAILED', '백업 업로드 실패(500)', 500]);
    // The one commit recorded belongs to the first upload; the second stopped at its PUT, so
    // revision 1 and its content remain.
    expect(server.api.store.receivedOn('/backup/commit')).toHaveLength(1);
    expect(await listRemoteBackups()).toEqual([expect.objectContaining({ rev: 1 })]);
    expect(await downloadSnapshot(ID)).toEqual(snapshotOf(ID));
  });

  it('a download that gets no answer in 180 s is aborted with TIMEOUT', async () => {
    await signInAppUser('kim@example.com');
    server.api.script.backup.hold = ['download'];
    // failureOf is attached before the clock moves, so the rejection already has a handler when it
    // comes.
    const download = failureOf(downloadSnapshot(ID));
    // A wait in real time, which lets the request go out and its timer be set on the test clock
    // before that clock is advanced.
    await new Promise((resolve) => setTimeout(resolve, 100));
    server.clock.advance(179_999);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // 179,999 + 1 reaches the 180,000 ms bound exactly.
    server.clock.advance(1);
    const error = await download;
    expect([error.code, error.message, error.status]).toEqual(['TIMEOUT', '서버 응답이 없습니다', undefined]);
    // No timer may be left behind once the download has failed.
    expect(server.clock.pendingTimers).toBe(0);
  });

  it('counts three bytes for each Hangul syllable, with the encoder and without it', async () => {
    await signInAppUser('kim@example.com');
    const ascii = await uploadSnapshot(ID, snapshotOf(ID, 'ab'), META);
    const hangul = await uploadSnapshot(ID, snapshotOf(ID, '머리'), META);
    // 'ab' takes 2 bytes and two Hangul syllables take 6, hence the difference of 4.
    expect(hangul.bytes - ascii.bytes).toBe(4);
    expect(hangul.bytes).toBe(Buffer.byteLength(JSON.stringify(snapshotOf(ID, '머리')), 'utf8'));
    expect(server.api.store.receivedOn('/backup/commit')[1].json).toMatchObject({ meta: { bytes: hangul.bytes } });
    const encoder = globalThis.TextEncoder;
    try {
      // With TextEncoder gone, utf8Length has to count by itself. The emoji is two UTF-16 units
      // but 4 bytes, so the mixed text gives 3 + 1 + 4 = 8.
      (globalThis as { TextEncoder?: unknown }).TextEncoder = undefined;
      expect(['a', 'é', '가', '😀', '가a😀'].map(utf8Length)).toEqual([1, 2, 3, 4, 8]);
    } finally {
      globalThis.TextEncoder = encoder;
    }
  });

  it("another user's token can neither list, download nor commit this user's backups", async () => {
    const owner = await signInAppUser('owner@example.com');
    await uploadSnapshot(ID, snapshotOf(ID), META);
    // The owner's second revision is requested and uploaded by hand but never committed, which
    // leaves a genuine key for the other user to try to commit.
    const ticket = await (
      await fetch(`${server.url}/backup/uploads`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${owner.accessToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ sessionId: ID }),
      })
    ).json();
    await fetch(ticket.uploadUrl, {
      method: 'PUT',
      headers: { 'content-type': ticket.contentType },
      body: JSON.stringify(snapshotOf(ID, 'x')),
    });

    const other = await signInAppUser('other@example.com');
    setApiConfig({ baseUrl: server.url, clock: server.clock, accessToken: async () => other.accessToken });
    expect(await listRemoteBackups(true)).toEqual([]);
    expect(await listTrash()).toEqual([]);
    const download = await failureOf(downloadSnapshot(ID));
    // To the other user the backup does not exist (404), while a commit naming the owner's key is
    // forbidden (403).
    expect(download.status).toBe(404);
    const commit = await fetch(`${server.url}/backup/commit`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${other.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ sessionId: ID, r2Key: ticket.r2Key, rev: ticket.rev, meta: {} }),
    });
    expect(commit.status).toBe(403);
    // The owner's backup is as it was.
    setApiConfig({ baseUrl: server.url, clock: server.clock, accessToken: async () => owner.accessToken });
    // Still revision 1: neither the uncommitted upload nor the refused commit changed what is in
    // force.
    expect(await listRemoteBackups()).toEqual([expect.objectContaining({ sessionId: ID, rev: 1 })]);
  });
});
