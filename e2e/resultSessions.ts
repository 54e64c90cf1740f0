// The strike result screen in the real web build: a guest's app with the test media served beside it, strike
// sessions written as real rows of the browser's database, and the route opened with the parameters the
// screens that lead to it pass (the stored rows converted back, the span of their onsets as the length).
import type { Page } from 'playwright-core';

import {
  estimateSessionDurationMs,
  localStrikeToStrikeResult,
  strikeResultToLocalStrike,
} from '../analysis/strikes/strikeRows';
import type { StrikeResult } from '../engine/judging/types';
import type { SqlDriver } from '../platform/sqlite/types';
import type { AnalysisResultParams } from '../results';
import type { LocalStrikeRow } from '../store';
import { GUEST, launchBrowser, newPhonePage, recordOutsideRequests, startAsGuest, waitPastSplash } from './harness';
import type { NativeWindow } from './native/orvekWindow';
import { serveWithMedia } from './native/site';

// The guest `openGuestApp` signs in, whose rows the tests write.
export { GUEST };

export type ResultWindow = NativeWindow & {
  orvek: { getDB(): Promise<SqlDriver>; navigate(name: string, params: unknown): void };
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

/**
 * Writes a session and its judged strikes into the app's database, reads the strikes back and gives the
 * route's parameters as the session router makes them from the stored rows.
 */
export async function writeStrikeSession(
  page: Page,
  session: { id: string; videoPath?: string; analysisMode?: string | null },
  strikes: readonly StrikeResult[],
): Promise<AnalysisResultParams> {
  const rows = strikes.map((strike) => {
    const row = strikeResultToLocalStrike({ ...strike, sessionId: session.id });
    return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, sqlValue(v)]));
  });
  const stored = await page.evaluate(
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
      return db.getAll('SELECT * FROM local_strikes WHERE session_id = ? ORDER BY strike_index', [session.id]);
    },
    { session, rows, user: GUEST.id },
  );
  const storedRows = stored as LocalStrikeRow[];
  return {
    sessionId: session.id,
    strikes: storedRows.map(localStrikeToStrikeResult),
    duration: estimateSessionDurationMs(storedRows),
    ...(session.videoPath ? { videoPath: session.videoPath } : {}),
    ...(session.analysisMode ? { analysisMode: session.analysisMode as 'REALTIME' | 'RECORDING' } : {}),
  };
}

export async function openStrikeResult(page: Page, params: AnalysisResultParams): Promise<void> {
  await page.evaluate((params) => (window as unknown as ResultWindow).orvek.navigate('AnalysisResult', params), params);
}
