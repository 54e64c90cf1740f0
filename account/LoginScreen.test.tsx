/*
 * Runs the login screen inside the real auth stack against a test backend, with recorded alerts
 * and an in-memory key-value store. Accounts are made through a separate client, so the store
 * under test stays signed out until the form is submitted. Each test then types, presses the
 * button and compares three things: the alerts, the auth store and the saved e-mail. The second
 * group starts from an account that is already deactivated.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setBackendConfig } from '../backend/backendClient';
import { setUpScreenTests } from '../testing/account/setUpScreenTests';
import { setUpTestQueryClient } from '../testing/query/testQueryClient';
import { newClient } from '../testing/backend/clients';
import { AuthStack } from './AuthStack';
import { useAuthStore } from './authStore';
import { PROFILE_MISSING_MESSAGE } from './profileLoad';
import { SAVED_EMAIL_KEY } from './savedEmail';
import { waitUntilGone } from '../testing/jest/waitUntilGone';

const setup = setUpScreenTests();
const queries = setUpTestQueryClient();
const { backend } = setup;
/**
 * A function, so that each check reads the state of that moment and not a snapshot taken when the
 * module loaded.
 */
const store = () => useAuthStore.getState();

/** An account made on another device. */
async function account(email: string, password = 'secret-pass'): Promise<string> {
  const { data, error } = await newClient(backend).auth.signUp({
    email,
    password,
    options: { data: { nickname: '김검사', grade: '1급' } },
  });
  // A failed set-up throws here, before it could look like a failure of the login screen.
  if (error || !data.user) throw error ?? new Error('no user');
  return data.user.id;
}

async function openLogin() {
  await render(
    queries.wrap(
      <NavigationContainer>
        <AuthStack />
      </NavigationContainer>,
    ),
  );
  // The title belongs to the login screen, so finding it means the navigator has mounted its first
  // route.
  await screen.findByText('ORVEK-오르벡');
}

async function typeAndLogIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('이메일'), email);
  fireEvent.changeText(screen.getByLabelText('비밀번호'), password);
  // The async act lets the work started by the press run on before the next look at the screen.
  await act(async () => fireEvent.press(screen.getByText('로그인')));
  // The button reads "로그인 중..." while a sign-in runs, so its absence marks the end, whether it
  // succeeded or failed.
  await waitUntilGone(() => screen.queryByText('로그인 중...'));
}

const toggleRemember = () => fireEvent.press(screen.getByRole('checkbox'));
/**
 * Undefined when the key is absent, which is how the tests tell "never saved" from "saved".
 */
const saved = () => setup.keyValue.snapshot()[SAVED_EMAIL_KEY];
const alertSeen = () => setup.alerts.shown.map(({ title, message }) => [title, message]);

