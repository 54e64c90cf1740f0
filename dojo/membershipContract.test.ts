/**
 * The dojo membership contract against the development backend over HTTP: an owner, a coach and a
 * student of one verified dojo, and an outsider, each with their own client. Every procedure's answers
 * and refusals as the app shows them, the plain row changes the app makes, and every write that one user
 * tries on what belongs to another.
 */
import { newClient, rawRestRequest, signedUpUser, type TestUser } from '../testing/backend/clients';
import { addDojoMember, seedDojo, seedVerifiedDojo, type SeededDojo } from '../testing/backend/dojoSeed';
import { setUpTestBackend } from '../testing/backend/testBackend';
import * as dojo from './contract';
import { NOTHING_CHANGED } from './dojoResult';

const backend = setUpTestBackend();

/**
 * Four people with different rights towards one dojo. Each test gets fresh values from beforeEach,
 * so a test may change roles without regard to the others.
 */
let owner: TestUser;
let coach: TestUser;
let student: TestUser;
let outsider: TestUser;
let hanbit: SeededDojo;
/**
 * Ids of the membership rows, not of the users. changeMemberRole and expelMember take these, while
 * the coach and ownership procedures take user ids.
 */
let membershipOf: Record<'owner' | 'coach' | 'student', string>;

// The order of seeding matters: owner, coach, student is the joining order that the member list is
// expected to follow, and one test picks the coach by index 1.
beforeEach(async () => {
  owner = await signedUpUser(backend, 'owner@example.com', '관장님');
  coach = await signedUpUser(backend, 'coach@example.com', '사범님');
  student = await signedUpUser(backend, 'student@example.com', '수련생');
  outsider = await signedUpUser(backend, 'outsider@example.com', '손님');
  hanbit = await seedVerifiedDojo(backend, { ownerId: owner.id, name: '한빛 검도관', inviteCode: 'A1B2C3D4' });
  // The owner's membership comes with the seeded dojo, so its id is read back from the table;
  // addDojoMember returns the ids of the other two.
  const ownerRow = await backend.admin('select id::text from orvek.dojo_members where student_id = $1', [owner.id]);
  membershipOf = {
    owner: String(ownerRow[0].id),
    coach: await addDojoMember(backend, hanbit.id, coach.id, 'coach'),
    student: await addDojoMember(backend, hanbit.id, student.id, 'student'),
  };
});

/**
 * Unwraps a success and throws on a refusal with its message. Called as a bare statement, it
 * asserts that a step succeeded.
 */
const value = <T>(result: dojo.DojoResult<T>): T => {
  if (!result.ok) throw new Error(`expected success, got "${result.message}"`);
  return result.value;
};
/**
 * A success gives 'ok', so when an expected refusal does not happen the failed comparison says so
 * plainly.
 */
const failure = (result: dojo.DojoResult<unknown>) => (result.ok ? 'ok' : result.message);
/**
 * Reads the role from the table through the admin connection, so the answer does not depend on
 * what the user may see. Null means that the user has no membership in hanbit.
 */
const roleOf = async (user: TestUser) =>
  (
    await backend.admin('select member_role from orvek.dojo_members where student_id = $1 and dojo_id = $2', [
      user.id,
      hanbit.id,
    ])
  )[0]?.member_role ?? null;
/**
 * Read through the user's own client, newest event first: a student made coach gives ROLE_CHANGE,
 * then JOIN.
 */
const historyOf = async (user: TestUser) => value(await dojo.fetchMemberHistory(user.client)).map((e) => e.event);

