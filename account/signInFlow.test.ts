/*
 * Checks the choices and texts the sign-in screen takes from a failure or from its two fields. The
 * functions depend on their arguments alone, so the tables pair an input with the exact answer,
 * and no store or backend is set up.
 */
import { DeactivatedAccountError, ProfileUnavailableError } from './accountErrors';
import { fieldsFilled, reactivationFailure, signInRefusal } from './signInFlow';

describe('signInRefusal', () => {
  // The last row is no Error and carries no message, so the fallback text becomes the message and
  // equals the title.
  it.each([
    [
      'a deactivated account is offered back',
      new DeactivatedAccountError(),
      {
        kind: 'offerReactivation',
        title: '비활성화된 계정',
        message: '이 계정은 비활성화 상태입니다.\n다시 사용하시겠어요? 기록이 그대로 복구됩니다.',
      },
    ],
    [
      'a missing profile says so with its own line',
      new ProfileUnavailableError('프로필을 불러오지 못했습니다.'),
      { kind: 'alert', title: '로그인을 완료하지 못했습니다', message: '프로필을 불러오지 못했습니다.' },
    ],
    [
      'a refused password shows the backend line',
      new Error('이메일 또는 비밀번호가 올바르지 않습니다.'),
      { kind: 'alert', title: '로그인 실패', message: '이메일 또는 비밀번호가 올바르지 않습니다.' },
    ],
    [
      'a plain record without a message',
      { code: 500 },
      { kind: 'alert', title: '로그인 실패', message: '로그인 실패' },
    ],
  ])('%s', (_, error, refusal) => {
    expect(signInRefusal(error)).toEqual(refusal);
  });
});

it.each([
  [new Error('네트워크 오류'), '네트워크 오류'],
  [null, '잠시 후 다시 시도해주세요.'],
])('a failed reactivation of %p says %p', (error, message) => {
  expect(reactivationFailure(error)).toEqual({ title: '복구 실패', message });
});

// Two blanks are not an empty string, but they trim to one, and a single such field is enough for
// false.
it.each([
  ['a@b.c', 'pw', true],
  ['  ', 'pw', false],
  ['a@b.c', ' ', false],
])('fields %p / %p filled: %p', (email, password, filled) => {
  expect(fieldsFilled(email, password)).toBe(filled);
});
