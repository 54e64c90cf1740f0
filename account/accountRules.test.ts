/*
 * Pins down the account rules that need no backend: turning a profile row into the app's user,
 * sorting a profile read into a kind, choosing the text for an auth failure, and recognizing a
 * taken address from an empty identities list. Three tables carry the bulk of it, each row
 * starting with the name of its case. Precedence is part of what they fix, so some rows hold input
 * that fits two branches and show which one wins.
 */
import { mapProfileRow } from './authUser';
import { classifyProfileLoad, PROFILE_MISSING_MESSAGE, PROFILE_UNAVAILABLE_MESSAGE } from './profileLoad';
import { authErrorMessage, isAlreadyRegistered } from './authErrorTexts';

describe('mapProfileRow', () => {
  it.each([
    ['an empty nickname: the e-mail before its first at sign', { nickname: '' }, 'a.b@c@d.com', { nickname: 'a.b' }],
    ['a missing nickname and an e-mail without an at sign: the whole e-mail', {}, 'kendoka', { nickname: 'kendoka' }],
    ['an empty grade', { nickname: 'n', grade: '' }, 'x@y.z', { grade: '9급' }],
    ['a null grade', { nickname: 'n', grade: null }, 'x@y.z', { grade: '9급' }],
  ])('fills %s', (_case, row, email, expected) => {
    // Compares only the field the case is about, since the sparse rows leave other fields to their
    // own defaults.
    expect(mapProfileRow('id-1', email, row)).toMatchObject(expected);
  });

  it('carries every column, and leaves the role out when the column is null', () => {
    const full = mapProfileRow('id-1', 'kim@example.com', {
      nickname: '김',
      grade: '초단',
      kendo_started_on: '2015-03-02',
      role: 'personal',
      avatar_key: 'a/1.jpg',
      avatar_prev_key: 'a/0.jpg',
    });
    // Every column is filled here, so a column that is dropped or mapped to the wrong name shows
    // up.
    expect(full).toEqual({
      id: 'id-1',
      email: 'kim@example.com',
      nickname: '김',
      grade: '초단',
      kendoStartedOn: '2015-03-02',
      role: 'personal',
      avatarKey: 'a/1.jpg',
      avatarPrevKey: 'a/0.jpg',
    });
    const bare = mapProfileRow('id-1', 'kim@example.com', { nickname: '김', grade: '초단', role: null });
    // toEqual treats a key holding undefined as absent, so the in operator is needed to tell that
    // role was really left out.
    expect('role' in bare).toBe(false);
    // The profile cache stores JSON, where undefined vanishes and null survives. The round trip
    // therefore shows that the three unset columns are null and not undefined.
    expect(JSON.parse(JSON.stringify(bare))).toEqual({
      id: 'id-1',
      email: 'kim@example.com',
      nickname: '김',
      grade: '초단',
      kendoStartedOn: null,
      avatarKey: null,
      avatarPrevKey: null,
    });
  });
});

describe('classifyProfileLoad', () => {
  // An active account: a null deactivated_at must not count as a deactivation.
  const row = { nickname: '김', deactivated_at: null };
  // The first two rows pass a good row together with an error, and the error wins both times. Only
  // without an error does the row matter: null is missing, a set deactivated_at is deactivated,
  // the rest is ok. An error without a message gives a detail of null, which toEqual tells apart
  // from undefined.
  it.each([
    [
      '"PGRST116" as missing, before anything else',
      row,
      { code: 'PGRST116', message: 'no row' },
      { kind: 'missing', message: PROFILE_MISSING_MESSAGE },
    ],
    [
      'another error as unavailable with its message',
      row,
      { code: '42501', message: 'permission denied' },
      { kind: 'unavailable', message: PROFILE_UNAVAILABLE_MESSAGE, detail: 'permission denied' },
    ],
    [
      'an error without a message',
      null,
      { code: '' },
      { kind: 'unavailable', message: PROFILE_UNAVAILABLE_MESSAGE, detail: null },
    ],
    ['no row as missing', null, null, { kind: 'missing', message: PROFILE_MISSING_MESSAGE }],
    [
      'a deactivation time as deactivated',
      { ...row, deactivated_at: '2025-01-01T00:00:00Z' },
      null,
      { kind: 'deactivated' },
    ],
    ['anything else as ok', row, null, { kind: 'ok', row }],
  ])('reads %s', (_case, data, error, expected) => {
    expect(classifyProfileLoad(data, error)).toEqual(expected);
  });
});

