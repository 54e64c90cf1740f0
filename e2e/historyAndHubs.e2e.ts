import type { Page } from 'playwright-core';

import {
  newPhonePage,
  recordOutsideRequests,
  serveBuildInBrowser,
  startAsGuest,
  takeShot,
  waitPastSplash,
} from './harness';
import { walkerMp4 } from './native/media';

// A device-only user's road through the hubs and the history calendar on the web build: the basic-swing
// hub, an imported clip of a person (a pedestrian walking) opening its review, the session on today's
// calendar day, its review opened from there, and its deletion.

type NavWindow = { orvek: { navigate(name: string, params?: object): void } };

describe('the hubs and the history calendar on the web build', () => {
  const web = serveBuildInBrowser();
  let page: Page;
  let outside: string[];
  const shot = (name: string) => takeShot(page, name, 1600);
  const go = (name: string, params?: object) =>
    page.evaluate(([n, p]) => (window as unknown as NavWindow).orvek.navigate(n, p), [name, params] as const);

  beforeAll(() => void walkerMp4());
  beforeEach(async () => {
    page = await newPhonePage(web.browser);
    outside = recordOutsideRequests(page);
    await startAsGuest(page);
  });
  afterEach(async () => {
    await page.context().close();
    expect(outside).toEqual([]);
  });

  it('imports a clip in the basic-swing hub, finds it on today in the calendar, opens and deletes it', async () => {
    await page.goto(web.app.url);
    await waitPastSplash(page);
    // The tabs visited stay mounted; only the one in front is visible.
    const text = (t: string | RegExp) =>
      page
        .getByText(t, { exact: typeof t === 'string' })
        .locator('visible=true')
        .first();

    await go('StrikeHub');
    await text('유효격자율').waitFor();
    await shot('strike-hub');
    await go('SparringHub');
    await text('대련 기록 (0)').waitFor();
    await shot('sparring-hub');

    await go('BasicsHub');
    await text('아직 기록이 없어요').waitFor();
    await shot('basics-hub');
    await text('📁 영상 임포트').click();
    await text('📹 분석에 좋은 영상 조건').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await text('영상 선택').click();
    await (await chooser).setFiles(walkerMp4());
    // One imported video opens its review; back closes it again.
    await page.getByRole('heading', { name: '기초격자 측정' }).waitFor({ timeout: 30000 });
    await page.goBack();

    await go('History', { jumpToToday: Date.now() });
    await text('1개 수련').waitFor();
    await shot('history');
    // The home screen behind the calendar also reads "0회" (today's count): the card is taken on the calendar.
    await page.getByTestId('history-screen').getByText('0회', { exact: true }).first().click();
    await page.getByRole('heading', { name: '기초격자 측정' }).waitFor();
    await page.goBack();
    await go('History', { jumpToToday: Date.now() });
    await text('1개 수련').waitFor();
    // The hub behind the calendar lists the same session: its card's button is taken on the calendar.
    await page.getByTestId('history-screen').getByLabel('기록 삭제').first().click();
    await text('이 분석 기록을 삭제할까요? 되돌릴 수 없습니다.\n(갤러리의 원본 영상은 삭제되지 않습니다.)').waitFor();
    await shot('delete-ask');
    await text('삭제').click();
    await text('정말 삭제할까요?').waitFor();
    await text('삭제').click();
    await text('아직 기록이 없습니다').waitFor();
    await shot('history-after-delete');
  });
});
