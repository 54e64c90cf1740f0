import type { Browser, Page } from 'playwright-core';

import { startBackendWebApp, type BackendWebApp } from './backendApp';
import { launchBrowser, newPhonePage, recordOutsideRequests } from './harness';

const visible = (page: Page, testId: string) => page.getByTestId(testId).waitFor({ state: 'visible', timeout: 20000 });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

describe('invite links on the web build against the development backend', () => {
  let served: BackendWebApp;
  let browser: Browser;
  let page: Page;
  let outside: string[];

  beforeAll(async () => {
    served = await startBackendWebApp();
    browser = await launchBrowser();
  }, 300_000);
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });
  beforeEach(async () => {
    page = await newPhonePage(browser);
    outside = recordOutsideRequests(page);
  });
  afterEach(async () => {
    await page.context().close();
    expect(outside).toEqual([]);
  });

  it('an invite address opened while signed out leads to dojo management with its code after sign-up and onboarding, once', async () => {
    await page.goto(`${served.app.url}/join/abcdef12`);
    await visible(page, 'login-screen');
    await page.getByText('회원가입', { exact: true }).click();
    const signup = page.getByTestId('signup-screen');
    await signup.waitFor({ state: 'visible' });
    await signup.getByLabel('닉네임').fill('초대손님');
    await signup.getByLabel('이메일').fill('invited@example.com');
    await signup.getByLabel('비밀번호', { exact: true }).fill('secret-pass');
    await signup.getByLabel('비밀번호 확인').fill('secret-pass');
    await signup.getByText('가입 완료', { exact: true }).click();

    await visible(page, 'onboarding-screen');
    await page.getByRole('checkbox', { name: '이용약관 동의' }).click();
    await page.getByRole('checkbox', { name: '개인정보 처리방침 동의' }).click();
    await page.getByText('동의하고 시작하기', { exact: true }).click();

    await heading(page, '도장 관리').waitFor({ state: 'visible', timeout: 20000 });
    expect(await page.getByTestId('dojo-invite-code').innerText()).toBe('ABCDEF12');
    await page.getByRole('button', { name: '뒤로', exact: true }).last().click();
    await heading(page, '홈').waitFor({ state: 'visible' });

    // Signing out and in again in the same run does not bring the used code back.
    await page.getByLabel('메뉴 열기').first().click();
    await page.getByText('로그아웃', { exact: true }).click();
    await visible(page, 'login-screen');
    const login = page.getByTestId('login-screen');
    await login.getByLabel('이메일').fill('invited@example.com');
    await login.getByLabel('비밀번호', { exact: true }).fill('secret-pass');
    await login.getByRole('button', { name: '로그인', exact: true }).click();
    await heading(page, '홈').waitFor({ state: 'visible', timeout: 20000 });
    await page.waitForTimeout(500);
    expect(await heading(page, '도장 관리').count()).toBe(0);

    // Opened again by another invite address while still signed in: the code shows once the spinner has gone.
    await page.goto(`${served.app.url}/join/12345678`);
    await heading(page, '도장 관리').waitFor({ state: 'visible', timeout: 20000 });
    expect(await page.getByTestId('dojo-invite-code').innerText()).toBe('12345678');
  });
});
