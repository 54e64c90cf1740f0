/**
 * Exam preparation on the development backend, over HTTP through the app's client library: the one open
 * round per user, its revision-checked changes, its completion into a practice grade record, and who may
 * write grade records.
 */
import { signedUpUser, type TestUser } from '../../testing/backend/clients';
import { setUpTestBackend } from '../../testing/backend/testBackend';

/**
 * The tables are expected to start empty for each test: several tests compare the whole content of
 * a table, so a row left by an earlier one would fail them.
 */
const backend = setUpTestBackend();

let kim: TestUser;
let lee: TestUser;

beforeEach(async () => {
  kim = await signedUpUser(backend, 'kim@example.com', '김검사');
  lee = await signedUpUser(backend, 'lee@example.com', '이검사');
});

/**
 * Throws on an error from the database or the transport. A refusal by the procedure is not an
 * error: it comes back as data with a `status`, which the tests compare.
 */
async function call(user: TestUser, name: string, args: object): Promise<Record<string, any>> {
  const { data, error } = await user.client.rpc(name, args);
  if (error) throw error;
  return data as Record<string, any>;
}
const open = (user: TestUser, grade: string) => call(user, 'open_exam_prep_round', { p_grade: grade });
/**
 * `rev` is the revision the caller last saw. A map given as null is left as stored, while `{}`
 * replaces the stored map with an empty one.
 */
const update = (user: TestUser, id: string, rev: number, subjects: object | null, written: object | null) =>
  call(user, 'update_exam_prep_round', { p_id: id, p_base_rev: rev, p_subjects: subjects, p_written: written });
/**
 * `DETAILS` is declared further down, which works because a default value is evaluated when the
 * function is called, after the module has loaded.
 */
const complete = (user: TestUser, id: string, rev: number, details: object = DETAILS, date = '2026-03-09') =>
  call(user, 'complete_exam_prep_round', { p_id: id, p_base_rev: rev, p_exam_date: date, p_details: details });

/**
 * A set of details that the procedure accepts. The refusal tests spread it and alter one field at
 * a time, so the altered field is what causes the refusal.
 */
const DETAILS = {
  v: 1,
  syllabus_version: 'kka-2026-05-16',
  questions_version: 'q1-2026-08-22',
  period: { from: '2026-03-01T00:00:00Z', to: '2026-03-09T00:00:00.000Z' },
  subjects: {},
  source: 'EXAM_STAGE_PRACTICE',
};

/**
 * Read as the administrator, so the rows of both users show up, whatever a client would be allowed
 * to see.
 */
const rounds = () =>
  backend.admin('select profile_id::text, grade, subjects, written, rev from orvek.exam_prep_rounds order by grade');
/**
 * The date is turned into text in SQL, so no driver or time zone conversion can shift the day
 * before it is compared.
 */
const exams = () =>
  backend.admin(
    "select profile_id::text, kind, grade, to_char(exam_date, 'YYYY-MM-DD') as exam_date, result, details from orvek.grade_exams order by created_at",
  );

describe('open_exam_prep_round', () => {
  it('opens one round per user and hands back the open one, of whatever grade, on a second open', async () => {
    const first = await open(kim, '초단');
    expect(first).toEqual({
      status: 'ok',
      round: {
        id: expect.any(String),
        grade: '초단',
        subjects: {},
        written: {},
        rev: expect.any(Number),
        started_at: expect.any(String),
      },
    });
    expect(Number.isNaN(Date.parse(first.round.started_at))).toBe(false);
    // The second open asks for 2단 but gets the 초단 round back unchanged: an open round is neither
    // replaced nor regraded.
    expect(await open(kim, '2단')).toEqual({ status: 'already_active', server: first.round });
    expect((await open(lee, '9급')).status).toBe('ok');
    // Ordered by grade, not by time of opening: the digit in 9급 sorts before Hangul, so Lee's row
    // comes first although Kim opened first.
    expect((await rounds()).map((row) => [row.profile_id, row.grade])).toEqual([
      [lee.id, '9급'],
      [kim.id, '초단'],
    ]);
  });

  it('refuses a grade that is not one of the presets', async () => {
    for (const grade of ['사범', '', '10급']) {
      expect(await open(kim, grade)).toEqual({ status: 'invalid', reason: 'invalid_grade' });
    }
    expect(await rounds()).toEqual([]);
  });

  it('shows a user only their own round and lets nobody write rounds but through the procedures', async () => {
    const { round } = await open(kim, '초단');
    // Rows of another user are filtered out rather than refused, so the answer is an empty list.
    expect((await lee.client.from('exam_prep_rounds').select('*')).data).toEqual([]);
    expect((await kim.client.from('exam_prep_rounds').select('id')).data).toEqual([{ id: round.id }]);
    const insert = await lee.client.from('exam_prep_rounds').insert({ grade: '초단', rev: 1, profile_id: lee.id });
    expect(insert.error).not.toBeNull();
    // Changing even one's own round directly is an error. The revision check holds only if `rev`
    // moves through the procedures.
    const change = await kim.client.from('exam_prep_rounds').update({ rev: 999 }).eq('id', round.id);
    expect(change.error).not.toBeNull();
    // The answer to this delete is not looked at; the row still being there is the proof. The
    // owner's own direct delete, two steps below, does remove it.
    await lee.client.from('exam_prep_rounds').delete().eq('id', round.id);
    expect(await rounds()).toHaveLength(1);
    await kim.client.from('exam_prep_rounds').delete().eq('id', round.id);
    expect(await rounds()).toEqual([]);
  });
});

