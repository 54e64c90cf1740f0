import { MIN_PASSWORD_LENGTH } from './authErrorTexts';

export interface SignupForm {
  nickname: string;
  email: string;
  password: string;
  confirmation: string;
}

/** Characters as a person counts them: an emoji outside the basic plane is one, not two UTF-16 units. */
function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The first failing check of the form, as the alert's title and message; null when it may be sent. */
export function signupFormProblem({ nickname, email, password, confirmation }: SignupForm): [string, string] | null {
  if (email.trim() === '' || password === '' || nickname.trim() === '')
    return ['입력 오류', '모든 항목을 입력해주세요.'];
  if (password !== confirmation) return ['비밀번호 불일치', '비밀번호를 확인해주세요.'];
  if (characterCount(password) < MIN_PASSWORD_LENGTH)
    return ['비밀번호 오류', `비밀번호는 ${MIN_PASSWORD_LENGTH}자 이상이어야 합니다.`];
  return null;
}
