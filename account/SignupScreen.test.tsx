/*
 * Drives the sign-up form as a user would, starting from the login screen of the real stack,
 * against a test backend. The first table covers input that the screen refuses by itself; the
 * later tests cover what the backend answers. Outcomes are read from the recorded alerts, the auth
 * store and the backend's own tables. Where an alert leads back to login, its answer has to be set
 * before the form is sent.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setUpScreenTests } from '../testing/account/setUpScreenTests';
import { setUpTestQueryClient } from '../testing/query/testQueryClient';
import { newClient, signedUpUser } from '../testing/backend/clients';
import { AuthStack } from './AuthStack';
import { useAuthStore } from './authStore';
import { waitUntilGone } from '../testing/jest/waitUntilGone';

const setup = setUpScreenTests();
const queries = setUpTestQueryClient();
const { backend } = setup;
const store = () => useAuthStore.getState();

async function openSignup() {
  await render(
    queries.wrap(
      <NavigationContainer>
        <AuthStack />
      </NavigationContainer>,
    ),
  );
  // Reaches sign-up through the link on the login screen, so that going back has a screen to
  // return to.
  fireEvent.press(await screen.findByText('회원가입'));
  await screen.findByText('검도인 프로필 등록');
}

interface Typed {
  nickname?: string;
  email?: string;
  password?: string;
  confirmation?: string;
}

/**
 * A field left out is typed as empty text, so each call sets all four fields.
 */
async function fillAndSubmit({ nickname = '', email = '', password = '', confirmation = '' }: Typed) {
  fireEvent.changeText(screen.getByLabelText('닉네임'), nickname);
  fireEvent.changeText(screen.getByLabelText('이메일'), email);
  fireEvent.changeText(screen.getByLabelText('비밀번호'), password);
  fireEvent.changeText(screen.getByLabelText('비밀번호 확인'), confirmation);
  await act(async () => fireEvent.press(screen.getByText('가입 완료')));
  // Waits for the end of a registration; the checks that follow would otherwise read the state
  // halfway through.
  await waitUntilGone(() => screen.queryByText('등록 중...'));
}

const alertSeen = () => setup.alerts.shown.map(({ title, message }) => [title, message]);
/**
 * Postgres counts in bigint, which drivers may hand over as a string; the cast gives a plain
 * number for `toBe`.
 */
const accounts = async () => (await backend.admin('select count(*)::int as n from auth.users'))[0].n;
/**
 * Valid in every field, so each case below changes only what it is about.
 */
const full = { nickname: '김검사', email: 'kim@example.com', password: 'secret-pass', confirmation: 'secret-pass' };

