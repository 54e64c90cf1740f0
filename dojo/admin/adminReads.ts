/** The operators' reads and decision on the backend; the backend answers operators only. */
import * as v from 'valibot';

import type { BackendClient } from '../../backend/backendClient';
import { callBackend } from '../dojoCalls';
import { NO_ERRORS, type ErrorMap } from '../dojoErrors';
import { ok, type DojoResult } from '../dojoResult';
import {
  AccountRowSchema,
  AdminDojoRowSchema,
  nicknamePattern,
  OwnerClaimRowSchema,
  toAccountSummary,
  toAdminDojoItem,
  toOwnerClaim,
  type AccountSummary,
  type AdminDojoItem,
  type OwnerClaim,
} from './adminRows';

export const ADMIN_LIST_LIMIT = 50;

export const NO_PERMISSION_TEXT = '운영 권한이 없습니다.';

export const VERIFY_ERRORS: ErrorMap = [
  ['not_platform_admin', NO_PERMISSION_TEXT],
  ['not_admin', NO_PERMISSION_TEXT],
  ['no_pending_claim', '이미 처리되었거나 취소된 신청입니다.'],
  ['claimant_not_member', '신청자가 더 이상 이 검도관의 회원이 아닙니다. 반려해주세요.'],
];

const listOf = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(
    v.nullable(v.array(schema)),
    v.transform((rows) => rows ?? []),
  );

/** Whether the caller is an operator: only an answer of exactly true counts. */
export function checkPlatformAdmin(client?: BackendClient): Promise<DojoResult<boolean>> {
  return callBackend(
    client,
    (c) => c.rpc('is_platform_admin'),
    v.pipe(
      v.unknown(),
      v.transform((answer) => answer === true),
    ),
    NO_ERRORS,
  );
}

/** The pending owner claims, oldest first. */
export async function fetchOwnerClaims(client?: BackendClient): Promise<DojoResult<OwnerClaim[]>> {
  const result = await callBackend(
    client,
    (c) => c.from('admin_owner_claims').select('*').order('owner_claim_at', { ascending: true }),
    listOf(OwnerClaimRowSchema),
    NO_ERRORS,
  );
  return result.ok ? ok(result.value.map(toOwnerClaim)) : result;
}

/** The 50 oldest open dojos with their owner's nickname. */
export async function fetchOpenDojos(client?: BackendClient): Promise<DojoResult<AdminDojoItem[]>> {
  const result = await callBackend(
    client,
    (c) =>
      c
        .from('dojos')
        .select('id, name, owner_verified_at, owner:profiles!owner_id(nickname)')
        .is('closed_at', null)
        .order('created_at', { ascending: true })
        .limit(ADMIN_LIST_LIMIT),
    listOf(AdminDojoRowSchema),
    NO_ERRORS,
  );
  return result.ok ? ok(result.value.map(toAdminDojoItem)) : result;
}

/** The 50 newest accounts, of those whose nickname holds the search text when it is not blank. */
export async function fetchAccounts(search: string, client?: BackendClient): Promise<DojoResult<AccountSummary[]>> {
  const pattern = nicknamePattern(search);
  const result = await callBackend(
    client,
    (c) => {
      const query = c.from('profiles').select('id, nickname, grade, role, created_at, deactivated_at, suspended_at');
      const filtered = pattern == null ? query : query.ilike('nickname', pattern);
      return filtered.order('created_at', { ascending: false }).limit(ADMIN_LIST_LIMIT);
    },
    listOf(AccountRowSchema),
    NO_ERRORS,
  );
  return result.ok ? ok(result.value.map(toAccountSummary)) : result;
}

/** Approves (the claimant becomes the verified owner) or rejects (the claim ends) a pending claim. */
export async function verifyDojoOwner(
  dojoId: string,
  verified: boolean,
  client?: BackendClient,
): Promise<DojoResult<void>> {
  const result = await callBackend(
    client,
    (c) => c.rpc('verify_dojo_owner', { p_dojo: dojoId, p_verified: verified }),
    v.unknown(),
    VERIFY_ERRORS,
  );
  return result.ok ? ok(undefined) : result;
}
