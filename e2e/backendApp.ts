import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import type { ApiStandIns } from '../testing/api/standIns';
import { startBackendProcess, type BackendProcess } from '../testing/backend/processBackend';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE_VIEWPORT, launchBrowser, newPhonePage, recordOutsideRequests, serve, type ServedApp } from './harness';

const BUILD = path.resolve(__dirname, '..', 'scripts', 'build-web.js');

export interface BackendWebApp {
  backend: BackendProcess;
  app: ServedApp;
  close(): Promise<void>;
}

/**
 * The API server offers no analysis and no coach model, as out of the box, unless the stand-ins a test
 * relies on are named here (`analysisFixture`, `scriptedCoach`).
 */
export interface BackendWebAppOptions extends ApiStandIns {
  /**
   * Whether the build knows the API server's address (true by default). Without it the app has the
   * backend for its account and records but no server analysis: imported videos are analysed on the device.
   */
  apiServer?: boolean;
}

/**
 * The development backend and API server with a fresh database, and a web build of its own configured
 * for them (the guest build in dist/ stays as it is), served on 127.0.0.1.
 */
export async function startBackendWebApp({
  apiServer = true,
  ...standIns
}: BackendWebAppOptions = {}): Promise<BackendWebApp> {
  const backend = await startBackendProcess(standIns);
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-web-backend-'));
  try {
    execFileSync(process.execPath, [BUILD], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ORVEK_WEB_OUT_DIR: out,
        EXPO_PUBLIC_ORVEK_TEST_HOOKS: '1',
        EXPO_PUBLIC_ORVEK_BACKEND_URL: backend.url,
        EXPO_PUBLIC_ORVEK_BACKEND_ANON_KEY: backend.anonKey,
        EXPO_PUBLIC_ORVEK_API_URL: apiServer ? backend.apiUrl : '',
        // The API server's image route stands in for the profile-image server.
        EXPO_PUBLIC_ORVEK_IMAGE_URL: apiServer ? `${backend.apiUrl}/images` : '',
      },
    });
  } catch (error) {
    await backend.stop();
    throw error;
  }
  const app = await serve(out);
  return {
    backend,
    app,
    close: async () => {
      await app.close();
      await backend.stop();
      fs.rmSync(out, { recursive: true, force: true });
    },
  };
}

export interface BackendAppInBrowser {
  served: BackendWebApp;
  browser: Browser;
  /** A new phone-sized page for each test. */
  page: Page;
}

export interface BackendAppInBrowserOptions extends BackendWebAppOptions {
  /** More Chromium flags (a fake camera and microphone, the autoplay policy). */
  browserArgs?: string[];
  /** Permissions granted to the app's origin in each page (camera, microphone). */
  permissions?: string[];
}

/**
 * The development backend with its own web build and a Chromium, once for the enclosing describe block,
 * and a new phone-sized page for each test. After each test the page is closed, and it must have made no
 * request to another host than 127.0.0.1 and thrown no error; the fields are filled in by the time the
 * tests run.
 */
export function serveBackendAppInBrowser({
  browserArgs = [],
  permissions,
  ...app
}: BackendAppInBrowserOptions = {}): BackendAppInBrowser {
  const web = {} as BackendAppInBrowser;
  let outside: string[] = [];
  let pageErrors: string[] = [];
  // The web build of its own takes about a minute on an idle machine; with the other browser tests' builds
  // beside it on a loaded one, well over five.
  beforeAll(async () => {
    web.served = await startBackendWebApp(app);
    web.browser = await launchBrowser(browserArgs);
  }, 900_000);
  afterAll(async () => {
    await web.browser?.close();
    await web.served?.close();
  });
  beforeEach(async () => {
    web.page = await newPhonePage(web.browser);
    if (permissions) await web.page.context().grantPermissions(permissions, { origin: web.served.app.url });
    outside = recordOutsideRequests(web.page);
    pageErrors = [];
    web.page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  afterEach(async () => {
    await web.page.context().close();
    expect(outside).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
  return web;
}

export interface NewUser {
  nickname: string;
  email: string;
  password: string;
  /** The grade ticked on the form. */
  grade: string;
}

/**
 * Opens the app on its login screen and signs a new user up through the form and the two consents, up to
 * the main screens.
 */
export async function signUpNewUser(page: Page, appUrl: string, user: NewUser): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('login-screen').waitFor();
  await page.getByText('회원가입', { exact: true }).click();
  const signup = page.getByTestId('signup-screen');
  await signup.waitFor();
  await signup.getByLabel('닉네임').fill(user.nickname);
  await signup.getByLabel('이메일').fill(user.email);
  await signup.getByLabel('비밀번호', { exact: true }).fill(user.password);
  await signup.getByLabel('비밀번호 확인').fill(user.password);
  await signup.getByRole('radio', { name: user.grade }).click();
  await signup.getByText('가입 완료', { exact: true }).click();
  await page.getByTestId('onboarding-screen').waitFor();
  await page.getByRole('checkbox', { name: '이용약관 동의' }).click();
  await page.getByRole('checkbox', { name: '개인정보 처리방침 동의' }).click();
  await page.getByText('동의하고 시작하기', { exact: true }).click();
  await page.getByTestId('onboarding-screen').waitFor({ state: 'detached' });
  await page.getByLabel('메뉴 열기').first().waitFor();
}

export interface Devices {
  /** Another device: a phone-sized page in a browser context of its own (its own storage and database). */
  newDevice(): Promise<Page>;
  /** Opens a route on the page by its name, as a screen of the app would. */
  go(page: Page, name: string, params?: object): Promise<void>;
}

type NavWindow = { orvek: { navigate(name: string, params?: object): void } };

/**
 * Devices of the browser of `web`, each closed after the test, which fails when one of them made a request
 * to another host than 127.0.0.1.
 */
export function setUpDevices(web: BackendAppInBrowser): Devices {
  const contexts: BrowserContext[] = [];
  const outside: string[][] = [];
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
    expect(outside.splice(0).flat()).toEqual([]);
  });
  return {
    async newDevice() {
      const context = await web.browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'ko-KR' });
      contexts.push(context);
      const page = await context.newPage();
      outside.push(recordOutsideRequests(page));
      return page;
    },
    go: (page, name, params) =>
      page.evaluate(([n, p]) => (window as unknown as NavWindow).orvek.navigate(n, p), [name, params] as const),
  };
}
