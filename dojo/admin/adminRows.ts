/**
 * What the operators' screen reads, as the screen shows it: the pending owner claims, the open dojos with
 * their owners and the accounts. Each row is parsed from the backend's record and mapped to a plain value.
 */
import * as v from 'valibot';

export interface OwnerClaim {
  dojoId: string;
  dojoName: string;
  /** The date of the claim (YYYY-MM-DD), "" when missing. */
  claimedAt: string;
  claimantId: string | null;
  claimantNickname: string;
  businessRegNo: string | null;
  representativeName: string | null;
  businessAddress: string | null;
  memberCount: number;
}

export interface AdminDojoItem {
  id: string;
  name: string;
  verified: boolean;
  ownerNickname: string | null;
}

export type AccountStatus = '탈퇴 상태' | '정지' | '정상';

export interface AccountSummary {
  id: string;
  nickname: string;
  grade: string | null;
  role: string;
  /** The sign-up date (YYYY-MM-DD), "" when missing. */
  createdAt: string;
  status: AccountStatus;
}

const text = v.nullish(v.string());
const dateOf = (value: string | null | undefined) => (value ?? '').slice(0, 10);

export const OwnerClaimRowSchema = v.object({
  dojo_id: v.string(),
  dojo_name: text,
  owner_claim_at: text,
  owner_claim_by: text,
  claimant_nickname: text,
  business_reg_no: text,
  representative_name: text,
  business_address: text,
  member_count: v.nullish(v.union([v.number(), v.string()])),
});

export function toOwnerClaim(row: v.InferOutput<typeof OwnerClaimRowSchema>): OwnerClaim {
  const count = Number(row.member_count ?? 0);
  return {
    dojoId: row.dojo_id,
    dojoName: row.dojo_name ?? '',
    claimedAt: dateOf(row.owner_claim_at),
    claimantId: row.owner_claim_by ?? null,
    claimantNickname: row.claimant_nickname ?? '(알 수 없음)',
    businessRegNo: row.business_reg_no ?? null,
    representativeName: row.representative_name ?? null,
    businessAddress: row.business_address ?? null,
    memberCount: Number.isFinite(count) ? count : 0,
  };
}

const OwnerRecord = v.object({ nickname: text });

export const AdminDojoRowSchema = v.object({
  id: v.string(),
  name: text,
  owner_verified_at: text,
  // The joined owner's record may come as a one-element list.
  owner: v.nullish(v.union([OwnerRecord, v.array(OwnerRecord)])),
});

export function toAdminDojoItem(row: v.InferOutput<typeof AdminDojoRowSchema>): AdminDojoItem {
  const owner = Array.isArray(row.owner) ? row.owner[0] : row.owner;
  return {
    id: row.id,
    name: row.name ?? '',
    verified: row.owner_verified_at != null,
    ownerNickname: owner?.nickname ?? null,
  };
}

export const AccountRowSchema = v.object({
  id: v.string(),
  nickname: text,
  grade: text,
  role: text,
  created_at: text,
  deactivated_at: text,
  suspended_at: text,
});

export function accountStatusOf(row: { deactivated_at?: string | null; suspended_at?: string | null }): AccountStatus {
  if (row.deactivated_at != null) return '탈퇴 상태';
  if (row.suspended_at != null) return '정지';
  return '정상';
}

export function toAccountSummary(row: v.InferOutput<typeof AccountRowSchema>): AccountSummary {
  return {
    id: row.id,
    nickname: row.nickname ?? '(이름 없음)',
    grade: row.grade ?? null,
    role: row.role ?? 'personal',
    createdAt: dateOf(row.created_at),
    status: accountStatusOf(row),
  };
}

const ROLE_LABEL: Record<string, string> = { personal: '개인', dojo_owner: '관장' };

export const accountRoleLabel = (role: string): string => ROLE_LABEL[role] ?? role;

/**
 * The nickname pattern of a search text: null for a blank text (no filter), else the trimmed text with a
 * "%" on either side. The text's own "%", "_" and "\" are escaped so that they match themselves; a "*",
 * which the backend's query language reads as "%", is sent as "_" (any one character, itself included).
 */
export function nicknamePattern(search: string): string | null {
  const trimmed = search.trim();
  if (!trimmed) return null;
  const literal = trimmed.replace(/[\\%_]/g, (c) => `\\${c}`).replace(/\*/g, '_');
  return `%${literal}%`;
}
