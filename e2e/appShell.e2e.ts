import type { Page } from 'playwright-core';

import {
  newPhonePage,
  recordOutsideRequests,
  serveBuildInBrowser,
  startAsGuest,
  takeShot,
  waitPastSplash,
} from './harness';

// Let the drawer's slide and the dialog's fade end first.
const screenshot = (page: Page, name: string) => takeShot(page, name, 800);

const TABS: [label: string, heading: string][] = [
  ['기초격자', '기초격자'],
  ['타격', '타격'],
  ['대련', '대련 수련'],
  ['심사', '심사 준비'],
  ['홈', '게스트 님'],
];

// Each drawer item and a text only its screen shows (the import guide is a finished screen, the others
// still show their title as a heading).
const DRAWER_SCREENS: [item: string, shows: { heading: string } | { text: string }][] = [
  ['수련 일지', { heading: '수련 일지' }],
  ['검도 백과', { heading: '검도 백과' }],
  ['영상 임포트 안내', { text: '다시 보지 않기' }],
  ['측정 항목 안내', { heading: '측정 항목 안내' }],
  ['설정', { heading: '설정' }],
  ['도장 관리', { heading: '도장 관리' }],
];

const GUEST_NOTICE = '게스트 모드입니다. 도장 기능은 온라인 계정 연결 후 사용할 수 있습니다.';

describe('app shell on the web build (guest mode)', () => {
  const web = serveBuildInBrowser();
  let page: Page;
  let outside: string[];

  beforeEach(async () => {
    page = await newPhonePage(web.browser);
    outside = recordOutsideRequests(page);
    await startAsGuest(page);
  });
  afterEach(async () => {
    await page.context().close();
    expect(outside).toEqual([]);
  });

  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const heading = (name: string) => page.getByRole('heading', { name, exact: true });

  /** A closed drawer stays in the page, slid out to the left of the screen. */
  async function drawerClosed() {
    for (let tries = 0; tries < 50; tries += 1) {
      const box = await page.getByTestId('drawer-account').getByText('게스트 님').boundingBox();
      if (box && box.x + box.width <= 0) return;
      await page.waitForTimeout(100);
    }
    throw new Error('the drawer did not close');
  }

  async function openDrawer() {
    await button('메뉴 열기').last().click();
    await page.getByTestId('drawer-account').getByText('게스트 님').waitFor({ state: 'visible' });
  }

  it('shows the main tabs after the splash; every tab button opens its screen', async () => {
    await page.goto(web.app.url);
    await waitPastSplash(page);
    await heading('게스트 님').waitFor({ state: 'visible' });
    expect(await button('홈').getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'tabs-home');
    for (const [label, title] of TABS) {
      await button(label).click();
      await heading(title).waitFor({ state: 'visible' });
      for (const [other] of TABS) {
        expect([other, await button(other).getAttribute('aria-selected')]).toEqual([other, String(other === label)]);
      }
    }
    await button('심사').click();
    await heading('심사 준비').waitFor({ state: 'visible' });
    // A guest has no rounds on a server: the tab says checking needs an account, not that a read failed.
    await page.getByText('심사 준비 점검은 계정이 필요합니다', { exact: true }).waitFor({ state: 'visible' });
    expect(await page.getByText('점검 상태를 불러오지 못했습니다').count()).toBe(0);
    await screenshot(page, 'tabs-exam');
  });

  it('checks the gallery permission of the capture snapshots once signed in, without being asked to', async () => {
    await page.goto(web.app.url);
    await waitPastSplash(page);
    await page.getByTestId('dashboard-hero').waitFor({ state: 'visible' });
    // The web gallery is the app's own folder, whose permission is always held: the sign-in step's check
    // leaves it granted before any capture asks.
    await page.waitForFunction(() =>
      (
        window as unknown as { orvek: { snapshots: { isSnapshotPermissionGranted(): boolean } } }
      ).orvek.snapshots.isSnapshotPermissionGranted(),
    );
  });

  it('opens the drawer with the account header, and every drawer item its screen', async () => {
    await page.goto(web.app.url);
    await waitPastSplash(page);
    await openDrawer();
    await page.getByText('9급 · 프로필 수정 ›').waitFor({ state: 'visible' });
    await screenshot(page, 'drawer');
    for (const [item, shows] of DRAWER_SCREENS) {
      await button(item).click();
      await ('heading' in shows ? heading(shows.heading) : page.getByText(shows.text, { exact: true })).waitFor({
        state: 'visible',
      });
      if (item === '수련 일지') {
        for (const [tab] of TABS) expect(await button(tab).getAttribute('aria-selected')).toBe('false');
        await button('홈').click();
      } else {
        await button('뒤로').last().click();
      }
      await heading('게스트 님').waitFor({ state: 'visible' });
      await openDrawer();
    }
    await page.getByTestId('drawer-account').getByText('게스트 님').click();
    await heading('프로필 수정').waitFor({ state: 'visible' });
  });

  it('shows the about dialog with the app version and the five engine versions', async () => {
    await page.goto(web.app.url);
    await waitPastSplash(page);
    await openDrawer();
    await button('앱 정보').click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor({ state: 'visible' });
    const text = await dialog.innerText();
    for (const line of [
      '버전 0.6.25',
      '계측 엔진',
      '· 모션  swing-raisem-v15',
      '· pose  pose-series-v3 / pose-v7-raise-eye',
      '· 발놀림  footwork-hipx-v1',
      '· 오디오  audio-band3-v5',
    ]) {
      expect(text).toContain(line);
    }
    await screenshot(page, 'about');
    await dialog.getByRole('button', { name: '확인' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('exports the database from the drawer as a download of orvek.db', async () => {
    await page.goto(web.app.url);
    await waitPastSplash(page);
    await openDrawer();
    const download = page.waitForEvent('download');
    await button('데이터 내보내기').click();
    expect((await download).suggestedFilename()).toBe('orvek.db');
  });

  it("follows the browser's back button: a pushed screen closes, the previous tab returns, the drawer closes, and from home it leaves the app", async () => {
    await page.goto('about:blank');
    await page.goto(web.app.url);
    await waitPastSplash(page);
    await heading('게스트 님').waitFor({ state: 'visible' });

    await button('타격').click();
    await heading('타격').waitFor({ state: 'visible' });
    await button('대련').click();
    await heading('대련 수련').waitFor({ state: 'visible' });
    await page.goBack();
    await heading('타격').waitFor({ state: 'visible' });
    expect(await button('타격').getAttribute('aria-selected')).toBe('true');

    await openDrawer();
    await button('설정').click();
    await heading('설정').waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/settings');
    await screenshot(page, 'back-settings');
    await page.goBack();
    await heading('설정').waitFor({ state: 'detached' });
    await heading('타격').waitFor({ state: 'visible' });

    await openDrawer();
    await page.goBack();
    await drawerClosed();
    await heading('타격').waitFor({ state: 'visible' });

    // The app's own back button leaves no entry behind for the browser's.
    await openDrawer();
    await button('측정 항목 안내').click();
    await heading('측정 항목 안내').waitFor({ state: 'visible' });
    await button('뒤로').last().click();
    await heading('측정 항목 안내').waitFor({ state: 'detached' });

    await page.goBack();
    await heading('게스트 님').waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/');
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  it('"앱 링크 공유" hands the invitation to the browser\'s share where it has one', async () => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: { text?: string }) => {
          (window as unknown as { sharedTexts: string[] }).sharedTexts = [
            ...((window as unknown as { sharedTexts?: string[] }).sharedTexts ?? []),
            data.text ?? '',
          ];
        },
      });
    });
    await page.goto(web.app.url);
    await waitPastSplash(page);
    await openDrawer();
    await button('앱 링크 공유').click();
    await page.waitForFunction(() => (window as unknown as { sharedTexts?: string[] }).sharedTexts?.length === 1);
    const shared = await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts[0]);
    expect(shared.split('\n').slice(0, 2)).toEqual([
      'ORVEK 검도 수련 측정 앱을 함께 써요!',
      '아래 링크에서 설치하세요.',
    ]);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
  });

  it('"앱 링크 공유" copies the invitation where the browser has no share, and says so', async () => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: web.app.url });
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await page.goto(web.app.url);
    await waitPastSplash(page);
    await openDrawer();
    await button('앱 링크 공유').click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.innerText()).toContain('앱 링크 복사됨');
    expect(await dialog.innerText()).toContain('공유 기능이 없어 초대 문구를 클립보드에 복사했습니다.');
    await screenshot(page, 'share-copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n').slice(0, 2)).toEqual([
      'ORVEK 검도 수련 측정 앱을 함께 써요!',
      '아래 링크에서 설치하세요.',
    ]);
  });

  it('signs out from the drawer to the sign-in screens', async () => {
    await page.goto(web.app.url);
    await waitPastSplash(page);
    await openDrawer();
    await button('로그아웃').click();
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    expect(await button('메뉴 열기').count()).toBe(0);
    expect(await page.evaluate(() => window.localStorage.getItem('orvek:guest_user'))).toBeNull();
  });

  it('opens dojo management with the code of an invite address once the spinner has gone', async () => {
    await page.goto(`${web.app.url}/join/abcdef12`);
    await waitPastSplash(page);
    await heading('도장 관리').waitFor({ state: 'visible' });
    // Without a backend the screen is the guest notice; the code's field is shown against a backend (inviteLink).
    await page.getByText(GUEST_NOTICE, { exact: true }).waitFor({ state: 'visible' });
  });

  it.each([
    ['seven characters', 'ABCDEF1'],
    ['a non-hex character', 'ABCDEFG1'],
  ])('an invite address with %s opens nothing', async (_case, code) => {
    await page.goto(`${web.app.url}/join/${code}`);
    await waitPastSplash(page);
    await heading('게스트 님').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    expect(await heading('도장 관리').count()).toBe(0);
  });
});

