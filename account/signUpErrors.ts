export const MIN_PASSWORD_LENGTH = 6;

/** A sign-up failure as the backend client gives it; a weak password carries the reasons. */
export interface SignUpFailure {
  message: string;
  code?: string;
  reasons?: readonly string[];
}

/** The Korean text for a sign-up failure; any failure but a weak password keeps its own message. */
export function authErrorMessage(error: SignUpFailure): string {
  if (error.code !== 'weak_password') return error.message;
  const reasons = error.reasons ?? [];
  if (reasons.includes('pwned')) {
    return '이 비밀번호는 외부에 유출된 적이 있어 사용할 수 없습니다.\n한 번도 쓰지 않은 새 비밀번호를 입력해주세요.';
  }
  if (reasons.includes('length')) return `비밀번호는 ${MIN_PASSWORD_LENGTH}자 이상이어야 합니다.`;
  if (reasons.includes('characters')) return '비밀번호에 영문·숫자·기호를 섞어주세요.';
  return '사용할 수 없는 비밀번호입니다. 다른 비밀번호를 입력해주세요.';
}

/**
 * A sign-up answered with a user whose identities list is empty: the e-mail already belongs to an
 * account (the backend does not say so outright).
 */
export function isAlreadyRegistered(user: { identities?: readonly unknown[] | null }): boolean {
  return Array.isArray(user.identities) && user.identities.length === 0;
}
