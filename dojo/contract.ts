// The dojo area's public face: invite codes and links, and the membership contract with the backend.
//
// Every read, change and procedure call gives a `DojoResult`: `{ ok: true, value }` with the parsed,
// typed value, or `{ ok: false, message }` with the Korean text to show (a listed error code's text, else
// the backend's message). Each takes an optional backend client last (tests pass one per user); the app's
// own client is used otherwise, and without a configured backend each says "서버에 연결되어 있지 않습니다.".
export { parseInviteCode } from './inviteCode';
export { inviteLinkFor } from './inviteLink';
export type { DojoResult } from './dojoResult';
export {
  closeErrorText,
  decideErrorText,
  guardianApproveErrorText,
  inviteErrorText,
  joinErrorText,
  textForCodes,
  type ErrorMap,
} from './dojoErrors';
export {
  dojoStateOf,
  MEMBER_HISTORY_LABEL,
  UNKNOWN_NICKNAME,
  type DojoMember,
  type DojoRecord,
  type DojoState,
  type Guardianship,
  type JoinRequest,
  type MemberHistoryEntry,
  type MemberHistoryEvent,
  type MemberRole,
  type OwnMembership,
  type RequestDirection,
} from './dojoRows';
export {
  fetchDojoMembers,
  fetchGuardianships,
  fetchMemberHistory,
  fetchOwnMemberships,
  fetchPendingRequests,
} from './dojoReads';
export {
  changeMemberRole,
  expelMember,
  leaveDojo,
  MEMBER_CHANGE_ERRORS,
  proposeGuardianship,
  removeGuardianship,
  type GuardianProposal,
} from './dojoChanges';
export {
  approveGuardianship,
  cancelCoachResign,
  cancelJoinRequest,
  closeDojo,
  decideCoachResign,
  decideJoinRequest,
  fetchMyOperatorLayers,
  fetchMyStaffDojoIds,
  inviteMemberByEmail,
  requestCoachResign,
  requestJoinByCode,
  requestOwnerVerification,
  rotateInviteCode,
  transferDojoOwnership,
  type InviteCodeLimits,
} from './dojoProcedures';
