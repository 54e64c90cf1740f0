/**
 * Comments under shared journal entries and the weekly target on the development backend, over HTTP
 * through the app's client library: who may write, read and delete a comment, whose name it carries, and
 * who may change a target.
 */
import { signedUpUser, type TestUser } from '../../testing/backend/clients';
import { setUpTestBackend } from '../../testing/backend/testBackend';
import { writeLogAs } from '../../testing/records/journalRows';

const backend = setUpTestBackend();

const DOJO = '00000000-0000-0000-0000-0000000000a1';
const COMMENT_COLUMNS = 'id, log_id, author_id, author_role, body, created_at';

let author: TestUser;
let coach: TestUser;
let student: TestUser;
let outsider: TestUser;
let sharedLog: string;
let privateLog: string;

/**
 * Gives just the id, which is what the comments refer to. The entry is written through the user's
 * own client, so it belongs to that user.
 */
const writeLog = async (user: TestUser, date: string, shared: boolean) =>
  (await writeLogAs(user.client, date, { p_duration_min: 60, p_place: 'DOJO', p_body: '메모', p_shared: shared })).id;

/**
 * The insert leaves out `author_id`, which the backend takes from the token. `extra` is spread
 * last so that a test can try to name an author itself.
 */
const comment = (user: TestUser, logId: string, role: string, body = '좋습니다', extra: object = {}) =>
  user.client
    .from('training_log_comments')
    .insert({ log_id: logId, author_role: role, body, ...extra })
    .select(COMMENT_COLUMNS)
    .single();

/**
 * Sorted by time of writing, so the expected lists below follow the order in which the comments
 * were made.
 */
const storedComments = () =>
  backend.admin('select author_id::text, author_role, body from orvek.training_log_comments order by created_at');

beforeEach(async () => {
  author = await signedUpUser(backend, 'kim@example.com', '김학생');
  coach = await signedUpUser(backend, 'park@example.com', '박사범');
  student = await signedUpUser(backend, 'choi@example.com', '최학생');
  outsider = await signedUpUser(backend, 'out@example.com', '외부인');
  // The coach owns the dojo; the author and another student belong to it; the outsider does not.
  await backend.admin("insert into orvek.dojos (id, name, owner_id) values ($1, '박 도장', $2)", [DOJO, coach.id]);
  await backend.admin(
    `insert into orvek.dojo_members (dojo_id, student_id, member_role) values
       ($1, $2, 'owner'), ($1, $3, 'student'), ($1, $4, 'student')`,
    [DOJO, coach.id, author.id, student.id],
  );
  // Written after the membership rows, because a new entry takes its dojo from the membership its
  // writer has at that moment.
  sharedLog = await writeLog(author, '2026-03-01', true);
  privateLog = await writeLog(author, '2026-03-02', false);
  // Four sign-ups each hash a password: more than the hooks' default five seconds on a busy machine.
}, 30_000);

