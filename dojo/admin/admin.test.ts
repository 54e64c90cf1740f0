/*
 * Checks the screen's decisions without a backend: the load, the choice of view, the card and
 * confirmation texts, the account status and the search pattern. The load cases run loadAdmin
 * against the fake reads of readsOf and compare the resulting state, the order of the reads and
 * the failure. The other cases call pure functions on the shared fixtures, spreading a copy
 * wherever a field has to differ.
 */
import { failed, ok, type DojoResult } from '../dojoResult';
import {
  accountLines,
  adminViewOf,
  claimLines,
  decisionTexts,
  INITIAL_ADMIN_STATE,
  loadAdmin,
  type AdminReads,
  type AdminState,
} from './admin';
import { accountStatusOf, nicknamePattern, type AccountSummary, type OwnerClaim } from './adminRows';

/**
 * The three business fields are null, so this claim as it stands exercises the "(미기입)" texts and
 * the missing address line.
 */
const CLAIM: OwnerClaim = {
  dojoId: 'd1',
  dojoName: '한빛 검도관',
  claimedAt: '2026-12-30',
  claimantId: 'u1',
  claimantNickname: '관장님',
  businessRegNo: null,
  representativeName: null,
  businessAddress: null,
  memberCount: 3,
};
const DOJO = { id: 'd1', name: '한빛 검도관', verified: false, ownerNickname: '관장님' };
/**
 * The id is that of the claimant in CLAIM. The null grade is what shows as "-" in the detail line.
 */
const ACCOUNT: AccountSummary = {
  id: 'u1',
  nickname: '관장님',
  grade: null,
  role: 'dojo_owner',
  createdAt: '2026-12-01',
  status: '정상',
};

/** Reads that answer as given and record what was asked. */
function readsOf(answers: {
  admin?: DojoResult<boolean>;
  claims?: DojoResult<OwnerClaim[]>;
  dojos?: DojoResult<(typeof DOJO)[]>;
  accounts?: DojoResult<AccountSummary[]>;
}) {
  // Each call of readsOf has its own list, so one case's reads do not show up in another's.
  const asked: string[] = [];
  const reads: AdminReads = {
    // The comma expression records the call before answering, so a read that fails is listed too.
    // The ?? default applies only when no answer was given: ok(false) is an object and is kept.
    isPlatformAdmin: async () => (asked.push('admin'), answers.admin ?? ok(true)),
    claims: async () => (asked.push('claims'), answers.claims ?? ok([CLAIM])),
    dojos: async () => (asked.push('dojos'), answers.dojos ?? ok([DOJO])),
    accounts: async (search) => (asked.push(`accounts:${search}`), answers.accounts ?? ok([ACCOUNT])),
  };
  return { reads, asked };
}

/**
 * What a load ends with when every read gives its default answer. It also serves as the earlier
 * state in the test of what a load keeps.
 */
const FULL: AdminState = { isOperator: true, claims: [CLAIM], dojos: [DOJO], accounts: [ACCOUNT] };

describe('the load', () => {
  // Each row holds the answers, the expected state, the reads in order and the failure message,
  // null for no failure. A failed claim read stops before the dojos with the operator flag already
  // set, while a failed dojo read goes on to the accounts and reports nothing. The empty message
  // of the failed check becomes the fallback text.
  it.each([
    ['an operator', {}, FULL, ['admin', 'claims', 'dojos', 'accounts:kim'], null],
    ['a check answering false', { admin: ok(false) }, INITIAL_ADMIN_STATE, ['admin'], null],
    ['a failed check', { admin: failed('') }, INITIAL_ADMIN_STATE, ['admin'], '네트워크를 확인해주세요.'],
    [
      'a failed claim read',
      { claims: failed('boom') },
      { ...INITIAL_ADMIN_STATE, isOperator: true },
      ['admin', 'claims'],
      'boom',
    ],
    [
      'a failed dojo read',
      { dojos: failed('x') },
      { ...FULL, dojos: [] },
      ['admin', 'claims', 'dojos', 'accounts:kim'],
      null,
    ],
    [
      'a failed account read',
      { accounts: failed('y') },
      { ...FULL, accounts: [] },
      ['admin', 'claims', 'dojos', 'accounts:kim'],
      'y',
    ],
  ] as const)('%s', async (_case, answers, state, asked, message) => {
    const run = readsOf(answers);
    const outcome = await loadAdmin(INITIAL_ADMIN_STATE, 'kim', run.reads);
    expect(outcome.state).toEqual(state);
    expect(run.asked).toEqual(asked);
    expect(outcome.failure).toEqual(message == null ? null : { title: '운영 정보 조회 실패', message });
  });

  // Starting from FULL is what tells kept lists from emptied ones; from the initial state both
  // would look the same.
  it('keeps the lists it had when a later check fails, and the flag when it answers false', async () => {
    expect((await loadAdmin(FULL, '', readsOf({ admin: failed('x') }).reads)).state).toEqual(FULL);
    expect((await loadAdmin(FULL, '', readsOf({ admin: ok(false) }).reads)).state).toEqual({
      ...FULL,
      isOperator: false,
    });
  });
});

