/**
 * What the sign-in screen does after a refused sign-in, decided from the failure alone: offer to bring back
 * a deactivated account, say that the profile could not be read, or say why the sign-in failed.
 */
import { DeactivatedAccountError, ProfileUnavailableError } from './accountErrors';
import { failureMessage } from '../core/failureMessage';

export type SignInRefusal =
  { kind: 'offerReactivation'; title: string; message: string } | { kind: 'alert'; title: string; message: string };

export const REACTIVATION_OFFER = {
  title: '비활성화된 계정',
  message: '이 계정은 비활성화 상태입니다.\n다시 사용하시겠어요? 기록이 그대로 복구됩니다.',
} as const;

export const MISSING_FIELDS = { title: '입력 오류', message: '이메일과 비밀번호를 모두 입력해주세요.' } as const;

/** The answer to a sign-in that threw `error`. */
export function signInRefusal(error: unknown): SignInRefusal {
  if (error instanceof DeactivatedAccountError) return { kind: 'offerReactivation', ...REACTIVATION_OFFER };
  if (error instanceof ProfileUnavailableError) {
    return { kind: 'alert', title: '로그인을 완료하지 못했습니다', message: error.message };
  }
  return { kind: 'alert', title: '로그인 실패', message: failureMessage(error, '로그인 실패') };
}

/** The alert for a reactivation (or the sign-in after it) that failed. */
export function reactivationFailure(error: unknown): { title: string; message: string } {
  return { title: '복구 실패', message: failureMessage(error, '잠시 후 다시 시도해주세요.') };
}

/** Whether both fields hold more than blanks. */
export function fieldsFilled(email: string, password: string): boolean {
  return email.trim() !== '' && password.trim() !== '';
}
