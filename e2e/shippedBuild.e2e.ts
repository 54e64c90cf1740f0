/*
 * Builds the web app into a temporary folder, serves it and checks that the test hooks are absent,
 * both from the running page and from the text of its script bundles.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage, serve, waitPastSplash, type ServedApp } from './harness';

const BUILD = path.resolve(__dirname, '..', 'scripts', 'build-web.js');

/** A build made as `npm start` makes it: no test setting, whatever the surrounding run has set. */
function buildAsShipped(out: string): void {
  // The environment is copied, so removing the hooks setting affects the child build and not the
  // surrounding run.
  const env: NodeJS.ProcessEnv = { ...process.env, ORVEK_WEB_OUT_DIR: out };
  delete env.EXPO_PUBLIC_ORVEK_TEST_HOOKS;
  // A build that exits with an error throws here and fails the setup; its error output is passed
  // through to the console.
  execFileSync(process.execPath, [BUILD], { stdio: ['ignore', 'ignore', 'inherit'], env });
}

describe('the build that npm start serves', () => {
  let out: string;
  let app: ServedApp;
  let browser: Browser;

  beforeAll(async () => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-web-shipped-'));
    buildAsShipped(out);
    app = await serve(out);
    browser = await launchBrowser();
  }, 300000);
  afterAll(async () => {
    // Setup may have failed before the browser or server existed, hence the optional calls.
    await browser?.close();
    await app?.close();
    fs.rmSync(out, { recursive: true, force: true });
  });

  it('carries no console hooks and no probe panels', async () => {
    const page = await newPhonePage(browser);
    await page.goto(app.url);
    await waitPastSplash(page);
    expect(await page.evaluate(() => typeof (window as unknown as { orvek?: unknown }).orvek)).toBe('undefined');

    const bundles = fs
      .readdirSync(path.join(out, '_expo', 'static', 'js', 'web'))
      .map((name) => fs.readFileSync(path.join(out, '_expo', 'static', 'js', 'web', name), 'utf8'));
    // An unset global does not show that the code was left out, so the bundles are searched for a
    // hook's name.
    expect(bundles.some((text) => text.includes('mountImportProbe'))).toBe(false);
    await page.context().close();
  });
});
