/*
 * Checks the decisions and texts of dojoManage as plain function calls, with no rendering and no
 * backend. Small builders supply complete objects, and each case overrides only the fields it is
 * about, so a table row shows exactly what drives its result. Expected texts are written out in
 * full, which means a change of wording in dojoManage must be repeated here.
 */
import { APP_DOWNLOAD_URL } from '../../core/downloadSite';
import type { DojoMember, JoinRequest, OwnMembership } from '../dojoRows';
import { inviteLinkFor } from '../inviteLink';
import {
  appliedMessage,
  codeUsageLine,
  fieldToSend,
  guardianCandidates,
  historyLine,
  ownRequestLines,
  ROTATE_CHOICES,
  sectionsFor,
  shareTextFor,
  splitRequests,
  toMyDojo,
  viewOf,
  type MyDojo,
} from './dojoManage';

/**
 * The default is a verified owner's dojo with an unlimited code. The overrides are spread last, so
 * an explicit null, as in inviteCode: null, replaces the default too.
 */
const dojo = (over: Partial<MyDojo> = {}): MyDojo => ({
  dojoId: 'd1',
  dojoName: '한빛 검도관',
  inviteCode: 'A1B2C3D4',
  myRole: 'owner',
  verified: true,
  resignRequested: false,
  claimPending: false,
  claimIsMine: false,
  codeExpiresAt: null,
  codeMaxUses: null,
  codeUses: 0,
  logoKey: null,
  logoPrevKey: null,
  ...over,
});
/**
 * The ids m1 and p1 differ deliberately in form, so a function returning or comparing the wrong
 * one would not match. Number 1 is the owner.
 */
const member = (n: number): DojoMember => ({
  id: `m${n}`,
  studentId: `p${n}`,
  memberRole: n === 1 ? 'owner' : 'student',
  nickname: `회원${n}`,
  grade: '',
  avatarKey: null,
  resignRequested: false,
});
/**
 * The index starts at 0, hence the added one: members(3) gives m1, m2 and m3.
 */
const members = (count: number) => Array.from({ length: count }, (_, i) => member(i + 1));

describe('viewOf', () => {
  // The rows also fix the precedence. The second has a dojo but no backend and is still a guest,
  // and the third has a dojo while loading and still shows the loading view.
  it.each([
    [false, true, null, 'guest'],
    [false, false, dojo(), 'guest'],
    [true, true, dojo(), 'loading'],
    [true, false, dojo(), 'dojo'],
    [true, false, null, 'noDojo'],
  ] as const)('configured %s, loading %s → %s', (configured, loading, current, view) => {
    expect(viewOf(configured, { loading, dojo: current })).toBe(view);
  });
});

describe('sectionsFor', () => {
  it.each([
    // role, verified, claimPending, member count → claimBox, claimButton, ownerTools, memberActions, leave, close
    ['owner', true, false, 1, [false, false, true, true, false, true]],
    ['owner', true, false, 2, [false, false, true, true, false, false]],
    ['owner', false, false, 3, [true, true, false, true, false, false]],
    ['owner', false, true, 1, [true, false, false, true, false, true]],
    ['coach', true, false, 3, [false, false, false, false, true, false]],
    ['student', false, false, 3, [true, true, false, false, true, false]],
    ['student', false, true, 3, [true, false, false, false, true, false]],
  ] as const)('%s, verified %s, claim %s, %d members', (myRole, verified, claimPending, count, expected) => {
    // The role comes from the dojo, and the member list matters only through its length. The first
    // two rows differ just in the count, 1 against 2, and only close changes.
    const s = sectionsFor(dojo({ myRole, verified, claimPending }), members(count));
    // The flags are compared by position, so this order must stay equal to the columns named above
    // the table.
    expect([s.claimBox, s.claimButton, s.ownerTools, s.memberActions, s.leave, s.close]).toEqual(expected);
  });
});

describe('guardianCandidates', () => {
  // With six members and row m4, removing m4 leaves m1, m2, m3, m5 and m6, of which the first
  // three remain. For row m1 the list moves up, so m4 is included.
  it.each([
    [1, 'm1', []],
    [2, 'm2', ['m1']],
    [6, 'm4', ['m1', 'm2', 'm3']],
    [6, 'm1', ['m2', 'm3', 'm4']],
  ] as const)('%d members, row %s → %j', (count, row, expected) => {
    expect(guardianCandidates(members(count), row).map((m) => m.id)).toEqual(expected);
  });
});

it('offers the three code limits in order', () => {
  expect(ROTATE_CHOICES.map((c) => [c.label, c.limits.expiresDays, c.limits.maxUses])).toEqual([
    ['무기한·무제한', null, null],
    ['30일·10회', 30, 10],
    ['7일·1회', 7, 1],
  ]);
});

describe('fieldToSend', () => {
  // Only the outer blanks go. The lower-case code stays lower case, so this function does no case
  // conversion.
  it.each([
    ['', null],
    ['   ', null],
    ['  a1b2c3d4 ', 'a1b2c3d4'],
    ['\tA1B2C3D4\n', 'A1B2C3D4'],
    [' kim@example.com ', 'kim@example.com'],
  ])('%j → %j', (text, sent) => expect(fieldToSend(text)).toBe(sent));
});

// An empty name must fall back like null does, which the function achieves with || where ?? would
// keep the empty string.
it.each([
  ['한빛 검도관', '한빛 검도관에 가입을 신청했습니다.\n관장님이 승인하면 소속됩니다.'],
  [null, '검도관에 가입을 신청했습니다.\n관장님이 승인하면 소속됩니다.'],
  ['', '검도관에 가입을 신청했습니다.\n관장님이 승인하면 소속됩니다.'],
])('the application text for %j', (name, text) => expect(appliedMessage(name)).toBe(text));

