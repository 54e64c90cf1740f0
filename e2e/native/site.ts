import fs from 'fs';
import path from 'path';

import type { Page } from 'playwright-core';

import { DIST, launchBrowser, newPhonePage, recordOutsideRequests, serve, type ServedApp } from '../harness';
import { MEDIA_DIR } from './media';

const SITE = path.resolve(__dirname, '..', '..', '.cache', 'e2e-native-site');

/**
 * Serves the web build with the test media beside it under /media/ (same origin, so that frames of the
 * test videos can be read back). The folder holds links to the build's entries and to the media folder.
 */
export async function serveWithMedia(): Promise<ServedApp> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error('dist/ is missing: run npm run build:web');
  const site = `${SITE}-${process.pid}`;
  fs.rmSync(site, { recursive: true, force: true });
  fs.mkdirSync(site, { recursive: true });
  for (const name of fs.readdirSync(DIST)) fs.symlinkSync(path.join(DIST, name), path.join(site, name));
  fs.symlinkSync(MEDIA_DIR, path.join(site, 'media'));
  const app = await serve(site);
  return {
    url: app.url,
    close: async () => {
      await app.close();
      fs.rmSync(site, { recursive: true, force: true });
    },
  };
}

export interface NativeSite {
  page: Page;
  /** Requests that left 127.0.0.1 so far. */
  outside: string[];
  close(): Promise<void>;
}

/**
 * The web build with the test media, open in a phone-sized page of its own Chromium, once
 * `window.orvek[readyKey]` is there.
 */
export async function openNativeSite(
  readyKey: string,
  options: { browserArgs?: string[]; permissions?: string[] } = {},
): Promise<NativeSite> {
  const app = await serveWithMedia();
  const browser = await launchBrowser(options.browserArgs ?? []);
  const page = await newPhonePage(browser);
  if (options.permissions) await page.context().grantPermissions(options.permissions, { origin: app.url });
  const outside = recordOutsideRequests(page);
  await page.goto(app.url);
  await page.waitForFunction(
    (key) => Boolean((window as unknown as { orvek?: Record<string, unknown> }).orvek?.[key]),
    readyKey,
  );
  return {
    page,
    outside,
    close: async () => {
      await browser.close();
      await app.close();
    },
  };
}