describe('reads', () => {
  it('gives each user their own memberships, and members see the dojo with its members in joining order', async () => {
    const [mine] = value(await dojo.fetchOwnMemberships(student.client));
    expect(mine).toMatchObject({ memberRole: 'student', resignRequested: false });
    // The use count is 0 although three people belong to the dojo, since the seeded members did
    // not come in through the invite code.
    expect(mine.dojo).toMatchObject({
      id: hanbit.id,
      name: '한빛 검도관',
      inviteCode: 'A1B2C3D4',
      state: 'verified',
      inviteCodeUses: 0,
    });
    expect(value(await dojo.fetchOwnMemberships(outsider.client))).toEqual([]);
    const members = value(await dojo.fetchDojoMembers(hanbit.id, student.client));
    expect(members.map((m) => [m.nickname, m.memberRole, m.grade])).toEqual([
      ['관장님', 'owner', '1급'],
      ['사범님', 'coach', '1급'],
      ['수련생', 'student', '1급'],
    ]);
    // An outsider gets an empty list and not a refusal, so a caller cannot take an empty result as
    // proof that the dojo has no members.
    expect(value(await dojo.fetchDojoMembers(hanbit.id, outsider.client))).toEqual([]);
  });

  it('records joining in the history of each member, and an outsider sees no profile of the members', async () => {
    expect(await historyOf(student)).toEqual(['JOIN']);
    expect(value(await dojo.fetchMemberHistory(student.client))[0]).toMatchObject({
      dojoName: '한빛 검도관',
      memberRole: 'student',
    });
    // The query carries no filter, so it is the backend that narrows the result to the caller's
    // own profile.
    const { data } = await outsider.client.from('profiles').select('id');
    expect(data).toEqual([{ id: outsider.id }]);
  });

  it('says so when nobody is signed in', async () => {
    // A new client has no session; the contract answers with a text fit for the user instead of
    // throwing.
    expect(failure(await dojo.fetchOwnMemberships(newClient(backend)))).toBe('다시 로그인해주세요.');
  });
});

describe('applying with an invite code and deciding', () => {
  it('files an application (any letter case, trimmed) that the owner alone approves', async () => {
    // The seeded code is A1B2C3D4: spaces around it and lower case still match, and the answer is
    // the dojo's name.
    expect(value(await dojo.requestJoinByCode('  a1b2c3d4 ', outsider.client))).toBe('한빛 검도관');
    expect(failure(await dojo.requestJoinByCode('A1B2C3D4', outsider.client))).toBe(
      '이미 신청이 접수되어 승인을 기다리고 있습니다.',
    );
    const [own] = value(await dojo.fetchPendingRequests(outsider.client));
    expect(own).toMatchObject({ direction: 'APPLY', viaInviteCode: true, profileId: outsider.id, nickname: '손님' });
    // The applicant and the owner see the same request from their two sides; the coach, though
    // staff, gets an empty list.
    expect(value(await dojo.fetchPendingRequests(owner.client)).map((r) => r.nickname)).toEqual(['손님']);
    expect(value(await dojo.fetchPendingRequests(coach.client))).toEqual([]);
    expect(failure(await dojo.decideJoinRequest(own.id, true, coach.client))).toBe(
      '가입 신청은 관장만 승인할 수 있습니다.',
    );
    // Filing an application gives no right to approve it: the applicant is refused with the same
    // text as the coach.
    expect(failure(await dojo.decideJoinRequest(own.id, true, outsider.client))).toBe(
      '가입 신청은 관장만 승인할 수 있습니다.',
    );
    expect(value(await dojo.decideJoinRequest(own.id, true, owner.client))).toBeUndefined();
    expect(await roleOf(outsider)).toBe('student');
    expect(await historyOf(outsider)).toEqual(['JOIN']);
    expect(value(await dojo.fetchPendingRequests(owner.client))).toEqual([]);
    // A decided request is no longer there to decide, so a later rejection cannot undo the
    // approval.
    expect(failure(await dojo.decideJoinRequest(own.id, false, owner.client))).toBe('request_not_found');
    // One use is counted after an application, a refused repeat and an approval, so neither the
    // repeat nor the approval adds a use of its own.
    const [uses] = await backend.admin('select invite_code_uses from orvek.dojos where id = $1', [hanbit.id]);
    expect(uses).toEqual({ invite_code_uses: 1 });
  });

  // Each row gives a case, the refusal code and the SQL that brings the case about; null leaves
  // the dojo as seeded. The updates have no where clause, which suffices because these tests seed
  // a single dojo.
  it.each<[string, string, string | null]>([
    ['an unknown code', 'INVALID_CODE', null],
    ['an expired code', 'code_expired', "update orvek.dojos set invite_code_expires_at = now() - interval '1 minute'"],
    ['a used-up code', 'code_exhausted', 'update orvek.dojos set invite_code_max_uses = 2, invite_code_uses = 2'],
    ['an unverified dojo', 'dojo_not_verified', 'update orvek.dojos set owner_verified_at = null'],
    ['a closed dojo', 'INVALID_CODE', 'update orvek.dojos set closed_at = now()'],
  ])('refuses %s with the text of %s', async (_case, code, change) => {
    if (change) await backend.admin(change);
    // The closed dojo also expects INVALID_CODE but must be tried with its real code, so the
    // unknown code is sent just when the row makes no change.
    const result = await dojo.requestJoinByCode(
      code === 'INVALID_CODE' && !change ? 'FFFFFFFF' : 'A1B2C3D4',
      outsider.client,
    );
    expect(failure(result)).toBe(dojo.joinErrorText(code));
    // A refused application leaves no request row behind.
    expect(await backend.admin('select 1 from orvek.dojo_join_requests')).toEqual([]);
  });

  it('refuses a member, and an anonymous caller', async () => {
    expect(failure(await dojo.requestJoinByCode('A1B2C3D4', student.client))).toBe('이미 이 검도관의 회원입니다.');
    // Calls the procedure directly, so the refusal comes from the backend and not from a check in
    // the contract function.
    const anonymous = await newClient(backend).rpc('request_join_by_code', { p_code: 'A1B2C3D4' });
    expect(anonymous.error).not.toBeNull();
  });

  it('lets the applicant withdraw an application, and nobody else', async () => {
    value(await dojo.requestJoinByCode('A1B2C3D4', outsider.client));
    const [request] = value(await dojo.fetchPendingRequests(owner.client));
    // Neither an uninvolved member nor the owner may withdraw the application. The owner turns one
    // down through decideJoinRequest instead.
    expect(failure(await dojo.cancelJoinRequest(request.id, student.client))).toBe('not_request_party');
    expect(failure(await dojo.cancelJoinRequest(request.id, owner.client))).toBe('not_request_party');
    value(await dojo.cancelJoinRequest(request.id, outsider.client));
    expect(value(await dojo.fetchPendingRequests(outsider.client))).toEqual([]);
  });
});

