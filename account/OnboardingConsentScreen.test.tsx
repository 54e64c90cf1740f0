/*
 * Tests the consent screen on its own, without a navigator, against a real auth store and a test
 * backend. Each test first brings the store into a state that requires onboarding, either by a
 * fresh sign-up or by signing in with outdated consents, and renders the screen only then. Results
 * are read in two places: the store, for whether the user is let through, and the consents table,
 * for what was saved.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setUpScreenTests } from '../testing/account/setUpScreenTests';
import { signedUpUser } from '../testing/backend/clients';
import { useAuthStore } from './authStore';
import { OnboardingConsentScreen } from './OnboardingConsentScreen';

const setup = setUpScreenTests();
const { backend } = setup;
const store = () => useAuthStore.getState();

/**
 * The label changes with the state, so the pattern covers both agree wordings and the saving one.
 * The sign-out text begins with "동의하지" and is a link, so it does not match.
 */
const agreeButton = () => screen.getByRole('button', { name: /^동의하고|저장 중/ });
const row = (title: string) => screen.getByRole('checkbox', { name: title });
/**
 * Sorted by creation time, so the expected lists below also fix the order in which the consents
 * are stored.
 */
const rowsOf = async (userId: string) =>
  (
    await backend.admin('select consent_type from orvek.consents where profile_id = $1 order by created_at', [userId])
  ).map((r) => r.consent_type);

/** A new account, signed up on this device: the first-time onboarding. */
async function newAccount(): Promise<string> {
  // Signing up through the store also signs in on this device, so the tests need no separate
  // sign-in.
  expect(await store().signUp('kim@example.com', 'secret-pass', '김검사')).toBe('ok');
  return store().user!.id;
}

describe('onboarding consent screen', () => {
  it('first time: the wording, three unticked rows, and the button enabled only with both required rows ticked', async () => {
    await newAccount();
    await render(<OnboardingConsentScreen />);
    expect(screen.getByText('서비스 이용 동의')).toBeTruthy();
    expect(screen.getByText('ORVEK을 시작하려면 아래 필수 항목에 동의해주세요. (약관 v1 · 처리방침 v2)')).toBeTruthy();
    expect(screen.queryByText(/개정되어/)).toBeNull();
    for (const title of ['이용약관 동의', '개인정보 처리방침 동의', 'AI 학습 데이터 제공 동의']) {
      expect(row(title)).not.toBeChecked();
    }
    expect(screen.getAllByText('(필수)')).toHaveLength(2);
    expect(screen.getAllByText('(선택)')).toHaveLength(1);
    expect(agreeButton()).toHaveTextContent('동의하고 시작하기');

    // The ticks add up: after the first pass only the optional row is ticked, after the second one
    // required row as well. Neither is enough; the privacy row completes the pair.
    for (const title of ['AI 학습 데이터 제공 동의', '이용약관 동의']) {
      fireEvent.press(row(title));
      expect(agreeButton()).toBeDisabled();
    }
    fireEvent.press(row('개인정보 처리방침 동의'));
    expect(agreeButton()).toBeEnabled();
    // Unticking a required row must disable the button again.
    fireEvent.press(row('이용약관 동의'));
    expect(agreeButton()).toBeDisabled();
  });

  it('after changed terms: the notice and the "updated" wording', async () => {
    // Made through another client, so this device stays signed out until the consents below are in
    // place.
    const kim = await signedUpUser(backend, 'kim@example.com');
    for (const [type, version] of [
      ['TERMS', 'v1'],
      ['PRIVACY', 'v1'],
    ]) {
      // Both are stored as v1 while the screen asks for terms v1 and privacy v2. One outdated
      // version is thus enough for the reason 'updated'.
      await backend.admin(
        `insert into orvek.consents (profile_id, consent_type, version, granted, source) values ($1, $2, $3, true, 'signup')`,
        [kim.id, type, version],
      );
    }
    await store().signIn('kim@example.com', 'secret-pass');
    expect(store().onboardingReason).toBe('updated');
    await render(<OnboardingConsentScreen />);
    expect(screen.getByText('약관이 변경되었습니다')).toBeTruthy();
    expect(
      screen.getByText(
        '이용약관·개인정보 처리방침이 개정되어 다시 확인이 필요합니다. 바뀐 내용을 읽어보신 뒤 동의해주세요.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('아래 필수 항목에 다시 동의해주세요. (약관 v1 · 처리방침 v2)')).toBeTruthy();
    expect(agreeButton()).toHaveTextContent('동의하고 계속하기');
  });

  it('agreeing saves the ticked consents, reads "저장 중…" meanwhile, and lets the user through', async () => {
    const id = await newAccount();
    await render(<OnboardingConsentScreen />);
    for (const title of ['이용약관 동의', '개인정보 처리방침 동의', 'AI 학습 데이터 제공 동의'])
      fireEvent.press(row(title));
    // Leaves the act while the save is still running, so the busy label can be checked before the
    // wait for its end.
    await act(async () => fireEvent.press(agreeButton()));
    expect(agreeButton()).toHaveTextContent('저장 중…');
    expect(agreeButton()).toBeDisabled();
    await waitFor(() => expect(store().onboardingRequired).toBe(false));
    expect(await rowsOf(id)).toEqual(['TERMS', 'PRIVACY', 'AI_TRAINING']);
  });

  it('a failure shows "동의 저장 실패" and keeps the screen with its boxes', async () => {
    const id = await newAccount();
    // Takes away the right to insert, so the save fails in the database itself and its own message
    // reaches the alert.
    await backend.admin('revoke insert on orvek.consents from authenticated');
    await render(<OnboardingConsentScreen />);
    fireEvent.press(row('이용약관 동의'));
    fireEvent.press(row('개인정보 처리방침 동의'));
    await act(async () => fireEvent.press(agreeButton()));
    await waitFor(() => expect(setup.alerts.titles()).toEqual(['동의 저장 실패']));
    expect(setup.alerts.shown[0].message).toMatch(/permission denied/);
    expect(store()).toMatchObject({ onboardingRequired: true, isAuthenticated: true });
    expect(row('이용약관 동의')).toBeChecked();
    expect(agreeButton()).toHaveTextContent('동의하고 시작하기');
    // No row at all may remain from the failed save.
    expect(await rowsOf(id)).toEqual([]);
  });

  it('"동의하지 않고 로그아웃" signs out', async () => {
    await newAccount();
    await render(<OnboardingConsentScreen />);
    await act(async () => fireEvent.press(screen.getByText('동의하지 않고 로그아웃')));
    await waitFor(() => expect(store().isAuthenticated).toBe(false));
  });
});
