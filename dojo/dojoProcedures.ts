/** The backend's membership procedures, each with its answer parsed and its error codes in Korean. */
import * as v from 'valibot';

import type { BackendClient } from '../backend/backendClient';
import { callBackend } from './dojoCalls';
import {
  CLOSE_ERRORS,
  DECIDE_ERRORS,
  GUARDIAN_APPROVE_ERRORS,
  INVITE_ERRORS,
  JOIN_ERRORS,
  NO_ERRORS,
  type ErrorMap,
} from './dojoErrors';
import { ok, type DojoResult } from './dojoResult';

const Ignored = v.unknown();

function procedure<S extends v.GenericSchema>(
  name: string,
  args: Record<string, unknown> | undefined,
  schema: S,
  errors: ErrorMap,
  client: BackendClient | undefined,
) {
  return callBackend(client, (c) => c.rpc(name, args), schema, errors);
}

async function done(result: Promise<DojoResult<unknown>>): Promise<DojoResult<void>> {
  const outcome = await result;
  return outcome.ok ? ok(undefined) : outcome;
}

const JoinAnswerRecord = v.object({ dojo_name: v.nullish(v.string()) });
const JoinAnswer = v.nullish(v.union([v.array(JoinAnswerRecord), JoinAnswerRecord]));

/**
 * Applies with an invite code (sent trimmed). The value is the dojo's name from the answer (its first
 * record when it is a list), or null when the answer has none: the caller then uses its own default.
 */
export async function requestJoinByCode(code: string, client?: BackendClient): Promise<DojoResult<string | null>> {
  const result = await procedure('request_join_by_code', { p_code: code.trim() }, JoinAnswer, JOIN_ERRORS, client);
  if (!result.ok) return result;
  const record = Array.isArray(result.value) ? result.value[0] : result.value;
  return ok(record?.dojo_name ?? null);
}

/** Approves or rejects an application (owner), accepts or declines an invitation (the invited user). */
export function decideJoinRequest(requestId: string, approve: boolean, client?: BackendClient) {
  return done(
    procedure('decide_join_request', { p_id: requestId, p_approve: approve }, Ignored, DECIDE_ERRORS, client),
  );
}

/** The applicant withdraws an application; the owner withdraws an invitation. */
export function cancelJoinRequest(requestId: string, client?: BackendClient) {
  return done(procedure('cancel_join_request', { p_id: requestId }, Ignored, NO_ERRORS, client));
}

/** Invites the registered user of an e-mail address (sent trimmed). */
export function inviteMemberByEmail(dojoId: string, email: string, role: 'student' | 'coach', client?: BackendClient) {
  return done(
    procedure(
      'invite_member_by_email',
      { p_dojo: dojoId, p_email: email.trim(), p_role: role },
      Ignored,
      INVITE_ERRORS,
      client,
    ),
  );
}

export interface InviteCodeLimits {
  /** 30, 7 or null: no expiry. */
  expiresDays: 30 | 7 | null;
  /** 10, 1 or null: no limit of uses. */
  maxUses: 10 | 1 | null;
}

const RotateAnswer = v.pipe(
  v.nullish(v.string()),
  v.transform((code) => code ?? null),
);

/**
 * Replaces the dojo's invite code; the value is the new code as answered, or null when the answer carries
 * none (the code was replaced all the same: the dojo's own record then tells the new one).
 */
export function rotateInviteCode(
  dojoId: string,
  { expiresDays, maxUses }: InviteCodeLimits,
  client?: BackendClient,
): Promise<DojoResult<string | null>> {
  return procedure(
    'rotate_invite_code',
    { p_dojo: dojoId, p_expires_days: expiresDays, p_max_uses: maxUses },
    RotateAnswer,
    NO_ERRORS,
    client,
  );
}

export function requestCoachResign(dojoId: string, client?: BackendClient) {
  return done(procedure('request_coach_resign', { p_dojo: dojoId }, Ignored, NO_ERRORS, client));
}

export function cancelCoachResign(dojoId: string, client?: BackendClient) {
  return done(procedure('cancel_coach_resign', { p_dojo: dojoId }, Ignored, NO_ERRORS, client));
}

/** The owner ends a coach's request; on acceptance the coach becomes a student. */
export function decideCoachResign(dojoId: string, memberProfileId: string, accept: boolean, client?: BackendClient) {
  return done(
    procedure(
      'decide_coach_resign',
      { p_dojo: dojoId, p_member: memberProfileId, p_accept: accept },
      Ignored,
      NO_ERRORS,
      client,
    ),
  );
}

/** The member becomes the owner, the former owner a coach; the dojo needs verifying again. */
export function transferDojoOwnership(dojoId: string, newOwnerProfileId: string, client?: BackendClient) {
  return done(
    procedure(
      'transfer_dojo_ownership',
      { p_dojo: dojoId, p_new_owner: newOwnerProfileId },
      Ignored,
      NO_ERRORS,
      client,
    ),
  );
}

export function approveGuardianship(linkId: string, client?: BackendClient) {
  return done(procedure('approve_guardianship', { p_id: linkId }, Ignored, GUARDIAN_APPROVE_ERRORS, client));
}

/** Closes the dojo while its owner is its only member. */
export function closeDojo(dojoId: string, client?: BackendClient) {
  return done(procedure('close_dojo', { p_dojo: dojoId }, Ignored, CLOSE_ERRORS, client));
}

/** Files the caller's owner claim for an operator to decide. */
export function requestOwnerVerification(dojoId: string, client?: BackendClient) {
  return done(procedure('request_owner_verification', { p_dojo: dojoId }, Ignored, NO_ERRORS, client));
}

const StaffDojoId = v.union([
  v.string(),
  v.pipe(
    v.object({ my_staff_dojo_ids: v.string() }),
    v.transform((record) => record.my_staff_dojo_ids),
  ),
]);

/** The dojos in which the caller counts as staff. */
export function fetchMyStaffDojoIds(client?: BackendClient): Promise<DojoResult<string[]>> {
  return procedure(
    'my_staff_dojo_ids',
    undefined,
    v.pipe(
      v.nullable(v.array(StaffDojoId)),
      v.transform((ids) => ids ?? []),
    ),
    NO_ERRORS,
    client,
  );
}

/** The operator layers the caller holds ("PROPERTY" is the one the app knows). */
export function fetchMyOperatorLayers(client?: BackendClient): Promise<DojoResult<string[]>> {
  return procedure(
    'my_operator_layers',
    undefined,
    v.pipe(
      v.nullable(v.array(v.string())),
      v.transform((layers) => layers ?? []),
    ),
    NO_ERRORS,
    client,
  );
}
