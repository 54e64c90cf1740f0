/*
 * Runs the query builder of a real client against the test backend, covering filters, ordering,
 * embeds, writes and procedure calls from request to stored row. The suite adds its own table and
 * functions once and reloads the gateway's catalogue, and each test starts by signing up Kim and
 * seeding dojos. Results are checked through the client's answer, and for several writes also
 * through `backend.admin`, which shows what was really stored. The expected rows depend on the
 * row-level policies, so who is signed in matters as much as the query.
 */
import { signedUpUser, type TestUser } from '../../testing/backend/clients';
import { setUpTestBackend } from '../../testing/backend/testBackend';

const backend = setUpTestBackend();

// A table and procedures of the tests' own, beside the app's: writes of every kind with an owner column
// enforced by its policy, and procedures of each return shape.
const TEST_SCHEMA = `
create table orvek.test_notes (
  id integer primary key,
  owner_id uuid not null default auth.uid() references orvek.profiles (id) on delete cascade,
  body text,
  tags text[],
  extra jsonb,
  updated_at timestamptz
);
alter table orvek.test_notes enable row level security;
grant select, insert, update, delete on orvek.test_notes to authenticated;
create policy test_notes_own on orvek.test_notes for all to authenticated
  using (owner_id = auth.uid()) with check (owner_id = auth.uid());

create function orvek.test_add(a integer, b integer default 10) returns integer language sql as $$ select a + b $$;
create function orvek.test_series(n integer) returns setof integer language sql as $$ select generate_series(1, n) $$;
create function orvek.test_pair(x text, out first text, out second text) language sql as $$ select x, upper(x) $$;
create function orvek.test_my_id() returns uuid language sql stable as $$ select auth.uid() $$;
create function orvek.test_nothing(x text) returns void language sql as $$ select $$;
grant execute on all functions in schema orvek to authenticated;
`;

beforeAll(async () => {
  // Has to come before the reload: the catalogue is an in-memory snapshot, and requests naming the
  // new table or functions would be refused until it is read again.
  await backend.gateway.db.exec(TEST_SCHEMA);
  await backend.gateway.reloadCatalogue();
});

let kim: TestUser;

/** Kim owns four dojos (one closed) and is a member of two of them. */
async function seedDojos(): Promise<void> {
  // The insertion order differs from the `created_at` order, which is 부산, Daegu, 서울, 인천, so a
  // missing sort shows up. One name contains a comma to exercise quoting in lists, and just 서울 has
  // a verification time.
  await backend.admin(
    `insert into orvek.dojos (id, name, owner_id, created_at, closed_at, owner_verified_at) values
      ('00000000-0000-0000-0000-00000000000a', '서울 검도관', $1, '2024-01-03', null, '2024-02-01'),
      ('00000000-0000-0000-0000-00000000000b', '부산 검도관', $1, '2024-01-01', null, null),
      ('00000000-0000-0000-0000-00000000000c', 'Daegu Kendo', $1, '2024-01-02', '2024-03-01', null),
      ('00000000-0000-0000-0000-00000000000d', '인천, 검도관', $1, '2024-01-04', null, null)`,
    [kim.id],
  );
  // One membership has a role and the other null, which lets the embed tests sort on `member_role`
  // and still get a fixed order.
  await backend.admin(
    `insert into orvek.dojo_members (dojo_id, student_id, member_role) values
      ('00000000-0000-0000-0000-00000000000a', $1, 'coach'),
      ('00000000-0000-0000-0000-00000000000c', $1, null)`,
    [kim.id],
  );
}

// The seed uses `kim.id` as owner and member, so the sign-up must finish first.
beforeEach(async () => {
  kim = await signedUpUser(backend, 'kim@example.com', '김검사');
  await seedDojos();
});

/**
 * Null data gives undefined, which fails a comparison with an expected list instead of throwing.
 */
const names = (rows: { name: string }[] | null) => rows?.map((r) => r.name);

