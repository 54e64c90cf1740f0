/*
 * Drives the REST endpoints as two signed-in users, an anonymous caller and holders of hand-made
 * tokens, and checks what the database rules let each one read or write. Before each test two
 * accounts and two dojos are laid down with administrator statements, which also serve to look at
 * rows past the callers' own view. Refusals are expected as error values with a code and status,
 * not as exceptions. Rows a caller may not see are simply absent from an otherwise successful
 * answer.
 */
import { SignJWT } from 'jose';

import { newClient, signedUpUser, type TestUser } from '../../testing/backend/clients';
import { setUpTestBackend } from '../../testing/backend/testBackend';

const backend = setUpTestBackend();

let kim: TestUser;
let lee: TestUser;

// Kim owns the dojo ending in "a" but has no membership row there; in the one ending in "b" Kim is
// a student and Lee the owner. This asymmetry lets the tests tell access by ownership from access
// by membership.
beforeEach(async () => {
  kim = await signedUpUser(backend, 'kim@example.com', '김검사');
  lee = await signedUpUser(backend, 'lee@example.com', '이검사');
  await backend.admin(
    `insert into orvek.dojos (id, name, owner_id) values
       ('00000000-0000-0000-0000-00000000000a', '김 도장', $1),
       ('00000000-0000-0000-0000-00000000000b', '이 도장', $2)`,
    [kim.id, lee.id],
  );
  await backend.admin(
    `insert into orvek.dojo_members (dojo_id, student_id, member_role) values
       ('00000000-0000-0000-0000-00000000000b', $1, 'student'),
       ('00000000-0000-0000-0000-00000000000b', $2, 'owner')`,
    [kim.id, lee.id],
  );
});

/**
 * Read with the administrator's statement, so the result shows the stored row whatever the users
 * may see. Taken before and after an attempt, it proves that nothing changed.
 */
const profileOf = async (user: TestUser) =>
  (await backend.admin('select nickname, grade, role, deactivated_at from orvek.profiles where id = $1', [user.id]))[0];

describe('two signed-in users', () => {
  it('each reads only their own profile and those of fellow members, their memberships and the dojos they own or belong to', async () => {
    const park = await signedUpUser(backend, 'park@example.com', '박검사');
    const seen = (await kim.client.from('profiles').select('id')).data?.map((row) => row.id);
    // The query asks for no order, so both sides are sorted before comparing.
    expect(seen?.sort()).toEqual([kim.id, lee.id].sort());
    expect((await kim.client.from('profiles').select('id').eq('id', park.id)).data).toEqual([]);
    expect((await park.client.from('profiles').select('id')).data).toEqual([{ id: park.id }]);
    // Kim's own membership and, as a member of 이 도장, Lee's there.
    expect((await kim.client.from('dojo_members').select('member_role').eq('student_id', kim.id)).data).toEqual([
      { member_role: 'student' },
    ]);
    // Both rows come from 이 도장: owning 김 도장 adds none, since no membership was written for it.
    const kimSees = await kim.client.from('dojo_members').select('member_role').order('member_role');
    expect(kimSees.data).toEqual([{ member_role: 'owner' }, { member_role: 'student' }]);
    expect((await park.client.from('dojo_members').select('member_role')).data).toEqual([]);
    const kimsDojos = await kim.client.from('dojos').select('name').order('name');
    // The first name is visible through `owner_id`, the second through membership. Lee has no tie
    // to 김 도장 and gets one row.
    expect(kimsDojos.data).toEqual([{ name: '김 도장' }, { name: '이 도장' }]);
    expect((await lee.client.from('dojos').select('name')).data).toEqual([{ name: '이 도장' }]);
  });

  it("cannot change or delete the other one's profile", async () => {
    const before = await profileOf(lee);
    const update = await kim.client.from('profiles').update({ nickname: '해킹' }).eq('id', lee.id).select();
    // Another user's row is filtered out rather than refused, so the update succeeds on zero rows.
    // `.select()` is what makes the empty list visible; the delete below is refused outright with
    // 42501.
    expect(update).toMatchObject({ error: null, data: [] });
    const remove = await kim.client.from('profiles').delete().eq('id', lee.id);
    expect(remove.error).toMatchObject({ code: '42501' });
    expect(await profileOf(lee)).toEqual(before);
  });

  it("refuses a profile row written with the other user's id, as an error value", async () => {
    const before = await profileOf(lee);
    const upsert = await kim.client.from('profiles').upsert({ id: lee.id, nickname: '해킹' });
    expect(upsert.error).toMatchObject({ code: '42501' });
    // The same code 42501 answers 403 to a signed-in caller and 401 to an anonymous one, as the
    // anonymous test below shows.
    expect(upsert.status).toBe(403);
    // The filter matches Kim's own row, so this tests the new value of `id`, not the choice of
    // row.
    const moveOwn = await kim.client.from('profiles').update({ id: lee.id }).eq('id', kim.id);
    expect(moveOwn.error).toMatchObject({ code: '42501' });
    expect(await profileOf(lee)).toEqual(before);
  });

  it('may change only the fields a user edits on their own profile', async () => {
    const own = await kim.client
      .from('profiles')
      .update({ nickname: '새 이름', grade: '2단', kendo_started_on: '2020-03-01' })
      .eq('id', kim.id);
    expect(own.error).toBeNull();
    // One field per patch, so that a refusal of one cannot hide that another would be accepted.
    for (const patch of [{ role: 'admin' }, { deactivated_at: null }, { avatar_key: 'x' }]) {
      const { error } = await kim.client.from('profiles').update(patch).eq('id', kim.id);
      expect(error).toMatchObject({ code: '42501' });
    }
    expect(await profileOf(kim)).toMatchObject({ nickname: '새 이름', grade: '2단', role: 'personal' });
  });

  it('cannot write dojos or memberships directly', async () => {
    // Kim owns this dojo and Lee owns the one renamed below, so ownership alone does not give the
    // right to write either table.
    const insert = await kim.client
      .from('dojo_members')
      .insert({ dojo_id: '00000000-0000-0000-0000-00000000000a', student_id: lee.id });
    expect(insert.error).toMatchObject({ code: '42501' });
    const rename = await lee.client.from('dojos').update({ name: '바꿈' }).eq('owner_id', lee.id);
    expect(rename.error).toMatchObject({ code: '42501' });
  });
});

