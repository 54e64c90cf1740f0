/** The dojo management screen's reads of the backend; the backend's access rules decide which rows come. */
import * as v from 'valibot';

import type { BackendClient } from '../backend/backendClient';
import { callBackend } from './dojoCalls';
import { NO_ERRORS } from './dojoErrors';
import { ok, type DojoResult } from './dojoResult';
import {
  DOJO_COLUMNS,
  GuardianshipRowSchema,
  HistoryRowSchema,
  JoinRequestRowSchema,
  MemberRowSchema,
  OwnMembershipSchema,
  toDojoMember,
  toGuardianship,
  toHistoryEntry,
  toJoinRequest,
  toOwnMembership,
  type DojoMember,
  type Guardianship,
  type JoinRequest,
  type MemberHistoryEntry,
  type OwnMembership,
} from './dojoRows';

const HISTORY_LIMIT = 50;

const listOf = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(
    v.nullable(v.array(schema)),
    v.transform((rows) => rows ?? []),
  );

/** Pending requests the caller may see: their own, and, for an owner, those of the dojo; oldest first. */
export async function fetchPendingRequests(client?: BackendClient): Promise<DojoResult<JoinRequest[]>> {
  const result = await callBackend(
    client,
    (c) =>
      c
        .from('dojo_join_requests')
        .select(
          'id, dojo_id, profile_id, direction, member_role, via_invite_code, message, created_by, created_at, profile:profile_id(nickname, grade)',
        )
        .eq('status', 'PENDING')
        .order('created_at', { ascending: true }),
    listOf(JoinRequestRowSchema),
    NO_ERRORS,
  );
  return result.ok ? ok(result.value.map(toJoinRequest)) : result;
}

/** The caller's memberships of open dojos, each with its dojo. */
export async function fetchOwnMemberships(client?: BackendClient): Promise<DojoResult<OwnMembership[]>> {
  const result = await callBackend(
    client,
    (c, userId) =>
      c
        .from('dojo_members')
        .select(`member_role, coach_resign_requested_at, dojo:dojo_id(${DOJO_COLUMNS})`)
        .eq('student_id', userId),
    listOf(OwnMembershipSchema),
    NO_ERRORS,
  );
  if (!result.ok) return result;
  return ok(result.value.map(toOwnMembership).filter((m): m is OwnMembership => m != null));
}

/** The members of a dojo in the order they joined. */
export async function fetchDojoMembers(dojoId: string, client?: BackendClient): Promise<DojoResult<DojoMember[]>> {
  const result = await callBackend(
    client,
    (c) =>
      c
        .from('dojo_members')
        .select(
          'id, student_id, member_role, coach_resign_requested_at, profile:student_id(nickname, grade, avatar_key)',
        )
        .eq('dojo_id', dojoId)
        .order('joined_at', { ascending: true }),
    listOf(MemberRowSchema),
    NO_ERRORS,
  );
  return result.ok ? ok(result.value.map(toDojoMember)) : result;
}

/** The guardian links the caller may see. */
export async function fetchGuardianships(client?: BackendClient): Promise<DojoResult<Guardianship[]>> {
  const result = await callBackend(
    client,
    (c) =>
      c
        .from('guardianships')
        .select(
          'id, guardian_profile_id, student_profile_id, approved_at, created_by, guardian:guardian_profile_id(nickname), student:student_profile_id(nickname)',
        ),
    listOf(GuardianshipRowSchema),
    NO_ERRORS,
  );
  return result.ok ? ok(result.value.map(toGuardianship)) : result;
}

/** The caller's own membership history, newest first, at most 50 entries. */
export async function fetchMemberHistory(client?: BackendClient): Promise<DojoResult<MemberHistoryEntry[]>> {
  const result = await callBackend(
    client,
    (c, userId) =>
      c
        .from('dojo_member_history')
        .select('id, dojo_name, event, member_role, occurred_at')
        .eq('profile_id', userId)
        .order('occurred_at', { ascending: false })
        .limit(HISTORY_LIMIT),
    listOf(HistoryRowSchema),
    NO_ERRORS,
  );
  return result.ok ? ok(result.value.map(toHistoryEntry)) : result;
}
