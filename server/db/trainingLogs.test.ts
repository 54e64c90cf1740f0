/**
 * The journal on the development backend, over HTTP through the app's client library: who may read,
 * change and delete an entry, and what `upsert_training_log` answers.
 */
import { newClient, signedUpUser, type TestUser } from '../../testing/backend/clients';
import { setUpTestBackend } from '../../testing/backend/testBackend';
import type { UpsertLogArgs } from '../../testing/records/journalRows';

const backend = setUpTestBackend();

const DOJO = '00000000-0000-0000-0000-0000000000a1';
const OTHER_DOJO = '00000000-0000-0000-0000-0000000000b2';
const DAY = '2026-03-09';

let kim: TestUser;
let lee: TestUser;

type Args = UpsertLogArgs;

/**
 * A complete and valid set of arguments, so that a test names only what it is about. The null base
 * revision means that the caller knows of no stored entry for the day.
 */
const args = (extra: Partial<Args> = {}): Args => ({
  p_log_date: DAY,
  p_trained: true,
  p_kinds: ['KATA'],
  p_duration_min: 30,
  p_place: 'DOJO',
  p_dojo_id: null,
  p_condition: 3,
  p_body: '메모',
  p_focus: null,
  p_shared: false,
  p_base_rev: null,
  ...extra,
});

/**
 * Throws on database errors, while "conflict" and "invalid" come back as ordinary answers. Tests
 * that expect an error call the procedure directly instead.
 */
async function upsert(user: TestUser, extra: Partial<Args> = {}): Promise<Record<string, any>> {
  const { data, error } = await user.client.rpc('upsert_training_log', args(extra));
  if (error) throw error;
  return data as Record<string, any>;
}

/**
 * Ordered by profile id, which follows neither sign-up nor name, so the order between two users
 * must not be relied on.
 */
const storedRows = () =>
  backend.admin(
    "select profile_id::text, to_char(log_date, 'YYYY-MM-DD') as log_date, body, rev, dojo_id::text, shared_with_dojo from orvek.training_logs order by profile_id, log_date",
  );

beforeEach(async () => {
  kim = await signedUpUser(backend, 'kim@example.com', '김검사');
  lee = await signedUpUser(backend, 'lee@example.com', '이검사');
});

