/**
 * The dojo management screen's decisions, free of React and of the backend: which view and which sections
 * show, the texts it draws, the choices of its dialogs, the inputs it sends and the share texts.
 */
import { APP_DOWNLOAD_URL } from '../../core/downloadSite';
import { inviteLinkFor } from '../inviteLink';
import type { DojoMember, Guardianship, JoinRequest, MemberHistoryEntry, OwnMembership } from '../dojoRows';
import { MEMBER_HISTORY_LABEL, type MemberHistoryEvent } from '../dojoRows';
import type { InviteCodeLimits } from '../dojoProcedures';

/** The user's current dojo as the screen holds it. */
export interface MyDojo {
  dojoId: string;
  dojoName: string;
  inviteCode: string | null;
  /** The membership's role as stored. */
  myRole: string;
  verified: boolean;
  resignRequested: boolean;
  claimPending: boolean;
  claimIsMine: boolean;
  codeExpiresAt: string | null;
  codeMaxUses: number | null;
  codeUses: number;
  logoKey: string | null;
  logoPrevKey: string | null;
}

export function toMyDojo(membership: OwnMembership, userId: string): MyDojo {
  const dojo = membership.dojo;
  return {
    dojoId: dojo.id,
    dojoName: dojo.name,
    inviteCode: dojo.inviteCode,
    myRole: membership.memberRole ?? 'student',
    verified: dojo.ownerVerifiedAt != null,
    resignRequested: membership.resignRequested,
    claimPending: dojo.ownerClaimAt != null && dojo.ownerVerifiedAt == null,
    claimIsMine: dojo.ownerClaimBy != null && dojo.ownerClaimBy === userId,
    codeExpiresAt: dojo.inviteCodeExpiresAt,
    codeMaxUses: dojo.inviteCodeMaxUses,
    codeUses: dojo.inviteCodeUses,
    logoKey: dojo.logoKey,
    logoPrevKey: dojo.logoPrevKey,
  };
}

/** Everything the screen shows, as one value the load replaces piece by piece. */
export interface DojoScreenState {
  loading: boolean;
  dojo: MyDojo | null;
  members: DojoMember[];
  history: MemberHistoryEntry[];
  guardianships: Guardianship[];
  ownRequests: JoinRequest[];
  dojoRequests: JoinRequest[];
}

export const INITIAL_DOJO_SCREEN: DojoScreenState = {
  loading: true,
  dojo: null,
  members: [],
  history: [],
  guardianships: [],
  ownRequests: [],
  dojoRequests: [],
};

export type DojoView = 'guest' | 'loading' | 'dojo' | 'noDojo';

/** The four views, tested in this order. */
export function viewOf(backendConfigured: boolean, state: Pick<DojoScreenState, 'loading' | 'dojo'>): DojoView {
  if (!backendConfigured) return 'guest';
  if (state.loading) return 'loading';
  return state.dojo ? 'dojo' : 'noDojo';
}

export const ROLE_LABEL: Record<string, string> = { owner: '관장', coach: '사범', student: '수련생' };
export const roleLabel = (role: string | null | undefined): string => ROLE_LABEL[role ?? 'student'] ?? role ?? '';

/** Which parts of the view with a dojo show, from the user's role and the dojo's state. */
export interface DojoSections {
  isOwner: boolean;
  isCoach: boolean;
  /** The claim box: any member of an unverified dojo. */
  claimBox: boolean;
  /** "관장 인증 신청": an unverified dojo without a pending claim. */
  claimButton: boolean;
  /** Applications, sent invitations, logo, e-mail invitations and code management. */
  ownerTools: boolean;
  /** The member actions on rows of members who are not the owner (verified or not). */
  memberActions: boolean;
  leave: boolean;
  close: boolean;
}

export function sectionsFor(dojo: MyDojo, members: readonly DojoMember[]): DojoSections {
  const isOwner = dojo.myRole === 'owner';
  return {
    isOwner,
    isCoach: dojo.myRole === 'coach',
    claimBox: !dojo.verified,
    claimButton: !dojo.verified && !dojo.claimPending,
    ownerTools: isOwner && dojo.verified,
    memberActions: isOwner,
    leave: !isOwner,
    close: isOwner && members.length <= 1,
  };
}