describe('update_exam_prep_round', () => {
  it('applies a change on the current revision, keeps a map sent as null, and meets a stale one with a conflict', async () => {
    const { round } = await open(kim, '9급');
    // Sends subjects alone. The null for the written marks leaves them at `{}`, and the revision
    // still rises.
    const checked = await update(kim, round.id, round.rev, { written: { checked: true } }, null);
    expect(checked).toMatchObject({ status: 'ok', round: { subjects: { written: { checked: true } }, written: {} } });
    expect(checked.round.rev).toBeGreaterThan(round.rev);
    // Builds on the revision from the previous answer. Now the subjects are null and must survive
    // from the earlier change.
    const marked = await update(kim, round.id, checked.round.rev, null, { 'kyu9-1': true, 'kyu9-3': false });
    expect(marked.round).toMatchObject({
      subjects: { written: { checked: true } },
      written: { 'kyu9-1': true, 'kyu9-3': false },
    });

    // An outdated revision and a missing one get the same conflict, with the current round to
    // merge from. The empty maps sent here would have wiped both fields, so the stored row checked
    // afterwards shows that nothing was written.
    for (const stale of [round.rev, null]) {
      expect(await update(kim, round.id, stale as number, {}, {})).toEqual({
        status: 'conflict',
        server: marked.round,
      });
    }
    expect((await rounds())[0]).toMatchObject({ rev: marked.round.rev, written: { 'kyu9-1': true, 'kyu9-3': false } });
  });

  it('answers "not_found" for a round that is gone or someone else\'s', async () => {
    const { round } = await open(kim, '9급');
    // Lee sends the right id and the current revision, so ownership is the sole reason for the
    // refusal. The answer is the same as for a deleted round and does not reveal that the round
    // exists.
    expect(await update(lee, round.id, round.rev, {}, null)).toEqual({ status: 'not_found' });
    await kim.client.from('exam_prep_rounds').delete().eq('id', round.id);
    expect(await update(kim, round.id, round.rev, {}, null)).toEqual({ status: 'not_found' });
  });

  // Columns: the case name, the subjects sent, the written marks sent, and the expected reason.
  // One map is null in each case, so the reason can come only from the other.
  it.each<[string, object | null, object | null, string]>([
    ['an unknown subject', { dance: { checked: true } }, null, 'invalid_subjects'],
    ['a check that is no boolean', { kata: { checked: 'yes' } }, null, 'invalid_subjects'],
    ['a subject entry with more than its check', { kata: { checked: true, note: 'x' } }, null, 'invalid_subjects'],
    ['a list of subjects', [], null, 'invalid_subjects'],
    ['a mark that is no boolean', null, { 'kyu9-1': 1 }, 'invalid_written'],
    ['a mark under an over-long id', null, { ['x'.repeat(33)]: true }, 'invalid_written'],
  ])('refuses %s and changes nothing', async (_, subjects, written, reason) => {
    const { round } = await open(kim, '9급');
    expect(await update(kim, round.id, round.rev, subjects, written)).toEqual({ status: 'invalid', reason });
    // The revision is compared too: a refused change must not use one up, or the client's next
    // valid change would meet a conflict.
    expect((await rounds())[0]).toMatchObject({ rev: round.rev, subjects: {}, written: {} });
  });
});

