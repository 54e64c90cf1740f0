import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { startBackendProcess, type BackendProcess } from '../testing/backend/processBackend';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage, recordOutsideRequests, serve, type ServedApp } from './harness';

const BUILD = path.resolve(__dirname, '..', 'scripts', 'build-web.js');

export interface BackendWebApp {
  backend: BackendProcess;
  app: ServedApp;
  close(): Promise<void>;
}

/**
 * The development backend and API server with a fresh database, and a web build of its own configured
 * for them (the guest build in dist/ stays as it is), served on 127.0.0.1.
 */
export async function startBackendWebApp(): Promise<BackendWebApp> {
  const backend = await startBackendProcess();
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
        EXPO_PUBLIC_ORVEK_API_URL: backend.apiUrl,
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

/**
 * The development backend with its own web build and a Chromium, once for the enclosing describe block,
 * and a new phone-sized page for each test. After each test the page is closed, and it must have made no
 * request to another host than 127.0.0.1 and thrown no error; the fields are filled in by the time the
 * tests run.
 */
export function serveBackendAppInBrowser(): BackendAppInBrowser {
  const web = {} as BackendAppInBrowser;
  let outside: string[] = [];
  let pageErrors: string[] = [];
  beforeAll(async () => {
    web.served = await startBackendWebApp();
    web.browser = await launchBrowser();
  }, 300_000);
  afterAll(async () => {
    await web.browser?.close();
    await web.served?.close();
  });
  beforeEach(async () => {
    web.page = await newPhonePage(web.browser);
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
