/*
 * Checks the bounds on a single REST request: how deep embeds and JSON bodies may nest, how large
 * a body may be, and that a GET cannot write. Before each test a user signs up and gets one dojo
 * with an owner membership, so chains of embeds between the two tables have rows to find. Requests
 * go through `raw` as that user, while `backend.admin` runs SQL beside the endpoints to set up
 * rows and to count what a request left behind. The expected counts of 0 need `consents` and
 * `app_installs` to start empty.
 */
import { rawRestRequest, signedUpUser, type TestUser } from '../../testing/backend/clients';
import { setUpTestBackend } from '../../testing/backend/testBackend';
import { MAX_EMBED_DEPTH } from './parseSelect';

const backend = setUpTestBackend();

let kim: TestUser;

beforeEach(async () => {
  kim = await signedUpUser(backend, 'kim@example.com', '김검사');
  const [dojo] = await backend.admin(
    "insert into orvek.dojos (name, owner_id) values ('김 도장', $1) returning id::text",
    [kim.id],
  );
  await backend.admin("insert into orvek.dojo_members (dojo_id, student_id, member_role) values ($1, $2, 'owner')", [
    String(dojo.id),
    kim.id,
  ]);
});

/** A raw request as the signed-in user. */
const raw = (path: string, init?: RequestInit) => rawRestRequest(backend, kim, path, init);

/** A select of dojos with `levels` embeds inside each other: members, their dojo, its members, … */
function embedChain(levels: number): string {
  // Built from the innermost level outwards. Odd levels are `dojo_members`, so level 1 is always
  // something `dojos` can embed: two levels give `id,dojo_members(id,dojos(id))`.
  let inner = 'id';
  for (let level = levels; level >= 1; level--) inner = `id,${level % 2 === 1 ? 'dojo_members' : 'dojos'}(${inner})`;
  return `dojos?select=${inner}`;
}

/** JSON text of lists nested `depth` deep. */
const nestedList = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

/**
 * Strings throughout, so that one object serves as query string and as JSON body; the procedure
 * call casts each to its declared type.
 */
const installArgs = {
  p_install_id: 'install-1',
  p_app_version: '1.0.0',
  p_app_version_code: '1',
  p_platform: 'android',
  p_os_version: '14',
  p_device_model: 'Pixel',
  p_db_schema_version: '3',
  p_last_boot_error: 'none',
};

describe('bounds of the REST endpoints', () => {
  it(`answers embeds ${MAX_EMBED_DEPTH} levels deep and refuses deeper ones (70 levels too) with 400`, async () => {
    const allowed = await raw(embedChain(MAX_EMBED_DEPTH));
    expect(allowed.status).toBe(200);
    expect(allowed.body).toHaveLength(1);
    for (const levels of [MAX_EMBED_DEPTH + 1, 70, 400]) {
      const refused = await raw(embedChain(levels));
      // The depth is part of both sides so that a failure shows which one it was.
      expect([levels, refused.status]).toEqual([levels, 400]);
      expect(refused.body).toMatchObject({
        code: 'PGRST100',
        details: expect.stringContaining(`embeds nested deeper than ${MAX_EMBED_DEPTH} levels`),
      });
    }
  });

  // The table cases need tables that exist: the table is looked up before the body is read, so an
  // unknown name would answer 404 instead.
  it.each([
    [
      'an insert',
      'POST',
      'consents',
      `{"profile_id":"{me}","consent_type":"TERMS","granted":true,"source":${nestedList(5000)}}`,
    ],
    ['an update', 'PATCH', 'profiles?id=eq.{me}', `{"nickname":${nestedList(5000)}}`],
    ['a procedure call', 'POST', 'rpc/report_app_install', `{"p_install_id":${nestedList(5000)}}`],
  ])('refuses %s whose body nests thousands deep with 400, changing nothing', async (_case, method, path, body) => {
    // `{me}` is filled in here because the cases are listed before `beforeEach` has signed up the
    // user.
    const answer = await raw(path.replace('{me}', kim.id), { method, body: body.replace('{me}', kim.id) });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'PGRST102', message: 'JSON body nested deeper than 64 levels' });
    expect(
      await backend.admin(
        'select (select count(*) from orvek.consents)::int as c, (select count(*) from orvek.app_installs)::int as i',
      ),
    ).toEqual([{ c: 0, i: 0 }]);
  });

  it('refuses a body above 1 MB with 413', async () => {
    // `source` alone is 1,048,576 characters, so the other fields push the body past 1 MB.
    const answer = await raw('consents', {
      method: 'POST',
      body: JSON.stringify({
        profile_id: kim.id,
        consent_type: 'TERMS',
        granted: true,
        source: 'x'.repeat(1024 * 1024),
      }),
    });
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ code: 'PGRST102' });
  });

  it('runs a GET read-only: a procedure that writes answers 405 there and writes nothing, and runs over POST', async () => {
    // The refusal comes from Postgres, which fails the write in the read-only transaction with
    // 25006; `restErrorFromDatabase` turns that into 405.
    const overGet = await raw(`rpc/report_app_install?${new URLSearchParams(installArgs)}`);
    expect(overGet.status).toBe(405);
    expect(overGet.body).toMatchObject({ code: '25006' });
    expect(await backend.admin('select count(*)::int as n from orvek.app_installs')).toEqual([{ n: 0 }]);
    // The same arguments succeed here, which shows that the method caused the 405.
    const overPost = await raw('rpc/report_app_install', { method: 'POST', body: JSON.stringify(installArgs) });
    expect(overPost.status).toBe(204);
    expect(await backend.admin('select count(*)::int as n from orvek.app_installs')).toEqual([{ n: 1 }]);
  });
});
