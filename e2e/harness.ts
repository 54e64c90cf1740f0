import fs from 'fs';
import path from 'path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('../scripts/staticServer') as {
  startStaticServer(options: { root: string; port?: number }): Promise<{ server: import('http').Server; url: string }>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findOnPath, CHROMIUM_NAMES } = require('../scripts/lookForTools') as {
  findOnPath(name: string, searchPath: string | undefined): string | null;
  CHROMIUM_NAMES: string[];
};

// The web build under test: dist/, or the folder ORVEK_WEB_OUT_DIR names (the build script's own setting),
// so that a run can test a build of its own while another build rewrites dist/.
export const DIST = path.resolve(__dirname, '..', process.env.ORVEK_WEB_OUT_DIR || 'dist');
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Where the browser tests leave their screenshots: ORVEK_SCREENSHOT_DIR when set, else .test-results/shots. */
export const SHOTS_DIR = process.env.ORVEK_SCREENSHOT_DIR || path.resolve(__dirname, '..', '.test-results', 'shots');

/**
 * A screenshot of the page as `<name>.png` in the screenshots folder, taken `settleMs` after the call so that
 * what slides or fades in stands in the picture.
 */
export async function takeShot(page: Page, name: string, settleMs = 0): Promise<void> {
  fs.mkdirSync(SHOTS_DIR, { recursive: true });
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.screenshot({ path: path.join(SHOTS_DIR, `${name}.png`) });
}

/** The Chromium to drive: CHROMIUM_PATH when set, else the first of Debian's names on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!fs.existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH does not exist: ${fromSetting}`);
    return fromSetting;
  }
  // The same lookup the test preparation uses to decide whether Chromium is there.
  for (const name of CHROMIUM_NAMES) {
    const found = findOnPath(name, process.env.PATH);
    if (found) return found;
  }
  throw new Error('Chromium was not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Flags that keep Chromium off the network it cannot reach here. */
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...QUIET_FLAGS, ...extraArgs] });
}

export interface ServedApp {
  url: string;
  close(): Promise<void>;
}

/** Serves a folder (the web build by default) on a free port of 127.0.0.1. */
export async function serve(root: string = DIST): Promise<ServedApp> {
  const { server, url } = await startStaticServer({ root, port: 0 });
  return { url, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

export interface BuildInBrowser {
  app: ServedApp;
  browser: Browser;
}

/**
 * Serves the web build and launches Chromium once for the enclosing describe block, and closes both after
 * it; the fields are filled in by the time its tests run.
 */
export function serveBuildInBrowser(): BuildInBrowser {
  const web = {} as BuildInBrowser;
  beforeAll(async () => {
    web.app = await serve();
    web.browser = await launchBrowser();
  });
  afterAll(async () => {
    await web.browser?.close();
    await web.app?.close();
  });
  return web;
}

export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'ko-KR' });
  return context.newPage();
}

// A device-only guest who signed in before (the web build has no backend in guest mode).
export const GUEST = {
  id: 'local_guest@example.com',
  email: 'guest@example.com',
  nickname: '게스트',
  grade: '9급',
  kendoStartedOn: null,
  avatarKey: null,
  avatarPrevKey: null,
};

/** Makes every load of the page start with `GUEST` signed in. */
export async function startAsGuest(page: Page): Promise<void> {
  await page.addInitScript((guest) => window.localStorage.setItem('orvek:guest_user', JSON.stringify(guest)), GUEST);
}

/** Every request the page makes to a host other than 127.0.0.1, for the checks that nothing leaves. */
export function recordOutsideRequests(page: Page): string[] {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const local = url.hostname === '127.0.0.1' || ['data:', 'blob:'].includes(url.protocol);
    if (!local) outside.push(request.url());
  });
  return outside;
}

/** Waits until the splash has handed over to the navigator and the navigator's spinner has gone. */
export async function waitPastSplash(page: Page): Promise<void> {
  await page.getByTestId('app-navigator').waitFor({ state: 'visible', timeout: 15000 });
}

/** The visible element of an exact text (a stack keeps the screens under the top one in the page). */
export function visibleText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).locator('visible=true').first();
}

/** Imports `file` from the training hub on screen: its import button, the filming guide, the file chooser. */
export async function importFromHub(page: Page, file: string): Promise<void> {
  await visibleText(page, '📁 영상 임포트').click();
  await visibleText(page, '📹 분석에 좋은 영상 조건').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await visibleText(page, '영상 선택').click();
  await (await chooser).setFiles(file);
}

/** The labels a status chip shows as its job goes, sampled every 100 ms, until one ends with `last`. */
export async function followChip(page: Page, chip: Locator, last: string, timeoutMs = 90000): Promise<string[]> {
  const labels: string[] = [];
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const label = (await chip.textContent()) ?? '';
    if (label !== labels.at(-1)) labels.push(label);
    if (label.endsWith(last)) return labels;
    await page.waitForTimeout(100);
  }
  throw new Error(`the chip never showed ${last}: ${labels.join(' | ')}`);
}
