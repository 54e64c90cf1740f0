/**
 * The round access against the development backend over real HTTP through the app's own client, and the
 * device's copy of the round on a real SQLite file.
 */
import { setBackendConfig } from '../backend/backendClient';
import { getDB } from '../store';
import { setSecureStore } from '../platform/secureStore';
import { signInAppUser } from '../testing/api/testApiServer';
import { signedUpUser } from '../testing/backend/clients';
import { setUpTestBackend } from '../testing/backend/testBackend';
import { createMemoryKeyValueStore } from '../testing/keyValue/memoryStore';
import { captureLogs, type CapturedLogs } from '../testing/log/captureLogs';
import { setUpTempDatabase } from '../testing/store/tempDatabase';
import { buildExamDetailsV1 } from './examDetails';
import type { ExamPrepRound } from './examPrepRound';
import {
  completeRound,
  discardRound,
  fetchActiveRound,
  fetchLastPassDate,
  fetchPracticeHistory,
  openRound,
  updateRound,
} from './roundAccess';
import { clearCachedRound, readCachedRound, writeCachedRound } from './roundCache';

const backend = setUpTestBackend();
setUpTempDatabase();

let me: string;
let logs: CapturedLogs;

// Signing in comes last because it goes through the app's client, which must already have its
// store and the backend's address. Each test gets a fresh store and its own `me`.
beforeEach(async () => {
  setSecureStore(createMemoryKeyValueStore());
  setBackendConfig({ url: backend.url, anonKey: backend.anonKey });
  me = (await signInAppUser('exam@example.com')).id;
  logs = captureLogs();
});
afterEach(() => logs.restore());
// Both settings belong to their modules and not to one test, so they are taken back once the file
// is done.
afterAll(() => {
  setBackendConfig(null);
  setSecureStore(null);
});

/**
 * The period is fixed, so two calls with the same grade give equal details and the stored record
 * can be compared with a newly built one.
 */
const details = (grade: string, subjects = {}) =>
  buildExamDetailsV1({
    grade,
    syllabusVersion: 'kka-2026-05-16',
    questionsVersion: 'q1-2026-08-22',
    period: { from: '2026-03-01T00:00:00Z', to: '2026-03-09T00:00:00.000Z' },
    subjects,
  });

/**
 * Narrows the result to its "ok" form for the callers; any other answer is thrown whole, so a
 * failed setup shows what the backend said.
 */
async function opened(grade: string): Promise<ExamPrepRound> {
  const result = await openRound(grade);
  if (result.status !== 'ok') throw new Error(JSON.stringify(result));
  return result.round;
}