describe('invitations by e-mail', () => {
  it('lets the owner invite a registered user, whom alone the invitation lets in, in the offered role', async () => {
    // Inviting is the owner's right; being a coach is not enough.
    expect(failure(await dojo.inviteMemberByEmail(hanbit.id, 'outsider@example.com', 'coach', coach.client))).toBe(
      'owner_only',
    );
    expect(failure(await dojo.inviteMemberByEmail(hanbit.id, 'nobody@example.com', 'student', owner.client))).toBe(
      '해당 이메일로 가입한 회원이 없습니다. 앱 설치·가입 후 초대해주세요.',
    );
    expect(failure(await dojo.inviteMemberByEmail(hanbit.id, 'student@example.com', 'coach', owner.client))).toBe(
      '이미 이 검도관의 회원입니다.',
    );
    // The address is accepted in mixed case with spaces around it and counts as the same person,
    // since the plain spelling right after it is refused as a repeat.
    value(await dojo.inviteMemberByEmail(hanbit.id, ' Outsider@Example.com ', 'coach', owner.client));
    expect(failure(await dojo.inviteMemberByEmail(hanbit.id, 'outsider@example.com', 'coach', owner.client))).toBe(
      '이미 초대가 발송되어 수락을 기다리고 있습니다.',
    );
    const [invitation] = value(await dojo.fetchPendingRequests(outsider.client));
    expect(invitation).toMatchObject({
      direction: 'INVITE',
      memberRole: 'coach',
      createdBy: owner.id,
      viaInviteCode: false,
    });
    // For an invitation the sides are reversed: the owner who sent it may not accept it, whereas
    // an application is decided by the owner.
    expect(failure(await dojo.decideJoinRequest(invitation.id, true, owner.client))).toBe(
      '초대는 초대받은 본인만 수락할 수 있습니다.',
    );
    // Withdrawing belongs to the side that filed the request. The invited user declines through
    // decideJoinRequest with false, as the next test does.
    expect(failure(await dojo.cancelJoinRequest(invitation.id, outsider.client))).toBe('not_request_party');
    value(await dojo.decideJoinRequest(invitation.id, true, outsider.client));
    // The role comes from the invitation; an approved application gave student.
    expect(await roleOf(outsider)).toBe('coach');
  });

  it('lets the owner withdraw an invitation, and a declined one adds nobody', async () => {
    value(await dojo.inviteMemberByEmail(hanbit.id, 'outsider@example.com', 'student', owner.client));
    const [first] = value(await dojo.fetchPendingRequests(owner.client));
    // The first invitation must be gone before the second is sent, as a pending one would have it
    // refused as a repeat.
    value(await dojo.cancelJoinRequest(first.id, owner.client));
    value(await dojo.inviteMemberByEmail(hanbit.id, 'outsider@example.com', 'student', owner.client));
    const [second] = value(await dojo.fetchPendingRequests(outsider.client));
    value(await dojo.decideJoinRequest(second.id, false, outsider.client));
    expect(await roleOf(outsider)).toBeNull();
    // Once the dojo loses its verification even its owner can no longer invite.
    await backend.admin('update orvek.dojos set owner_verified_at = null');
    expect(failure(await dojo.inviteMemberByEmail(hanbit.id, 'outsider@example.com', 'student', owner.client))).toBe(
      'dojo_not_verified',
    );
  });
});