describe('sign-up screen', () => {
  // The cases also fix the order of the checks: missing input, then mismatch, then length. An
  // empty password with confirmation 'abc' counts as missing, not as a mismatch, while an empty
  // confirmation counts as a mismatch. 'abcde' against 'abcdf' is reported as a mismatch although
  // it is also too short.
  it.each([
    ['an empty nickname', { ...full, nickname: '' }, ['입력 오류', '모든 항목을 입력해주세요.']],
    ['a nickname of spaces', { ...full, nickname: '   ' }, ['입력 오류', '모든 항목을 입력해주세요.']],
    ['an e-mail of spaces', { ...full, email: ' ' }, ['입력 오류', '모든 항목을 입력해주세요.']],
    [
      'an empty password with a short confirmation',
      { ...full, password: '', confirmation: 'abc' },
      ['입력 오류', '모든 항목을 입력해주세요.'],
    ],
    [
      'an empty confirmation with a filled password',
      { ...full, confirmation: '' },
      ['비밀번호 불일치', '비밀번호를 확인해주세요.'],
    ],
    [
      'a five-character password confirmed differently',
      { ...full, password: 'abcde', confirmation: 'abcdf' },
      ['비밀번호 불일치', '비밀번호를 확인해주세요.'],
    ],
    [
      'a five-character password',
      { ...full, password: 'abcde', confirmation: 'abcde' },
      ['비밀번호 오류', '비밀번호는 6자 이상이어야 합니다.'],
    ],
    // Six UTF-16 units, three characters.
    [
      'a password of three emoji',
      { ...full, password: '😀🥋🗡', confirmation: '😀🥋🗡' },
      ['비밀번호 오류', '비밀번호는 6자 이상이어야 합니다.'],
    ],
    [
      'five emoji',
      { ...full, password: '😀🥋🗡😀🥋', confirmation: '😀🥋🗡😀🥋' },
      ['비밀번호 오류', '비밀번호는 6자 이상이어야 합니다.'],
    ],
  ])('refuses %s on the screen', async (_case, typed, alert) => {
    await openSignup();
    await fillAndSubmit(typed);
    expect(alertSeen()).toEqual([alert]);
    // The refusal must come before any account is made, not only show an alert.
    expect(await accounts()).toBe(0);
  });

  it('registers the trimmed nickname, the e-mail trimmed and in lower case, the password as typed and the chosen grade, then requires onboarding', async () => {
    await openSignup();
    // A function, so that each check looks the chip up again after the press has rendered.
    const chip = () => screen.getByRole('radio', { name: '초단' });
    expect(screen.getByRole('radio', { name: '9급' })).toBeChecked();
    fireEvent.press(chip());
    expect(chip()).toBeChecked();
    expect(screen.getByRole('radio', { name: '9급' })).not.toBeChecked();

    // The password keeps its outer spaces while the nickname and the e-mail lose theirs; the
    // checks below depend on this difference.
    await fillAndSubmit({
      nickname: '  김검사 ',
      email: ' Kim@Example.com ',
      password: ' secret pass ',
      confirmation: ' secret pass ',
    });

    expect(setup.alerts.shown).toEqual([]);
    expect(store()).toMatchObject({
      isAuthenticated: true,
      onboardingRequired: true,
      onboardingReason: 'first',
      user: { email: 'kim@example.com', nickname: '김검사', grade: '초단', role: 'personal' },
    });
    // Reads the whole table without a filter, so it also proves that exactly one profile was made.
    expect(await backend.admin('select nickname, grade from orvek.profiles')).toEqual([
      { nickname: '김검사', grade: '초단' },
    ]);
    // A separate client signs in with the spaces included, which shows that the password reached
    // the backend as typed.
    const again = await newClient(backend).auth.signInWithPassword({
      email: 'kim@example.com',
      password: ' secret pass ',
    });
    expect(again.error).toBeNull();
  });

  it.each([
    [
      'an e-mail that already has an account',
      '이미 가입된 이메일',
      '이 이메일로 가입된 계정이 있습니다.\n로그인하거나, 비밀번호를 잊었다면 재설정해주세요.',
      true,
    ],
    [
      'a backend that waits for the address to be confirmed',
      '확인 메일 발송',
      '가입 확인 메일을 보냈습니다.\n메일함에서 인증을 완료한 뒤 로그인해주세요.',
      false,
    ],
  ])('for %s tells so and goes back to the login screen', async (_case, title, message, taken) => {
    // The existing account is made before confirmation is switched on, so it is complete. Both
    // cases then meet the same backend setting and differ only in whether the address is taken.
    if (taken) await signedUpUser(backend, 'kim@example.com');
    await backend.changeSettings({ confirmEmail: true });
    setup.alerts.answer('로그인으로');
    await openSignup();
    await fillAndSubmit(full);
    expect(alertSeen()).toEqual([[title, message]]);
    expect(store().isAuthenticated).toBe(false);
    // The title is awaited because the way back is a screen change; only then is the sign-up
    // screen's absence checked.
    await screen.findByText('ORVEK-오르벡');
    expect(screen.queryByText('검도인 프로필 등록')).toBeNull();
  });

  it("shows the backend's refusal in Korean as a failed sign-up and keeps the form", async () => {
    await openSignup();
    // 'kim' is not empty, so it passes the screen's own checks and the backend is the one to
    // refuse it.
    await fillAndSubmit({ ...full, email: 'kim' });
    expect(alertSeen()).toEqual([['회원가입 실패', '이메일 주소 형식이 올바르지 않습니다.\n예: name@example.com']]);
    expect(screen.getByLabelText('이메일').props.value).toBe('kim');
  });

  it('takes six characters that are emoji and Hangul', async () => {
    await openSignup();
    // Two Hangul, two emoji and two Hangul make six characters, though eight UTF-16 units: the
    // lowest length that is accepted.
    await fillAndSubmit({ ...full, password: '검도😀🥋가나', confirmation: '검도😀🥋가나' });
    expect(setup.alerts.shown).toEqual([]);
    expect(store().isAuthenticated).toBe(true);
  });

  it('says "이미 가입된 이메일" for a taken address on a backend that asks no confirmation', async () => {
    // No setting is changed here, unlike in the table above, so the taken address is met without
    // the confirmation step.
    await signedUpUser(backend, 'kim@example.com');
    setup.alerts.answer('로그인으로');
    await openSignup();
    await fillAndSubmit(full);
    expect(alertSeen()).toEqual([
      ['이미 가입된 이메일', '이 이메일로 가입된 계정이 있습니다.\n로그인하거나, 비밀번호를 잊었다면 재설정해주세요.'],
    ]);
    await screen.findByText('ORVEK-오르벡');
  });

  it('"← 뒤로" goes back to the login screen, which keeps nothing that was typed here', async () => {
    await openSignup();
    fireEvent.changeText(screen.getByLabelText('이메일'), 'kim@example.com');
    fireEvent.press(screen.getByText('← 뒤로'));
    // Both screens label a field "이메일", so the look-up below waits until the sign-up one has gone
    // and finds the login field.
    await waitUntilGone(() => screen.queryByText('검도인 프로필 등록'));
    expect(screen.getByLabelText('이메일').props.value).toBe('');
  });
});