describe('upsert_training_log', () => {
  it("stores the caller's entry and raises its revision on each accepted write; a stale base meets a conflict", async () => {
    const first = await upsert(kim, { p_kinds: ['KATA', 'BASICS'] });
    // Compared in full, so a column added to the answer or missing from it fails here.
    expect(first).toEqual({
      status: 'ok',
      log: {
        id: expect.any(String),
        profile_id: kim.id,
        log_date: DAY,
        trained: true,
        kinds: ['KATA', 'BASICS'],
        duration_min: 30,
        place: 'DOJO',
        dojo_id: null,
        condition_score: 3,
        body: '메모',
        focus: null,
        shared_with_dojo: false,
        rev: expect.any(Number),
      },
    });
    const rev1 = first.log.rev;
    const second = await upsert(kim, { p_body: '고침', p_base_rev: rev1 });
    expect(second).toMatchObject({ status: 'ok', log: { id: first.log.id, body: '고침' } });
    expect(second.log.rev).toBeGreaterThan(rev1);

    // An older base, no base and one that is ahead of the server are all refused: the base must
    // equal the stored revision, not merely reach it. The stored entry comes back so that the
    // device can merge its edit.
    for (const stale of [rev1, null, second.log.rev + 100]) {
      expect(await upsert(kim, { p_body: '낡은 편집', p_base_rev: stale })).toEqual({
        status: 'conflict',
        server: second.log,
      });
    }
    // The revision is still the one from the second write, so a conflict does not raise it.
    expect(await storedRows()).toEqual([expect.objectContaining({ body: '고침', rev: second.log.rev })]);
  });

  it('keeps the edit of a device whose base row was deleted elsewhere, at a revision newer than any before', async () => {
    const first = await upsert(kim);
    // Filters by date alone; the access rules confine the delete to Kim's own entries.
    await kim.client.from('training_logs').delete().eq('log_date', DAY);
    // The base names a revision whose row is gone. With nothing to conflict with, the edit is
    // stored as a new entry and not lost.
    const again = await upsert(kim, { p_body: '되살림', p_base_rev: first.log.rev });
    expect(again).toMatchObject({ status: 'ok', log: { body: '되살림' } });
    // Numbering must not start over for a recreated entry. Otherwise it could arrive again at a
    // revision that some device still holds, and that device's stale edit would be taken as
    // current.
    expect(again.log.rev).toBeGreaterThan(first.log.rev);
  });

  // `FUTURE` stands for a date that is computed inside the test, since it depends on the
  // database's clock.
  it.each<[string, Partial<Args>, string]>([
    ['a date past today in every time zone', { p_log_date: 'FUTURE' }, 'future_date'],
    ['an unknown kind', { p_kinds: ['KATA', 'DANCE'] }, 'invalid_kinds'],
    ['a kind twice', { p_kinds: ['KATA', 'KATA'] }, 'invalid_kinds'],
    ['an unknown place', { p_place: 'MOON' }, 'invalid_place'],
    ['a condition of 6', { p_condition: 6 }, 'invalid_condition'],
    ['a negative duration', { p_duration_min: -5 }, 'invalid_duration'],
    ['a dojo the caller does not belong to', { p_dojo_id: OTHER_DOJO }, 'not_a_member'],
  ])('refuses %s as "invalid" and stores nothing', async (_, extra, reason) => {
    // The other dojo really exists in each case, so the last one is refused for the missing
    // membership and not for an unknown id.
    await backend.admin("insert into orvek.dojos (id, name, owner_id) values ($1, '남의 도장', $2)", [
      OTHER_DOJO,
      lee.id,
    ]);
    // Takes today in UTC+14, the zone furthest ahead, and adds a day, which gives the first date
    // that is in the future everywhere.
    const [{ future }] = await backend.admin(
      "select to_char(((now() at time zone 'UTC') + interval '14 hours')::date + 1, 'YYYY-MM-DD') as future",
    );
    const given = extra.p_log_date === 'FUTURE' ? { ...extra, p_log_date: String(future) } : extra;
    expect(await upsert(kim, given)).toEqual({ status: 'invalid', reason });
    expect(await backend.admin('select 1 from orvek.training_logs')).toEqual([]);
  });

  it('accepts the latest today of any time zone', async () => {
    // The same expression without the added day is the last date accepted. At 20:00 UTC on 9 March
    // it is 10:00 on 10 March in UTC+14, so the 10th is stored and the 11th would be refused.
    const [{ today }] = await backend.admin(
      "select to_char(((now() at time zone 'UTC') + interval '14 hours')::date, 'YYYY-MM-DD') as today",
    );
    expect(await upsert(kim, { p_log_date: String(today) })).toMatchObject({ status: 'ok' });
  });

  it("gives a new entry the caller's dojo, keeps it afterwards, and refuses callers without a session", async () => {
    await backend.admin("insert into orvek.dojos (id, name, owner_id) values ($1, '이 도장', $2)", [DOJO, lee.id]);
    await backend.admin(
      "insert into orvek.dojo_members (dojo_id, student_id, member_role) values ($1, $2, 'student')",
      [DOJO, kim.id],
    );
    // No dojo is sent, as `args` leaves it null; the one in the answer comes from Kim's
    // membership.
    const first = await upsert(kim, { p_shared: true });
    expect(first.log).toMatchObject({ dojo_id: DOJO, shared_with_dojo: true });
    const second = await upsert(kim, { p_base_rev: first.log.rev, p_dojo_id: DOJO, p_shared: false });
    expect(second.log).toMatchObject({ dojo_id: DOJO, shared_with_dojo: false });
    // A member who has since left keeps the dojo on entries that already carry it.
    await backend.admin('delete from orvek.dojo_members where student_id = $1', [kim.id]);
    // Sending a dojo one does not belong to is otherwise refused as `not_a_member`. It passes here
    // because the stored entry already has that dojo, so former members can still edit their old
    // entries.
    expect(await upsert(kim, { p_base_rev: second.log.rev, p_dojo_id: DOJO })).toMatchObject({
      status: 'ok',
      log: { dojo_id: DOJO },
    });

    const anonymous = newClient(backend);
    // Called without the `upsert` helper, which would throw: a caller without a session gets a
    // database error, not an "invalid" answer.
    const refused = await anonymous.rpc('upsert_training_log', args());
    expect(refused.error).toMatchObject({ code: '42501' });
  });
});