describe('complete_exam_prep_round', () => {
  it('creates the practice record and ends the round in one step', async () => {
    const { round } = await open(kim, '9단');
    const done = await complete(kim, round.id, round.rev);
    // The exam is matched loosely because the answer may carry more columns than the ones that
    // matter here.
    expect(done).toEqual({
      status: 'ok',
      exam: expect.objectContaining({
        id: expect.any(String),
        kind: 'PRACTICE',
        grade: '9단',
        exam_date: '2026-03-09',
      }),
    });
    // The details are stored exactly as sent, and the result stays null until the owner enters
    // one.
    expect(await exams()).toEqual([
      { profile_id: kim.id, kind: 'PRACTICE', grade: '9단', exam_date: '2026-03-09', result: null, details: DETAILS },
    ]);
    expect(await rounds()).toEqual([]);
    // Repeating the call finds no round any more, so a client that retries after a lost answer
    // cannot create a second record.
    expect(await complete(kim, round.id, round.rev)).toEqual({ status: 'not_found' });
    expect(await exams()).toHaveLength(1);
  });

  it('completes nothing on a stale revision, for another user, or with refused details', async () => {
    const { round } = await open(kim, '9단');
    // An accepted change raises the revision even when it sends the same empty map again, which
    // makes `round.rev` stale for the next call.
    const moved = await update(kim, round.id, round.rev, {}, null);
    expect(await complete(kim, round.id, round.rev)).toEqual({ status: 'conflict', server: moved.round });
    // Uses the current revision, so that the refusal comes from the caller and not from a
    // conflict.
    expect(await complete(lee, round.id, moved.round.rev)).toEqual({ status: 'not_found' });
    // UTC+14 is the zone furthest ahead, so the day after its today is in the future everywhere.
    // At 11:00 UTC on 9 March it is already 01:00 on 10 March there, and the query gives 11 March.
    const [{ future }] = await backend.admin(
      "select to_char(((now() at time zone 'UTC') + interval '14 hours')::date + 1, 'YYYY-MM-DD') as future",
    );
    expect(await complete(kim, round.id, moved.round.rev, DETAILS, future as string)).toEqual({
      status: 'invalid',
      reason: 'future_date',
    });
    // One extra key, one other source and one other version, each with a valid date and the
    // current revision.
    for (const details of [
      { ...DETAILS, grade: '9단' },
      { ...DETAILS, source: 'EXAM' },
      { ...DETAILS, v: 2 },
    ]) {
      expect(await complete(kim, round.id, moved.round.rev, details)).toEqual({
        status: 'invalid',
        reason: 'invalid_details',
      });
    }
    expect(await exams()).toEqual([]);
    // The round outlives all these refusals, so the user can correct the input and complete it.
    expect(await rounds()).toHaveLength(1);
  });
});

describe('grade record writes', () => {
  it('files an inserted record under the caller, whatever owner it names', async () => {
    // An undefined `profile_id` is dropped when the body is turned into JSON, so the first insert
    // names no owner, the second the caller and the third another user.
    for (const profile_id of [undefined, kim.id, lee.id]) {
      const { error } = await kim.client
        .from('grade_exams')
        .insert({ profile_id, grade: '초단', exam_date: '2026-05-01' });
      expect(error).toBeNull();
    }
    // Naming Lee neither fails nor works: the record lands under Kim. The three inserts share a
    // grade and a date, so such duplicates are allowed.
    expect((await exams()).map((row) => row.profile_id)).toEqual([kim.id, kim.id, kim.id]);
  });

  it('lets a client schedule only real exams, never practice records or their details', async () => {
    // Three separate limits: the kind may not be sent, the details may not be sent even when
    // empty, and a grade of 11 characters is too long.
    const practice = await kim.client
      .from('grade_exams')
      .insert({ kind: 'PRACTICE', grade: '초단', exam_date: '2026-05-01' });
    expect(practice.error).not.toBeNull();
    const withDetails = await kim.client
      .from('grade_exams')
      .insert({ grade: '초단', exam_date: '2026-05-01', details: {} });
    expect(withDetails.error).not.toBeNull();
    const tooLong = await kim.client.from('grade_exams').insert({ grade: '가'.repeat(11), exam_date: '2026-05-01' });
    expect(tooLong.error).not.toBeNull();
    expect(await exams()).toEqual([]);
  });

  it('lets the owner enter a result and delete, and nobody else', async () => {
    const { round } = await open(kim, '9단');
    const { exam } = await complete(kim, round.id, round.rev);
    const { data: scheduled } = await kim.client
      .from('grade_exams')
      .insert({ grade: '초단', exam_date: '2026-05-01' })
      .select('id')
      .single();
    // With `select`, the update gives back the rows it changed. An empty list means that no row
    // matched for Lee, which is not reported as an error.
    expect(
      (await lee.client.from('grade_exams').update({ result: 'PASS' }).eq('id', exam.id).select('id')).data,
    ).toEqual([]);
    expect((await lee.client.from('grade_exams').delete().eq('id', scheduled!.id).select('id')).data).toEqual([]);
    // The owner may not hand the record to someone else or rewrite its details; of the columns
    // tried here, the result is the one they can change.
    expect(
      (await kim.client.from('grade_exams').update({ profile_id: lee.id }).eq('id', exam.id)).error,
    ).not.toBeNull();
    expect((await kim.client.from('grade_exams').update({ details: {} }).eq('id', exam.id)).error).not.toBeNull();
    expect(
      (await kim.client.from('grade_exams').update({ result: 'PASS' }).eq('id', exam.id).select('result')).data,
    ).toEqual([{ result: 'PASS' }]);
    await kim.client.from('grade_exams').delete().eq('id', scheduled!.id);
    // One row left with PASS covers both halves: Kim's result was kept and Kim's delete removed
    // the scheduled exam.
    expect((await exams()).map((row) => [row.kind, row.result])).toEqual([['PRACTICE', 'PASS']]);
  });
});