describe('select', () => {
  // Each case adds its filter to the same query; the expected names are listed in `created_at`
  // order because the test body appends that sort.
  it.each([
    ['eq', (q: any) => q.eq('name', '서울 검도관'), ['서울 검도관']],
    ['neq', (q: any) => q.neq('name', '서울 검도관'), ['부산 검도관', 'Daegu Kendo', '인천, 검도관']],
    ['gt', (q: any) => q.gt('created_at', '2024-01-02'), ['서울 검도관', '인천, 검도관']],
    ['gte', (q: any) => q.gte('created_at', '2024-01-02'), ['Daegu Kendo', '서울 검도관', '인천, 검도관']],
    ['lt', (q: any) => q.lt('created_at', '2024-01-02'), ['부산 검도관']],
    ['lte', (q: any) => q.lte('created_at', '2024-01-02'), ['부산 검도관', 'Daegu Kendo']],
    ['is null', (q: any) => q.is('closed_at', null), ['부산 검도관', '서울 검도관', '인천, 검도관']],
    [
      'in, with a quoted value',
      (q: any) => q.in('name', ['인천, 검도관', 'Daegu Kendo']),
      ['Daegu Kendo', '인천, 검도관'],
    ],
    ['ilike', (q: any) => q.ilike('name', '%KENDO%'), ['Daegu Kendo']],
    ['two filters', (q: any) => q.is('closed_at', null).lt('created_at', '2024-01-04'), ['부산 검도관', '서울 검도관']],
  ])('filters with %s', async (_op, filter, expected) => {
    // Without this order the database could return the matching rows in another sequence and the
    // list comparison would be unreliable.
    const { data, error } = await filter(kim.client.from('dojos').select('name')).order('created_at');
    expect(error).toBeNull();
    expect(names(data)).toEqual(expected);
  });

  it('orders by several columns with null placement and limits the rows', async () => {
    // Only 서울 has a verification time, so it comes first with nulls last. The other three tie on
    // null and fall back to the name: Daegu, 부산, 인천. The limit of 3 then cuts off 인천.
    const { data } = await kim.client
      .from('dojos')
      .select('name')
      .order('owner_verified_at', { ascending: false, nullsFirst: false })
      .order('name')
      .limit(3);
    expect(names(data)).toEqual(['서울 검도관', 'Daegu Kendo', '부산 검도관']);
  });

  it('embeds the record a foreign key points at, named by table or by column, and the rows pointing back', async () => {
    // `dojo` is the key under which the result appears and `dojo_id` the foreign key column that
    // selects the related table. Ascending order puts nulls last in Postgres, so the coach row
    // precedes the one without a role.
    const byColumn = await kim.client
      .from('dojo_members')
      .select('member_role, dojo:dojo_id(name, closed_at)')
      .order('member_role');
    expect(byColumn.data).toEqual([
      { member_role: 'coach', dojo: { name: '서울 검도관', closed_at: null } },
      { member_role: null, dojo: { name: 'Daegu Kendo', closed_at: '2024-03-01T00:00:00+00:00' } },
    ]);
    // The direction of the key decides the shape: `dojo_members` points back at the dojo and gives
    // an array, while `owner_id` points at one profile and gives an object.
    const byTable = await kim.client
      .from('dojos')
      // dojos points at profiles three times (owner, creator, claimant): the owner is named by its column.
      .select('name, dojo_members(member_role), owner:owner_id(nickname)')
      .eq('name', '서울 검도관');
    expect(byTable.data).toEqual([
      { name: '서울 검도관', dojo_members: [{ member_role: 'coach' }], owner: { nickname: '김검사' } },
    ]);
  });

  it('leaves out, with an inner embed, the rows whose related record is missing or cannot be read', async () => {
    const lee = await signedUpUser(backend, 'lee@example.com', '이검사');
    // A dojo of Kim's with Lee as a member: Kim reads the membership row of the owned dojo only through
    // Lee's own rows, so Lee's view is the one with a related profile Lee cannot read (Kim's).
    await backend.admin(
      "insert into orvek.dojo_members (dojo_id, student_id, member_role) values ('00000000-0000-0000-0000-00000000000b', $1, 'student')",
      [lee.id],
    );
    // dojos points at profiles three times (owner, creator, claimant): the owner is named by its column.
    const left = await lee.client.from('dojos').select('name, owner:profiles!owner_id(nickname)');
    // Lee sees the dojo through the membership but not its owner's profile, and a left embed keeps
    // the row with null in its place.
    expect(left.data).toEqual([{ name: '부산 검도관', owner: null }]);
    // The same query with `!inner` drops that row, and the result is an empty list, not an error.
    const inner = await lee.client.from('dojos').select('name, owner:profiles!owner_id!inner(nickname)');
    expect(inner).toMatchObject({ error: null, data: [] });
    // Kim can read the owner profile, it being Kim's own, so the inner embed keeps the row. This
    // shows that the empty result above comes from what Lee may read, not from the hint syntax.
    const byHint = await kim.client
      .from('dojos')
      .select('name, owner:profiles!owner_id!inner(nickname)')
      .eq('name', '부산 검도관');
    expect(byHint.data).toEqual([{ name: '부산 검도관', owner: { nickname: '김검사' } }]);
    // Inner embeds at two levels: both of Kim's memberships survive, since each leads to a
    // readable dojo that has at least one readable member.
    const nested = await kim.client
      .from('dojo_members')
      .select('member_role, dojo:dojo_id!inner(name, dojo_members!inner(member_role))')
      .order('member_role');
    expect(nested.data).toHaveLength(2);
    // `parseSelect` accepts one join kind per embed, so `!inner!left` is refused as a parse error
    // before any table is looked up.
    expect((await kim.client.from('dojos').select('name, profiles!inner!left(nickname)')).error).toMatchObject({
      code: 'PGRST100',
    });
  });

  it('gives one row as an object, and the backend\'s "PGRST116" for none or several', async () => {
    const one = await kim.client.from('profiles').select('nickname').eq('id', kim.id).single();
    expect(one).toMatchObject({ data: { nickname: '김검사' }, error: null });
    const none = await kim.client.from('dojos').select('name').eq('name', '없음').single();
    expect(none.error).toMatchObject({ code: 'PGRST116' });
    // `maybeSingle` tolerates no row but not several, and Kim has four dojos here.
    const several = await kim.client.from('dojos').select('name').maybeSingle();
    expect(several.error).toMatchObject({ code: 'PGRST116' });
    // With no match it answers null data and no error, where `single` above reports PGRST116 for
    // the same filter.
    const nothing = await kim.client.from('dojos').select('name').eq('name', '없음').maybeSingle();
    expect(nothing).toMatchObject({ data: null, error: null });
  });
});