describe('writing a comment', () => {
  it("files the comment under the caller's token: the coach as MASTER, the author as SELF", async () => {
    // The role is sent by the client, but the backend checks it against the caller's relation to
    // the entry; the cases below show the wrong pairs being refused.
    const byCoach = await comment(coach, sharedLog, 'MASTER', '허리를 세우세요');
    expect(byCoach.error).toBeNull();
    expect(byCoach.data).toMatchObject({ log_id: sharedLog, author_id: coach.id, author_role: 'MASTER' });
    const byAuthor = await comment(author, sharedLog, 'SELF', '네, 해보겠습니다');
    expect(byAuthor.data).toMatchObject({ author_id: author.id, author_role: 'SELF' });
    expect(await storedComments()).toEqual([
      { author_id: coach.id, author_role: 'MASTER', body: '허리를 세우세요' },
      { author_id: author.id, author_role: 'SELF', body: '네, 해보겠습니다' },
    ]);
  });

  // Users and entries are given as functions because this table is evaluated while the tests are
  // being collected, before `beforeEach` has assigned the variables. Plain values would all be
  // undefined.
  it.each<[string, () => TestUser, () => string, string, object]>([
    ['an outsider as MASTER', () => outsider, () => sharedLog, 'MASTER', {}],
    ['an outsider as SELF', () => outsider, () => sharedLog, 'SELF', {}],
    ['a fellow student as MASTER', () => student, () => sharedLog, 'MASTER', {}],
    ['a fellow student as SELF', () => student, () => sharedLog, 'SELF', {}],
    ['the author as MASTER', () => author, () => sharedLog, 'MASTER', {}],
    ['the coach on an entry that is not shared', () => coach, () => privateLog, 'MASTER', {}],
    ['the author on an entry that is not shared', () => author, () => privateLog, 'SELF', {}],
    ["the coach naming the author as the comment's author", () => coach, () => sharedLog, 'MASTER', { author: true }],
  ])('refuses %s with 42501 and stores nothing', async (_, who, log, role, extra) => {
    // `author: true` is a marker, not a column. It is turned into a real `author_id` here, where
    // the author's id is known.
    const forged = 'author' in extra ? { author_id: author.id } : {};
    const result = await comment(who(), log(), role, '몰래', forged);
    // 42501 is PostgreSQL's code for insufficient privilege, so the refusal comes from the access
    // rules and not from a malformed row.
    expect(result.error).toMatchObject({ code: '42501' });
    expect(await storedComments()).toEqual([]);
  });

  it('refuses a blank comment, one of 2001 characters and an unknown role; takes 2000', async () => {
    // The coach may comment on this entry, so each refusal is due to the body or the role alone.
    for (const [body, role] of [
      ['   ', 'MASTER'],
      ['가'.repeat(2001), 'MASTER'],
      ['좋습니다', 'GUEST'],
    ]) {
      expect((await comment(coach, sharedLog, role, body)).error).not.toBeNull();
    }
    // The limit counts characters, not bytes: 가 takes three bytes in UTF-8, so this accepted body
    // is 6000 bytes long.
    expect((await comment(coach, sharedLog, 'MASTER', '가'.repeat(2000))).error).toBeNull();
  });

  it('refuses a comment once the author turned sharing off', async () => {
    // The current revision is needed as the base of the next write. With another one the write
    // would end in a conflict and the entry would stay shared.
    const [{ rev }] = await backend.admin('select rev from orvek.training_logs where id = $1', [sharedLog]);
    await writeLogAs(author.client, '2026-03-01', { p_dojo_id: DOJO, p_shared: false, p_base_rev: rev as number });
    expect((await comment(coach, sharedLog, 'MASTER')).error).toMatchObject({ code: '42501' });
  });
});