describe('login screen', () => {
  it('signs in with the e-mail trimmed and in lower case and saves it in that form only after the sign-in succeeded', async () => {
    await account('kim@example.com');
    await openLogin();
    toggleRemember();

    // The address is already right here apart from spaces and capitals; only the password is
    // wrong, so nothing may be saved although the box is ticked.
    await typeAndLogIn('  Kim@Example.COM ', 'wrong-pass');
    expect(alertSeen()).toEqual([['로그인 실패', '이메일 또는 비밀번호가 올바르지 않습니다.']]);
    expect(saved()).toBeUndefined();
    expect(store().isAuthenticated).toBe(false);

    fireEvent.changeText(screen.getByLabelText('비밀번호'), 'secret-pass');
    // Pressed by hand, because `typeAndLogIn` returns only after the busy label is gone and the
    // disabled button could not be seen.
    await act(async () => fireEvent.press(screen.getByText('로그인')));
    const busyButton = screen.getByRole('button', { name: '로그인 중...' });
    expect(busyButton).toBeDisabled();
    await waitFor(() => expect(store().isAuthenticated).toBe(true));
    expect(store()).toMatchObject({ isAuthenticated: true, user: { email: 'kim@example.com' } });
    // Waits once more, since the address may be written after the store has turned to signed in.
    await waitFor(() => expect(saved()).toBe('kim@example.com'));
  });

  it('opens with the saved e-mail and the box ticked; unticked, the key goes only at the next successful sign-in', async () => {
    await account('kim@example.com');
    await setup.keyValue.setItem(SAVED_EMAIL_KEY, 'kim@example.com');
    await openLogin();
    await waitFor(() => expect(screen.getByLabelText('이메일').props.value).toBe('kim@example.com'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByText('✓')).toBeTruthy();

    // Unticking alone must not touch the key. The wrong password then leaves it in place, and only
    // the right one removes it.
    toggleRemember();
    await typeAndLogIn('kim@example.com', 'wrong-pass');
    expect(saved()).toBe('kim@example.com');
    await typeAndLogIn('kim@example.com', 'secret-pass');
    await waitFor(() => expect(saved()).toBeUndefined());
  });

  // In the second case the eight spaces are the account's real password, so the backend would
  // accept it: the refusal can come only from the screen's own check.
  it.each([
    ['an e-mail of spaces', ' ', '        '],
    ["a password of spaces (the account's own)", 'kim@example.com', '        '],
  ])('refuses %s before any request', async (_case, email, password) => {
    await account('kim@example.com', '        ');
    await openLogin();
    await typeAndLogIn(email, password);
    expect(alertSeen()).toEqual([['입력 오류', '이메일과 비밀번호를 모두 입력해주세요.']]);
    expect(store().isAuthenticated).toBe(false);
  });

  it('promises a device-only guest account only in a build without a backend', async () => {
    await openLogin();
    expect(screen.queryByText(/게스트 계정이 만들어집니다/)).toBeNull();
    // The first tree goes before the configuration changes, so the second opening decides about
    // the hint from a fresh mount.
    screen.unmount();

    setBackendConfig({ url: '', anonKey: '' });
    await openLogin();
    expect(screen.getByText(/게스트 계정이 만들어집니다/)).toBeTruthy();
  });

  it('sends a password with its leading and trailing spaces', async () => {
    await account('kim@example.com', ' secret pass ');
    await openLogin();
    // Were the screen to trim, both attempts would send 'secret pass' and the second would fail
    // too.
    await typeAndLogIn('kim@example.com', 'secret pass');
    expect(store().isAuthenticated).toBe(false);
    await typeAndLogIn('kim@example.com', ' secret pass ');
    expect(store().isAuthenticated).toBe(true);
  });

  it('shows a missing profile as a sign-in that could not be completed', async () => {
    const id = await account('kim@example.com');
    // Only the profile row goes. The auth user stays, so the password is accepted and the sign-in
    // fails at the step after it.
    await backend.admin('delete from orvek.profiles where id = $1', [id]);
    await openLogin();
    await typeAndLogIn('kim@example.com', 'secret-pass');
    expect(alertSeen()).toEqual([['로그인을 완료하지 못했습니다', PROFILE_MISSING_MESSAGE]]);
  });
});

describe('a deactivated account', () => {
  let id: string;
  beforeEach(async () => {
    id = await account('kim@example.com');
    await backend.admin('update orvek.profiles set deactivated_at = now() where id = $1', [id]);
    // Differs from the address that signs in, so any write of the saved e-mail would show.
    await setup.keyValue.setItem(SAVED_EMAIL_KEY, 'old@example.com');
  });

  it('offers the reactivation; "취소" leaves the user signed out', async () => {
    // The answer is set before the form is sent, because the alert comes up during the submit.
    setup.alerts.answer('취소');
    await openLogin();
    await typeAndLogIn('kim@example.com', 'secret-pass');
    const [offer] = setup.alerts.shown;
    expect(offer).toMatchObject({
      title: '비활성화된 계정',
      message: '이 계정은 비활성화 상태입니다.\n다시 사용하시겠어요? 기록이 그대로 복구됩니다.',
    });
    expect(offer.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['취소', 'cancel'],
      ['계정 복구', undefined],
    ]);
    expect(store().isAuthenticated).toBe(false);
  });

  it('"계정 복구" reactivates through the API server and signs in again, without writing the saved e-mail', async () => {
    setup.alerts.answer('계정 복구');
    await openLogin();
    // Typing starts once the stored address has filled the field, so that its loading cannot land
    // on top of the typed one.
    await waitFor(() => expect(screen.getByLabelText('이메일').props.value).toBe('old@example.com'));
    await typeAndLogIn('kim@example.com', 'secret-pass');
    await waitFor(() => expect(store().isAuthenticated).toBe(true));
    expect(store().user?.id).toBe(id);
    expect(await backend.admin('select deactivated_at from orvek.profiles where id = $1', [id])).toEqual([
      { deactivated_at: null },
    ]);
    // The box is ticked here, since an address was stored, and still the sign-in after a
    // reactivation leaves the old one.
    expect(saved()).toBe('old@example.com');
  });

  it('a second sign-in that meets a still deactivated account fails with "비활성화된 계정"', async () => {
    setup.alerts.answer('계정 복구');
    // The reactivation answers, but the account stays deactivated.
    await backend.admin(
      `create function orvek.stay_deactivated() returns trigger language plpgsql as $$
       begin new.deactivated_at := old.deactivated_at; return new; end $$`,
    );
    await backend.admin(
      'create trigger stay_deactivated before update on orvek.profiles for each row execute function orvek.stay_deactivated()',
    );
    await openLogin();
    await typeAndLogIn('kim@example.com', 'secret-pass');
    // Exactly two alerts: the offer is not made again when the second sign-in meets the same
    // state, so there is no loop of offers.
    await waitFor(() => expect(setup.alerts.titles()).toEqual(['비활성화된 계정', '복구 실패']));
    expect(alertSeen()[1]).toEqual(['복구 실패', '비활성화된 계정']);
    expect(store().isAuthenticated).toBe(false);
    // The trigger goes first, as Postgres refuses to drop a function that a trigger still uses.
    await backend.admin('drop trigger stay_deactivated on orvek.profiles');
    await backend.admin('drop function orvek.stay_deactivated()');
  });
});