describe('writes', () => {
  it('inserts one row or several and gives them back; defaults and JSON, array and time values keep their types', async () => {
    // `owner_id` is not sent, so the column default `auth.uid()` supplies it; getting Kim's id
    // back shows that the insert ran with Kim's claims.
    const one = await kim.client
      .from('test_notes')
      .insert({ id: 1, body: '첫 기록', tags: ['a', 'b'], extra: { n: 1 } })
      .select()
      .single();
    expect(one.error).toBeNull();
    expect(one.data).toEqual({
      id: 1,
      owner_id: kim.id,
      body: '첫 기록',
      tags: ['a', 'b'],
      extra: { n: 1 },
      updated_at: null,
    });
    // The two objects have different keys, and the one insert has to cover both: a key missing
    // from a row ends up null in that row.
    const several = await kim.client
      .from('test_notes')
      .insert([
        { id: 2, body: 'b' },
        { id: 3, updated_at: '2024-05-01T10:00:00Z' },
      ])
      .select('id, body, updated_at');
    expect(several.data).toEqual([
      { id: 2, body: 'b', updated_at: null },
      { id: 3, body: null, updated_at: '2024-05-01T10:00:00+00:00' },
    ]);
    // Without `select()` no row is asked for, so data is null and the status alone reports the
    // creation.
    const minimal = await kim.client.from('test_notes').insert({ id: 4 });
    expect(minimal).toMatchObject({ error: null, data: null, status: 201 });
  });

  it('upserts: merges a duplicate by primary key, or leaves it when asked to ignore duplicates', async () => {
    await kim.client.from('test_notes').insert({ id: 1, body: 'old', extra: { keep: true } });
    // No conflict column is given, so the primary key decides. The payload lacks `extra`, and its
    // old value has to survive, which means that the merge sets just the columns sent.
    const merged = await kim.client.from('test_notes').upsert({ id: 1, body: 'new' }).select('body, extra').single();
    expect(merged.data).toEqual({ body: 'new', extra: { keep: true } });
    // The same id again, now with duplicates ignored; the stored body must stay 'new' and not
    // become 'ignored'.
    await kim.client
      .from('test_notes')
      .upsert({ id: 1, body: 'ignored' }, { onConflict: 'id', ignoreDuplicates: true });
    expect(await backend.admin('select body from orvek.test_notes')).toEqual([{ body: 'new' }]);
  });

  it('updates and deletes by filter, with or without the changed rows in the answer', async () => {
    await kim.client.from('test_notes').insert([
      { id: 1, body: 'a' },
      { id: 2, body: 'b' },
      { id: 3, body: 'c' },
    ]);
    // The sort applies to the rows returned by the update, which would otherwise have no
    // guaranteed order.
    const updated = await kim.client.from('test_notes').update({ body: 'x' }).in('id', [1, 2]).select('id').order('id');
    expect(updated.data).toEqual([{ id: 1 }, { id: 2 }]);
    // With no rows requested the update answers 204, an empty success.
    const silent = await kim.client.from('test_notes').update({ body: 'y' }).eq('id', 3);
    expect(silent).toMatchObject({ error: null, status: 204 });
    // Rows 1 and 2 carry 'x' from the update above and row 3 carries 'y', so two rows go and one
    // remains.
    const deleted = await kim.client.from('test_notes').delete().eq('body', 'x').select('id');
    expect(deleted.data).toHaveLength(2);
    expect(await backend.admin('select id, body from orvek.test_notes')).toEqual([{ id: 3, body: 'y' }]);
  });

  it('rolls back a single-row write that touches another number of rows', async () => {
    await kim.client.from('test_notes').insert([
      { id: 1, body: 'a' },
      { id: 2, body: 'a' },
    ]);
    // Both rows match the filter while `single()` demands exactly one. The count becomes known
    // only once the update has run, so the refusal has to undo it.
    const { error } = await kim.client.from('test_notes').update({ body: 'b' }).eq('body', 'a').select().single();
    expect(error).toMatchObject({ code: 'PGRST116' });
    // Still 2 rows with the old body: the error alone would not show that the update was rolled
    // back.
    expect(await backend.admin("select count(*)::int as n from orvek.test_notes where body = 'a'")).toEqual([{ n: 2 }]);
  });
});

