/**
 * Dojo search, registration, public profile and applying from the search, against the development backend
 * over HTTP: each user with their own client, and every write that tries to act for someone else.
 */
import { rawRestRequest, signedUpUser, type TestUser } from '../../testing/backend/clients';
import { seedDojo } from '../../testing/backend/dojoSeed';
import { setUpTestBackend } from '../../testing/backend/testBackend';
import { fetchDojoPublicProfile } from '../detail/publicProfileRead';
import type { DojoResult } from '../dojoResult';
import { registerDojo, requestJoinDojo, searchDojos } from './dojoSearchCalls';
import { DUPLICATE_DOJO_TEXT } from './dojoSearchRows';

/**
 * The tests count on an empty `orvek.dojos` at their start: the refusal cases expect no row at
 * all, and some updates have no `where` and so touch every dojo.
 */
const backend = setUpTestBackend();

let kim: TestUser;
let lee: TestUser;
// Both users are made anew before each test, so their ids exist only inside test bodies and not
// while the `it.each` tables are built.
beforeEach(async () => {
  kim = await signedUpUser(backend, 'kim@example.com', '김관장');
  lee = await signedUpUser(backend, 'lee@example.com', '이수련');
});

/**
 * Unwraps a success and throws on a failure, so a setup call that goes wrong stops the test with
 * the backend's message instead of a puzzling mismatch later.
 */
const value = <T>(result: DojoResult<T>): T => {
  if (!result.ok) throw new Error(`expected success, got "${result.message}"`);
  return result.value;
};
/**
 * A success becomes 'ok', so a call that should have been refused shows up as a plain text
 * mismatch.
 */
const failure = (result: DojoResult<unknown>) => (result.ok ? 'ok' : result.message);
const form = { name: '청풍 검도관', address: '서울시 마포구 1', orgType: 'CLUB' };

describe('registration', () => {
  it('makes the caller owner and owner member, files the claim, and refuses the same name and address again', async () => {
    // `claimFiled` is true only when the insert, the lookup of the new id by name and address, and
    // the owner claim have all succeeded.
    expect(value(await registerDojo(form, kim.client))).toEqual({ claimFiled: true });
    // The join keeps a dojo only if its owner is also among its members. Without the membership
    // row the query would return nothing and `dojo` would be undefined.
    const [dojo] = await backend.admin(
      `select d.owner_id::text, d.created_by::text, d.org_type, d.owner_claim_by::text, d.owner_claim_at is not null as claimed,
              m.member_role
       from orvek.dojos d join orvek.dojo_members m on m.dojo_id = d.id and m.student_id = d.owner_id`,
    );
    expect(dojo).toEqual({
      owner_id: kim.id,
      created_by: kim.id,
      org_type: 'CLUB',
      owner_claim_by: kim.id,
      claimed: true,
      member_role: 'owner',
    });

    // A different user gets the refusal, so name and address are unique across all users and not
    // per creator.
    expect(failure(await registerDojo(form, lee.client))).toBe(DUPLICATE_DOJO_TEXT);
    // The same name elsewhere is another dojo.
    expect(value(await registerDojo({ ...form, address: '부산시 1' }, lee.client))).toEqual({ claimFiled: true });
  });

  // Each case spoils one thing in an otherwise valid insert. The extra fields come from a function
  // because `lee.id` is not known yet when this table is built.
  it.each([
    ['another user as created_by', (other: string) => ({ created_by: other }), 'created_by_not_caller'],
    ['another user as owner', (other: string) => ({ owner_id: other }), 'permission denied'],
    ['a verified mark', () => ({ owner_verified_at: '2026-01-01T00:00:00Z' }), 'permission denied'],
    ['a blank address', () => ({ address: '  ' }), 'invalid_dojo_address'],
  ])('refuses an insert with %s', async (_case, extra, message) => {
    // Sent as a raw request because `registerDojo` fills in `created_by` itself and has no way to
    // pass an owner or a verified mark. `extra` is spread last, so the blank address replaces the
    // valid one.
    const { status, body } = await rawRestRequest(backend, kim, 'dojos', {
      method: 'POST',
      body: JSON.stringify({ name: '남의 도장', address: '서울', ...extra(lee.id) }),
    });
    expect(status).toBeGreaterThanOrEqual(400);
    // The message shows which rule refused the insert; the status alone would also accept an
    // unrelated error.
    expect(body.message).toContain(message);
    // Read as admin, so a row that the user may not see would still be noticed.
    expect(await backend.admin('select 1 from orvek.dojos')).toEqual([]);
  });

  it('refuses a registration without signing in', async () => {
    // Carries the anon key but no user's token, so the backend sees a caller who is not signed in.
    const { status } = await fetch(`${backend.url}/rest/v1/dojos`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ name: '익명 도장', address: '서울' }),
    });
    expect(status).toBeGreaterThanOrEqual(400);
    expect(await backend.admin('select 1 from orvek.dojos')).toEqual([]);
  });
});