describe("another user's token", () => {
  let kimsLog: Record<string, any>;
  beforeEach(async () => {
    kimsLog = (await upsert(kim, { p_body: '김의 일지' })).log;
  });

  it('cannot read the entry', async () => {
    // Asking plainly, by owner and by id all give an empty list, so knowing the id does not help.
    // Kim's own query at the end shows that the entry is there.
    expect((await lee.client.from('training_logs').select('*')).data).toEqual([]);
    expect((await lee.client.from('training_logs').select('*').eq('profile_id', kim.id)).data).toEqual([]);
    expect((await lee.client.from('training_logs').select('*').eq('id', kimsLog.id)).data).toEqual([]);
    expect((await kim.client.from('training_logs').select('id')).data).toEqual([{ id: kimsLog.id }]);
  });

  it('cannot change it, neither directly nor through the procedure', async () => {
    // Direct updates and inserts are refused with an error, unlike reads and deletes, which simply
    // match no rows.
    const update = await lee.client.from('training_logs').update({ body: '해킹' }).eq('id', kimsLog.id);
    expect(update.error).toMatchObject({ code: '42501' });
    const insert = await lee.client
      .from('training_logs')
      .insert({ profile_id: kim.id, log_date: '2026-03-10', rev: 1 });
    expect(insert.error).toMatchObject({ code: '42501' });
    // Even the owner writes only through the procedure, which sets the revision.
    expect((await kim.client.from('training_logs').update({ rev: 1 }).eq('id', kimsLog.id)).error).toMatchObject({
      code: '42501',
    });

    // The procedure files the write under the caller: Lee's own entry of that date, Kim's untouched.
    const lees = await upsert(lee, { p_body: '해킹', p_base_rev: kimsLog.rev });
    // Lee has no entry for that day, so Kim's revision as the base causes no conflict; the write
    // is treated like an edit whose row was deleted. The revision alone gives no hold on Kim's
    // entry.
    expect(lees).toMatchObject({ status: 'ok', log: { profile_id: lee.id } });
    // The procedure takes no owner argument, so a call that names one fails outright instead of
    // having it ignored.
    const ownerArgument = await lee.client.rpc('upsert_training_log', { ...args(), p_profile_id: kim.id });
    expect(ownerArgument.error).not.toBeNull();
    // Either user may come first in the stored order, hence the comparison that does not depend on
    // it.
    expect(await storedRows()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ profile_id: kim.id, body: '김의 일지', rev: kimsLog.rev }),
        expect.objectContaining({ profile_id: lee.id, body: '해킹' }),
      ]),
    );
  });

  it('cannot delete it', async () => {
    // The delete succeeds formally and gives back the rows it removed, here none, so checking the
    // error alone would prove nothing.
    const remove = await lee.client.from('training_logs').delete().eq('id', kimsLog.id).select();
    expect(remove).toMatchObject({ error: null, data: [] });
    await lee.client.from('training_logs').delete().eq('profile_id', kim.id);
    expect(await storedRows()).toEqual([expect.objectContaining({ profile_id: kim.id, body: '김의 일지' })]);
  });
});

describe('dojo staff', () => {
  let park: TestUser;
  let choi: TestUser;

  beforeEach(async () => {
    park = await signedUpUser(backend, 'park@example.com', '박코치');
    choi = await signedUpUser(backend, 'choi@example.com', '최학생');
    // Lee owns the dojo; Park coaches there; Kim and Choi are students.
    await backend.admin("insert into orvek.dojos (id, name, owner_id) values ($1, '이 도장', $2)", [DOJO, lee.id]);
    // Covers the three roles; two students are needed because one writes the entries and the other
    // plays the fellow student.
    await backend.admin(
      `insert into orvek.dojo_members (dojo_id, student_id, member_role) values
         ($1, $2, 'owner'), ($1, $3, 'coach'), ($1, $4, 'student'), ($1, $5, 'student')`,
      [DOJO, lee.id, park.id, kim.id, choi.id],
    );
    // The memberships must exist by now, since each entry takes its dojo from Kim's. One entry is
    // shared and one is not, so a reader who sees too much is noticed.
    await upsert(kim, { p_log_date: '2026-03-01', p_body: '공유함', p_shared: true });
    await upsert(kim, { p_log_date: '2026-03-02', p_body: '나만 봄', p_shared: false });
  });

  // Limited to Kim's entries and ordered by date, so the shared one would come first if both were
  // visible.
  const visibleBodies = async (user: TestUser) =>
    (
      (await user.client.from('training_logs').select('body').eq('profile_id', kim.id).order('log_date')).data ?? []
    ).map((row: { body: string }) => row.body);

  it('the owner and a coach read the entries shared with their dojo, a fellow student reads none', async () => {
    expect(await visibleBodies(lee)).toEqual(['공유함']);
    expect(await visibleBodies(park)).toEqual(['공유함']);
    // Choi belongs to the dojo too, so it is the role and not membership alone that opens shared
    // entries.
    expect(await visibleBodies(choi)).toEqual([]);
  });

  it('cannot change or delete a shared entry', async () => {
    // Being able to read the entry gives the owner no right to delete it: the delete removes
    // nothing, while the update below is refused with an error.
    await lee.client.from('training_logs').delete().eq('profile_id', kim.id);
    expect(
      (await lee.client.from('training_logs').update({ body: '고침' }).eq('profile_id', kim.id)).error,
    ).toMatchObject({ code: '42501' });
    expect((await storedRows()).map((row) => row.body)).toEqual(['공유함', '나만 봄']);
  });

  it('read nothing once the dojo closes or the author leaves it', async () => {
    // Only the membership goes; the entry keeps its dojo and its shared flag.
    await backend.admin('delete from orvek.dojo_members where student_id = $1', [kim.id]);
    expect(await visibleBodies(park)).toEqual([]);
    await backend.admin(
      "insert into orvek.dojo_members (dojo_id, student_id, member_role) values ($1, $2, 'student')",
      [DOJO, kim.id],
    );
    // Rejoining makes the entry visible again without any write to it, so access follows the
    // membership at the time of reading.
    expect(await visibleBodies(park)).toEqual(['공유함']);
    // Closing is a timestamp on the dojo row. The memberships stay in place, yet even the owner
    // loses sight of the entries.
    await backend.admin('update orvek.dojos set closed_at = now() where id = $1', [DOJO]);
    expect(await visibleBodies(lee)).toEqual([]);
    expect(await visibleBodies(park)).toEqual([]);
  });
});
