/**
 * The operators' screen's decisions: which view it shows, its whole load against the operators' reads,
 * and the texts of its cards and confirmations.
 */
import type { DojoResult } from '../dojoResult';
import { accountRoleLabel, type AccountSummary, type AdminDojoItem, type OwnerClaim } from './adminRows';

export interface AdminState {
  isOperator: boolean;
  claims: OwnerClaim[];
  dojos: AdminDojoItem[];
  accounts: AccountSummary[];
}

export const INITIAL_ADMIN_STATE: AdminState = { isOperator: false, claims: [], dojos: [], accounts: [] };

export type AdminView = 'guest' | 'loading' | 'noPermission' | 'operator';

export function adminViewOf(configured: boolean, loading: boolean, isOperator: boolean): AdminView {
  if (!configured) return 'guest';
  if (loading) return 'loading';
  return isOperator ? 'operator' : 'noPermission';
}

export const GUEST_NOTICE = '게스트 모드입니다. 운영 도구는 온라인 계정 연결 후 사용할 수 있습니다.';
export const LOAD_FAILED_TITLE = '운영 정보 조회 실패';
export const LOAD_FAILED_FALLBACK = '네트워크를 확인해주세요.';
export const SEARCH_FAILED_TITLE = '조회 실패';

/** The reads of one load, each bound to one backend client. */
export interface AdminReads {
  isPlatformAdmin(): Promise<DojoResult<boolean>>;
  claims(): Promise<DojoResult<OwnerClaim[]>>;
  dojos(): Promise<DojoResult<AdminDojoItem[]>>;
  accounts(search: string): Promise<DojoResult<AccountSummary[]>>;
}

export interface AdminLoadOutcome {
  state: AdminState;
  failure: { title: string; message: string } | null;
}

const failureOf = (message: string) => ({ title: LOAD_FAILED_TITLE, message: message || LOAD_FAILED_FALLBACK });

/**
 * The operator check, then the claims, the dojos and the accounts with the search text of this moment. A
 * failed check, claim or account read ends the load with what it had not replaced kept as it was; a
 * failed dojo read only empties the dojo list. A non-operator's load reads no list.
 */
export async function loadAdmin(previous: AdminState, search: string, reads: AdminReads): Promise<AdminLoadOutcome> {
  const state: AdminState = { ...previous };
  const check = await reads.isPlatformAdmin();
  if (!check.ok) return { state, failure: failureOf(check.message) };
  state.isOperator = check.value;
  if (!check.value) return { state, failure: null };

  const claims = await reads.claims();
  if (!claims.ok) return { state, failure: failureOf(claims.message) };
  state.claims = claims.value;

  const dojos = await reads.dojos();
  state.dojos = dojos.ok ? dojos.value : [];

  const accounts = await reads.accounts(search);
  if (!accounts.ok) return { state, failure: failureOf(accounts.message) };
  state.accounts = accounts.value;
  return { state, failure: null };
}

const MISSING = '(미기입)';

export interface ClaimLines {
  title: string;
  meta: string;
  business: string;
  /** "사업장 …", only when an address is present. */
  address: string | null;
}

export function claimLines(claim: OwnerClaim): ClaimLines {
  return {
    title: claim.dojoName,
    meta: `신청 ${claim.claimedAt} · 소속 ${claim.memberCount}명 · 신청자 ${claim.claimantNickname}`,
    business: `대표자 ${claim.representativeName ?? MISSING} · 사업자 ${claim.businessRegNo ?? MISSING}`,
    address: claim.businessAddress ? `사업장 ${claim.businessAddress}` : null,
  };
}

export const dojoOwnerLine = (dojo: AdminDojoItem): string => `관장 ${dojo.ownerNickname ?? '(없음)'}`;

export interface AccountLines {
  title: string;
  detail: string;
}

export function accountLines(account: AccountSummary, userId: string): AccountLines {
  return {
    title: account.id === userId ? `${account.nickname} (나)` : account.nickname,
    detail: `${accountRoleLabel(account.role)} · ${account.grade ?? '-'} · 가입 ${account.createdAt}`,
  };
}

export interface DecisionTexts {
  title: string;
  message: string;
  answer: string;
  style: 'default' | 'destructive';
  failureTitle: string;
}

export function decisionTexts(claim: OwnerClaim, approve: boolean): DecisionTexts {
  const who = `${claim.dojoName} — ${claim.claimantNickname} 님\n\n`;
  return approve
    ? {
        title: '관장 인증 승인',
        message: `${who}승인하면 이 회원이 관장으로 확정되고, 검도관 공개 프로필 게시·수정이 열립니다.`,
        answer: '승인',
        style: 'default',
        failureTitle: '승인 실패',
      }
    : {
        title: '관장 인증 반려',
        message: `${who}반려하면 신청이 취소되고 프로필은 다시 잠깁니다.`,
        answer: '반려',
        style: 'destructive',
        failureTitle: '반려 실패',
      };
}
