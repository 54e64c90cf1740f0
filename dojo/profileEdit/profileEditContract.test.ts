/**
 * The dojo profile editor's reads and saves against the development backend over HTTP, each user with
 * their own client: the owner, a member with a pending owner claim, a plain member, an outsider and an
 * operator. Only the verified owner changes the public profile; only the owner, the claimant and the
 * operators read or keep the business details, and the backend records who saved them from the token.
 */
import { signedUpUser, type TestUser } from '../../testing/backend/clients';
import { addDojoMember, seedDojo, type SeededDojo } from '../../testing/backend/dojoSeed';
import { setUpTestBackend } from '../../testing/backend/testBackend';
import { requestOwnerVerification } from '../dojoProcedures';
import { NOTHING_CHANGED, type DojoResult } from '../dojoResult';
import { DOJO_NOT_FOUND, EMPTY_BUSINESS_FORM, profileFormOf, type DojoProfileForm } from './dojoProfileEdit';
import { fetchBusinessInfo, fetchDojoProfile, saveBusinessInfo, saveDojoProfile } from './profileEditCalls';

/**
 * Runs the profile editor's own calls through one client per user, then reads the stored rows
 * through the admin connection, so a refusal is shown by the data as well as by the message. The
 * setup seeds one unverified dojo; tests that save the public profile successfully call verify
 * first, and tests about the claimant file the owner claim first. A setup step goes through value,
 * which throws on failure, while an expected refusal goes through outcome, which turns it into a
 * comparable text.
 */
const backend = setUpTestBackend();

let owner: TestUser;
let claimant: TestUser;
let member: TestUser;
let outsider: TestUser;
let operator: TestUser;
let otherOperator: TestUser;
let dojo: SeededDojo;

beforeEach(async () => {
  owner = await signedUpUser(backend, 'owner@example.com', '관장님');
  claimant = await signedUpUser(backend, 'claimant@example.com', '신청자');
  member = await signedUpUser(backend, 'member@example.com', '수련생');
  outsider = await signedUpUser(backend, 'outsider@example.com', '손님');
  operator = await signedUpUser(backend, 'operator@example.com', '운영자');
  await backend.admin("insert into orvek.operator_layers (profile_id, layer) values ($1::uuid, 'PROPERTY')", [
    operator.id,
  ]);
  // An operator of another layer has no business with owner claims or their papers.
  otherOperator = await signedUpUser(backend, 'support@example.com', '상담원');
  await backend.admin("insert into orvek.operator_layers (profile_id, layer) values ($1::uuid, 'SUPPORT')", [
    otherOperator.id,
  ]);
  // Left unverified because the refusal of an unverified owner needs that state; the other profile
  // tests switch it on with verify.
  dojo = await seedDojo(backend, { ownerId: owner.id, verified: false });
  await addDojoMember(backend, dojo.id, claimant.id, 'student');
  await addDojoMember(backend, dojo.id, member.id, 'student');
});

/**
 * Throws with the backend's message, so a failed step stops the test there instead of surfacing
 * later as an undefined value.
 */
const value = <T>(result: DojoResult<T>): T => {
  if (!result.ok) throw new Error(`expected success, got "${result.message}"`);
  return result.value;
};
const outcome = (result: DojoResult<unknown>) => (result.ok ? 'ok' : result.message);
/**
 * Sets the column directly instead of going through a verification request. profileFormOf only
 * asks whether it is non-null, so the time itself does not matter.
 */
const verify = () => backend.admin('update orvek.dojos set owner_verified_at = now() where id = $1::uuid', [dojo.id]);
/**
 * The date is cast to text so that it compares with a plain string such as "2020-03-01".
 */
const storedProfile = async () =>
  (
    await backend.admin(
      'select description, address, phone, website, opened_on::text, org_type from orvek.dojos where id = $1::uuid',
      [dojo.id],
    )
  )[0];
/**
 * Has no where clause on purpose: a comparison with a one-element list then also proves that no
 * second record exists.
 */
const storedBusiness = async () =>
  backend.admin(
    'select business_reg_no, representative_name, business_address, business_phone, submitted_by::text from orvek.dojo_business_info',
  );

/**
 * Uses the same fetch and mapping as the screen, so isOwner and isClaimant follow from the
 * caller's own id. It throws for a user who cannot read the dojo.
 */
const formFor = async (user: TestUser): Promise<DojoProfileForm> => {
  const { row, userId } = value(await fetchDojoProfile(dojo.id, user.client));
  return profileFormOf(row, userId);
};

/**
 * The padded number and the empty phone exercise sentText: they are stored as "123-45-67890" and
 * null.
 */
const BUSINESS = {
  businessRegNo: ' 123-45-67890 ',
  representativeName: '김관장',
  businessAddress: '서울시 중구 1',
  businessPhone: '',
};

