/**
 * The operators' reads and decision against the development backend over HTTP: an operator made so by the
 * backend's own grant, and a member and an outsider who are not operators and read nothing.
 */
import { makeOperator } from '../../server/operators';
import { rawRestRequest, signedUpUser, type TestUser } from '../../testing/backend/clients';
import { addDojoMember, seedDojo, type SeededDojo } from '../../testing/backend/dojoSeed';
import { setUpTestBackend } from '../../testing/backend/testBackend';
import { requestOwnerVerification } from '../dojoProcedures';
import type { DojoResult } from '../dojoResult';
import { checkPlatformAdmin, fetchAccounts, fetchOpenDojos, fetchOwnerClaims, verifyDojoOwner } from './adminReads';

/**
 * The tests share this backend, and the exact row counts they expect hold only if each test starts
 * without rows left by another.
 */
const backend = setUpTestBackend();

/**
 * Assigned anew before each test, so these are still undefined while the describe blocks are being
 * collected.
 */
let operator: TestUser;
let owner: TestUser;
let member: TestUser;
let outsider: TestUser;
let dojo: SeededDojo;

/**
 * Unwraps a success and throws on a failure with its message. A bare value(...) around a call is
 * thus itself a check that the call succeeded.
 */
const value = <T>(result: DojoResult<T>): T => {
  if (!result.ok) throw new Error(`expected success, got "${result.message}"`);
  return result.value;
};

// The order matters: makeOperator refuses an email without an account, the dojo needs its owner's
// id, and the claim needs the dojo. Each test then starts with one operator, one unverified dojo
// of two people and one pending claim.
beforeEach(async () => {
  operator = await signedUpUser(backend, 'operator@example.com', '운영자');
  owner = await signedUpUser(backend, 'owner@example.com', '관장님');
  member = await signedUpUser(backend, 'member@example.com', '수련생');
  outsider = await signedUpUser(backend, 'outsider@example.com', '손님');
  // The email is given in mixed case with a trailing space and still finds the account. The empty
  // layer list results in the PROPERTY layer.
  expect(await makeOperator(backend.gateway.db, 'Operator@Example.com ', [])).toEqual({
    ok: true,
    email: 'operator@example.com',
    layers: ['PROPERTY'],
  });
  // Unverified has to be asked for: a dojo seeded without this option comes out verified, as the
  // listing test below shows.
  dojo = await seedDojo(backend, { ownerId: owner.id, name: '한빛 검도관', verified: false });
  await addDojoMember(backend, dojo.id, member.id, 'student');
  // Made through the owner's own client, so the claimant is the owner unless a test changes it.
  value(await requestOwnerVerification(dojo.id, owner.client));
});

describe('who is an operator', () => {
  it('answers true only for a holder of the PROPERTY layer', async () => {
    expect(value(await checkPlatformAdmin(operator.client))).toBe(true);
    // Owning a dojo gives no operator rights.
    expect(value(await checkPlatformAdmin(owner.client))).toBe(false);
    // Another layer alone does not open the operators' screen.
    expect(await makeOperator(backend.gateway.db, 'member@example.com', ['SUPPORT'])).toMatchObject({ ok: true });
    expect(value(await checkPlatformAdmin(member.client))).toBe(false);
  });

  // Each row is refused for a different reason: no such account, a layer name in the wrong case,
  // and a layer name carrying more than a name.
  it.each([
    ['an unknown account', 'nobody@example.com', [], '가입된 계정이 없습니다: nobody@example.com'],
    [
      'a layer name in lower case',
      'owner@example.com',
      ['property'],
      '운영 권한 층 이름이 올바르지 않습니다: property (예: PROPERTY)',
    ],
    [
      'a layer name with SQL in it',
      'owner@example.com',
      ["PROPERTY'; drop table x"],
      expect.stringContaining('올바르지 않습니다'),
    ],
  ])('refuses to grant to %s', async (_case, email, layers, message) => {
    expect(await makeOperator(backend.gateway.db, email, layers)).toEqual({ ok: false, message });
    // The one row is the operator's own grant from the setup, so a refused grant has stored
    // nothing.
    expect(await backend.admin('select count(*)::int as n from orvek.operator_layers')).toEqual([{ n: 1 }]);
  });
});

