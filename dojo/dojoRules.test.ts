/*
 * Checks the membership rules that need no backend: building an invite link, turning a backend
 * message into the text shown, and mapping rows to the app's records. Most row tests send a raw
 * row through its valibot schema first and then through the mapper, the same path the reads take,
 * so a mismatch between the two shows up here. The cases concentrate on order of precedence and on
 * null, missing or list-shaped input. Nothing is shared between tests but one constant dojo row,
 * which they copy with changes.
 */
import * as v from 'valibot';

import {
  closeErrorText,
  decideErrorText,
  guardianApproveErrorText,
  inviteErrorText,
  joinErrorText,
} from './dojoErrors';
import {
  dojoStateOf,
  JoinRequestRowSchema,
  MemberRowSchema,
  OwnMembershipSchema,
  toDojoMember,
  toJoinRequest,
  toOwnMembership,
} from './dojoRows';
import { inviteLinkFor } from './inviteLink';

describe('invite links', () => {
  it('puts the code in upper case after the download site and "/join/"', () => {
    // The site is passed in, so the expected link does not depend on the app's configured download
    // address.
    expect(inviteLinkFor('a1b2c3d4', 'https://orvek.example')).toBe('https://orvek.example/join/A1B2C3D4');
  });
});

describe('error texts', () => {
  // Each row names the text function, the raw message and the expected text. "P0001: INVALID_CODE"
  // shows that a code is found inside a longer message, and "already_member, code_expired" that
  // expiry wins although it stands second. A message without a known code comes back unchanged.
  // The same code can read differently by action: `request_already_pending` speaks of an
  // application when joining and of an invitation when inviting.
  it.each([
    [joinErrorText, 'P0001: INVALID_CODE', '유효하지 않은 초대 코드입니다.'],
    [joinErrorText, 'code_expired', '초대 코드가 만료되었습니다. 관장님께 새 코드를 요청하세요.'],
    [joinErrorText, 'already_member, code_expired', '초대 코드가 만료되었습니다. 관장님께 새 코드를 요청하세요.'],
    [joinErrorText, 'code_exhausted', '초대 코드의 사용 횟수가 모두 소진되었습니다.'],
    [joinErrorText, 'dojo_not_verified', '이 검도관은 아직 관장 인증이 되지 않아 가입 신청을 받을 수 없습니다.'],
    [joinErrorText, 'request_already_pending', '이미 신청이 접수되어 승인을 기다리고 있습니다.'],
    [joinErrorText, 'already_member', '이미 이 검도관의 회원입니다.'],
    // Codes are compared in their own letter case.
    [joinErrorText, 'invalid_code', 'invalid_code'],
    [joinErrorText, 'network down', 'network down'],
    [decideErrorText, 'owner_decides_applications', '가입 신청은 관장만 승인할 수 있습니다.'],
    [decideErrorText, 'invitee_decides_invitations', '초대는 초대받은 본인만 수락할 수 있습니다.'],
    [inviteErrorText, 'user_not_found', '해당 이메일로 가입한 회원이 없습니다. 앱 설치·가입 후 초대해주세요.'],
    [inviteErrorText, 'request_already_pending', '이미 초대가 발송되어 수락을 기다리고 있습니다.'],
    [guardianApproveErrorText, 'proposer_cannot_approve', '제안한 본인은 승인할 수 없습니다(상대방 또는 관장이 승인).'],
    [
      closeErrorText,
      'dojo_has_members',
      '다른 소속 회원이 있습니다. 관장을 위임하거나 회원 정리 후 폐쇄할 수 있습니다.',
    ],
  ])('%p: "%s" shows "%s"', (map, message, text) => {
    expect(map(message)).toBe(text);
  });
});