describe('procedures', () => {
  // One case per return shape. With b left out, `test_add` uses its default and gives 1 + 10 = 11.
  // A set of scalars arrives as a bare array, a row of output arguments as one object, and void as
  // null.
  it.each([
    ['a scalar, with an argument left to its default', 'test_add', { a: 1 }, 11],
    ['a scalar, every argument given', 'test_add', { a: 1, b: 2 }, 3],
    ['a set', 'test_series', { n: 3 }, [1, 2, 3]],
    ['a row of output arguments', 'test_pair', { x: 'kendo' }, { first: 'kendo', second: 'KENDO' }],
    ['nothing', 'test_nothing', { x: 'a' }, null],
  ])('are called by named arguments and answer %s', async (_case, fn, args, expected) => {
    const { data, error } = await kim.client.rpc(fn, args);
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });

  it("run with the caller's claims", async () => {
    // `test_my_id` returns `auth.uid()`, so the answer equals Kim's id only if the claims are set
    // in the session that runs the function.
    expect((await kim.client.rpc('test_my_id')).data).toBe(kim.id);
  });

  // Calls are matched by argument names: c belongs to no `test_add` signature, and `{ b: 2 }`
  // lacks a, which has no default. Both are answered like a function that does not exist.
  it.each([
    ['an unknown procedure', 'no_such_function', {}],
    ['an unknown argument', 'test_add', { a: 1, c: 2 }],
    ['a missing argument', 'test_add', { b: 2 }],
  ])('answer %s with "PGRST202"', async (_case, fn, args) => {
    const { error, status } = await kim.client.rpc(fn, args);
    expect(status).toBe(404);
    expect(error).toMatchObject({ code: 'PGRST202' });
  });
});