describe('shareTextFor', () => {
  it('gives the owner the invitation with link and code, also unverified', () => {
    // The dojo is unverified here because the choice of text depends on role and code, not on
    // verification.
    const lines = shareTextFor(dojo({ verified: false })).split('\n');
    expect(lines.slice(0, 8)).toEqual([
      '한빛 검도관 관원 여러분!',
      'ORVEK 검도 수련 측정 앱을 함께 써요.',
      '',
      '아래 초대 링크를 누르세요.',
      inviteLinkFor('A1B2C3D4'),
      '',
      '(링크가 안 되면 앱 설치 후 도장 관리 → 초대 코드로 가입 신청)',
      '초대 코드: A1B2C3D4',
    ]);
    expect(lines[8]).toBe(`앱 설치: ${APP_DOWNLOAD_URL}`);
    // Together with the slice and the ninth line, the length check rules out anything appended to
    // the text.
    expect(lines).toHaveLength(9);
  });
  // Each row breaks a different condition: the role, the dojo itself, or its code. The coach's
  // dojo does have a code, and it must not appear in the text.
  it.each([
    ['a coach', dojo({ myRole: 'coach' })],
    ['a user without a dojo', null],
    ['an owner whose dojo has no code', dojo({ inviteCode: null })],
  ])('gives %s the app link', (_, current) => {
    expect(shareTextFor(current).split('\n').slice(0, 2)).toEqual([
      'ORVEK 검도 수련 측정 앱을 함께 써요!',
      '아래 링크에서 설치하세요.',
    ]);
  });
});

// The role shows up only for ROLE_CHANGE; joining and removal ignore the memberRole given.
it.each([
  [{ event: 'JOIN', memberRole: 'student' }, '2026-03-01 한빛 검도관 · 가입'],
  [{ event: 'KICK', memberRole: 'student' }, '2026-03-01 한빛 검도관 · 제명'],
  [{ event: 'ROLE_CHANGE', memberRole: 'coach' }, '2026-03-01 한빛 검도관 · 역할 변경 → 사범'],
])('history line %j', (entry, line) => {
  expect(historyLine({ id: 'h', dojoName: '한빛 검도관', date: '2026-03-01', ...entry })).toBe(line);
});

// The expiry is cut to its first ten characters, so the time and offset vanish without any time
// zone conversion.
it.each([
  [{ codeExpiresAt: null, codeMaxUses: null, codeUses: 3 }, '만료: 없음 · 사용 3회(무제한)'],
  [{ codeExpiresAt: '2026-04-01T10:00:00+00:00', codeMaxUses: 10, codeUses: 2 }, '만료: 2026-04-01 · 사용 2/10회'],
])('code usage %j', (code, line) => expect(codeUsageLine(code)).toBe(line));

/**
 * By default this is the user's own application to d1, made with a code.
 */
const request = (over: Partial<JoinRequest>): JoinRequest => ({
  id: 'r',
  dojoId: 'd1',
  profileId: 'me',
  direction: 'APPLY',
  memberRole: 'student',
  viaInviteCode: true,
  message: '',
  createdBy: 'me',
  createdAt: '2026-03-02',
  nickname: '나',
  grade: '',
  ...over,
});

// The invitation row keeps viaInviteCode true from the builder, yet its detail does not mention a
// code.
it.each([
  [{ direction: 'APPLY', viaInviteCode: true }, '가입 신청 중', '2026-03-02 · 초대 코드 · 관장 승인 대기'],
  [{ direction: 'APPLY', viaInviteCode: false }, '가입 신청 중', '2026-03-02 · 검색 · 관장 승인 대기'],
  [{ direction: 'INVITE', memberRole: 'coach' }, '초대받음 · 사범', '2026-03-02 · 수락하면 소속됩니다'],
] as const)('own request %j', (over, title, detail) => {
  expect(ownRequestLines(request(over))).toEqual({ title, detail });
});

it('splits own requests from the dojo’s requests of others', () => {
  // The first request matches both the user and d1 and must land in own alone. The third belongs
  // to another person and another dojo, so it appears in neither list.
  const all = [
    request({ id: 'mine' }),
    request({ id: 'other', profileId: 'x' }),
    request({ id: 'elsewhere', profileId: 'y', dojoId: 'd2' }),
  ];
  const ids = (list: JoinRequest[]) => list.map((r) => r.id);
  const withDojo = splitRequests(all, 'me', 'd1');
  expect([ids(withDojo.own), ids(withDojo.dojo)]).toEqual([['mine'], ['other']]);
  expect(ids(splitRequests(all, 'me', null).dojo)).toEqual([]);
});

it('builds the current dojo from a membership', () => {
  // A null role must become student, and a claim date without a verification date must count as
  // pending.
  const membership: OwnMembership = {
    memberRole: null,
    resignRequested: true,
    dojo: {
      id: 'd1',
      name: '한빛',
      inviteCode: 'A1B2C3D4',
      inviteCodeExpiresAt: null,
      inviteCodeMaxUses: 5,
      inviteCodeUses: 1,
      ownerVerifiedAt: null,
      ownerClaimAt: '2026-01-01',
      ownerClaimBy: 'me',
      closedAt: null,
      logoKey: 'k',
      logoPrevKey: null,
      state: 'claimPending',
    },
  };
  expect(toMyDojo(membership, 'me')).toMatchObject({
    myRole: 'student',
    verified: false,
    resignRequested: true,
    claimPending: true,
    claimIsMine: true,
    codeMaxUses: 5,
    codeUses: 1,
  });
  // The same claim seen by another user is still pending but no longer theirs.
  expect(toMyDojo(membership, 'other').claimIsMine).toBe(false);
});
