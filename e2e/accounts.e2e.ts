/*
 * Drives the web build in a browser through the life of one account: sign-up, consents, sign-out,
 * sign-in and reload, and reads the stored rows as admin in between. It is one long test because
 * the later steps rest on the account, the saved e-mail and the session that earlier steps leave
 * behind.
 */
import type { Page } from 'playwright-core';

import { serveBackendAppInBrowser } from './backendApp';
import { takeShot } from './harness';

const screenshot = (page: Page, name: string) => takeShot(page, name);

const visible = (page: Page, testId: string) => page.getByTestId(testId).waitFor({ state: 'visible', timeout: 20000 });

/** The app's root after sign-in: the main screens, opened by their menu button. */
const mainShown = (page: Page) => page.getByLabel('메뉴 열기').first().waitFor({ state: 'visible', timeout: 20000 });

/**
 * Returns once the login screen is visible, so callers can use its fields right away.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByLabel('메뉴 열기').first().click();
  await page.getByText('로그아웃', { exact: true }).click();
  await visible(page, 'login-screen');
}

/**
 * Fills in the password alone: the e-mail must already be in its field, typed or saved. It does
 * not wait for the outcome, so callers follow it with `mainShown`.
 */
async function logIn(page: Page, password: string): Promise<void> {
  const login = page.getByTestId('login-screen');
  await login.getByLabel('비밀번호', { exact: true }).fill(password);
  await login.getByRole('button', { name: '로그인', exact: true }).click();
}

describe('accounts on the web build against the development backend', () => {
  const web = serveBackendAppInBrowser();

  it('a new user signs up, agrees to the consents, reaches the app, and signs in again with the saved e-mail', async () => {
    await web.page.goto(web.served.app.url);
    await visible(web.page, 'login-screen');
    await screenshot(web.page, 'login');

    await web.page.getByText('회원가입', { exact: true }).click();
    await visible(web.page, 'signup-screen');
    await web.page.getByTestId('login-screen').waitFor({ state: 'hidden' });
    // Fields are looked up inside this screen because the login screen uses the same labels for
    // e-mail and password.
    const signup = web.page.getByTestId('signup-screen');
    await signup.getByLabel('닉네임').fill('김검사');
    await signup.getByLabel('이메일').fill(' New@Example.com ');
    // Without `exact` the label would also match "비밀번호 확인", as Playwright matches parts of a label
    // by default.
    await signup.getByLabel('비밀번호', { exact: true }).fill('secret-pass');
    await signup.getByLabel('비밀번호 확인').fill('secret-pass');
    await signup.getByRole('radio', { name: '초단' }).click();
    await screenshot(web.page, 'signup');
    await signup.getByText('가입 완료', { exact: true }).click();

    await visible(web.page, 'onboarding-screen');
    await screenshot(web.page, 'onboarding');
    await web.page.getByRole('checkbox', { name: '이용약관 동의' }).click();
    await web.page.getByRole('checkbox', { name: '개인정보 처리방침 동의' }).click();
    await web.page.getByText('동의하고 시작하기', { exact: true }).click();
    await mainShown(web.page);

    const [profile] = await web.served.backend.admin(
      'select p.id, p.nickname, p.grade from orvek.profiles p join auth.users u on u.id = p.id where u.email = $1',
      ['new@example.com'],
    );
    expect(profile).toMatchObject({ nickname: '김검사', grade: '초단' });
    // Sorting by creation time gives the comparison below a fixed order, terms before privacy.
    const consents = await web.served.backend.admin(
      'select consent_type, version, granted, source from orvek.consents where profile_id = $1 order by created_at',
      [profile.id as string],
    );
    expect(consents).toEqual([
      { consent_type: 'TERMS', version: 'v1', granted: true, source: 'signup' },
      { consent_type: 'PRIVACY', version: 'v2', granted: true, source: 'signup' },
    ]);

    // A sign-up saves no e-mail; a sign-in with the box ticked does, and goes straight in.
    await signOut(web.page);
    const email = web.page.getByTestId('login-screen').getByLabel('이메일');
    expect(await email.inputValue()).toBe('');
    await email.fill('new@example.com');
    await web.page.getByText('이메일 저장', { exact: true }).click();
    await logIn(web.page, 'secret-pass');
    await mainShown(web.page);

    await signOut(web.page);
    // Polls for the value, since the saved e-mail may reach the field after the screen is already
    // visible.
    await web.page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('input[aria-label="이메일"]')?.value === 'new@example.com',
    );
    expect(await web.page.getByRole('checkbox', { name: /이메일 저장/ }).getAttribute('aria-checked')).toBe('true');
    await screenshot(web.page, 'login-saved-email');
    // Only the password is entered, so this sign-in works only if the saved e-mail is really used.
    await logIn(web.page, 'secret-pass');
    await mainShown(web.page);
    // `count()` does not wait, so it has to come after `mainShown`. Zero means the consents are
    // not asked for again.
    expect(await web.page.getByTestId('onboarding-screen').count()).toBe(0);

    // A new start keeps the session and goes straight in.
    await web.page.reload();
    // No sign-in comes before this, so the main screen appears only if the session outlived the
    // reload.
    await mainShown(web.page);
  });
});
