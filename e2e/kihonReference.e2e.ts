/*
 * Walks a guest through the encyclopedia of the served web build: the contents, its search, an
 * entry's detail and a source link. The page and its list of outside requests are shared by the
 * tests but made anew before each one, and the small locator helpers read the current page when
 * they are called. Both tests enter through the app's drawer, so a broken menu path fails them
 * before any content is looked at.
 */
import type { Page } from 'playwright-core';

import {
  newPhonePage,
  recordOutsideRequests,
  serveBuildInBrowser,
  startAsGuest,
  takeShot,
  waitPastSplash,
} from './harness';

const screenshot = (page: Page, name: string) => takeShot(page, name, 600);

describe('kendo encyclopedia on the web build (guest mode)', () => {
  const web = serveBuildInBrowser();
  let page: Page;
  let outside: string[];

  beforeEach(async () => {
    page = await newPhonePage(web.browser);
    outside = recordOutsideRequests(page);
    await startAsGuest(page);
  });
  // The context is closed before the list is checked, so a failing check still leaves no page
  // open, and requests made right up to the end of the test are counted.
  afterEach(async () => {
    await page.context().close();
    expect(outside).toEqual([]);
  });

  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const heading = (name: string) => page.getByRole('heading', { name, exact: true });
  // Matches by test id prefix, so the count follows whatever the list renders at that moment, in
  // the contents and in a search alike.
  const lines = () => page.getByTestId(/^kihon-entry-/);

  async function openFromDrawer() {
    await page.goto(web.app.url);
    await waitPastSplash(page);
    await button('메뉴 열기').last().click();
    await button('검도 백과').click();
    await heading('검도 백과').waitFor({ state: 'visible' });
  }

  it('shows the contents by category, searches, and opens an entry with its sources', async () => {
    await openFromDrawer();
    const contents = page.getByTestId('kihon-contents');
    await contents.getByText('목차에서 동작을 선택하면', { exact: false }).waitFor({ state: 'visible' });
    expect(await lines().count()).toBe(30);
    const counts = await page.getByTestId(/^kihon-section-count-/).allInnerTexts();
    // The section counts add up to the 30 entries counted above: an entry added to the reference
    // changes one of these numbers, the total and the total after clearing the search.
    expect(counts.map(Number)).toEqual([1, 5, 2, 1, 1, 1, 5, 1, 1, 3, 2, 1, 4, 2]);
    await screenshot(page, 'kihon-contents');

    const field = page.getByPlaceholder('동작·용어 검색 (예: 머리, 거상, kote, 발놀림)');
    await field.fill('KOTE');
    // The clear button serves as the sign that the query has taken effect; counting earlier could
    // still see all 30 entries.
    await button('검색어 지우기').waitFor({ state: 'visible' });
    const hits = await lines().count();
    expect(hits).toBeGreaterThan(1);
    expect(hits).toBeLessThan(30);
    expect(await page.getByTestId(/^kihon-section-count-/).count()).toBe(0);
    // Lower case with blanks around it has to find exactly what KOTE found, so matching ignores
    // case and outer blanks.
    await field.fill(' kote ');
    expect(await lines().count()).toBe(hits);
    await screenshot(page, 'kihon-search');

    await page.getByTestId('kihon-entry-cut-kote').click();
    const detail = page.getByTestId('kihon-detail');
    await detail.getByText('📐 ORVEK 측정·판단 근거').waitFor({ state: 'visible' });
    await detail.getByText('⚠️ 흔한 오류').waitFor({ state: 'visible' });
    await detail.getByText('🌏 보완 — 신뢰성 보강 (일본·국제)').waitFor({ state: 'visible' });
    await screenshot(page, 'kihon-detail');
    await detail.getByText('측정 ≠ 판정', { exact: false }).scrollIntoViewIfNeeded();
    await screenshot(page, 'kihon-detail-sources');

    // "‹" keeps the query and its hits.
    await button('목차로').click();
    await contents.waitFor({ state: 'visible' });
    // The blanks are still in the field: trimming is for matching and does not rewrite what was
    // typed.
    expect(await field.inputValue()).toBe(' kote ');
    expect(await lines().count()).toBe(hits);

    // A query without hits keeps its blanks inside the quotes.
    await field.fill('  없는  말 ');
    await page.getByText('"  없는  말 " 검색 결과가 없습니다.', { exact: true }).waitFor({ state: 'visible' });
    await screenshot(page, 'kihon-no-hits');
    await button('검색어 지우기').click();
    expect(await lines().count()).toBe(30);

    await button('뒤로').last().click();
    await heading('게스트 님').waitFor({ state: 'visible' });
  });

  it('a source opens in a new browser tab', async () => {
    await openFromDrawer();
    await page.getByTestId('kihon-entry-phil-inyeom').click();
    const source = page.getByText('· 대한검도회 검도 교본 · 제1장 1절 검도의 이념 ↗', { exact: true });
    await source.waitFor({ state: 'visible' });
    // The new tab is answered here: nothing leaves the machine.
    await page
      .context()
      .route('https://www.kumdo.org/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>ok</p>' }),
      );
    // The wait is set up before the click and awaited after it, or a tab that opens quickly could
    // be missed. The route above is on the context, so it also answers the new tab.
    const popup = page.waitForEvent('popup');
    await source.click();
    expect((await popup).url()).toBe('https://www.kumdo.org/');
    // The app's own page still shows the entry, so the link did not navigate it away.
    await page.getByTestId('kihon-detail').waitFor({ state: 'visible' });
  });
});
