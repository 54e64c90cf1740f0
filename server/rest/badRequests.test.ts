/*
 * Sends malformed or out-of-schema requests to the test backend as a signed-in user and checks the
 * error code that comes back. The refusal cases take a snapshot of the stored rows through
 * `backend.admin`, send the request and compare a second snapshot with the first, so a statement
 * that ran despite the error would show. The last case goes the other way: text that looks like
 * SQL, sent where a value belongs, has to be stored and matched as plain data.
 */
import { rawRestRequest, signedUpUser, type TestUser } from '../../testing/backend/clients';
import { setUpTestBackend } from '../../testing/backend/testBackend';

const backend = setUpTestBackend();

let kim: TestUser;

beforeEach(async () => {
  kim = await signedUpUser(backend, 'kim@example.com', '김검사');
  // Gives the dojo half of the snapshot a row to lose; over an empty table json_agg is null both
  // before and after a delete.
  await backend.admin("insert into orvek.dojos (name, owner_id) values ('김 도장', $1)", [kim.id]);
});

/** Everything stored in the app's tables, to show that a refused request changed nothing. */
const snapshot = () =>
  backend.admin(`select (select json_agg(p order by p.id) from orvek.profiles p)::text as profiles,
                        (select json_agg(d order by d.id) from orvek.dojos d)::text as dojos,
                        (select count(*) from information_schema.tables where table_schema = 'orvek')::int as tables`);

/** A raw request as the signed-in user. */
const raw = (path: string, init?: RequestInit) => rawRestRequest(backend, kim, path, init);

describe('requests the gateway refuses with a clear error and no change', () => {
  it.each([
    ['an unknown table', 'no_such_table?select=*', 404, 'PGRST205'],
    ['an unknown column in the select', 'dojos?select=name,secret', 400, '42703'],
    ['an unknown column in a filter', 'dojos?secret=eq.1', 400, '42703'],
    ['an unknown column in the order', 'dojos?order=secret.desc', 400, '42703'],
    ['a filter without an operator', 'dojos?name=kim', 400, 'PGRST100'],
    ['an unknown operator', 'dojos?name=like.kim', 400, 'PGRST100'],
    ['an unclosed list', 'dojos?name=in.(a,b', 400, 'PGRST100'],
    ['"is" with another value', 'dojos?closed_at=is.maybe', 400, 'PGRST100'],
    ['a filter on an embedded table', 'dojos?owner.nickname=eq.x', 400, 'PGRST100'],
    ['SQL in the select list', 'dojos?select=name);drop%20table%20orvek.dojos;--', 400, 'PGRST100'],
    ['an embed with no relationship', 'dojos?select=name,dojo_members!nope(*)', 400, 'PGRST200'],
    ['a limit that is not a number', 'dojos?limit=1;drop', 400, 'PGRST100'],
    ["a value that is not of the column's type", "dojos?id=eq.1'%20or%20'1'='1", 400, '22P02'],
  ])('%s', async (_case, path, status, code) => {
    // Has to be taken before the request, because a correct status and code alone would not prove
    // that nothing was written.
    const before = await snapshot();
    const answer = await raw(path);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code, message: expect.any(String) });
    expect(await snapshot()).toEqual(before);
  });

  it.each([
    ['a payload column the table lacks', 'PATCH', `profiles?id=eq.{me}`, '{"nickname":"x","secret":1}', 'PGRST204'],
    ['a body that is not JSON', 'PATCH', `profiles?id=eq.{me}`, '{"nickname":', 'PGRST102'],
    ['a body that is a list of values', 'POST', 'profiles', '[1,2]', 'PGRST102'],
    ['another schema', 'GET', 'profiles', undefined, 'PGRST106'],
  ])('%s', async (_case, method, path, body, code) => {
    const before = await snapshot();
    // The schema case uses an ordinary path and differs by this header, which asks for a schema
    // other than the served one.
    const headers: Record<string, string> = code === 'PGRST106' ? { 'accept-profile': 'auth' } : {};
    // The case table is built before `beforeEach` has signed anyone up, so it holds `{me}` and the
    // real id goes in here.
    const answer = await raw(path.replace('{me}', kim.id), { method, body, headers });
    expect(answer.body).toMatchObject({ code });
    expect(await snapshot()).toEqual(before);
  });

  it('takes a value with quotes and SQL in it as a value', async () => {
    const before = await snapshot();
    const evil = "x'); update orvek.profiles set role = 'admin'; --";
    const read = await kim.client.from('dojos').select('name').eq('name', evil);
    expect(read).toMatchObject({ error: null, data: [] });
    // The first value contains a closing parenthesis, which must not end the list early; just the
    // real dojo name matches.
    const listed = await kim.client.from('dojos').select('name').in('name', [evil, '김 도장']);
    expect(listed.data).toEqual([{ name: '김 도장' }]);
    const written = await kim.client
      .from('profiles')
      .update({ nickname: evil })
      .eq('id', kim.id)
      .select('nickname')
      .single();
    expect(written.data).toEqual({ nickname: evil });
    // Reads the whole table: the role is still 'personal', so the update written inside the text
    // did not run.
    const after = await backend.admin('select role, nickname from orvek.profiles');
    expect(after).toEqual([{ role: 'personal', nickname: evil }]);
    // The nickname did change, so full snapshots would differ here and the table count is what
    // remains comparable.
    expect((await snapshot())[0].tables).toEqual(before[0].tables);
  });
});