describe('invite codes', () => {
  it('lets the owner alone replace the code, with its expiry and its number of uses', async () => {
    expect(failure(await dojo.rotateInviteCode(hanbit.id, { expiresDays: 7, maxUses: 1 }, coach.client))).toBe(
      'owner_only',
    );
    // The value may be null by its type; the empty string then fails the pattern check on the next
    // line.
    const code = value(await dojo.rotateInviteCode(hanbit.id, { expiresDays: 7, maxUses: 1 }, owner.client)) ?? '';
    expect(code).toMatch(/^[0-9A-F]{8}$/);
    // The remaining time is turned from seconds into days and rounded, because some time passes
    // between the two statements: 604,798 seconds are 6.99998 days and still count as 7.
    const [record] = await backend.admin(
      'select invite_code, invite_code_max_uses, round(extract(epoch from invite_code_expires_at - now()) / 86400) as days from orvek.dojos where id = $1',
      [hanbit.id],
    );
    expect(record).toMatchObject({ invite_code: code, invite_code_max_uses: 1 });
    expect(Number(record.days)).toBe(7);
    // Replacing the code ends the old one at once; it is answered like a code that does not exist.
    expect(failure(await dojo.requestJoinByCode('A1B2C3D4', outsider.client))).toBe('유효하지 않은 초대 코드입니다.');
    // The single use is spent when the application is filed, not when it is approved: nobody has
    // decided on it, yet the next applicant is refused.
    value(await dojo.requestJoinByCode(code, outsider.client));
    const latecomer = await signedUpUser(backend, 'late@example.com');
    expect(failure(await dojo.requestJoinByCode(code, latecomer.client))).toBe(
      '초대 코드의 사용 횟수가 모두 소진되었습니다.',
    );
    // Null for both limits means no expiry and no maximum. The new code starts again at 0 uses,
    // although the one before it had been used once.
    const unlimited = value(await dojo.rotateInviteCode(hanbit.id, { expiresDays: null, maxUses: null }, owner.client));
    const [open] = value(await dojo.fetchOwnMemberships(owner.client));
    expect(open.dojo).toMatchObject({
      inviteCode: unlimited,
      inviteCodeExpiresAt: null,
      inviteCodeMaxUses: null,
      inviteCodeUses: 0,
    });
  });
});