describe('a round from open to completion', () => {
  it('opens, hands back the open round of another grade, changes one map at a time and completes into a record', async () => {
    expect(await fetchActiveRound()).toEqual({ round: null });
    const round = await opened('9단');
    // The second open asks for another grade, yet gets the first round back unchanged: a user has
    // one active round at a time.
    expect(await openRound('초단')).toEqual({ status: 'already_active', server: round });
    expect(await fetchActiveRound()).toEqual({ round });

    const changed = await updateRound(round.id, round.rev, { subjects: { written: { checked: true } } });
    expect(changed).toMatchObject({ status: 'ok', round: { subjects: { written: { checked: true } } } });
    const next = (changed as { round: ExamPrepRound }).round;
    // Only `written` is sent, with the `rev` of the previous answer. The result must still hold
    // the checked subject, which shows that a map sent as null is kept and not emptied.
    const marked = await updateRound(round.id, next.rev, { written: { 'kyu9-1': false } });
    expect(marked).toMatchObject({
      status: 'ok',
      round: { subjects: { written: { checked: true } }, written: { 'kyu9-1': false } },
    });
    // `round.rev` is two changes old by now. The server's round equals the last good answer, so
    // the refused empty map erased no mark.
    expect(await updateRound(round.id, round.rev, { written: {} })).toEqual({
      status: 'conflict',
      server: (marked as { round: ExamPrepRound }).round,
    });

    const last = (marked as { round: ExamPrepRound }).round;
    const done = await completeRound(round.id, last.rev, '2026-03-09', details('9단'));
    expect(done).toEqual({ status: 'ok', examId: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect(await fetchActiveRound()).toEqual({ round: null });
    // The `rev` is the latest one, but a completed round no longer exists as a round, so both
    // calls answer "not_found" and not "conflict".
    expect(await updateRound(round.id, last.rev, { written: {} })).toEqual({ status: 'not_found' });
    expect(await completeRound(round.id, last.rev, '2026-03-09', details('9단'))).toEqual({ status: 'not_found' });
    expect(await fetchPracticeHistory()).toEqual({
      rows: [
        { id: (done as { examId: string }).examId, grade: '9단', exam_date: '2026-03-09', details: details('9단') },
      ],
    });
  });

  it('passes the reason of a refused open as the message', async () => {
    // The backend's refusal carries a `reason`, which `reasonOrStatus` prefers to the status.
    expect(await openRound('사범')).toEqual({ status: 'error', message: 'invalid_grade' });
  });

  it('discards a round, and reports success for one that is already gone', async () => {
    const round = await opened('초단');
    expect(await discardRound(round.id)).toBe(true);
    expect(await fetchActiveRound()).toEqual({ round: null });
    // A delete that matches no row is no error for the backend, so repeating a discard is harmless
    // and gives true again.
    expect(await discardRound(round.id)).toBe(true);
  });
});

describe('grade record reads', () => {
  it('finds the newest passed real exam of a grade only', async () => {
    // Writes the rows by SQL as the administrator, so that kind, result and owner can be chosen
    // freely.
    const insert = (kind: string, grade: string, date: string, result: string | null) =>
      backend.admin(
        'insert into orvek.grade_exams (profile_id, kind, grade, exam_date, result) values ($1, $2, $3, $4, $5)',
        [me, kind, grade, date, result],
      );
    expect(await fetchLastPassDate('1급')).toBeNull();
    await insert('EXAM', '1급', '2025-06-01', 'PASS');
    await insert('EXAM', '1급', '2025-09-01', 'PASS');
    // This row and the three after it are all newer than 2025-09-01, and each misses in one
    // respect: result, kind, grade or owner. If one of these conditions were lost, a later date
    // would come back.
    await insert('EXAM', '1급', '2025-12-01', 'FAIL');
    await insert('PRACTICE', '1급', '2026-01-01', 'PASS');
    await insert('EXAM', '초단', '2026-02-01', 'PASS');
    const other = await signedUpUser(backend, 'other@example.com');
    await backend.admin(
      "insert into orvek.grade_exams (profile_id, grade, exam_date, result) values ($1, '1급', '2026-03-01', 'PASS')",
      [other.id],
    );
    expect(await fetchLastPassDate('1급')).toBe('2025-09-01');
  });

  it('lists at most 20 practice records, newest first', async () => {
    // Inserted oldest first, so the order of insertion cannot pass for the expected one. Of 22
    // days the 20 newest remain, from 2026-01-22 down to 2026-01-03.
    for (let day = 1; day <= 22; day += 1) {
      await backend.admin(
        "insert into orvek.grade_exams (profile_id, kind, grade, exam_date) values ($1, 'PRACTICE', '초단', $2)",
        [me, `2026-01-${String(day).padStart(2, '0')}`],
      );
    }
    const read = await fetchPracticeHistory();
    // The `in` test narrows the type; a failed read yields false here and fails the comparison.
    expect('rows' in read && read.rows.map((row) => row.exam_date)).toEqual(
      Array.from({ length: 20 }, (_, i) => `2026-01-${String(22 - i).padStart(2, '0')}`),
    );
  });
});

describe('without a backend', () => {
  it('answers every call at once with its failure value', async () => {
    setBackendConfig({ url: '', anonKey: '' });
    const offline = { status: 'error', message: '네트워크 연결이 필요합니다.' };
    // The reads of the round and of the history have an error value of their own, so a failure is
    // not mistaken for "no round" or "no records". The last pass gives null in both cases.
    expect(await fetchActiveRound()).toEqual({ error: true });
    expect(await openRound('초단')).toEqual(offline);
    expect(await updateRound('x', 1, { written: {} })).toEqual(offline);
    expect(await completeRound('x', 1, '2026-03-09', details('9단'))).toEqual(offline);
    expect(await discardRound('x')).toBe(false);
    expect(await fetchLastPassDate('1급')).toBeNull();
    expect(await fetchPracticeHistory()).toEqual({ error: true });
  });
});

describe("the device's copy", () => {
  // `started_at` has microseconds on purpose: the copy must give the text back as it was, while a
  // passage through `Date` would cut it to milliseconds.
  const round = (rev: number): ExamPrepRound => ({
    id: `round-${rev}`,
    grade: '초단',
    subjects: { kata: { checked: true } },
    written: { 'dan1-1': true },
    rev,
    started_at: '2026-03-01T09:00:00.123456+00:00',
  });
  const rows = async () => (await getDB()).getAll<Record<string, unknown>>('SELECT * FROM exam_prep_cache');

  it('keeps one row per user, the second write replacing the first with nothing pending', async () => {
    // Plants a row with `dirty`, `base_rev` and `pending` all set, so the test shows that a write
    // resets them and does not only change the payload.
    await (
      await getDB()
    ).run(
      "INSERT INTO exam_prep_cache (user_id, round_id, payload, rev, base_rev, dirty, pending, updated_at) VALUES ('u1', 'old', '{}', 1, 1, 1, 'x', 1)",
    );
    await writeCachedRound('u1', round(2));
    await writeCachedRound('u1', round(3));
    expect(await rows()).toEqual([
      expect.objectContaining({ user_id: 'u1', round_id: 'round-3', rev: 3, base_rev: null, dirty: 0, pending: null }),
    ]);
    expect(await readCachedRound('u1')).toEqual(round(3));
    expect(await readCachedRound('u2')).toBeNull();
    await clearCachedRound('u1');
    expect(await rows()).toEqual([]);
  });

  // The first payload fails in parsing; the second parses but lacks the other fields of a round.
  // Both must end as null, not as an exception or half a round.
  it.each([
    ['broken JSON', '{"id": "r1", '],
    ['JSON that is no round', '{"id": "r1"}'],
  ])('reads %s as no copy', async (_, payload) => {
    await (
      await getDB()
    ).run("INSERT INTO exam_prep_cache (user_id, round_id, payload, rev, updated_at) VALUES ('u1', 'r1', ?, 1, 1)", [
      payload,
    ]);
    expect(await readCachedRound('u1')).toBeNull();
  });
});

// Last in the file: the procedures are replaced by ones that answer what the real ones never do.
describe('answers of other forms', () => {
  // PostgreSQL replaces a function only when the argument types match, and refuses changed
  // argument names, so `args` must repeat the real list exactly. The answer is set into the SQL
  // between single quotes and must contain none itself.
  const scripted = (name: string, args: string, answer: string) =>
    backend.admin(
      `create or replace function orvek.${name}(${args}) returns jsonb language sql security definer set search_path = '' as $$ select '${answer}'::jsonb $$`,
    );

  it('shows the status of an unknown update answer, and the reason of an unknown open or complete answer', async () => {
    await scripted('open_exam_prep_round', 'p_grade text', '{"status": "busy", "reason": "maintenance"}');
    await scripted(
      'update_exam_prep_round',
      'p_id uuid, p_base_rev integer, p_subjects jsonb, p_written jsonb',
      '{"status": "busy", "reason": "maintenance"}',
    );
    await scripted(
      'complete_exam_prep_round',
      'p_id uuid, p_base_rev integer, p_exam_date date, p_details jsonb',
      '{"status": "busy", "reason": "maintenance"}',
    );
    // The parameter is of type uuid, so the id needs that form; no such round has to exist, as the
    // scripted procedures ignore their arguments.
    const id = '00000000-0000-0000-0000-000000000001';
    expect(await openRound('초단')).toEqual({ status: 'error', message: 'maintenance' });
    // All three procedures give the same answer, but `updateRound` reports the status "busy" where
    // the other two report the reason "maintenance".
    expect(await updateRound(id, 1, { written: {} })).toEqual({ status: 'error', message: 'busy' });
    expect(await completeRound(id, 1, '2026-03-09', details('9단'))).toEqual({
      status: 'error',
      message: 'maintenance',
    });

    // An empty object still passes the answer schema, where every field is optional, so the
    // missing status becomes "unknown" and not "bad_answer".
    await scripted('update_exam_prep_round', 'p_id uuid, p_base_rev integer, p_subjects jsonb, p_written jsonb', '{}');
    expect(await updateRound(id, 1, { written: {} })).toEqual({ status: 'error', message: 'unknown' });
    await scripted(
      'update_exam_prep_round',
      'p_id uuid, p_base_rev integer, p_subjects jsonb, p_written jsonb',
      '{"status": "ok", "round": {"id": 1}}',
    );
    // The status says "ok", but the round does not parse, so the caller gets an error and no
    // incomplete round reaches the screen.
    expect(await updateRound(id, 1, { written: {} })).toEqual({ status: 'error', message: 'bad_answer' });
  });

  it('gives an empty exam id for a completion answered "ok" without a record', async () => {
    await scripted(
      'complete_exam_prep_round',
      'p_id uuid, p_base_rev integer, p_exam_date date, p_details jsonb',
      '{"status": "ok"}',
    );
    // The completion still counts as "ok": a missing record costs only the id, unlike an update,
    // where a missing round is an error.
    expect(await completeRound('00000000-0000-0000-0000-000000000001', 1, '2026-03-09', details('9단'))).toEqual({
      status: 'ok',
      examId: '',
    });
  });
});