/** Guardian candidates for a member's row: every other member in list order, the first three offered. */
export function guardianCandidates(members: readonly DojoMember[], memberId: string): DojoMember[] {
  return members.filter((m) => m.id !== memberId).slice(0, 3);
}

export interface RotateChoice {
  label: string;
  limits: InviteCodeLimits;
}

/** The rotation dialog's options after "취소", in order. */
export const ROTATE_CHOICES: readonly RotateChoice[] = [
  { label: '무기한·무제한', limits: { expiresDays: null, maxUses: null } },
  { label: '30일·10회', limits: { expiresDays: 30, maxUses: 10 } },
  { label: '7일·1회', limits: { expiresDays: 7, maxUses: 1 } },
];

/** A text field's value to send: trimmed, its letters as typed; null when nothing is left. */
export function fieldToSend(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export const DEFAULT_DOJO_NAME = '검도관';

export function appliedMessage(dojoName: string | null | undefined): string {
  return `${dojoName || DEFAULT_DOJO_NAME}에 가입을 신청했습니다.\n관장님이 승인하면 소속됩니다.`;
}

/** The owner's invitation of the dojo's code with its link. */
export function ownerInviteText(dojoName: string, code: string): string {
  return [
    `${dojoName} 관원 여러분!`,
    'ORVEK 검도 수련 측정 앱을 함께 써요.',
    '',
    '아래 초대 링크를 누르세요.',
    inviteLinkFor(code),
    '',
    '(링크가 안 되면 앱 설치 후 도장 관리 → 초대 코드로 가입 신청)',
    `초대 코드: ${code}`,
    `앱 설치: ${APP_DOWNLOAD_URL}`,
  ].join('\n');
}

/** The invitation to install the app, for everybody but an owner sharing the dojo's code. */
export function appLinkText(): string {
  return ['ORVEK 검도 수련 측정 앱을 함께 써요!', '아래 링크에서 설치하세요.', APP_DOWNLOAD_URL].join('\n');
}

/** What the share button hands on: the owner's invitation while the dojo has a code, else the app link. */
export function shareTextFor(dojo: MyDojo | null): string {
  if (dojo && dojo.myRole === 'owner' && dojo.inviteCode) return ownerInviteText(dojo.dojoName, dojo.inviteCode);
  return appLinkText();
}

export function historyLine(entry: MemberHistoryEntry): string {
  const what =
    entry.event === 'ROLE_CHANGE'
      ? `역할 변경 → ${roleLabel(entry.memberRole)}`
      : (MEMBER_HISTORY_LABEL[entry.event as MemberHistoryEvent] ?? entry.event);
  return `${entry.date} ${entry.dojoName} · ${what}`;
}

export function codeUsageLine(dojo: Pick<MyDojo, 'codeExpiresAt' | 'codeMaxUses' | 'codeUses'>): string {
  const expiry = dojo.codeExpiresAt ? `만료: ${dojo.codeExpiresAt.slice(0, 10)}` : '만료: 없음';
  const uses =
    dojo.codeMaxUses == null ? `사용 ${dojo.codeUses}회(무제한)` : `사용 ${dojo.codeUses}/${dojo.codeMaxUses}회`;
  return `${expiry} · ${uses}`;
}

/** An own request's title and line below it. */
export function ownRequestLines(request: JoinRequest): { title: string; detail: string } {
  if (request.direction === 'APPLY') {
    return {
      title: '가입 신청 중',
      detail: `${request.createdAt} · ${request.viaInviteCode ? '초대 코드' : '검색'} · 관장 승인 대기`,
    };
  }
  return { title: `초대받음 · ${roleLabel(request.memberRole)}`, detail: `${request.createdAt} · 수락하면 소속됩니다` };
}

/** Splits pending requests into the user's own and, with a dojo, that dojo's requests of others. */
export function splitRequests(
  requests: readonly JoinRequest[],
  userId: string,
  dojoId: string | null,
): { own: JoinRequest[]; dojo: JoinRequest[] } {
  return {
    own: requests.filter((r) => r.profileId === userId),
    dojo: dojoId ? requests.filter((r) => r.dojoId === dojoId && r.profileId !== userId) : [],
  };
}

export const LOAD_FAILED_TITLE = '도장 정보 조회 실패';
export const LOAD_FAILED_FALLBACK = '네트워크를 확인해주세요.';
export const ACTION_FAILED_FALLBACK = '잠시 후 다시 시도해주세요.';
