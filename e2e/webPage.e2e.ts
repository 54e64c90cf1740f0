import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage, serve, waitPastSplash, type ServedApp } from './harness';

describe('the served page', () => {
  let app: ServedApp;
  let browser: Browser;
  let page: Page;
  let failed: string[];
  let consoleErrors: string[];

  beforeAll(async () => {
    app = await serve();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });
  beforeEach(async () => {
    page = await newPhonePage(browser);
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
    await page.goto(app.url);
    await waitPastSplash(page);

    expect(await page.getAttribute('html', 'lang')).toBe('ko');
    const icon = await page.getAttribute('link[rel="icon"]', 'href');
    expect(icon).toBeTruthy();
    const response = await page.request.get(new URL(icon!, app.url).toString());
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toMatch(/^image\//);
    expect((await response.body()).length).toBeGreaterThan(0);

    expect(failed).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
