/**
 * The shared entries and their comments through the app's backend client, against the development backend
 * over real HTTP: the app's client plays a coach of the author's dojo or an outsider, a second client the
 * author.
 */
import { backendClient, setBackendConfig } from '../../backend/backendClient';
import { setKeyValueStore } from '../../platform/keyValue';
import { setSecureStore } from '../../platform/secureStore';
import { signedUpUser, type TestUser } from '../../testing/backend/clients';
import { setUpHoldingProxy } from '../../testing/backend/holdingProxy';
import { setUpTestBackend } from '../../testing/backend/testBackend';
import { writeLogAs, type UpsertLogArgs } from '../../testing/records/journalRows';
import { createMemoryKeyValueStore } from '../../testing/keyValue/memoryStore';
import { addLogComment, deleteLogComment, listLogComments, listSharedLogs, readSharedLog } from './sharedLogsApi';

const backend = setUpTestBackend();
/**
 * The app's client is pointed at this proxy, so its requests are recorded and a test can prove
 * that none was sent. `backend.admin` runs SQL beside it for setup.
 */
const proxy = setUpHoldingProxy(backend);

/**
 * Fixed, so the same id can be inserted by SQL and expected later in the entry read back.
 */
const DOJO = '00000000-0000-0000-0000-0000000000a1';
let author: TestUser;
/**
 * Assigned anew by each test or setup that needs an entry; set it before reading it.
 */
let logId: string;

/**
 * Signs up through the app's own client, so the API calls that follow act as this user.
 */
async function signUpAppUser(email: string, nickname: string): Promise<string> {
  const { data, error } = await backendClient.auth.signUp({
    email,
    password: 'secret-pass',
    options: { data: { nickname, grade: '3단' } },
  });
  if (error || !data.user) throw error ?? new Error('no user');
  return data.user.id;
}

/**
 * Writes as the author through the second client, leaving the app's client signed in as someone
 * else. `extra` is spread last, so a case can override the defaults, as the rest day does.
 */
const writeLog = async (date: string, shared: boolean, extra: Partial<UpsertLogArgs> = {}) =>
  (
    await writeLogAs(author.client, date, {
      p_kinds: ['BASICS', 'KATA'],
      p_duration_min: 90,
      p_place: 'DOJO',
      p_condition: 4,
      p_body: '메모',
      p_focus: '허리',
      p_shared: shared,
      ...extra,
    })
  ).id;

// Fresh in-memory stores for each test keep one test's session from reaching the next. They are in
// place before the app's client is first used.
beforeEach(async () => {
  setKeyValueStore(createMemoryKeyValueStore());
  setSecureStore(createMemoryKeyValueStore());
  setBackendConfig({ url: proxy.url, anonKey: proxy.anonKey });
  author = await signedUpUser(backend, 'kim@example.com', '김학생');
});
// Puts back the unset state, so no store or address outlives the test.
afterEach(() => {
  setBackendConfig(null);
  setSecureStore(null);
  setKeyValueStore(null);
});