describe('roles, expulsion and leaving (the backend enforces who may)', () => {
  it('lets only the owner change a role, never anyone their own, and only to coach or student', async () => {
    expect(failure(await dojo.changeMemberRole(membershipOf.student, 'coach', coach.client))).toBe(
      '관장만 할 수 있습니다.',
    );
    // Someone changing their own role gets the text about their own role, even when they are not
    // the owner either.
    expect(failure(await dojo.changeMemberRole(membershipOf.student, 'coach', student.client))).toBe(
      '자신의 역할은 바꿀 수 없습니다.',
    );
    expect(failure(await dojo.changeMemberRole(membershipOf.coach, 'student', coach.client))).toBe(
      '자신의 역할은 바꿀 수 없습니다.',
    );
    // The rule holds for the owner too, so ownership changes hands through transferDojoOwnership
    // and not through a role change.
    expect(failure(await dojo.changeMemberRole(membershipOf.owner, 'student', owner.client))).toBe(
      '자신의 역할은 바꿀 수 없습니다.',
    );
    // The outsider's answer is NOTHING_CHANGED, not the owner-only text that the coach received as
    // a member.
    expect(failure(await dojo.changeMemberRole(membershipOf.student, 'coach', outsider.client))).toBe(NOTHING_CHANGED);
    // Goes past the contract to send a role that the app does not offer, even with the owner's own
    // token.
    const makeOwner = await rawRestRequest(backend, owner, `dojo_members?id=eq.${membershipOf.student}`, {
      method: 'PATCH',
      body: JSON.stringify({ member_role: 'owner' }),
    });
    expect(makeOwner.body.message).toBe('invalid_role');
    // Tries to hand the membership row to another person by changing student_id. Any status from
    // 400 up counts as a refusal.
    const moveDojo = await rawRestRequest(backend, owner, `dojo_members?id=eq.${membershipOf.student}`, {
      method: 'PATCH',
      body: JSON.stringify({ student_id: outsider.id }),
    });
    expect(moveDojo.status).toBeGreaterThanOrEqual(400);
    // Checked before the one permitted change, to show that the refused attempts above left each
    // role as it was.
    expect([await roleOf(student), await roleOf(coach), await roleOf(owner)]).toEqual(['student', 'coach', 'owner']);
    value(await dojo.changeMemberRole(membershipOf.student, 'coach', owner.client));
    expect(await roleOf(student)).toBe('coach');
    // A single ROLE_CHANGE stands in the history, so the refused attempts were not recorded.
    expect(await historyOf(student)).toEqual(['ROLE_CHANGE', 'JOIN']);
  });

  it('lets only the owner expel, lets members but the owner leave, and records both', async () => {
    expect(failure(await dojo.expelMember(membershipOf.student, coach.client))).toBe('관장만 할 수 있습니다.');
    expect(failure(await dojo.expelMember(membershipOf.student, outsider.client))).toBe(NOTHING_CHANGED);
    // The owner must first hand over or close the dojo, as the text says; the membership is still
    // there at the end of the test.
    expect(failure(await dojo.leaveDojo(hanbit.id, owner.client))).toBe(
      '관장은 탈퇴할 수 없습니다. 관장을 위임하거나 검도관을 폐쇄해주세요.',
    );
    expect(failure(await dojo.leaveDojo(hanbit.id, outsider.client))).toBe(NOTHING_CHANGED);
    value(await dojo.expelMember(membershipOf.student, owner.client));
    value(await dojo.leaveDojo(hanbit.id, coach.client));
    expect([await roleOf(student), await roleOf(coach), await roleOf(owner)]).toEqual([null, null, 'owner']);
    // The history outlives the membership and tells the two ways out apart: KICK for an expulsion,
    // LEAVE for a departure of one's own.
    expect(await historyOf(student)).toEqual(['KICK', 'JOIN']);
    expect(await historyOf(coach)).toEqual(['LEAVE', 'JOIN']);
  });
});