describe('a non-operator', () => {
  // The table holds functions because it is built before beforeEach runs; the users themselves
  // would be undefined here.
  it.each([
    ['the owner', () => owner],
    ['a member', () => member],
    ['an outsider', () => outsider],
  ])('%s reads no claim and no other account, and cannot decide', async (_who, who) => {
    const user = who();
    // For a non-operator the claim list is a success without rows, not an error.
    expect(value(await fetchOwnerClaims(user.client))).toEqual([]);
    // The same view asked by a plain request, which shows that the emptiness comes from the
    // backend and not from the parsing in fetchOwnerClaims.
    const raw = await rawRestRequest(backend, user, 'admin_owner_claims?select=*');
    expect(raw).toEqual({ status: 200, body: [] });
    const accounts = value(await fetchAccounts('', user.client));
    // Only what the ordinary rules already show: the user's own profile and fellow members'.
    expect(accounts.map((a) => a.id)).not.toContain(operator.id);
    // Four accounts exist and the operator's is ruled out above, which leaves three at most.
    expect(accounts.length).toBeLessThanOrEqual(3);
    // Asked as the outsider in all three cases, who belongs to no dojo and so sees none, although
    // one is open.
    expect(value(await fetchOpenDojos(outsider.client))).toEqual([]);
    // Unlike the reads, the decision is refused with an error, which VERIFY_ERRORS turns into this
    // text.
    expect(await verifyDojoOwner(dojo.id, true, user.client)).toEqual({ ok: false, message: '운영 권한이 없습니다.' });
    // Read with the backend's admin access, so it shows the stored value and proves that the
    // refused call changed nothing.
    expect(await backend.admin('select owner_verified_at from orvek.dojos')).toEqual([{ owner_verified_at: null }]);
  });
});

