/*
 * Checks the pure rules behind the dojo profile editor without a screen or backend. Database rows
 * become forms of plain texts and flags for one viewer, the flags and the type decide what is
 * shown, and the forms become the columns to send. Most cases start from one unverified row and
 * change only the values that matter to them.
 */
import {
  businessFormOf,
  businessPartOf,
  businessUpsertOf,
  canEditProfile,
  EMPTY_BUSINESS_FORM,
  lockNoticeOf,
  OWNER_ONLY_NOTICE,
  profileFormOf,
  profileUpdateOf,
  VERIFY_FIRST_NOTICE,
  type DojoProfileForm,
  type DojoProfileRow,
} from './dojoProfileEdit';

/**
 * Mixes null and filled columns so that both conversions are exercised. Verification and claim are
 * absent, so a case has to add them explicitly.
 */
const ROW: DojoProfileRow = {
  name: '한빛 검도관',
  description: null,
  address: '서울',
  phone: null,
  website: null,
  opened_on: '2020-01-02',
  org_type: null,
  owner_verified_at: null,
  owner_id: 'owner',
  owner_claim_at: null,
  owner_claim_by: null,
};

/**
 * Read as 'me', who is neither the owner nor a claimant of ROW, so each flag is false unless the
 * patch, spread last, sets it.
 */
const form = (patch: Partial<DojoProfileForm>): DojoProfileForm => ({ ...profileFormOf(ROW, 'me'), ...patch });

describe('the forms as read', () => {
  // Only the listed flags are compared. A claim counts while owner_claim_at is set: with
  // owner_claim_by alone it has ended. In the last case owner and user ids are both '', and that
  // match must not make a signed-out viewer the owner.
  it.each([
    ['the owner', ROW, 'owner', { isOwner: true, isClaimant: false, verified: false }],
    ['a verified dojo', { ...ROW, owner_verified_at: '2026-01-01' }, 'other', { isOwner: false, verified: true }],
    [
      'the member with a pending claim',
      { ...ROW, owner_claim_at: '2026-01-01', owner_claim_by: 'me' },
      'me',
      { isOwner: false, isClaimant: true },
    ],
    ['an ended claim', { ...ROW, owner_claim_by: 'me' }, 'me', { isClaimant: false }],
    ['no signed-in user', { ...ROW, owner_id: '' }, '', { isOwner: false }],
  ])('%s', (_, row, userId, expected) => {
    expect(profileFormOf(row, userId)).toMatchObject(expected);
  });

  it('reads empty columns as empty texts, and no business record as the empty form', () => {
    expect(profileFormOf(ROW, 'me')).toMatchObject({ description: '', address: '서울', openedOn: '2020-01-02' });
    expect(businessFormOf(null)).toEqual(EMPTY_BUSINESS_FORM);
    expect(
      businessFormOf({ business_reg_no: '1', representative_name: null, business_address: null, business_phone: '2' }),
    ).toEqual({ businessRegNo: '1', representativeName: '', businessAddress: '', businessPhone: '2' });
  });
});

describe('what is shown', () => {
  // Verification is decided before ownership: an unverified owner is told to verify first, and the
  // owner-only notice appears only once the dojo is verified.
  it.each([
    ['unverified, owner', { verified: false, isOwner: true }, VERIFY_FIRST_NOTICE, false],
    ['unverified, member', { verified: false, isOwner: false }, VERIFY_FIRST_NOTICE, false],
    ['verified, other user', { verified: true, isOwner: false }, OWNER_ONLY_NOTICE, false],
    ['verified, owner', { verified: true, isOwner: true }, null, true],
  ])('%s: the notice and whether the profile is editable', (_, patch, notice, editable) => {
    expect(lockNoticeOf(form(patch))).toBe(notice);
    expect(canEditProfile(form(patch))).toBe(editable);
  });

  // The type is trimmed but case-sensitive, so ' DOJO ' is a dojo and 'dojo' is not. For a dojo or
  // an empty type the viewer must be owner or claimant, otherwise nothing is shown. Another type
  // gives the hint to any viewer, as the last row shows with both flags false.
  it.each([
    ['', true, false, 'businessSection'],
    ['DOJO', true, false, 'businessSection'],
    [' DOJO ', true, false, 'businessSection'],
    ['', false, true, 'businessSection'],
    ['DOJO', false, false, 'none'],
    ['CLUB', true, false, 'otherTypeHint'],
    ['dojo', true, false, 'otherTypeHint'],
    ['아무 글', false, false, 'otherTypeHint'],
  ])('type "%s", owner %s, claimant %s: %s', (orgType, isOwner, isClaimant, part) => {
    expect(businessPartOf(form({ orgType, isOwner, isClaimant }))).toBe(part);
  });
});

describe('what is sent', () => {
  // Blank means empty after trimming, so '   ' becomes null just like ''. The date ' x ' goes out
  // as 'x': this step trims but does not check the format.
  it('sends the six profile columns trimmed, blanks as null, never the name', () => {
    const sent = profileUpdateOf(
      form({
        description: '  소개 ',
        address: '   ',
        phone: '',
        website: 'https://a.kr',
        openedOn: ' x ',
        orgType: 'CLUB',
      }),
    );
    expect(sent).toEqual({
      description: '소개',
      address: null,
      phone: null,
      website: 'https://a.kr',
      opened_on: 'x',
      org_type: 'CLUB',
    });
  });

  // The last argument is the submitting user, and null is passed through as submitted_by. The same
  // trimming applies here: ' 1 ' becomes '1' and a phone of one blank becomes null.
  it('sends the business record for the dojo with the user', () => {
    expect(
      businessUpsertOf(
        'd1',
        { businessRegNo: ' 1 ', representativeName: '', businessAddress: '주소', businessPhone: ' ' },
        null,
      ),
    ).toEqual({
      dojo_id: 'd1',
      business_reg_no: '1',
      representative_name: null,
      business_address: '주소',
      business_phone: null,
      submitted_by: null,
    });
  });
});