describe('coach resignation and ownership', () => {
  it('lets a coach ask to give up the role, withdraw it, and the owner alone decide it', async () => {
    // Two distinct refusals: the student belongs to the dojo but has no coach role, while the
    // outsider does not belong to it.
    expect(failure(await dojo.requestCoachResign(hanbit.id, student.client))).toBe('not_a_coach');
    expect(failure(await dojo.requestCoachResign(hanbit.id, outsider.client))).toBe('not_a_member');
    value(await dojo.requestCoachResign(hanbit.id, coach.client));
    // Index 1 is the coach, as the list follows the joining order. The request shows as a flag on
    // the member.
    expect(value(await dojo.fetchDojoMembers(hanbit.id, owner.client))[1]).toMatchObject({
      nickname: '사범님',
      resignRequested: true,
    });
    value(await dojo.cancelCoachResign(hanbit.id, coach.client));
    expect(failure(await dojo.cancelCoachResign(hanbit.id, coach.client))).toBe('no_resign_request');
    // After the withdrawal there is nothing left to decide. Note that the coach is named by user
    // id, not by the id in membershipOf.
    expect(failure(await dojo.decideCoachResign(hanbit.id, coach.id, true, owner.client))).toBe('no_resign_request');
    value(await dojo.requestCoachResign(hanbit.id, coach.client));
    expect(failure(await dojo.decideCoachResign(hanbit.id, coach.id, true, student.client))).toBe('owner_only');
    // Declining leaves the role as it is, and the coach may ask again afterwards.
    value(await dojo.decideCoachResign(hanbit.id, coach.id, false, owner.client));
    expect(await roleOf(coach)).toBe('coach');
    value(await dojo.requestCoachResign(hanbit.id, coach.client));
    value(await dojo.decideCoachResign(hanbit.id, coach.id, true, owner.client));
    expect(await roleOf(coach)).toBe('student');
    // Of the three requests one was withdrawn, one declined and one accepted; just the accepted
    // one left an entry.
    expect(await historyOf(coach)).toEqual(['ROLE_CHANGE', 'JOIN']);
  });

  it('hands the dojo to a member, who must be verified again; the former owner becomes a coach', async () => {
    expect(failure(await dojo.transferDojoOwnership(hanbit.id, student.id, coach.client))).toBe('owner_only');
    // Ownership can pass only to someone who already belongs to the dojo.
    expect(failure(await dojo.transferDojoOwnership(hanbit.id, outsider.id, owner.client))).toBe('not_a_member');
    value(await dojo.transferDojoOwnership(hanbit.id, coach.id, owner.client));
    // One call changes both roles, so the dojo has one owner before and after it.
    expect([await roleOf(owner), await roleOf(coach)]).toEqual(['coach', 'owner']);
    const [membership] = value(await dojo.fetchOwnMemberships(coach.client));
    // The verification belonged to the former owner and does not pass on with the dojo.
    expect(membership.dojo.state).toBe('unverified');
    // The rights move at once: the former owner is refused the very change that the new owner then
    // makes, even though the dojo is now unverified.
    expect(failure(await dojo.changeMemberRole(membershipOf.student, 'coach', owner.client))).toBe(
      '관장만 할 수 있습니다.',
    );
    value(await dojo.changeMemberRole(membershipOf.student, 'coach', coach.client));
  });

  it('closes a dojo only while its owner is alone in it; its code then stops working', async () => {
    expect(failure(await dojo.closeDojo(hanbit.id, owner.client))).toBe(
      '다른 소속 회원이 있습니다. 관장을 위임하거나 회원 정리 후 폐쇄할 수 있습니다.',
    );
    // The coach is told owner_only although other members are present as well, so the caller's
    // role is judged before the member count.
    expect(failure(await dojo.closeDojo(hanbit.id, coach.client))).toBe('owner_only');
    // A second dojo with its own code, whose owner is its sole member and may therefore close it.
    const alone = await seedVerifiedDojo(backend, { ownerId: outsider.id, name: '혼자 도장', inviteCode: 'BBBBBBBB' });
    value(await dojo.closeDojo(alone.id, outsider.client));
    // The closed dojo drops out of the memberships that the app reads.
    expect(value(await dojo.fetchOwnMemberships(outsider.client))).toEqual([]);
    expect(failure(await dojo.requestJoinByCode('BBBBBBBB', student.client))).toBe('유효하지 않은 초대 코드입니다.');
    // Closing adds no event: the history still holds the joining alone.
    expect(await historyOf(outsider)).toEqual(['JOIN']);
  });

  it("files a member's owner claim on an unverified dojo, once", async () => {
    // Owner by role but not yet verified, which is the state in which a claim can be filed.
    const fresh = await seedDojo(backend, {
      ownerId: outsider.id,
      name: '새 도장',
      inviteCode: 'CCCCCCCC',
      verified: false,
    });
    expect(failure(await dojo.requestOwnerVerification(fresh.id, student.client))).toBe('not_a_member');
    value(await dojo.requestOwnerVerification(fresh.id, outsider.client));
    // The claim is visible on the dojo itself, together with who filed it; it does not verify the
    // dojo by itself.
    const [claimed] = value(await dojo.fetchOwnMemberships(outsider.client));
    expect(claimed.dojo).toMatchObject({ state: 'claimPending', ownerClaimBy: outsider.id });
    expect(failure(await dojo.requestOwnerVerification(fresh.id, outsider.client))).toBe('claim_already_pending');
    // The student belongs to hanbit, so this refusal is about the dojo's state and not about
    // membership.
    expect(failure(await dojo.requestOwnerVerification(hanbit.id, student.client))).toBe('already_verified');
  });
});