describe('an operator', () => {
  it('reads the pending claim with its figures, and empty business details', async () => {
    // The whole list is compared, so a second claim would fail the test. The member count of 2 is
    // the owner plus the student added in the setup, and the date is matched by its form because
    // it depends on the day of the run.
    expect(value(await fetchOwnerClaims(operator.client))).toEqual([
      {
        dojoId: dojo.id,
        dojoName: '한빛 검도관',
        claimedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        claimantId: owner.id,
        claimantNickname: '관장님',
        businessRegNo: null,
        representativeName: null,
        businessAddress: null,
        memberCount: 2,
      },
    ]);
  });

  it("reads the business details the claimant saved, and only an operator's claim list holds them", async () => {
    // Written straight into the table, since the setup's claim carries no business details.
    await backend.admin(
      `insert into orvek.dojo_business_info (dojo_id, business_reg_no, representative_name, business_address)
       values ($1::uuid, '123-45-67890', '김관장', '서울시 중구 검도로 1')`,
      [dojo.id],
    );
    expect(value(await fetchOwnerClaims(operator.client))).toEqual([
      expect.objectContaining({
        businessRegNo: '123-45-67890',
        representativeName: '김관장',
        businessAddress: '서울시 중구 검도로 1',
      }),
    ]);
    // The member belongs to the very dojo that is claimed and still gets no row.
    expect(value(await fetchOwnerClaims(member.client))).toEqual([]);
    // Called on its own, the view's lookup answers nobody but an operator.
    const direct = await member.client.rpc('owner_claim_business', { p_dojo: dojo.id });
    // The lookup answers with a record whose fields are all null, so the caller gets neither an
    // error nor the details just saved.
    expect(direct.data).toEqual({ business_reg_no: null, representative_name: null, business_address: null });
  });

  it('lists the open dojos oldest first with their owners, closed ones left out', async () => {
    const second = await seedDojo(backend, { ownerId: member.id, name: '두번째 검도관', inviteCode: 'B1B2C3D4' });
    const closed = await seedDojo(backend, { ownerId: outsider.id, name: '닫힌 검도관', inviteCode: 'C1B2C3D4' });
    await backend.admin('update orvek.dojos set closed_at = now() where id = $1::uuid', [closed.id]);
    // This dojo was seeded after the first one. Moving its creation back a day puts it ahead in
    // the oldest-first order; without this the expected list would be reversed.
    await backend.admin("update orvek.dojos set created_at = now() - interval '1 day' where id = $1::uuid", [
      second.id,
    ]);
    expect(value(await fetchOpenDojos(operator.client))).toEqual([
      { id: second.id, name: '두번째 검도관', verified: true, ownerNickname: '수련생' },
      { id: dojo.id, name: '한빛 검도관', verified: false, ownerNickname: '관장님' },
    ]);
  });

  it('searches nicknames anywhere in any case, blanks listing everyone, wildcards matching only themselves', async () => {
    await backend.admin("update orvek.profiles set nickname = 'Kim_100%' where id = $1::uuid", [outsider.id]);
    // Chosen to match "_100%" if its characters acted as wildcards: "_" would take the B and "%"
    // the final x. Only the escaping keeps this name out of that search.
    await backend.admin("update orvek.profiles set nickname = 'kimAB100x' where id = $1::uuid", [member.id]);
    // The names are sorted because the reads answer newest first, and this test is about which
    // accounts match, not their order.
    const names = async (search: string) =>
      value(await fetchAccounts(search, operator.client))
        .map((a) => a.nickname)
        .sort();
    expect(await names('   ')).toEqual(['Kim_100%', 'kimAB100x', '관장님', '운영자'].sort());
    // The surrounding spaces are trimmed, and capitals find both "Kim" and "kim".
    expect(await names(' KIM ')).toEqual(['Kim_100%', 'kimAB100x']);
    expect(await names('_100%')).toEqual(['Kim_100%']);
    // The quote and the statement after it are only text to look for, and no nickname holds them.
    // The count below confirms that the table and its four profiles are still there.
    expect(await names("'); drop table orvek.profiles; --")).toEqual([]);
    expect(await backend.admin('select count(*)::int as n from orvek.profiles')).toEqual([{ n: 4 }]);
  });

  it('reads an account that is both deactivated and suspended as 탈퇴 상태, and newest first', async () => {
    // Both marks are set because accountStatusOf tests deactivation first. The creation time a day
    // ahead makes this account the newest, so it must come at index 0.
    await backend.admin(
      "update orvek.profiles set deactivated_at = now(), suspended_at = now(), created_at = now() + interval '1 day' where id = $1::uuid",
      [outsider.id],
    );
    await backend.admin('update orvek.profiles set suspended_at = now() where id = $1::uuid', [member.id]);
    const accounts = value(await fetchAccounts('', operator.client));
    expect(accounts[0]).toMatchObject({ id: outsider.id, status: '탈퇴 상태', role: 'personal', grade: '1급' });
    expect(accounts.find((a) => a.id === member.id)?.status).toBe('정지');
    expect(accounts.find((a) => a.id === owner.id)?.status).toBe('정상');
  });

  it('approves a claim: the claimant owns the dojo verified and the claim is gone', async () => {
    value(await verifyDojoOwner(dojo.id, true, operator.client));
    expect(value(await fetchOwnerClaims(operator.client))).toEqual([]);
    // The setup's dojo is the only one here, so index 0 is the approved dojo. The ok test narrows
    // the result before its value is read.
    expect((await fetchOpenDojos(operator.client)).ok && value(await fetchOpenDojos(operator.client))[0].verified).toBe(
      true,
    );
    // A second approval finds no pending claim, so a decision cannot be applied twice; the
    // no_pending_claim error arrives as this text.
    expect(await verifyDojoOwner(dojo.id, true, operator.client)).toEqual({
      ok: false,
      message: '이미 처리되었거나 취소된 신청입니다.',
    });
  });

  it("approves a member's claim: the member becomes the owner and the former owner a coach", async () => {
    // Only the claimant is changed, so the setup's claim stays pending but now names someone other
    // than the current owner.
    await backend.admin('update orvek.dojos set owner_claim_by = $1::uuid where id = $2::uuid', [member.id, dojo.id]);
    value(await verifyDojoOwner(dojo.id, true, operator.client));
    expect(await backend.admin('select owner_id::text from orvek.dojos')).toEqual([{ owner_id: member.id }]);
    const roles = await backend.admin(
      'select student_id::text as id, member_role from orvek.dojo_members order by member_role',
    );
    // The former owner stays in the dojo as a coach, and the student's membership is turned into
    // the owner's without a second row.
    expect(roles).toEqual([
      { id: owner.id, member_role: 'coach' },
      { id: member.id, member_role: 'owner' },
    ]);
  });

  it('rejects a claim: the dojo stays unverified without a claim, and can be claimed again', async () => {
    value(await verifyDojoOwner(dojo.id, false, operator.client));
    expect(value(await fetchOwnerClaims(operator.client))).toEqual([]);
    // A rejection clears the time of the claim and the claimant along with leaving the dojo
    // unverified.
    expect(await backend.admin('select owner_verified_at, owner_claim_at, owner_claim_by from orvek.dojos')).toEqual([
      { owner_verified_at: null, owner_claim_at: null, owner_claim_by: null },
    ]);
    // The check is that this does not throw: the cleared claim leaves nothing in the way of a new
    // one by the same owner.
    value(await requestOwnerVerification(dojo.id, owner.client));
  });
});