describe('invite address on the web build while signed out (guest mode)', () => {
  const web = serveBuildInBrowser();

  it("the browser's back button takes the sign-up screen back to the login screen", async () => {
    const page = await newPhonePage(web.browser);
    try {
      await page.goto(web.app.url);
      await waitPastSplash(page);
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      await page.getByText('회원가입', { exact: true }).click();
      await page.getByTestId('signup-screen').waitFor({ state: 'visible' });
      expect(new URL(page.url()).pathname).toBe('/signup');
      await page.goBack();
      await page.getByTestId('signup-screen').waitFor({ state: 'detached' });
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    } finally {
      await page.context().close();
    }
  });

  it('opens dojo management with the code after sign-in, the home tab below it', async () => {
    const page = await newPhonePage(web.browser);
    const outside = recordOutsideRequests(page);
    try {
      await page.goto(`${web.app.url}/join/0A1B2C3D`);
      await waitPastSplash(page);
      const login = page.getByTestId('login-screen');
      await login.waitFor({ state: 'visible' });
      await login.getByLabel('이메일').fill('guest@example.com');
      await login.getByLabel('비밀번호', { exact: true }).fill('secret-pass');
      await login.getByRole('button', { name: '로그인', exact: true }).click();
      await page.getByRole('heading', { name: '도장 관리', exact: true }).waitFor({ state: 'visible' });
      await page.getByText(GUEST_NOTICE, { exact: true }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: '뒤로', exact: true }).last().click();
      await page.getByTestId('dashboard-hero').waitFor({ state: 'visible' });
      expect(outside).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