describe('authErrorMessage', () => {
  // Called without an argument it leaves reasons undefined, which authErrorMessage reads as an
  // empty list and answers with the general text.
  const weak = (reasons?: string[]) => ({ code: 'weak_password', message: 'weak', reasons });
  // The order of the weak-password checks decides, not the order of the list: ["length", "pwned"]
  // gives the leaked text although "length" stands first. For a fetch error without a code the
  // status decides: 0 is falsy and means unreachable, 502 means a server failure. A
  // validation_failed message counts as an e-mail problem only when it contains "email" in some
  // letter case.
  it.each([
    [
      'a code this app does not know keeps its message',
      { code: 'some_new_code', message: 'Something new happened' },
      'Something new happened',
    ],
    ['no code at all keeps its message', { message: 'Plain failure' }, 'Plain failure'],
    [
      'a taken address',
      { code: 'user_already_exists', message: 'User already registered' },
      '이 이메일로 가입된 계정이 있습니다.\n로그인하거나, 비밀번호를 잊었다면 재설정해주세요.',
    ],
    [
      'a taken address under the newer code',
      { code: 'email_exists', message: 'Email address already registered' },
      '이 이메일로 가입된 계정이 있습니다.\n로그인하거나, 비밀번호를 잊었다면 재설정해주세요.',
    ],
    [
      'a rate limit',
      { code: 'over_email_send_rate_limit', message: 'rate limited' },
      '요청이 너무 많습니다. 잠시 후 다시 시도해주세요.',
    ],
    [
      'a refused field that is the e-mail',
      { code: 'validation_failed', message: 'Unable to validate email address: invalid format' },
      '이메일 주소 형식이 올바르지 않습니다.\n예: name@example.com',
    ],
    [
      'another refused field',
      { code: 'validation_failed', message: 'Signup requires a valid password' },
      '입력한 내용을 확인해주세요.',
    ],
    [
      'no answer at all',
      { name: 'AuthRetryableFetchError', status: 0, message: 'fetch failed' },
      '서버에 연결할 수 없습니다. 네트워크를 확인하고 다시 시도해주세요.',
    ],
    [
      'a server failure without a body the client reads',
      { name: 'AuthRetryableFetchError', status: 502, message: '{}' },
      '서버에 문제가 생겼습니다. 잠시 후 다시 시도해주세요.',
    ],
    [
      'a leaked password comes first',
      weak(['length', 'pwned']),
      '이 비밀번호는 외부에 유출된 적이 있어 사용할 수 없습니다.\n한 번도 쓰지 않은 새 비밀번호를 입력해주세요.',
    ],
    ['then a short one', weak(['characters', 'length']), '비밀번호는 6자 이상이어야 합니다.'],
    ['then missing kinds of characters', weak(['characters']), '비밀번호에 영문·숫자·기호를 섞어주세요.'],
    ['no reasons at all', weak(), '사용할 수 없는 비밀번호입니다. 다른 비밀번호를 입력해주세요.'],
  ])('%s', (_case, error, expected) => {
    expect(authErrorMessage(error)).toBe(expected);
  });
});

// An absent or null list tells nothing about the address. Reading it as empty would report such a
// sign-up as already registered.
it('isAlreadyRegistered holds only for an identities list that is empty', () => {
  expect(isAlreadyRegistered({ identities: [] })).toBe(true);
  expect(isAlreadyRegistered({ identities: [{ id: 'x' }] })).toBe(false);
  expect(isAlreadyRegistered({})).toBe(false);
  expect(isAlreadyRegistered({ identities: null })).toBe(false);
});
