/*
 * Checks the built web app from the outside: splash, alert dialog, SQLite storage and schema. Each
 * test gets a new browser context, so no database or storage carries over from one test to the
 * next, while a reload within a test keeps both. Most tests wait for the app's `orvek` object on
 * `window` and then call it inside `page.evaluate`, where only serializable values travel back to
 * the test. After every test the list of requests to other hosts must be empty.
 */
import type { Page } from 'playwright-core';

import { newPhonePage, recordOutsideRequests, serveBuildInBrowser } from './harness';

/**
 * Describes just the hooks these tests call. The casts to it are unchecked, so a change in the
 * app's hooks shows up when a test runs, not when it compiles.
 */
type OrvekWindow = {
  orvek: {
    showAlert(
      title: string,
      message?: string,
      buttons?: { text: string; style?: string; onPress?: () => void }[],
    ): void;
    getSchemaHealth(): Promise<{ schemaVersion: number | null; expected: number; error: string | null }>;
    getDB(): Promise<{ getAll<T>(sql: string, params?: unknown[]): Promise<T[]> }>;
    openDatabase(name: string): Promise<{
      exec(sql: string): Promise<void>;
      run(sql: string, params?: unknown[]): Promise<{ changes: number }>;
      getFirst<T>(sql: string, params?: unknown[]): Promise<T | null>;
      getAll<T>(sql: string, params?: unknown[]): Promise<T[]>;
      transaction<T>(work: (tx: unknown) => Promise<T>): Promise<T>;
    }>;
  };
};

