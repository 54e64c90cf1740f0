export const MIN_PASSWORD_LENGTH = 6;

/** A sign-in or sign-up failure as the backend client gives it; a weak password carries the reasons. */
export interface AuthFailure {
  message: string;
  code?: string;
  /** The client library's error class, which says a request never got an answer (no code then). */
  name?: string;
  /** The HTTP status; 0 when no answer came. */
  status?: number;
  reasons?: readonly string[];
}

export const ALREADY_REGISTERED_MESSAGE =
  '이 이메일로 가입된 계정이 있습니다.\n로그인하거나, 비밀번호를 잊었다면 재설정해주세요.';
const INVALID_EMAIL_MESSAGE = '이메일 주소 형식이 올바르지 않습니다.\n예: name@example.com';
const RATE_LIMITED_MESSAGE = '요청이 너무 많습니다. 잠시 후 다시 시도해주세요.';
const SERVER_FAILURE_MESSAGE = '서버에 문제가 생겼습니다. 잠시 후 다시 시도해주세요.';
const UNREACHABLE_MESSAGE = '서버에 연결할 수 없습니다. 네트워크를 확인하고 다시 시도해주세요.';

/** The backend's error codes that the sign-in and sign-up screens meet, with what the user is told. */
const CODE_TEXTS: Record<string, string> = {
  invalid_credentials: '이메일 또는 비밀번호가 올바르지 않습니다.',
  email_not_confirmed: '이메일 인증이 아직 완료되지 않았습니다.\n메일함에서 인증을 완료한 뒤 로그인해주세요.',
  user_already_exists: ALREADY_REGISTERED_MESSAGE,
  email_exists: ALREADY_REGISTERED_MESSAGE,
  email_address_invalid: INVALID_EMAIL_MESSAGE,
  user_banned: '이용이 제한된 계정입니다.',
  signup_disabled: '지금은 회원가입을 받지 않습니다.',
  over_request_rate_limit: RATE_LIMITED_MESSAGE,
  over_email_send_rate_limit: RATE_LIMITED_MESSAGE,
  request_timeout: '서버 응답이 늦어지고 있습니다. 잠시 후 다시 시도해주세요.',
  unexpected_failure: SERVER_FAILURE_MESSAGE,
};

function weakPasswordText(reasons: readonly string[]): string {
  if (reasons.includes('pwned')) {
    return '이 비밀번호는 외부에 유출된 적이 있어 사용할 수 없습니다.\n한 번도 쓰지 않은 새 비밀번호를 입력해주세요.';
  }
  if (reasons.includes('length')) return `비밀번호는 ${MIN_PASSWORD_LENGTH}자 이상이어야 합니다.`;
  if (reasons.includes('characters')) return '비밀번호에 영문·숫자·기호를 섞어주세요.';
  return '사용할 수 없는 비밀번호입니다. 다른 비밀번호를 입력해주세요.';
}

/**
 * The Korean text for a sign-in or sign-up failure. The backend's own text (English) is kept only for a
 * code this app does not know, so that nothing is hidden that might help.
 */
export function authErrorMessage(error: AuthFailure): string {
  const code = error.code;
  if (code === 'weak_password') return weakPasswordText(error.reasons ?? []);
  if (code !== undefined && code in CODE_TEXTS) return CODE_TEXTS[code];
  if (code === 'validation_failed') {
    // One code for every refused field; the e-mail is the one a user mistypes.
    return /email/i.test(error.message) ? INVALID_EMAIL_MESSAGE : '입력한 내용을 확인해주세요.';
  }
  if (code === undefined && error.name === 'AuthRetryableFetchError') {
    return error.status ? SERVER_FAILURE_MESSAGE : UNREACHABLE_MESSAGE;
  }
  return error.message;
}

/** A sign-up refused because the e-mail already belongs to an account. */
export function isAlreadyRegisteredError(error: AuthFailure): boolean {
  return error.code === 'user_already_exists' || error.code === 'email_exists';
}

/**
 * A sign-up answered with a user whose identities list is empty: the e-mail already belongs to an
 * account (a backend that asks for e-mail confirmation does not say so outright).
 */
export function isAlreadyRegistered(user: { identities?: readonly unknown[] | null }): boolean {
  return Array.isArray(user.identities) && user.identities.length === 0;
}