describe('rows as the app reads them', () => {
  // A dojo with each optional column null; the tests spread it and override only the columns they
  // are about.
  const dojo = {
    id: 'd1',
    name: '한빛',
    invite_code: 'A1B2C3D4',
    invite_code_expires_at: null,
    invite_code_max_uses: null,
    invite_code_uses: null,
    owner_verified_at: null,
    owner_claim_at: null,
    owner_claim_by: null,
    closed_at: null,
    logo_key: null,
    logo_prev_key: null,
  };

  // The last two rows set two times at once to pin the precedence: verified over claimed, closed
  // over verified.
  it.each([
    [{}, 'unverified'],
    [{ owner_claim_at: '2026-01-01' }, 'claimPending'],
    [{ owner_claim_at: '2026-01-01', owner_verified_at: '2026-01-02' }, 'verified'],
    [{ owner_verified_at: '2026-01-02', closed_at: '2026-02-01' }, 'closed'],
  ])('a dojo with %j is %s', (columns, state) => {
    expect(dojoStateOf({ ...dojo, ...columns })).toBe(state);
  });

  it('reads empty code limits as no expiry, unlimited and 0 uses, and skips closed or missing dojos', () => {
    const parse = (row: unknown) => toOwnMembership(v.parse(OwnMembershipSchema, row));
    expect(parse({ member_role: null, coach_resign_requested_at: null, dojo })).toMatchObject({
      memberRole: null,
      resignRequested: false,
      dojo: { inviteCodeExpiresAt: null, inviteCodeMaxUses: null, inviteCodeUses: 0, state: 'unverified' },
    });
    // The "x" is no time on purpose of the case: any non-null value counts as a request. The dojo
    // comes as a list here, and its 3 uses must survive the mapping.
    expect(
      parse({ member_role: 'coach', coach_resign_requested_at: 'x', dojo: [{ ...dojo, invite_code_uses: 3 }] }),
    ).toMatchObject({ resignRequested: true, dojo: { inviteCodeUses: 3 } });
    // The owner role makes no difference: a closed dojo still gives null.
    expect(
      parse({ member_role: 'owner', coach_resign_requested_at: null, dojo: { ...dojo, closed_at: '2026-01-01' } }),
    ).toBeNull();
    expect(parse({ member_role: 'owner', coach_resign_requested_at: null, dojo: null })).toBeNull();
  });

  it('takes an embedded profile from a record or the first of a list, "(알 수 없음)" without one', () => {
    // The role is null in each of these rows, so the first expectation also covers the default
    // 'student'.
    const member = (profile: unknown) =>
      toDojoMember(
        v.parse(MemberRowSchema, {
          id: 'm',
          student_id: 's',
          member_role: null,
          coach_resign_requested_at: null,
          profile,
        }),
      );
    expect(member({ nickname: '김', grade: '초단', avatar_key: 'preset:1' })).toMatchObject({
      nickname: '김',
      grade: '초단',
      avatarKey: 'preset:1',
      memberRole: 'student',
    });
    // This profile has no `avatar_key` at all, which must parse and read as null.
    expect(member([{ nickname: '이', grade: '1급' }])).toMatchObject({ nickname: '이', avatarKey: null });
    expect(member([])).toMatchObject({ nickname: '(알 수 없음)', grade: '', avatarKey: null });
    expect(member(null)).toMatchObject({ nickname: '(알 수 없음)', grade: '' });
  });

  it('gives a request its date and an empty message', () => {
    // Null message and null grade both have to come out as empty texts, and the time has to lose
    // all after its tenth character.
    const request = toJoinRequest(
      v.parse(JoinRequestRowSchema, {
        id: 'r',
        dojo_id: 'd',
        profile_id: 'p',
        direction: 'APPLY',
        member_role: 'student',
        via_invite_code: true,
        message: null,
        created_by: 'p',
        created_at: '2026-03-04T05:06:07+00:00',
        profile: { nickname: '박', grade: null },
      }),
    );
    expect(request).toMatchObject({
      createdAt: '2026-03-04',
      message: '',
      viaInviteCode: true,
      nickname: '박',
      grade: '',
    });
  });
});