describe('guardian links', () => {
  it('takes the proposer from the token, lets someone else approve, and shows the link to its parties only', async () => {
    // Guardian and student are given by user id, not by membership row id.
    const proposal = { dojoId: hanbit.id, guardianId: coach.id, studentId: student.id };
    // Being one end of the link does not allow proposing it; that takes the owner.
    expect(failure(await dojo.proposeGuardianship(proposal, student.client))).toBe(
      '관장만 소속 회원끼리 보호자 연결을 제안할 수 있습니다.',
    );
    // Even the owner is refused when one end is outside the dojo, with the same text as a caller
    // who is not the owner.
    expect(failure(await dojo.proposeGuardianship({ ...proposal, studentId: outsider.id }, owner.client))).toBe(
      '관장만 소속 회원끼리 보호자 연결을 제안할 수 있습니다.',
    );
    // A proposal that names another proposer is stored under the caller's id.
    const forged = await owner.client
      .from('guardianships')
      .insert({
        guardian_profile_id: coach.id,
        student_profile_id: student.id,
        dojo_id: hanbit.id,
        created_by: student.id,
        approved_at: '2026-01-01',
      })
      .select('id');
    // This insert, which also names an approval date, is refused outright. The next test sends
    // created_by without that date, and there the row is stored.
    expect(forged.error).not.toBeNull();
    value(await dojo.proposeGuardianship(proposal, owner.client));
    // Exactly one row, so the refused insert left nothing, and the accepted proposal starts
    // unapproved.
    expect(await backend.admin('select created_by::text, approved_at from orvek.guardianships')).toEqual([
      { created_by: owner.id, approved_at: null },
    ]);
    const [link] = value(await dojo.fetchGuardianships(student.client));
    expect(link).toMatchObject({ guardianName: '사범님', studentName: '수련생', approved: false, createdBy: owner.id });
    expect(value(await dojo.fetchGuardianships(outsider.client))).toEqual([]);
    // The owner may approve links in general, but not this one, having proposed it.
    expect(failure(await dojo.approveGuardianship(link.id, owner.client))).toBe(
      '제안한 본인은 승인할 수 없습니다(상대방 또는 관장이 승인).',
    );
    // The outsider, whose list of links is empty, is told that the link does not exist.
    expect(failure(await dojo.approveGuardianship(link.id, outsider.client))).toBe('guardianship_not_found');
    value(await dojo.approveGuardianship(link.id, student.client));
    expect(value(await dojo.fetchGuardianships(coach.client))[0].approved).toBe(true);
    expect(failure(await dojo.removeGuardianship(link.id, outsider.client))).toBe(NOTHING_CHANGED);
    // Either party may end the link, even after approval; here the student does so without the
    // guardian or the owner.
    value(await dojo.removeGuardianship(link.id, student.client));
    expect(await backend.admin('select 1 from orvek.guardianships')).toEqual([]);
  });

  it('overwrites a proposer named by the client with the caller', async () => {
    // With return=minimal the answer carries no row, so the status and then the table itself are
    // checked.
    const raw = await rawRestRequest(backend, owner, 'guardianships', {
      method: 'POST',
      headers: { prefer: 'return=minimal' },
      body: JSON.stringify({
        guardian_profile_id: student.id,
        student_profile_id: coach.id,
        dojo_id: hanbit.id,
        created_by: coach.id,
      }),
    });
    expect(raw.status).toBe(201);
    // The body named the coach as proposer, and the stored row names the owner, whose token made
    // the request.
    expect(await backend.admin('select created_by::text from orvek.guardianships')).toEqual([{ created_by: owner.id }]);
  });
});

describe('staff and operators', () => {
  it('names the dojos where the caller is staff, and the operator layers the caller holds', async () => {
    // Owner and coach both count as staff; a student gets an empty list and not a refusal.
    expect(value(await dojo.fetchMyStaffDojoIds(owner.client))).toEqual([hanbit.id]);
    expect(value(await dojo.fetchMyStaffDojoIds(coach.client))).toEqual([hanbit.id]);
    expect(value(await dojo.fetchMyStaffDojoIds(student.client))).toEqual([]);
    expect(value(await dojo.fetchMyOperatorLayers(owner.client))).toEqual([]);
    // The layer is inserted through the admin connection, as test setup.
    await backend.admin("insert into orvek.operator_layers (profile_id, layer) values ($1, 'PROPERTY')", [outsider.id]);
    expect(value(await dojo.fetchMyOperatorLayers(outsider.client))).toEqual(['PROPERTY']);
    // Even someone who holds a layer cannot read the table directly; the contract's function is
    // the way to learn of it.
    const { error } = await outsider.client.from('operator_layers').select('layer');
    expect(error).not.toBeNull();
  });
});

