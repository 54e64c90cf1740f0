// The strike result screen in the real web build: a guest's app with the test media served beside it, strike
// sessions written as real rows of the browser's database, and each session opened through the app's own
// session router, as a tap on its card opens it (the stored rows read back and converted in the app, never
// here, so that a fault shared by the test and the router cannot hide).
import type { Page } from 'playwright-core';

import { strikeResultToLocalStrike } from '../analysis/strikes/strikeRows';
import type { StrikeResult } from '../engine/judging/types';
import type { SqlDriver } from '../platform/sqlite/types';
import { GUEST, launchBrowser, newPhonePage, recordOutsideRequests, startAsGuest, waitPastSplash } from './harness';
import type { NativeWindow } from './native/orvekWindow';
import { serveWithMedia } from './native/site';

// The guest `openGuestApp` signs in, whose rows the tests write.
export { GUEST };

export type ResultWindow = NativeWindow & {
  orvek: {
    getDB(): Promise<SqlDriver>;
    navigate(name: string, params: unknown): void;
    openSessionForReview(sessionId: string): Promise<void>;
  };
};

export interface GuestApp {
  page: Page;
  url: string;
  outside: string[];
  close(): Promise<void>;
}

/** The web build with the media folder under /media/, open past the splash for a signed-in guest. */
export async function openGuestApp(): Promise<GuestApp> {
  const app = await serveWithMedia();
  const browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  const page = await newPhonePage(browser);
  const outside = recordOutsideRequests(page);
  await startAsGuest(page);
  await page.goto(app.url);
  await waitPastSplash(page);
  await page.waitForFunction(() => Boolean((window as unknown as ResultWindow).orvek?.navigate));
  return {
    page,
    url: app.url,
    outside,
    close: async () => {
      await browser.close();
      await app.close();
    },
  };
}

/**
 * A guest's app (`openGuestApp`) once for the enclosing describe block, opened after `prepare` (which makes the
 * media it serves) and closed after the block; after each test the page must have made no request to another
 * host than 127.0.0.1. The fields are filled in by the time the tests run.
 */
export function setUpGuestApp(prepare?: () => void): GuestApp {
  const guest = {} as GuestApp;
  beforeAll(async () => {
    prepare?.();
    Object.assign(guest, await openGuestApp());
  });
  afterAll(() => guest.close?.());
  afterEach(() => expect(guest.outside).toEqual([]));
  return guest;
}

/** The row's values as SQLite takes them: flags 0/1, records as JSON text. */
function sqlValue(value: unknown): unknown {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return value ?? null;
}

/** Writes a session and its judged strikes into the app's database as the app stores them. */
export async function writeStrikeSession(
  page: Page,
  session: { id: string; videoPath?: string; analysisMode?: string | null },
  strikes: readonly StrikeResult[],
): Promise<void> {
  const rows = strikes.map((strike) => {
    const row = strikeResultToLocalStrike({ ...strike, sessionId: session.id });
    return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, sqlValue(v)]));
  });
  await page.evaluate(
    async ({ session, rows, user }) => {
      const db = await (window as unknown as ResultWindow).orvek.getDB();
      await db.run(
        'INSERT INTO local_sessions (id, user_id, local_video_path, analysis_mode, training_mode, strike_count) VALUES (?, ?, ?, ?, ?, ?)',
        [session.id, user, session.videoPath ?? null, session.analysisMode ?? null, 'STRIKE', rows.length],
      );
      for (const row of rows) {
        const columns = Object.keys(row);
        await db.run(
          `INSERT INTO local_strikes (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          columns.map((c) => (row as Record<string, unknown>)[c] as never),
        );
      }
    },
    { session, rows, user: GUEST.id },
  );
}

/** Opens a stored session as a tap on its card does: through the app's session router. */
export async function openStoredSession(page: Page, sessionId: string): Promise<void> {
  await page.evaluate((id) => (window as unknown as ResultWindow).orvek.openSessionForReview(id), sessionId);
}