describe('reading and deleting comments', () => {
  // The inner join drops a comment when the reader may not read its writer's profile, so a full
  // thread depends on the rules for comments and for profiles together.
  const listed = async (user: TestUser, logId = sharedLog) => {
    const { data, error } = await user.client
      .from('training_log_comments')
      .select(`${COMMENT_COLUMNS}, profiles!inner(nickname)`)
      .eq('log_id', logId)
      .order('created_at', { ascending: true });
    // Without this, a failed query could pass for a thread that is merely hidden.
    if (error) throw error;
    return (data as unknown as { body: string; profiles: { nickname: string } }[]).map(
      (row) => `${row.profiles.nickname}: ${row.body}`,
    );
  };

  // Runs after the outer `beforeEach`, which provides the shared entry. The inserts are awaited
  // one by one so that the coach's comment is the older one.
  beforeEach(async () => {
    await comment(coach, sharedLog, 'MASTER', '허리를 세우세요');
    await comment(author, sharedLog, 'SELF', '네');
  });

  it("shows the thread with each writer's nickname to the author and the coach, and nothing to others", async () => {
    expect(await listed(author)).toEqual(['박사범: 허리를 세우세요', '김학생: 네']);
    expect(await listed(coach)).toEqual(['박사범: 허리를 세우세요', '김학생: 네']);
    // The student belongs to the same dojo and may read both writers' profiles, so it is the
    // comments themselves that are withheld.
    expect(await listed(student)).toEqual([]);
    expect(await listed(outsider)).toEqual([]);
  });

  it("the staff's list of shared entries carries the author's nickname; profiles outside one's dojo stay unreadable", async () => {
    const { data } = await coach.client
      .from('training_logs')
      .select('id, log_date, profiles!inner(nickname)')
      .eq('shared_with_dojo', true);
    expect(data).toEqual([{ id: sharedLog, log_date: '2026-03-01', profiles: { nickname: '김학생' } }]);
    // Asks for profiles without a filter, so the list is exactly what the access rules let this
    // user see.
    const profiles = async (user: TestUser) =>
      ((await user.client.from('profiles').select('nickname').order('nickname')).data ?? []).map(
        (row: { nickname: string }) => row.nickname,
      );
    expect(await profiles(outsider)).toEqual(['외부인']);
    // Members of one dojo read each other's profiles (the member list shows them).
    expect(await profiles(student)).toEqual(['김학생', '박사범', '최학생']);
  });

  it('lets each writer delete only their own comment', async () => {
    // The ids are read as the administrator, and the coach's comment is found by its role, since
    // MASTER occurs once.
    const ids = await backend.admin('select id::text, author_role from orvek.training_log_comments');
    const coachs = ids.find((row) => row.author_role === 'MASTER')!.id as string;
    // Owning the entry does not let the author remove the coach's comment under it. The answers of
    // both deletes are ignored; the count of two shows that neither took effect.
    await author.client.from('training_log_comments').delete().eq('id', coachs);
    await outsider.client.from('training_log_comments').delete().eq('id', coachs);
    expect(await storedComments()).toHaveLength(2);
    expect((await coach.client.from('training_log_comments').delete().eq('id', coachs)).error).toBeNull();
    expect((await storedComments()).map((row) => row.body)).toEqual(['네']);
  });

  it('hides the thread from the coach when sharing is off, and keeps it for the author', async () => {
    // Sets the flag directly in the table, which needs no base revision. The comments are
    // untouched, so turning sharing off hides them without deleting them.
    await backend.admin('update orvek.training_logs set shared_with_dojo = false where id = $1', [sharedLog]);
    expect(await listed(coach)).toEqual([]);
    expect(await listed(author)).toEqual(['박사범: 허리를 세우세요', '김학생: 네']);
  });
});

describe('the weekly target', () => {
  // Reads the stored value as the administrator, so a change that was silently ignored can be told
  // from one that was applied.
  const targetOf = async (user: TestUser) =>
    (await backend.admin('select weekly_training_target from orvek.profiles where id = $1', [user.id]))[0]
      .weekly_training_target;

  it('is null until set; a user sets their own within 1 to 7 and nobody else', async () => {
    expect(await targetOf(author)).toBeNull();
    const own = await author.client.from('profiles').update({ weekly_training_target: 5 }).eq('id', author.id);
    expect(own.error).toBeNull();
    expect(await targetOf(author)).toBe(5);
    // The values just outside the range on either side. 23514 is PostgreSQL's code for a violated
    // check constraint, so the limit is held by the table itself.
    for (const bad of [0, 8]) {
      const refused = await author.client.from('profiles').update({ weekly_training_target: bad }).eq('id', author.id);
      expect(refused.error).toMatchObject({ code: '23514' });
    }
    // The coach can read this profile but not change it. The update's own answer is not examined;
    // the target still being 5 is what counts.
    await coach.client.from('profiles').update({ weekly_training_target: 1 }).eq('id', author.id);
    expect(await targetOf(author)).toBe(5);
  });
});