describe('image procedures refuse what belongs to someone else', () => {
  // Folds refusal and result into one value: null is a success without data, and a string is
  // either an error message or the returned data, depending on the procedure.
  const rpc = async (user: TestUser, name: string, args?: Record<string, unknown>) => {
    const { data, error } = await user.client.rpc(name, args);
    return error ? error.message : data;
  };

  it("takes only packaged pictures and the caller's own uploads as an avatar", async () => {
    expect(await rpc(student, 'set_avatar', { p_key: `avatars/${owner.id}/image-1.jpg` })).toBe('invalid_avatar_key');
    // The key begins with the caller's own folder but steps out of it with "..", so a matching
    // prefix alone is not enough.
    expect(await rpc(student, 'set_avatar', { p_key: `avatars/${student.id}/../x.jpg` })).toBe('invalid_avatar_key');
    // The preset: form is not accepted as such: preset:9 is refused here and preset:1 taken below.
    expect(await rpc(student, 'set_avatar', { p_key: 'preset:9' })).toBe('invalid_avatar_key');
    expect(await rpc(student, 'set_avatar', { p_key: `avatars/${student.id}/image-1.jpg` })).toBeNull();
    expect(await rpc(student, 'set_avatar', { p_key: 'preset:1' })).toBeNull();
    // The upload was set first and the preset replaced it, so the upload is the previous picture
    // and its key comes back. The three refused keys did not count as pictures.
    expect(await rpc(student, 'restore_prev_avatar')).toBe(`avatars/${student.id}/image-1.jpg`);
    // The coach has not set a picture, so there is nothing to go back to.
    expect(await rpc(coach, 'restore_prev_avatar')).toBe('no_previous_avatar');
    expect((await newClient(backend).rpc('set_avatar', { p_key: 'preset:1' })).error).not.toBeNull();
  });

  it("lets only the dojo's verified owner set its logo, from the owner's own uploads", async () => {
    const ownerKey = `dojo-logos/${owner.id}/image-1.png`;
    // The key lies in the coach's own folder, so it is the missing ownership that causes this
    // refusal.
    expect(await rpc(coach, 'set_dojo_logo', { p_dojo: hanbit.id, p_key: `dojo-logos/${coach.id}/image-1.png` })).toBe(
      'dojo_logo_requires_verified_owner',
    );
    // Now the caller is the verified owner and the key is at fault, since it lies in the coach's
    // folder.
    expect(await rpc(owner, 'set_dojo_logo', { p_dojo: hanbit.id, p_key: `dojo-logos/${coach.id}/image-1.png` })).toBe(
      'invalid_logo_key',
    );
    // The same preset is accepted as an avatar but not as a logo.
    expect(await rpc(owner, 'set_dojo_logo', { p_dojo: hanbit.id, p_key: 'preset:1' })).toBe('invalid_logo_key');
    // Must run before a logo is set, to show the answer for a dojo that has no earlier one.
    expect(await rpc(owner, 'restore_prev_dojo_logo', { p_dojo: hanbit.id })).toBe('no_previous_logo');
    expect(await rpc(owner, 'set_dojo_logo', { p_dojo: hanbit.id, p_key: ownerKey })).toBeNull();
    expect(await rpc(student, 'restore_prev_dojo_logo', { p_dojo: hanbit.id })).toBe(
      'dojo_logo_requires_verified_owner',
    );
    // Takes the verification away and repeats the call that succeeded above, so the refusal can
    // come from nothing but the lost verification.
    await backend.admin('update orvek.dojos set owner_verified_at = null');
    expect(await rpc(owner, 'set_dojo_logo', { p_dojo: hanbit.id, p_key: ownerKey })).toBe(
      'dojo_logo_requires_verified_owner',
    );
    // The refused calls changed neither column: the logo set earlier stays, and there is still no
    // previous one because it was the first.
    expect(await backend.admin('select logo_key, logo_prev_key from orvek.dojos where id = $1', [hanbit.id])).toEqual([
      { logo_key: ownerKey, logo_prev_key: null },
    ]);
  });
});
