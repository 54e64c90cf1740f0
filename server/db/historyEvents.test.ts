/**
 * The history calendar's event tables on the development backend, over HTTP through the app's client
 * library: a user reads their own grade records, membership events and account events, never another
 * user's, and changes none of the events; an anonymous caller reads nothing.
 */
import { newClient, signedUpUser, type TestUser } from '../../testing/backend/clients';
import { setUpTestBackend } from '../../testing/backend/testBackend';

const backend = setUpTestBackend();

let kim: TestUser;
let lee: TestUser;

beforeEach(async () => {
  kim = await signedUpUser(backend, 'kim@example.com', '김검사');
  lee = await signedUpUser(backend, 'lee@example.com', '이검사');
  for (const user of [kim, lee]) {
    await backend.admin(
      "insert into orvek.grade_exams (profile_id, kind, grade, exam_date, result) values ($1, 'EXAM', '초단', '2026-05-10', 'PASS')",
      [user.id],
    );
    await backend.admin(
      "insert into orvek.dojo_member_history (profile_id, dojo_name, event, member_role, occurred_at) values ($1, '한빛 도장', 'JOIN', 'student', '2026-04-01T09:00:00Z')",
      [user.id],
    );
    await backend.admin(
      "insert into orvek.account_events (profile_id, event, occurred_at) values ($1, 'DEACTIVATE', '2026-06-01T12:00:00Z')",
      [user.id],
    );
  }
});

const TABLES: [string, string, Record<string, string>][] = [
  ['grade_exams', 'id, profile_id, grade, exam_date, result', { grade: '2단', exam_date: '2026-07-01' }],
  ['dojo_member_history', 'id, profile_id, event, dojo_name, occurred_at', { dojo_name: '가짜 도장', event: 'JOIN' }],
  ['account_events', 'id, profile_id, event, occurred_at', { event: 'REACTIVATE' }],
];

describe('the history event tables', () => {
  it.each(TABLES)(
    '%s: a user reads only their own rows, with the columns the calendar asks for',
    async (table, columns) => {
      const { data, error } = await kim.client.from(table).select(columns);
      expect(error).toBeNull();
      expect(data).toHaveLength(1);
      expect(data![0]).toMatchObject({ profile_id: kim.id });
      // Asked for the other user's rows by name, the answer is still empty.
      const other = await kim.client.from(table).select('id').eq('profile_id', lee.id);
      expect(other.error).toBeNull();
      expect(other.data).toEqual([]);
    },
  );

  it.each(TABLES)('%s: an anonymous caller reads nothing', async (table) => {
    const { data } = await newClient(backend).from(table).select('id');
    expect(data ?? []).toEqual([]);
  });

  // Grade records are the user's own to schedule, enter and delete (their rules are tested with the exam
  // rounds); the membership and account events are written by the backend alone.
  it.each(TABLES.filter(([table]) => table !== 'grade_exams'))(
    '%s: a user can neither add, change nor delete a row, their own included',
    async (table, _columns, row) => {
      const [before] = await backend.admin(`select count(*)::int as n from orvek.${table}`);
      const inserted = await kim.client.from(table).insert({ profile_id: kim.id, ...row });
      expect(inserted.error).toMatchObject({ code: '42501' });
      await kim.client.from(table).update({ profile_id: lee.id }).eq('profile_id', kim.id);
      await kim.client.from(table).delete().eq('profile_id', kim.id);
      expect(
        await backend.admin(`select count(*)::int as n from orvek.${table} where profile_id = $1`, [kim.id]),
      ).toEqual([{ n: 1 }]);
      expect(await backend.admin(`select count(*)::int as n from orvek.${table}`)).toEqual([before]);
    },
  );

  it('gives the stored exam day as "YYYY-MM-DD" and the sign-up time of the own profile', async () => {
    const exam = await kim.client.from('grade_exams').select('exam_date');
    expect(exam.data).toEqual([{ exam_date: '2026-05-10' }]);
    const profile = await kim.client.from('profiles').select('created_at').eq('id', kim.id).single();
    expect(profile.error).toBeNull();
    expect(Number.isNaN(Date.parse(String((profile.data as { created_at: string }).created_at)))).toBe(false);
  });
});
