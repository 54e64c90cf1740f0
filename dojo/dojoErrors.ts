/**
 * The Korean texts of the backend's error codes, per action. A code counts when it stands anywhere inside
 * the failure's message, exactly as written; the codes are tried in the order given, and a message with
 * none of them is shown as it is.
 */
export type ErrorMap = readonly (readonly [code: string, text: string])[];

export function textForCodes(map: ErrorMap, message: string): string {
  return map.find(([code]) => message.includes(code))?.[1] ?? message;
}

export const JOIN_ERRORS: ErrorMap = [
  ['INVALID_CODE', '유효하지 않은 초대 코드입니다.'],
  ['code_expired', '초대 코드가 만료되었습니다. 관장님께 새 코드를 요청하세요.'],
  ['code_exhausted', '초대 코드의 사용 횟수가 모두 소진되었습니다.'],
  ['dojo_not_verified', '이 검도관은 아직 관장 인증이 되지 않아 가입 신청을 받을 수 없습니다.'],
  ['request_already_pending', '이미 신청이 접수되어 승인을 기다리고 있습니다.'],
  ['already_member', '이미 이 검도관의 회원입니다.'],
];

export const DECIDE_ERRORS: ErrorMap = [
  ['owner_decides_applications', '가입 신청은 관장만 승인할 수 있습니다.'],
  ['invitee_decides_invitations', '초대는 초대받은 본인만 수락할 수 있습니다.'],
];

export const INVITE_ERRORS: ErrorMap = [
  ['user_not_found', '해당 이메일로 가입한 회원이 없습니다. 앱 설치·가입 후 초대해주세요.'],
  ['already_member', '이미 이 검도관의 회원입니다.'],
  ['request_already_pending', '이미 초대가 발송되어 수락을 기다리고 있습니다.'],
];

export const GUARDIAN_APPROVE_ERRORS: ErrorMap = [
  ['proposer_cannot_approve', '제안한 본인은 승인할 수 없습니다(상대방 또는 관장이 승인).'],
];

export const CLOSE_ERRORS: ErrorMap = [
  ['dojo_has_members', '다른 소속 회원이 있습니다. 관장을 위임하거나 회원 정리 후 폐쇄할 수 있습니다.'],
];

export const NO_ERRORS: ErrorMap = [];

export const joinErrorText = (message: string) => textForCodes(JOIN_ERRORS, message);
export const decideErrorText = (message: string) => textForCodes(DECIDE_ERRORS, message);
export const inviteErrorText = (message: string) => textForCodes(INVITE_ERRORS, message);
export const guardianApproveErrorText = (message: string) => textForCodes(GUARDIAN_APPROVE_ERRORS, message);
export const closeErrorText = (message: string) => textForCodes(CLOSE_ERRORS, message);