describe('search', () => {
  it('finds open dojos by part of the name, blanks and case ignored, and takes a query literally', async () => {
    await seedDojo(backend, { ownerId: kim.id, name: '한빛 검도관', inviteCode: 'A1B2C3D4' });
    const closed = await seedDojo(backend, { ownerId: kim.id, name: '한빛 검우회', inviteCode: 'B1B2C3D4' });
    await backend.admin('update orvek.dojos set closed_at = now() where id = $1::uuid', [closed.id]);
    value(await registerDojo({ name: '한빛검도관', address: '대전', orgType: 'DOJO' }, lee.client));

    // With blanks ignored the query becomes "한빛검도", which is part of both "한빛 검도관" and "한빛검도관".
    const rows = value(await searchDojos('한빛 검도', lee.client));
    expect(rows.map((r) => [r.dojoName, r.verified, r.memberCount, r.address])).toEqual([
      ['한빛 검도관', true, 1, null],
      ['한빛검도관', false, 1, '대전'],
    ]);
    // "%%" is long enough to be searched and would match every name if it were read as SQL
    // wildcards. The single "한" goes out too, since `searchDojos` does not check the length, and
    // the backend answers with no rows.
    expect(value(await searchDojos('%%', lee.client))).toEqual([]);
    expect(value(await searchDojos('한', lee.client))).toEqual([]);
  });
});

describe('public profile', () => {
  it('publishes contacts only of a verified dojo, and nothing of a closed or unknown one', async () => {
    const open = await seedDojo(backend, { ownerId: kim.id, name: '한빛 검도관' });
    const contacts = "description = '소개', phone = '02-123-4567', website = 'x.kr', opened_on = '2020-03-01'";
    // No `where` is needed while the seeded dojo is the only one.
    await backend.admin(`update orvek.dojos set ${contacts}, org_type = 'SCHOOL', address = '서울'`);

    expect(value(await fetchDojoPublicProfile(open.id, lee.client))).toEqual({
      dojoId: open.id,
      dojoName: '한빛 검도관',
      orgType: 'SCHOOL',
      address: '서울',
      verified: true,
      description: '소개',
      phone: '02-123-4567',
      website: 'x.kr',
      logoKey: null,
      openedOn: '2020-03-01',
      memberCount: 1,
    });

    // Taking the verification away hides description, phone, website and opening date, although
    // the stored values are untouched. The address stays public.
    await backend.admin('update orvek.dojos set owner_verified_at = null');
    expect(value(await fetchDojoPublicProfile(open.id, lee.client))).toMatchObject({
      verified: false,
      description: null,
      phone: null,
      website: null,
      openedOn: null,
      address: '서울',
    });

    await backend.admin('update orvek.dojos set closed_at = now()');
    // A closed dojo and an unknown id both answer with a successful null, not with an error;
    // `value` would throw on a failure.
    expect(value(await fetchDojoPublicProfile(open.id, lee.client))).toBeNull();
    expect(value(await fetchDojoPublicProfile('00000000-0000-0000-0000-000000000000', lee.client))).toBeNull();
  });
});

describe('applying from the search', () => {
  it('files one application that the owner sees, not by code, and refuses an unverified dojo', async () => {
    const verified = await seedDojo(backend, { ownerId: kim.id, name: '한빛 검도관' });
    expect(value(await requestJoinDojo(verified.id, lee.client))).toBeUndefined();
    expect(failure(await requestJoinDojo(verified.id, lee.client))).toBe(
      '이미 신청이 접수되어 승인을 기다리고 있습니다.',
    );
    // Kim owns the dojo and is therefore already its member.
    expect(failure(await requestJoinDojo(verified.id, kim.client))).toBe('이미 이 검도관의 회원입니다.');
    const requests = await backend.admin(
      'select profile_id::text, direction, via_invite_code, message, created_by::text from orvek.dojo_join_requests',
    );
    // Comparing the whole list also shows that the two refused attempts left no row behind.
    expect(requests).toEqual([
      { profile_id: lee.id, direction: 'APPLY', via_invite_code: false, message: null, created_by: lee.id },
    ]);

    // A registered dojo stays unverified while its owner claim waits, which is the state needed
    // here. `registerDojo` does not return the id, so the next line reads it by address.
    value(await registerDojo(form, kim.client));
    const [{ id }] = await backend.admin('select id::text from orvek.dojos where address = $1', [form.address]);
    expect(failure(await requestJoinDojo(String(id), lee.client))).toBe(
      '이 검도관은 아직 관장 인증이 되지 않아 가입 신청을 받을 수 없습니다.',
    );
  });
});