describe('web build', () => {
  // The fields of `web` are filled in a `beforeAll`, so they may be read in hooks and tests but
  // not in the describe body.
  const web = serveBuildInBrowser();
  let page: Page;
  let outside: string[];

  beforeEach(async () => {
    page = await newPhonePage(web.browser);
    // Recording starts before any navigation, so the requests of the first load are covered too.
    outside = recordOutsideRequests(page);
  });
  afterEach(async () => {
    // Closing comes before the check, so the context is released even when the expectation fails.
    await page.context().close();
    expect(outside).toEqual([]);
  });

  it('plays the splash with the version label, then shows the navigator', async () => {
    const started = Date.now();
    await page.goto(web.app.url);
    const label = page.getByText('v0.6.25');
    await label.waitFor({ state: 'attached' });
    await page.getByTestId('app-navigator').waitFor({ state: 'visible', timeout: 15000 });
    const elapsed = Date.now() - started;
    // The clock started before navigation, so load time counts as well; this is a lower bound that
    // fails if the splash is skipped.
    expect(elapsed).toBeGreaterThan(2000);
    // A count of zero means the splash has left the page altogether, not merely been hidden.
    expect(await page.getByTestId('splash').count()).toBe(0);
  });

  it('draws its own alert dialog and runs the destructive button', async () => {
    await page.goto(web.app.url);
    // `orvek` is undefined until the app's script has run, hence the optional chaining while
    // polling.
    await page.waitForFunction(() => Boolean((window as unknown as OrvekWindow).orvek?.showAlert));
    // The button handlers run in the page and cannot call back into the test, so they leave flags
    // on `window` that a second `evaluate` reads.
    await page.evaluate(() => {
      const w = window as unknown as OrvekWindow & { deleted?: boolean; cancelled?: boolean };
      w.orvek.showAlert('세션 삭제', '이 세션을 삭제할까요?', [
        { text: '취소', style: 'cancel', onPress: () => (w.cancelled = true) },
        { text: '삭제', style: 'destructive', onPress: () => (w.deleted = true) },
      ]);
    });
    await page.getByText('이 세션을 삭제할까요?').waitFor();
    // The exact match matters: 삭제 is also part of the dialog's title and of its question.
    await page.getByText('삭제', { exact: true }).click();
    await page.getByText('이 세션을 삭제할까요?').waitFor({ state: 'detached' });
    const flags = await page.evaluate(() => {
      const w = window as unknown as { deleted?: boolean; cancelled?: boolean };
      return { deleted: w.deleted, cancelled: w.cancelled };
    });
    expect(flags).toEqual({ deleted: true, cancelled: undefined });
  });

  it('keeps a row written through the SQLite layer across a reload', async () => {
    await page.goto(web.app.url);
    await page.waitForFunction(() => Boolean((window as unknown as OrvekWindow).orvek?.openDatabase));
    const written = await page.evaluate(async () => {
      const db = await (window as unknown as OrvekWindow).orvek.openDatabase('e2e-driver.db');
      await db.exec('CREATE TABLE IF NOT EXISTS notes (id TEXT PRIMARY KEY, body TEXT)');
      await db.transaction(async (tx) => {
        const t = tx as { run(sql: string, params: unknown[]): Promise<unknown> };
        // The quotes in the text show that bound parameters store it unchanged.
        await t.run('INSERT OR REPLACE INTO notes (id, body) VALUES (?, ?)', ['n1', "머리 치기 '연습'"]);
      });
      // The insert succeeds before the throw, so n2 can be missing later only if the transaction
      // was rolled back. Had it resolved instead, `rolledBack` would not hold the error's message.
      const rolledBack = await db
        .transaction(async (tx) => {
          const t = tx as { run(sql: string, params: unknown[]): Promise<unknown> };
          await t.run('INSERT INTO notes (id, body) VALUES (?, ?)', ['n2', '사라질 줄']);
          throw new Error('part way');
        })
        .catch((error: Error) => error.message);
      // SQLite counts matched rows even when the value stays the same, so this gives 1 for n1.
      const changes = (await db.run('UPDATE notes SET body = body WHERE id = ?', ['n1'])).changes;
      return { rolledBack, changes };
    });
    expect(written).toEqual({ rolledBack: 'part way', changes: 1 });

    await page.reload();
    await page.waitForFunction(() => Boolean((window as unknown as OrvekWindow).orvek?.openDatabase));
    const rows = await page.evaluate(async () => {
      const db = await (window as unknown as OrvekWindow).orvek.openDatabase('e2e-driver.db');
      return db.getAll('SELECT id, body FROM notes');
    });
    // The exact list proves two things after the reload: n1 was persisted and n2 was not.
    expect(rows).toEqual([{ id: 'n1', body: "머리 치기 '연습'" }]);
  });

  it('opens orvek.db with the whole schema applied, and again after a reload', async () => {
    // The first visit starts with empty storage and has to create the schema; the reload opens the
    // database that is already there.
    for (const visit of ['first', 'reload']) {
      if (visit === 'first') await page.goto(web.app.url);
      else await page.reload();
      await page.waitForFunction(() => Boolean((window as unknown as OrvekWindow).orvek?.getSchemaHealth));
      const state = await page.evaluate(async () => {
        const orvek = (window as unknown as OrvekWindow).orvek;
        const health = await orvek.getSchemaHealth();
        const db = await orvek.getDB();
        const tables = await db.getAll<{ name: string }>(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
        );
        // SQLite keeps this setting per connection, not in the database file, so it is read
        // through the app's own connection and again after the reload.
        const fk = await db.getAll<{ foreign_keys: number }>('PRAGMA foreign_keys');
        return { health, tables: tables.map((t) => t.name), foreignKeys: fk[0]?.foreign_keys };
      });
      expect(state.health).toEqual({ schemaVersion: 34, expected: 34, error: null });
      // Eighteen, with the live capture's series chunks and drafts.
      expect(state.tables).toHaveLength(18);
      expect(state.tables).toEqual(
        expect.arrayContaining(['local_sessions', 'pose_series', 'training_log_cache', 'live_series_chunks']),
      );
      expect(state.foreignKeys).toBe(1);
    }
  });
});