describe('an anonymous caller', () => {
  it.each(['profiles', 'dojos', 'dojo_members'])('reads nothing of %s', async (table) => {
    const { data, error, status } = await newClient(backend).from(table).select('*');
    // An error with null data, unlike the empty list a signed-in user gets for rows out of view:
    // the table itself is closed to this caller.
    expect(data).toBeNull();
    expect(error).toMatchObject({ code: '42501' });
    expect(status).toBe(401);
  });
});

it('lets nobody call a procedure its migration did not grant', async () => {
  // Postgres lets everyone execute a new function by default, so this test fails if that default
  // ever applies in the `orvek` schema.
  await backend.gateway.db.exec(
    'create function orvek.test_ungranted() returns integer language sql as $$ select 1 $$',
  );
  // The catalogue was loaded before the function existed; reading it again lets the refusal
  // concern permission rather than an unknown name.
  await backend.gateway.reloadCatalogue();
  for (const client of [kim.client, newClient(backend)]) {
    const { data, error } = await client.rpc('test_ungranted');
    expect(data).toBeNull();
    expect(error).toMatchObject({ code: '42501' });
  }
});

describe('tokens', () => {
  // `expiresAt` is in whole seconds since the epoch, as the claim is defined, not in the
  // milliseconds of `Date.now()`.
  const sign = (claims: Record<string, unknown>, secret: string, expiresAt: number) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('orvek-dev')
      .setExpirationTime(expiresAt)
      .sign(new TextEncoder().encode(secret));

  // Each row breaks one thing only. The first has an hour left but a foreign signature; the
  // second, with null for the gateway's own secret, is rightly signed but expired: at second 1000,
  // -10 gives an expiry of 990.
  it.each([
    ['signed with another secret', 'another-secret-of-at-least-32-characters', 3600, 'PGRST301'],
    ['expired', null, -10, 'PGRST303'],
  ])('refuses a token %s', async (_case, secret, expiresIn, code) => {
    const token = await sign(
      { role: 'authenticated', sub: kim.id },
      secret ?? backend.settings.jwtSecret,
      Math.floor(Date.now() / 1000) + expiresIn,
    );
    // The client key is valid, so the refusal can come only from the bearer token, which takes
    // precedence over the key as the caller's identity.
    const response = await fetch(`${backend.url}/rest/v1/profiles?select=nickname`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${token}`, 'accept-profile': 'orvek' },
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code });
  });

  it('refuses a token whose role the gateway does not take on', async () => {
    // Signature and expiry both hold here, which leaves the role claim as the reason for the
    // refusal.
    const token = await sign(
      { role: 'postgres', sub: kim.id },
      backend.settings.jwtSecret,
      Math.floor(Date.now() / 1000) + 60,
    );
    const response = await fetch(`${backend.url}/rest/v1/profiles`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(401);
  });
});

describe('a deleted account', () => {
  const consent = { consent_type: 'TERMS', granted: true, source: 'onboarding' };
  it.each<[string, string, { method: string; body?: Record<string, unknown> }]>([
    ['inserting a consent', 'consents', { method: 'POST', body: consent }],
    ['reading its profile', 'profiles?select=nickname', { method: 'GET' }],
  ])('is refused with 401 while its token is still valid, %s', async (_case, path, request) => {
    // Taken before the account goes, so the token keeps a right signature and an unexpired time;
    // only the account behind it is missing.
    const token = (await kim.client.auth.getSession()).data.session!.access_token;
    // Kim's dojo is removed first, so that no dojo is left naming a deleted owner.
    await backend.admin('delete from orvek.dojos where owner_id = $1', [kim.id]);
    await backend.admin('delete from auth.users where id = $1', [kim.id]);
    const response = await fetch(`${backend.url}/rest/v1/${path}`, {
      method: request.method,
      headers: { apikey: backend.anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: request.body ? JSON.stringify({ profile_id: kim.id, ...request.body }) : undefined,
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 'PGRST301' });
    // The cast to int makes the count a plain number; Postgres counts in bigint, which drivers may
    // hand over as a string.
    expect(await backend.admin('select count(*)::int as n from orvek.consents')).toEqual([{ n: 0 }]);
  });
});
