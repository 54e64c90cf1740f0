/**
 * The plain row changes the app makes itself. The backend's guard refuses what the caller may not do
 * with an error code; a change that reaches no row (gone, or not visible to the caller) is a failure too,
 * never a silent success.
 */
import * as v from 'valibot';

import type { BackendClient } from '../backend/backendClient';
import { callBackend } from './dojoCalls';
import type { ErrorMap } from './dojoErrors';
import { failed, NOTHING_CHANGED, ok, type DojoResult } from './dojoResult';

/** The guard's codes of direct membership changes. */
export const MEMBER_CHANGE_ERRORS: ErrorMap = [
  ['own_role_locked', '자신의 역할은 바꿀 수 없습니다.'],
  ['owner_cannot_leave', '관장은 탈퇴할 수 없습니다. 관장을 위임하거나 검도관을 폐쇄해주세요.'],
  ['owner_only', '관장만 할 수 있습니다.'],
  ['invalid_role', '역할이 올바르지 않습니다.'],
];

const GUARDIAN_CHANGE_ERRORS: ErrorMap = [
  ['row-level security', '관장만 소속 회원끼리 보호자 연결을 제안할 수 있습니다.'],
  ['guardianships_guardian_profile_id_student_profile_id_dojo_id_key', '이미 제안된 보호자 연결입니다.'],
];

const Changed = v.array(v.object({ id: v.string() }));

async function changedRows(result: Promise<DojoResult<{ id: string }[]>>): Promise<DojoResult<void>> {
  const outcome = await result;
  if (!outcome.ok) return outcome;
  return outcome.value.length > 0 ? ok(undefined) : failed(NOTHING_CHANGED);
}

/** The owner makes a member a coach or a student. */
export function changeMemberRole(
  membershipId: string,
  role: 'coach' | 'student',
  client?: BackendClient,
): Promise<DojoResult<void>> {
  return changedRows(
    callBackend(
      client,
      (c) => c.from('dojo_members').update({ member_role: role }).eq('id', membershipId).select('id'),
      Changed,
      MEMBER_CHANGE_ERRORS,
    ),
  );
}

/** The owner expels a member. */
export function expelMember(membershipId: string, client?: BackendClient): Promise<DojoResult<void>> {
  return changedRows(
    callBackend(
      client,
      (c) => c.from('dojo_members').delete().eq('id', membershipId).select('id'),
      Changed,
      MEMBER_CHANGE_ERRORS,
    ),
  );
}

/** The caller leaves the dojo (not its owner). */
export function leaveDojo(dojoId: string, client?: BackendClient): Promise<DojoResult<void>> {
  return changedRows(
    callBackend(
      client,
      (c, userId) => c.from('dojo_members').delete().eq('dojo_id', dojoId).eq('student_id', userId).select('id'),
      Changed,
      MEMBER_CHANGE_ERRORS,
    ),
  );
}

export interface GuardianProposal {
  dojoId: string;
  guardianId: string;
  studentId: string;
}

/** The owner proposes a guardian link between two members; the proposer is the signed-in user. */
export function proposeGuardianship(proposal: GuardianProposal, client?: BackendClient): Promise<DojoResult<void>> {
  return changedRows(
    callBackend(
      client,
      (c, userId) =>
        c
          .from('guardianships')
          .insert({
            guardian_profile_id: proposal.guardianId,
            student_profile_id: proposal.studentId,
            dojo_id: proposal.dojoId,
            created_by: userId,
          })
          .select('id'),
      Changed,
      GUARDIAN_CHANGE_ERRORS,
    ),
  );
}

/** Removes a guardian link the caller can see. */
export function removeGuardianship(linkId: string, client?: BackendClient): Promise<DojoResult<void>> {
  return changedRows(
    callBackend(client, (c) => c.from('guardianships').delete().eq('id', linkId).select('id'), Changed, []),
  );
}
