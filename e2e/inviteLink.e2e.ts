/*
 * Follows an invite code from a `/join/` address to the dojo management screen, in one run on one
 * page. The steps build on each other: the account signed up first signs in again later, when its
 * used code must not reopen that screen, and it is still signed in when a second address brings a
 * new code.
 */
import type { Page } from 'playwright-core';

import { serveBackendAppInBrowser } from './backendApp';

const visible = (page: Page, testId: string) => page.getByTestId(testId).waitFor({ state: 'visible', timeout: 20000 });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

describe('invite links on the web build against the development backend', () => {
  const web = serveBackendAppInBrowser();

  it('an invite address opened while signed out leads to dojo management with its code after sign-up and onboarding, once', async () => {
    await web.page.goto(`${web.served.app.url}/join/abcdef12`);
    await visible(web.page, 'login-screen');
    await web.page.getByText('회원가입', { exact: true }).click();
    // Fields are looked up inside this screen, because the login screen has the same labels.
    const signup = web.page.getByTestId('signup-screen');
    await signup.waitFor({ state: 'visible' });
    await signup.getByLabel('닉네임').fill('초대손님');
    await signup.getByLabel('이메일').fill('invited@example.com');
    // Exact, as '비밀번호' is also part of the label '비밀번호 확인'.
    await signup.getByLabel('비밀번호', { exact: true }).fill('secret-pass');
    await signup.getByLabel('비밀번호 확인').fill('secret-pass');
    await signup.getByText('가입 완료', { exact: true }).click();

    await visible(web.page, 'onboarding-screen');
    await web.page.getByRole('checkbox', { name: '이용약관 동의' }).click();
    await web.page.getByRole('checkbox', { name: '개인정보 처리방침 동의' }).click();
    await web.page.getByText('동의하고 시작하기', { exact: true }).click();

    await heading(web.page, '도장 관리').waitFor({ state: 'visible', timeout: 20000 });
    // The address held the code in lower case; the screen shows it in capitals.
    expect(await web.page.getByTestId('dojo-invite-code').innerText()).toBe('ABCDEF12');
    await web.page.getByRole('button', { name: '뒤로', exact: true }).last().click();
    await web.page.getByTestId('dashboard-hero').waitFor({ state: 'visible' });

    // Signing out and in again in the same run does not bring the used code back.
    await web.page.getByLabel('메뉴 열기').first().click();
    await web.page.getByText('로그아웃', { exact: true }).click();
    await visible(web.page, 'login-screen');
    const login = web.page.getByTestId('login-screen');
    await login.getByLabel('이메일').fill('invited@example.com');
    await login.getByLabel('비밀번호', { exact: true }).fill('secret-pass');
    await login.getByRole('button', { name: '로그인', exact: true }).click();
    await web.page.getByTestId('dashboard-hero').waitFor({ state: 'visible', timeout: 20000 });
    // A count of 0 right after login would prove little, so a late redirect gets half a second to
    // appear.
    await web.page.waitForTimeout(500);
    expect(await heading(web.page, '도장 관리').count()).toBe(0);

    // Opened again by another invite address while still signed in: the code shows once the spinner has gone.
    await web.page.goto(`${web.served.app.url}/join/12345678`);
    // `goto` loads the app afresh, so the sign-in has to outlast a page load for this heading to
    // appear without a login.
    await heading(web.page, '도장 관리').waitFor({ state: 'visible', timeout: 20000 });
    expect(await web.page.getByTestId('dojo-invite-code').innerText()).toBe('12345678');
  });
});