describe("as a coach of the author's dojo", () => {
  let coachId: string;
  // Runs after the outer setup, which has created the author. The dojo and both memberships come
  // before the entries: `writeLog` names no dojo, yet the entry is expected to carry this one.
  // Three days follow: the 5th shared, the 6th private, the 7th a shared rest day.
  beforeEach(async () => {
    coachId = await signUpAppUser('park@example.com', '박사범');
    await backend.admin("insert into orvek.dojos (id, name, owner_id) values ($1, '박 도장', $2)", [DOJO, coachId]);
    await backend.admin(
      "insert into orvek.dojo_members (dojo_id, student_id, member_role) values ($1, $2, 'owner'), ($1, $3, 'student')",
      [DOJO, coachId, author.id],
    );
    logId = await writeLog('2026-03-05', true);
    await writeLog('2026-03-06', false);
    await writeLog('2026-03-07', true, { p_trained: false, p_condition: null, p_body: null, p_focus: null });
  });

  it("lists the shared entries newest first with the author's nickname, and reads one", async () => {
    const items = await listSharedLogs();
    // The 6th is absent, which shows that private entries are left out, and the 7th comes before
    // the 5th.
    expect(items.map((item) => [item.logDate, item.nickname, item.trained])).toEqual([
      ['2026-03-07', '김학생', false],
      ['2026-03-05', '김학생', true],
    ]);
    expect(items[1]).toMatchObject({
      id: logId,
      profileId: author.id,
      kinds: ['BASICS', 'KATA'],
      durationMin: 90,
      condition: 4,
      focus: '허리',
      body: '메모',
    });
    expect(await readSharedLog(logId)).toMatchObject({
      status: 'ok',
      nickname: '김학생',
      log: { id: logId, place: 'DOJO', dojo_id: DOJO, shared_with_dojo: true },
    });
    // An id that matches no entry gives a plain status and does not throw.
    expect(await readSharedLog('00000000-0000-0000-0000-000000000009')).toEqual({ status: 'unavailable' });
  });

  it('writes a trimmed comment in its own name, lists the thread oldest first, and deletes its own', async () => {
    const added = await addLogComment(logId, 'MASTER', '  허리를 세우세요  ');
    // The comment returned by the write has a null `authorName`, while the listing below does give
    // "박사범".
    expect(added).toMatchObject({
      status: 'ok',
      comment: { authorId: coachId, authorRole: 'MASTER', body: '허리를 세우세요', authorName: null },
    });
    // Inserted with the author's client because the app's client is signed in as the coach.
    await author.client.from('training_log_comments').insert({ log_id: logId, author_role: 'SELF', body: '네' });
    const thread = await listLogComments(logId);
    expect(thread.map((c) => [c.authorName, c.authorRole, c.body])).toEqual([
      ['박사범', 'MASTER', '허리를 세우세요'],
      ['김학생', 'SELF', '네'],
    ]);
    expect(await deleteLogComment(thread[0].id)).toBe(true);
    // Another's comment: the backend deletes nothing and reports no error.
    expect(await deleteLogComment(thread[1].id)).toBe(true);
    // The author's comment is still there, so the `true` above means only that no error came back,
    // not that a row was deleted.
    expect((await listLogComments(logId)).map((c) => c.body)).toEqual(['네']);
  });

  it("is denied on an entry that is not shared and as SELF on another's entry; a blank text sends nothing", async () => {
    // The setup keeps no id for its one private entry, so SQL looks it up.
    const privateId = (await backend.admin('select id::text from orvek.training_logs where not shared_with_dojo'))[0]
      .id as string;
    expect(await addLogComment(privateId, 'MASTER', '몰래')).toEqual({ status: 'denied' });
    expect(await addLogComment(logId, 'SELF', '몰래')).toEqual({ status: 'denied' });
    // Earlier calls have been recorded, so the list is emptied first; what follows then counts the
    // blank comment alone.
    proxy.clear();
    expect(await addLogComment(logId, 'MASTER', '  \n ')).toEqual({ status: 'failed' });
    expect(proxy.requests).toEqual([]);
    // A malformed id comes back as "failed", unlike the "denied" for a real entry the writer may
    // not comment on.
    expect(await addLogComment('not-a-uuid', 'MASTER', '글')).toEqual({ status: 'failed' });
  });
});

// The entry is shared, but neither user has been put in a dojo. Reads come back empty or
// unavailable without an error; only the write reports a denial.
it('as an outsider sees no shared entry, cannot read one and is denied a comment', async () => {
  logId = await writeLog('2026-03-05', true);
  await signUpAppUser('out@example.com', '외부인');
  expect(await listSharedLogs()).toEqual([]);
  expect(await readSharedLog(logId)).toEqual({ status: 'unavailable' });
  expect(await listLogComments(logId)).toEqual([]);
  expect(await addLogComment(logId, 'MASTER', '안녕하세요')).toEqual({ status: 'denied' });
});

// An empty address and key mean that no backend is configured. Each call still resolves to a value
// of its usual type, so callers need no separate check.
it('without a backend: empty lists, an unavailable entry, a failed comment and a false delete', async () => {
  setBackendConfig({ url: '', anonKey: '' });
  expect(await listSharedLogs()).toEqual([]);
  expect(await listLogComments('x')).toEqual([]);
  expect(await readSharedLog('x')).toEqual({ status: 'unavailable' });
  expect(await addLogComment('x', 'SELF', '글')).toEqual({ status: 'failed' });
  expect(await deleteLogComment('x')).toBe(false);
});