// The first two rows set later conditions as well, which fixes the precedence: a missing
// configuration wins over loading, and loading wins over the operator flag.
it.each([
  [false, true, true, 'guest'],
  [true, true, true, 'loading'],
  [true, false, false, 'noPermission'],
  [true, false, true, 'operator'],
] as const)('configured %s, loading %s, operator %s: %s', (configured, loading, operator, view) => {
  expect(adminViewOf(configured, loading, operator)).toBe(view);
});

describe('texts', () => {
  it('shows a claim without business details as (미기입) twice and no address line', () => {
    expect(claimLines(CLAIM)).toEqual({
      title: '한빛 검도관',
      meta: '신청 2026-12-30 · 소속 3명 · 신청자 관장님',
      business: '대표자 (미기입) · 사업자 (미기입)',
      address: null,
    });
    const full = { ...CLAIM, businessRegNo: '123-45-67890', representativeName: '김검도', businessAddress: '서울' };
    expect(claimLines(full)).toMatchObject({ business: '대표자 김검도 · 사업자 123-45-67890', address: '사업장 서울' });
  });

  // The rows cover the viewer's own account, a labelled role with a grade, and a role without a
  // label, "staff", which is shown as it is.
  it.each([
    [ACCOUNT, 'u1', { title: '관장님 (나)', detail: '관장 · - · 가입 2026-12-01' }],
    [{ ...ACCOUNT, role: 'personal', grade: '2단' }, 'u2', { title: '관장님', detail: '개인 · 2단 · 가입 2026-12-01' }],
    [{ ...ACCOUNT, role: 'staff' }, 'u2', { title: '관장님', detail: 'staff · - · 가입 2026-12-01' }],
  ])('account %#', (account, userId, lines) => {
    expect(accountLines(account, userId)).toEqual(lines);
  });

  // The values are not dates because only their presence counts. The empty row shows that a
  // missing column counts the same as null.
  it.each([
    [{ deactivated_at: 'x', suspended_at: 'y' }, '탈퇴 상태'],
    [{ deactivated_at: null, suspended_at: 'y' }, '정지'],
    [{}, '정상'],
  ])('status of %j is %s', (row, status) => {
    expect(accountStatusOf(row)).toBe(status);
  });

  it('asks with the dojo and the claimant, and the answer in its style', () => {
    expect(decisionTexts(CLAIM, true)).toEqual({
      title: '관장 인증 승인',
      message:
        '한빛 검도관 — 관장님 님\n\n승인하면 이 회원이 관장으로 확정되고, 검도관 공개 프로필 게시·수정이 열립니다.',
      answer: '승인',
      style: 'default',
      failureTitle: '승인 실패',
    });
    expect(decisionTexts(CLAIM, false)).toMatchObject({
      answer: '반려',
      style: 'destructive',
      failureTitle: '반려 실패',
    });
  });

  // In the third row the text 50%_off\ becomes %50\%\_off\\%, with each special character escaped
  // once. In the last, the star is replaced after the escaping, so its "_" stays a wildcard and
  // a*b becomes %a_b%.
  it.each([
    ['   ', null],
    [' Kim ', '%Kim%'],
    ['50%_off\\', '%50\\%\\_off\\\\%'],
    ['a*b', '%a_b%'],
  ])('the search pattern of %j is %j', (search, pattern) => {
    expect(nicknamePattern(search)).toBe(pattern);
  });
});