describe('the public profile', () => {
  it('lets the verified owner save the six columns trimmed, blanks as null, and reads them back', async () => {
    await verify();
    const form = await formFor(owner);
    expect(form).toMatchObject({ name: '한빛 검도관', verified: true, isOwner: true, isClaimant: false });
    // The fields cover the cases of sentText: outer spaces, empty, a leading space, only spaces, a
    // trailing space and a text with nothing to trim.
    const typed = {
      ...form,
      description: '  수요일 야간 수련  ',
      address: '',
      phone: ' 02-123-4567',
      website: '   ',
      openedOn: '2020-03-01 ',
      orgType: 'DOJO',
    };
    expect(outcome(await saveDojoProfile(dojo.id, typed, owner.client))).toBe('ok');
    expect(await storedProfile()).toEqual({
      description: '수요일 야간 수련',
      address: null,
      phone: '02-123-4567',
      website: null,
      opened_on: '2020-03-01',
      org_type: 'DOJO',
    });
    // The address was stored as null and comes back as "", since profileFormOf turns null into an
    // empty field.
    expect(await formFor(owner)).toMatchObject({
      description: '수요일 야간 수련',
      address: '',
      openedOn: '2020-03-01',
    });
  });

  // The two refusals arrive by different routes. The unverified owner's save raises a backend
  // error that PROFILE_SAVE_ERRORS translates; the member's update raises none but returns no row,
  // which oneRowWritten turns into NOTHING_CHANGED.
  it.each([
    ['the owner of an unverified dojo', 'owner', false, '검도관 프로필은 관장 인증 후 등록·수정할 수 있습니다.'],
    ['a member of a verified dojo', 'member', true, NOTHING_CHANGED],
  ] as const)('refuses %s and keeps the record', async (_, who, verified, message) => {
    if (verified) await verify();
    const user = who === 'owner' ? owner : member;
    const form = { ...(await formFor(user)), description: '바꿔치기' };
    expect(outcome(await saveDojoProfile(dojo.id, form, user.client))).toBe(message);
    expect((await storedProfile()).description).toBeNull();
  });

  it('gives an outsider no dojo to edit, and shows the backend refusal of a bad opening date', async () => {
    expect(outcome(await fetchDojoProfile(dojo.id, outsider.client))).toBe(DOJO_NOT_FOUND);
    await verify();
    // The form code only trims, so month 13 reaches the backend unchecked and is refused there.
    const form = { ...(await formFor(owner)), openedOn: '2020-13-45' };
    expect(outcome(await saveDojoProfile(dojo.id, form, owner.client))).toMatch(/date/);
  });
});

describe('the business details', () => {
  it('are read and kept by the owner, the claimant and an operator of owner claims, and by nobody else', async () => {
    value(await requestOwnerVerification(dojo.id, claimant.client));
    expect(await formFor(claimant)).toMatchObject({ isOwner: false, isClaimant: true });
    expect(await formFor(member)).toMatchObject({ isOwner: false, isClaimant: false });

    // The order matters: the operator is the last user allowed to save, so the record checked
    // below must carry the operator's email and id.
    const cases: [TestUser, boolean][] = [
      [owner, true],
      [claimant, true],
      [operator, true],
      [member, false],
      [outsider, false],
      [otherOperator, false],
    ];
    for (const [user, allowed] of cases) {
      // The user's email serves as the representative's name, which marks in the stored row whose
      // save came last.
      const saved = await saveBusinessInfo(dojo.id, { ...BUSINESS, representativeName: user.email }, user.client);
      expect([user.email, saved.ok]).toEqual([user.email, allowed]);
    }
    // The last one allowed to save wrote the record; the refused ones changed nothing.
    expect(await storedBusiness()).toEqual([
      {
        business_reg_no: '123-45-67890',
        representative_name: operator.email,
        business_address: '서울시 중구 1',
        business_phone: null,
        submitted_by: operator.id,
      },
    ]);
    for (const [user, allowed] of cases) {
      // A reader without access gets a success holding null, not an error, so value does not throw
      // here even for the outsider.
      const read = value(await fetchBusinessInfo(dojo.id, user.client));
      expect([user.email, read?.representative_name ?? null]).toEqual([user.email, allowed ? operator.email : null]);
    }
  });

  it('records the caller as the submitter whatever the request names, and upserts one record per dojo', async () => {
    // Bypasses saveBusinessInfo, which would send the caller's own id, in order to name another
    // member as the submitter.
    const sent = await owner.client
      .from('dojo_business_info')
      .upsert({ dojo_id: dojo.id, business_reg_no: '1', submitted_by: member.id }, { onConflict: 'dojo_id' })
      .select('submitted_by');
    expect(sent.error).toBeNull();
    expect(sent.data).toEqual([{ submitted_by: owner.id }]);
    // The second save meets the existing dojo_id and updates that row; the empty form turns the
    // stored "1" into null.
    expect(outcome(await saveBusinessInfo(dojo.id, EMPTY_BUSINESS_FORM, owner.client))).toBe('ok');
    expect(await storedBusiness()).toEqual([
      {
        business_reg_no: null,
        representative_name: null,
        business_address: null,
        business_phone: null,
        submitted_by: owner.id,
      },
    ]);
  });

  it('are no longer the claimant’s once the claim has ended', async () => {
    value(await requestOwnerVerification(dojo.id, claimant.client));
    expect(outcome(await saveBusinessInfo(dojo.id, BUSINESS, claimant.client))).toBe('ok');
    await backend.admin('update orvek.dojos set owner_claim_at = null, owner_claim_by = null where id = $1::uuid', [
      dojo.id,
    ]);
    // Ending the claim takes away the claimant's reading, not the record: the owner still reads
    // what the claimant saved.
    expect(value(await fetchBusinessInfo(dojo.id, claimant.client))).toBeNull();
    expect(value(await fetchBusinessInfo(dojo.id, owner.client))).toMatchObject({ representative_name: '김관장' });
  });
});
