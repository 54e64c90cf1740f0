/*
 * Loads the served build in a fresh page for the test and gathers failed responses and console
 * errors from before the first navigation. The test reads both lists after the splash has passed,
 * so they cover the whole start.
 */
import type { Page } from 'playwright-core';

import { newPhonePage, serveBuildInBrowser, waitPastSplash } from './harness';

describe('the served page', () => {
  const web = serveBuildInBrowser();
  let page: Page;
  let failed: string[];
  let consoleErrors: string[];

  beforeEach(async () => {
    page = await newPhonePage(web.browser);
    failed = [];
    consoleErrors = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
  });
  afterEach(() => page.context().close());

  it('is Korean, has an icon the server gives, and loads without a failed request or console error', async () => {
    await page.goto(web.app.url);
    await waitPastSplash(page);

    expect(await page.getAttribute('html', 'lang')).toBe('ko');
    const icon = await page.getAttribute('link[rel="icon"]', 'href');
    expect(icon).toBeTruthy();
    // The page's request object fetches outside the page, so the response listener does not see it
    // and the status needs its own check. The URL constructor resolves a relative href against the
    // app's address.
    const response = await page.request.get(new URL(icon!, web.app.url).toString());
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toMatch(/^image\//);
    expect((await response.body()).length).toBeGreaterThan(0);

    expect(failed).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
