/**
 * The journal store on a real SQLite file against the development backend over real HTTP. The app's
 * backend client goes through a holding proxy, so that a test can hold a request or an answer and put
 * other work in between; a second client signed in as the same user plays the user's other device.
 */
import { backendClient, setBackendConfig, type BackendClient } from '../../backend/backendClient';
import { setKeyValueStore } from '../../platform/keyValue';
import { setSecureStore } from '../../platform/secureStore';
import { signInAppUser } from '../../testing/api/testApiServer';
import { newClient, signedUpUser } from '../../testing/backend/clients';
import { setUpHoldingProxy } from '../../testing/backend/holdingProxy';
import { setUpTestBackend } from '../../testing/backend/testBackend';
import { createManualClock } from '../../testing/clock/manualClock';
import { createMemoryKeyValueStore } from '../../testing/keyValue/memoryStore';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { all, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { emptyLog, rebaseOnServer, type CachedLog, type TrainingLog } from './trainingLog';
import {
  clearTrainingLogCache,
  countPending,
  deleteLog,
  flushTrainingLogs,
  isServerAhead,
  loadDay,
  loadMonth,
  readCachedDates,
  saveLog,
  type SaveResult,
} from './trainingLogStore';

/**
 * Tests reach the backend along two routes: the app through the proxy, and `backend.admin` or a
 * `newClient(backend)` directly. Taking the proxy down therefore cuts off this device while the
 * checks on stored rows still work.
 */
const backend = setUpTestBackend();
const proxy = setUpHoldingProxy(backend);
setUpTempDatabase();

const EMAIL = 'journal@example.com';
const RPC = 'rpc/upsert_training_log';
/**
 * March 2026, which the month pulls below name as `loadMonth(me, 2026, 2)` because months are
 * 0-based: the range runs from 2026-03-01 to 2026-03-31.
 */
const DAY = '2026-03-09';

let me: string;
let otherDevice: BackendClient;
let logs: CapturedLogs;

/**
 * Starts from a training day whose `id` and `rev` are null. `extra` is spread last, so it can
 * replace even the date.
 */
const entry = (date: string, extra: Partial<TrainingLog> = {}): TrainingLog => ({ ...emptyLog(date), ...extra });

/**
 * Password sign-in does not create an account, so the user has to exist before this is called. A
 * failure comes back in `error` and is rethrown so that the test stops here.
 */
async function signInOtherDevice(): Promise<BackendClient> {
  const client = newClient(backend);
  const { error } = await client.auth.signInWithPassword({ email: EMAIL, password: 'secret-pass' });
  if (error) throw error;
  return client;
}

/** What the other device saves: it is based on whatever the server holds for the date. */
async function saveOnOtherDevice(date: string, body: string): Promise<number> {
  // With no row for the date, `maybeSingle` gives null data, and the save below then goes out with
  // a null base, as a first save does.
  const current = await otherDevice.from('training_logs').select('rev').eq('log_date', date).maybeSingle();
  const { data, error } = await otherDevice.rpc('upsert_training_log', {
    p_log_date: date,
    p_trained: true,
    p_kinds: ['KATA'],
    p_duration_min: null,
    p_place: null,
    p_dojo_id: null,
    p_condition: null,
    p_body: body,
    p_focus: null,
    p_shared: false,
    p_base_rev: current.data?.rev ?? null,
  });
  // A failed call shows in `error`, while a conflict or a refusal arrives as a successful call
  // with another status. The `||` reads `data` only once `error` is known to be empty.
  if (error || data.status !== 'ok') throw error ?? new Error(JSON.stringify(data));
  return data.log.rev as number;
}

/**
 * The date is turned into text in SQL so that it compares directly with keys such as `DAY`, with
 * no time zone shift on the way.
 */
async function serverRows(): Promise<Record<string, unknown>[]> {
  return backend.admin(
    "select to_char(log_date, 'YYYY-MM-DD') as log_date, body, rev from orvek.training_logs where profile_id = $1 order by log_date",
    [me],
  );
}

/** Saves the date so that the server's row is at revision `rev` and the device's copy clean on it. */
async function cleanAtRevision(date: string, rev: number, body = '서버 메모'): Promise<void> {
  // Server revisions come from this sequence. `setval` marks its value as used, so for `rev` 7 it
  // is set to 6 and the save below draws 7. That lets tests write fixed revisions.
  await backend.admin("select setval('orvek.training_log_rev', $1::bigint)", [String(rev - 1)]);
  expect(await saveLog(me, entry(date, { body }))).toMatchObject({ status: 'ok', log: { rev } });
  // The cached copy has to be clean with both revisions equal, since the tests measure later edits
  // and conflicts from this state.
  expect(await loadDay(me, date)).toMatchObject({ rev, baseRev: rev, dirty: false });
}

/** Saves with the backend out of reach: the entry waits in the outbox. */
async function saveWhileOffline(log: TrainingLog): Promise<void> {
  // The failed push logs one warning, so a test that compares captured lines has to count it or
  // clear the log first.
  proxy.down = true;
  await saveLog(me, log);
  proxy.down = false;
}

const expectStatus = (result: SaveResult, status: SaveResult['status']) => expect(result.status).toBe(status);

// Order matters here. The app user signs in before the other device, which needs the account to
// exist. The proxy is cleared again after both sign-ins, and log capture starts last, so that
// assertions see what the test itself caused.
beforeEach(async () => {
  setKeyValueStore(createMemoryKeyValueStore());
  setSecureStore(createMemoryKeyValueStore());
  proxy.clear();
  setBackendConfig({ url: proxy.url, anonKey: proxy.anonKey });
  me = (await signInAppUser(EMAIL)).id;
  otherDevice = await signInOtherDevice();
  proxy.clear();
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
});

afterAll(() => {
  setBackendConfig(null);
  setKeyValueStore(null);
  setSecureStore(null);
});

describe('saving', () => {
  it('without a configured backend caches the entry dirty and answers "queued"; the month is the cache, offline', async () => {
    setBackendConfig({ url: '', anonKey: '' });
    const result = await saveLog(me, entry(DAY, { body: '혼자 한 연습' }));
    // The answer carries the entry exactly as it was passed in, with `id` and `rev` still null,
    // because no server has stored it.
    expect(result).toEqual({ status: 'queued', log: entry(DAY, { body: '혼자 한 연습' }) });
    expect(await countPending(me)).toBe(1);
    expect(await loadDay(me, DAY)).toMatchObject({ dirty: true, rev: null, baseRev: null });
    expect(await loadMonth(me, 2026, 2)).toMatchObject({ offline: true, logs: [{ log: { body: '혼자 한 연습' } }] });
    // `pending` is empty here although one entry is waiting, so this result alone does not prove
    // an empty outbox. `countPending` is what tells.
    expect(await flushTrainingLogs(me)).toEqual({ pushed: 0, conflicts: [], pending: [] });
    // A delete without a backend answers false and leaves the unsent entry in place, as the
    // unchanged count after it shows.
    expect(await deleteLog(me, DAY)).toBe(false);
    expect(await countPending(me)).toBe(1);
  });

  it('with the backend out of reach caches first, warns and queues; the next flush pushes it', async () => {
    proxy.down = true;
    expectStatus(await saveLog(me, entry(DAY, { body: '오프라인' })), 'queued');
    // The comparison is exact: one failed save gives one warning line.
    expect(logs.linesOf('[trainingLog]')).toEqual(['[trainingLog] 저장 전송 실패 → 대기열:']);
    expect(await countPending(me)).toBe(1);
    expect(await serverRows()).toEqual([]);

    proxy.down = false;
    expect(await flushTrainingLogs(me)).toEqual({ pushed: 1, conflicts: [], pending: [] });
    const [row] = await serverRows();
    expect(row).toMatchObject({ log_date: DAY, body: '오프라인' });
    expect(await countPending(me)).toBe(0);
    // The revision is kept in three places, `rev`, `baseRev` and `log.rev`, and after an accepted
    // push they have to agree, or the next edit would start from the wrong base.
    expect(await loadDay(me, DAY)).toMatchObject({
      dirty: false,
      rev: row.rev,
      baseRev: row.rev,
      log: { rev: row.rev },
    });
    expect((await loadDay(me, DAY))!.log.id).toEqual(expect.any(String));
  });

  it("an accepted save comes back with the backend's id and revision and leaves the entry clean", async () => {
    const result = await saveLog(
      me,
      entry(DAY, { kinds: ['KATA', 'BASICS'], duration_min: 40, condition_score: 4, focus: '손목' }),
    );
    expect(result).toMatchObject({
      status: 'ok',
      log: {
        log_date: DAY,
        kinds: ['KATA', 'BASICS'],
        duration_min: 40,
        condition_score: 4,
        focus: '손목',
        shared_with_dojo: false,
      },
    });
    // `SaveResult` is a union, so the cast relies on the "ok" status checked just above.
    const accepted = (result as { log: TrainingLog }).log;
    // The cached log is the row the backend returned, not the one that was sent. `toEqual`
    // compares the whole entry and leaves only the local write time open.
    expect(await loadDay(me, DAY)).toEqual({
      log: accepted,
      rev: accepted.rev,
      baseRev: accepted.rev,
      dirty: false,
      updatedAt: expect.any(Number),
    });
    expect(await countPending(me)).toBe(0);
  });

  // Traced through `cacheAfterLocalEdit`: the first edit finds a clean entry and takes its `rev`,
  // 7, as base. The second finds a dirty one and keeps that entry's `baseRev`, again 7.
  it('two saves before either is accepted both carry the base of the first (7); a clean entry of 7 carries 7', async () => {
    await cleanAtRevision(DAY, 7);
    proxy.down = true;
    expectStatus(await saveLog(me, entry(DAY, { body: '첫 편집', rev: 7 })), 'queued');
    expect(await loadDay(me, DAY)).toMatchObject({ rev: 7, baseRev: 7, dirty: true });
    expectStatus(await saveLog(me, entry(DAY, { body: '두 번째 편집', rev: 7 })), 'queued');
    expect(await loadDay(me, DAY)).toMatchObject({ rev: 7, baseRev: 7, dirty: true, log: { body: '두 번째 편집' } });

    proxy.down = false;
    // Drops the calls recorded so far, so that the list below holds only what the flush sends.
    proxy.clear();
    expect(await flushTrainingLogs(me)).toMatchObject({ pushed: 1 });
    // Two edits give one call, because the cache holds one row per date and the second edit
    // replaced the first before anything was accepted.
    expect(proxy.callsOf('upsert_training_log')).toEqual([
      expect.objectContaining({ p_log_date: DAY, p_base_rev: 7, p_body: '두 번째 편집' }),
    ]);
    // The revision travels only as the base to judge against; the client does not propose a
    // revision of its own.
    expect(proxy.callsOf('upsert_training_log')[0]).not.toHaveProperty('p_rev');
  });

  it('a conflict leaves the entry as it was (dirty, same text and base) and in the pending count', async () => {
    await cleanAtRevision(DAY, 7);
    // The server's row moves past 7 while this device still holds 7, so the save below is judged
    // against an outdated base.
    const serverRev = await saveOnOtherDevice(DAY, '다른 기기');
    const result = await saveLog(me, entry(DAY, { body: '이 기기', rev: 7 }));
    expect(result).toMatchObject({
      status: 'conflict',
      local: { body: '이 기기' },
      server: { body: '다른 기기', rev: serverRev, kinds: ['KATA'] },
    });
    expect(await loadDay(me, DAY)).toMatchObject({ dirty: true, baseRev: 7, log: { body: '이 기기' } });
    expect(await countPending(me)).toBe(1);
    // A retry does not settle a conflict: the base is still 7, so the flush reports the date
    // again, under `conflicts` and not under `pending`.
    expect(await flushTrainingLogs(me)).toEqual({ pushed: 0, conflicts: [DAY], pending: [] });

    // Keeping this device's text over the server's row is based on that row and goes through.
    const server = (result as { server: TrainingLog }).server;
    // The cached entry is still dirty on base 7, and an ordinary edit would keep that base and
    // conflict again. `resolvesConflict` makes the save use the revision that `rebaseOnServer`
    // copied from the server's row.
    const resolved = await saveLog(me, rebaseOnServer(entry(DAY, { body: '이 기기' }), server), {
      resolvesConflict: true,
    });
    expect(proxy.callsOf('upsert_training_log').at(-1)).toMatchObject({ p_base_rev: serverRev });
    expect(resolved).toMatchObject({ status: 'ok', log: { body: '이 기기', id: server.id } });
    expect(await countPending(me)).toBe(0);
  });

  it.each<[string, Partial<TrainingLog>, string]>([
    ['a date that has not come yet', { log_date: '2099-01-01' }, 'future_date'],
    ['a dojo the user does not belong to', { dojo_id: '00000000-0000-0000-0000-0000000000d1' }, 'not_a_member'],
  ])('%s is refused as "invalid" and stays in the outbox', async (_, extra, reason) => {
    // The dojo really exists and belongs to someone else, so the second case is refused for
    // missing membership and not for an unknown id.
    await backend.admin(
      "insert into orvek.dojos (id, name, owner_id) select '00000000-0000-0000-0000-0000000000d1', '남의 도장', $1",
      [(await signedUpUser(backend, 'owner@example.com')).id],
    );
    const log = entry(DAY, { body: '메모', ...extra });
    expect(await saveLog(me, log)).toEqual({ status: 'invalid', reason });
    // Read by `log.log_date`, not `DAY`, because the first case replaces the date.
    expect(await loadDay(me, log.log_date)).toMatchObject({ dirty: true });
    // A refused entry is listed under `pending`, apart from conflicts, and stays there after the
    // retry.
    expect(await flushTrainingLogs(me)).toEqual({ pushed: 0, conflicts: [], pending: [log.log_date] });
  });

  it("is not pushed under another account's session: the entry waits for its own user", async () => {
    await saveLog(me, entry(DAY, { body: '내 일지' }));
    await saveWhileOffline(entry('2026-03-10', { body: '아직 안 보낸 일지' }));
    await backendClient.auth.signOut();
    // The session now belongs to another account while `me` still names the first user, whose
    // outbox the flush is asked to send.
    await signInAppUser('someone-else@example.com');
    logs.clear();
    expect(await flushTrainingLogs(me)).toEqual({ pushed: 0, conflicts: [], pending: ['2026-03-10'] });
    expect(logs.linesOf('[trainingLog]')).toEqual(['[trainingLog] 저장 전송 실패 → 대기열:']);
    // The query has no filter on the user, so a row wrongly stored under the second account would
    // show up here too.
    expect(await backend.admin('select body from orvek.training_logs order by body')).toEqual([{ body: '내 일지' }]);
  });
});

describe('a month pull', () => {
  it('removes a clean entry deleted on another device and keeps a dirty one of a date deleted there too', async () => {
    await saveLog(me, entry('2026-03-01', { body: '지워질 것' }));
    await saveLog(me, entry('2026-03-02', { body: '고친 것' }));
    await saveWhileOffline(entry('2026-03-02', { body: '아직 안 보낸 편집' }));
    await otherDevice.from('training_logs').delete().in('log_date', ['2026-03-01', '2026-03-02']);
    // Taken before the pull so that the dirty entry can be compared whole afterwards, including
    // its base and write time.
    const dirtyBefore = await loadDay(me, '2026-03-02');

    const month = await loadMonth(me, 2026, 2);
    expect(month.offline).toBe(false);
    expect(month.logs.map((e) => e.log.log_date)).toEqual(['2026-03-02']);
    // Clean, inside the month and absent from the server's rows, so `planServerMerge` puts this
    // date in `remove`. The other date is equally absent but dirty, which exempts it.
    expect(await loadDay(me, '2026-03-01')).toBeNull();
    expect(await loadDay(me, '2026-03-02')).toEqual(dirtyBefore);
  });

  it('brings in rows saved on another device, newest date first, and refreshes clean ones', async () => {
    await saveLog(me, entry('2026-03-03', { body: '원래' }));
    await saveOnOtherDevice('2026-03-03', '다른 기기에서 고침');
    await saveOnOtherDevice('2026-03-20', '다른 기기에서 새로');
    // Lies outside the range of the pull and must not appear in the March result.
    await saveOnOtherDevice('2026-04-01', '다음 달');
    const month = await loadMonth(me, 2026, 2);
    expect(month.logs.map((e) => [e.log.log_date, e.log.body, e.dirty])).toEqual([
      ['2026-03-20', '다른 기기에서 새로', false],
      ['2026-03-03', '다른 기기에서 고침', false],
    ]);
    for (const e of month.logs) expect(e.rev).toBe(e.log.rev);
  });

  // The unsent text must survive, yet the device has to learn that the server moved on. Only the
  // entry's own `rev` changes; `baseRev` and `log.rev` stay at 7, so the entry's `rev` and its
  // log's `rev` differ here on purpose.
  it('against a dirty entry whose server revision moved sets only its rev: it is then server-ahead', async () => {
    await cleanAtRevision(DAY, 7);
    await saveWhileOffline(entry(DAY, { body: '이 기기 편집', rev: 7 }));
    const before = await loadDay(me, DAY);
    expect(isServerAhead(before!)).toBe(false);
    const serverRev = await saveOnOtherDevice(DAY, '다른 기기');

    await loadMonth(me, 2026, 2);
    const after = await loadDay(me, DAY);
    expect(after).toEqual({ ...before, rev: serverRev });
    expect(isServerAhead(after!)).toBe(true);
    expect(await flushTrainingLogs(me)).toEqual({ pushed: 0, conflicts: [DAY], pending: [] });
  });

  // The retry waits add up to 7 s, more than the test runner's default limit of 5 s, hence the
  // longer limit on this test.
  it('that fails returns the entries read at its start, offline, with the warning', async () => {
    await saveLog(me, entry('2026-03-04', { body: '캐시' }));
    await saveOnOtherDevice('2026-03-05', '서버에만');
    proxy.down = true;
    const month = await loadMonth(me, 2026, 2);
    // The row saved only on the server is missing from the result, which comes from the cache
    // alone.
    expect(month).toMatchObject({ offline: true, logs: [{ log: { log_date: '2026-03-04', body: '캐시' } }] });
    expect(month.logs).toHaveLength(1);
    expect(logs.linesOf('[trainingLog]')).toEqual(['[trainingLog] 월 조회 실패 → 캐시 표시:']);
    // The client tries a failed read three more times (1 s, 2 s, 4 s) before giving up.
  }, 20_000);

  it('keeps an edit saved while its request was under way', async () => {
    await saveLog(me, entry(DAY, { body: '서버와 같음' }));
    await saveOnOtherDevice(DAY, '다른 기기');
    // Holding the answer means the backend has already read its rows, with the other device's
    // text, but the pull has not received them.
    const read = proxy.hold('/rest/v1/training_logs', 'answer');
    const pull = loadMonth(me, 2026, 2);
    await read.held;
    // When the pull began, this entry was clean. A merge planned from the cache as it was then
    // would overwrite the edit with the server's row, so the dirty state has to be judged after
    // the answer arrives.
    await saveWhileOffline(entry(DAY, { body: '당기는 중 편집' }));
    read.release();
    const month = await pull;
    expect(month.logs).toEqual([
      expect.objectContaining({ dirty: true, log: expect.objectContaining({ body: '당기는 중 편집' }) }),
    ]);
  });
  // Here the dirty flag gives no protection, since both saves are accepted and clean before the
  // old answer arrives. Taken at face value, that answer would put back '처음' for March 1 and
  // remove March 2.
  it('leaves a push accepted while it was under way: no older server copy put back, no newer entry removed', async () => {
    await saveLog(me, entry('2026-03-01', { body: '처음' }));
    const gone = (await saveLog(me, entry('2026-03-02', { body: '다른 기기가 지움' }))) as { log: TrainingLog };
    await otherDevice.from('training_logs').delete().eq('log_date', '2026-03-02');
    const read = proxy.hold('/rest/v1/training_logs', 'answer');
    const pull = loadMonth(me, 2026, 2);
    await read.held;
    const rev1 = (await loadDay(me, '2026-03-01'))!.rev;
    expect(await saveLog(me, entry('2026-03-01', { body: '나중', rev: rev1 }))).toMatchObject({ status: 'ok' });
    // The base names a row that was deleted elsewhere, and the backend still accepts the save:
    // with no row for the date there is nothing to conflict with.
    expect(await saveLog(me, entry('2026-03-02', { body: '다시 씀', rev: gone.log.rev }))).toMatchObject({
      status: 'ok',
    });
    read.release();
    const month = await pull;
    expect(month.logs.map((e) => [e.log.log_date, e.log.body, e.dirty])).toEqual([
      ['2026-03-02', '다시 씀', false],
      ['2026-03-01', '나중', false],
    ]);
  });
});

describe('flushing', () => {
  // The dates are saved out of order, so the call order below shows that the flush sorts them. The
  // 2099 entry is refused as a future date and remains the one pending.
  it('pushes every dirty entry oldest date first; a failed one does not stop the rest', async () => {
    proxy.down = true;
    for (const date of ['2026-03-03', '2026-03-01', '2099-12-31', '2026-03-02'])
      await saveLog(me, entry(date, { body: date }));
    proxy.down = false;
    proxy.clear();
    expect(await flushTrainingLogs(me)).toEqual({ pushed: 3, conflicts: [], pending: ['2099-12-31'] });
    expect(proxy.callsOf('upsert_training_log').map((c) => c.p_log_date)).toEqual([
      '2026-03-01',
      '2026-03-02',
      '2026-03-03',
      '2099-12-31',
    ]);
    expect(await countPending(me)).toBe(1);
  });

  it('a flush started while another runs returns pushed 0 with two empty lists at once', async () => {
    await saveWhileOffline(entry(DAY, { body: '대기' }));
    const answer = proxy.hold(RPC, 'answer');
    const first = flushTrainingLogs(me);
    await answer.held;
    // The early return does not wait for the running flush and does not report its work. Empty
    // lists here mean "busy", although one entry is still unsent.
    expect(await flushTrainingLogs(me)).toEqual({ pushed: 0, conflicts: [], pending: [] });
    answer.release();
    expect(await first).toEqual({ pushed: 1, conflicts: [], pending: [] });
    expect(await flushTrainingLogs(me)).toEqual({ pushed: 0, conflicts: [], pending: [] });
  });
});

describe('an edit saved while a push of its date is under way', () => {
  it('survives the push\'s "ok": it stays dirty on the accepted revision and the next flush sends it', async () => {
    await cleanAtRevision(DAY, 7, '원래');
    // The hold catches a single matching call, so the second save further down gets through while
    // the first one's answer is still waiting.
    const answer = proxy.hold(RPC, 'answer');
    // Deliberately not awaited: it cannot finish until the answer is released, and awaiting it
    // here would hang the test.
    const firstSave = saveLog(me, entry(DAY, { body: '첫 편집', rev: 7 }));
    await answer.held; // the backend has stored the first edit; its "ok" has not arrived
    const [stored] = await serverRows();
    expect(stored).toMatchObject({ body: '첫 편집' });

    // The second edit's own push meets the first one's new revision on the server.
    const second = await saveLog(me, entry(DAY, { body: '두 번째 편집', rev: 7 }));
    expect(second).toMatchObject({ status: 'conflict', server: { body: '첫 편집', rev: stored.rev } });

    answer.release();
    expect(await firstSave).toMatchObject({ status: 'ok', log: { body: '첫 편집', rev: stored.rev } });
    const after = (await loadDay(me, DAY)) as CachedLog;
    // In `cacheAfterPushAccepted` the current entry differs from the sent one and is dirty, so its
    // text stays. Its base of 7 is older than the accepted revision and is raised to it. Without
    // that, the next flush would conflict with this device's own first edit.
    expect(after).toMatchObject({
      dirty: true,
      rev: stored.rev,
      baseRev: stored.rev,
      log: { body: '두 번째 편집', rev: stored.rev },
    });
    expect(await countPending(me)).toBe(1);

    proxy.clear();
    expect(await flushTrainingLogs(me)).toEqual({ pushed: 1, conflicts: [], pending: [] });
    expect(proxy.callsOf('upsert_training_log')).toEqual([
      expect.objectContaining({ p_body: '두 번째 편집', p_base_rev: stored.rev }),
    ]);
    expect(await serverRows()).toEqual([expect.objectContaining({ body: '두 번째 편집' })]);
    expect(await loadDay(me, DAY)).toMatchObject({ dirty: false, log: { body: '두 번째 편집' } });
  });

  // This entry was never on the server, so its base is null. The accepted revision replaces a null
  // base as it does an older one, which lets the second flush go through.
  it("pushed by a flush, survives too when the editor's save is queued meanwhile", async () => {
    await saveWhileOffline(entry(DAY, { body: '대기 중인 편집' }));
    const answer = proxy.hold(RPC, 'answer');
    const flush = flushTrainingLogs(me);
    await answer.held;
    proxy.down = true;
    expectStatus(await saveLog(me, entry(DAY, { body: '밀어 넣는 중 편집' })), 'queued');
    proxy.down = false;
    answer.release();
    // Counts the earlier text as pushed, even though the date is dirty again with the newer edit.
    expect(await flush).toEqual({ pushed: 1, conflicts: [], pending: [] });
    const accepted = (await serverRows())[0].rev as number;
    expect(await loadDay(me, DAY)).toMatchObject({
      dirty: true,
      baseRev: accepted,
      log: { body: '밀어 넣는 중 편집' },
    });
    expect(await flushTrainingLogs(me)).toEqual({ pushed: 1, conflicts: [], pending: [] });
    expect(await serverRows()).toEqual([expect.objectContaining({ body: '밀어 넣는 중 편집' })]);
  });

  it('when the newer edit reaches the backend first, the older push meets a conflict and the newer stays', async () => {
    await cleanAtRevision(DAY, 7, '원래');
    const request = proxy.hold(RPC, 'request');
    const firstSave = saveLog(me, entry(DAY, { body: '늦게 도착', rev: 7 }));
    await request.held; // the first push has not reached the backend
    expect(await saveLog(me, entry(DAY, { body: '먼저 도착', rev: 7 }))).toMatchObject({ status: 'ok' });
    request.release();
    expect(await firstSave).toMatchObject({ status: 'conflict', server: { body: '먼저 도착' } });
    // The conflict belongs to the older push. It must neither turn the entry dirty again nor bring
    // back the older text, because the newer edit is already accepted.
    expect(await loadDay(me, DAY)).toMatchObject({ dirty: false, log: { body: '먼저 도착' } });
    expect(await serverRows()).toEqual([expect.objectContaining({ body: '먼저 도착' })]);
  });
});

describe('a delete made while a push of its date is under way', () => {
  // Each case is a function so that its push starts only after the hold is in place.
  it.each([
    ['by a save', () => saveLog(me, entry(DAY, { body: '지울 편집' }))],
    [
      'by a flush',
      async () => {
        // Runs with the hold already set, but the proxy is down at that point, so the hold is
        // still there for the flush's request.
        await saveWhileOffline(entry(DAY, { body: '지울 편집' }));
        return flushTrainingLogs(me);
      },
    ],
  ])('wins over the push %s: the entry stays gone on the backend, here and on another device', async (_case, push) => {
    const request = proxy.hold(RPC, 'request');
    const pushing = push();
    await request.held; // the push has not reached the backend
    expect(await deleteLog(me, DAY)).toBe(true);
    expect(await readCachedDates(me, [DAY])).toEqual({});
    request.release();
    await pushing;
    // The push carries a null base and the date has no row, so on its own it would be stored as a
    // new entry. The delete has to win even though the push arrives after it.
    expect(await serverRows()).toEqual([]);
    expect(await loadMonth(me, 2026, 2)).toEqual({ logs: [], offline: false });
    expect(await countPending(me)).toBe(0);
    const other = await otherDevice.from('training_logs').select('log_date').eq('log_date', DAY);
    expect(other.data).toEqual([]);
  });
});

describe('a push that gets no answer', () => {
  it('ends the flush once the 30 s bound has passed, leaving the entry pending; a later flush sends it', async () => {
    const clock = createManualClock();
    // The client gets the manual clock, so the 30 s bound can pass without real waiting.
    setBackendConfig({ url: proxy.url, anonKey: proxy.anonKey, clock });
    await saveWhileOffline(entry(DAY, { body: '응답 없음' }));
    const request = proxy.hold(RPC, 'request');
    const flush = flushTrainingLogs(me);
    await request.held;
    // Advanced only once the request is held. Moving the clock before the push is under way would
    // not count towards its time limit.
    clock.advance(30_000);
    expect(await flush).toEqual({ pushed: 0, conflicts: [], pending: [DAY] });
    // Once for the save made offline, once for the push that timed out.
    expect(logs.linesOf('[trainingLog]')).toEqual([
      '[trainingLog] 저장 전송 실패 → 대기열:',
      '[trainingLog] 저장 전송 실패 → 대기열:',
    ]);
    expect(await loadDay(me, DAY)).toMatchObject({ dirty: true, log: { body: '응답 없음' } });
    // Shows that the timed-out flush no longer blocks a new one; otherwise this call would return
    // at once with `pushed` 0.
    expect(await flushTrainingLogs(me)).toEqual({ pushed: 1, conflicts: [], pending: [] });
    expect(await serverRows()).toEqual([expect.objectContaining({ body: '응답 없음' })]);
  });
});

describe('deleting and reading', () => {
  it('offline returns false and keeps the entry in the cache and on the backend', async () => {
    await saveLog(me, entry(DAY, { body: '남아야 함' }));
    proxy.down = true;
    expect(await deleteLog(me, DAY)).toBe(false);
    expect(logs.linesOf('[trainingLog]')).toEqual(['[trainingLog] 삭제 실패:']);
    // The cached entry may go only after the backend has confirmed the delete, or the device would
    // hide an entry that the server still has.
    expect(await loadDay(me, DAY)).toMatchObject({ log: { body: '남아야 함' } });
    proxy.down = false;
    expect(await serverRows()).toHaveLength(1);
  });

  it('online removes the entry on the backend and then in the cache; a date never sent is only uncached', async () => {
    await saveLog(me, entry(DAY, { body: '지울 것' }));
    await saveWhileOffline(entry('2026-03-10', { body: '보낸 적 없음' }));
    expect(await deleteLog(me, DAY)).toBe(true);
    // There is no server row to delete for this date, and the answer is still true.
    expect(await deleteLog(me, '2026-03-10')).toBe(true);
    expect(await serverRows()).toEqual([]);
    expect(await readCachedDates(me, [DAY, '2026-03-10'])).toEqual({});
  });

  it('readCachedDates gives the listed dates that have an entry; an empty list gives an empty object', async () => {
    // Keeps the saves in the cache, which also allows an entry for 'another-user', who has no
    // session here.
    setBackendConfig({ url: '', anonKey: '' });
    await saveLog(me, entry('2026-03-01', { body: '하나' }));
    await saveLog(me, entry('2026-03-03', { body: '셋' }));
    await saveLog('another-user', entry('2026-03-02', { body: '남의 것' }));
    expect(await readCachedDates(me, [])).toEqual({});
    // March 2 is asked for but belongs to the other user, so its key is left out of the result.
    const found = await readCachedDates(me, ['2026-03-01', '2026-03-02', '2026-03-03']);
    expect(Object.keys(found).sort()).toEqual(['2026-03-01', '2026-03-03']);
    expect(found['2026-03-03'].log.body).toBe('셋');
    await clearTrainingLogCache(me);
    // Reads the table directly, since the store's own functions look at one user at a time and
    // could not show that the other user's row survived.
    expect(await all('SELECT user_id FROM training_log_cache')).toEqual([{ user_id: 'another-user' }]);
  });
});
