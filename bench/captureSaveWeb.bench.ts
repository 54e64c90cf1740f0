/**
 * The stop's join of a live series on the web build's SQLite (expo-sqlite's wa-sqlite worker in Chromium):
 * a 10-minute session's 300 chunks of 60 frames each (about 33 MB of text) joined into its `pose_series`
 * row in one transaction, the way the stop does it now (chunks carrying their punctuation, the joined text
 * a row value, the save's settings for the connection's journal mode) and the way it did before (bare
 * chunks bracketed at the join, `INSERT … SELECT`, the connection's own settings), in the same run. Only
 * the database's part of the stop is timed here; `captureSave.bench.ts` times the whole stop on Node.
 * Needs the test build of the web app (EXPO_PUBLIC_ORVEK_TEST_HOOKS=1 npm run build:web, as the browser tests make it). Run: npx tsx bench/captureSaveWeb.bench.ts
 */
import os from 'os';

import { launchBrowser, newPhonePage, serve, startAsGuest, waitPastSplash } from '../e2e/harness';

const RUNS = 5;

interface PageDb {
  getFirst<T>(sql: string, params?: unknown[]): Promise<T | null>;
  run(sql: string, params?: unknown[]): Promise<unknown>;
  transaction(work: (tx: PageDb) => Promise<void>, pragmas?: Record<string, string | number>): Promise<void>;
}

interface Figures {
  journalMode: string;
  megabytes: number;
  now: number[];
  before: number[];
}

async function main(): Promise<void> {
  const app = await serve();
  const browser = await launchBrowser();
  try {
    const page = await newPhonePage(browser);
    await startAsGuest(page);
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('window.__name = (fn) => fn');
    await page.goto(app.url);
    await waitPastSplash(page);
    const figures = await page.evaluate(async (runs): Promise<Figures> => {
      const db = await (window as unknown as { orvek: { getDB(): Promise<PageDb> } }).orvek.getDB();
      const mode = (await db.getFirst<{ journal_mode: string }>('PRAGMA journal_mode'))!.journal_mode;
      const pragmas: Record<string, string | number> =
        mode.toLowerCase() === 'wal' ? { wal_autocheckpoint: 0, synchronous: 'NORMAL' } : {};
      const r4 = (v: number) => Math.round(v * 1e4) / 1e4;
      const frame = (i: number) => ({
        tMs: Math.round(i * (1000 / 30)),
        found: true,
        image: Array.from({ length: 33 }, () => [r4(Math.random()), r4(Math.random()), r4(Math.random())]),
        world: Array.from({ length: 33 }, () => [r4(Math.random() - 0.5), r4(Math.random() - 0.5), r4(Math.random())]),
        angles: { elbowL: 120.5, elbowR: 118.2, shoulderL: 40.1, shoulderR: 42.3, kneeL: 170, kneeR: 168 },
      });
      const bare = Array.from({ length: 30 }, (_, c) =>
        JSON.stringify(Array.from({ length: 60 }, (_, k) => frame(c * 60 + k))).slice(1, -1),
      );
      const CHUNKS = 300;
      const textOf = (seq: number, punctuated: boolean) =>
        punctuated ? `${seq === 0 ? '[' : ','}${bare[seq % bare.length]}` : bare[seq % bare.length];
      const nowSql =
        'INSERT OR REPLACE INTO pose_series (session_id, pose_engine_version, sample_fps, frame_count, frames, ' +
        "capture_start_wall_ms) VALUES (?, 'bench', NULL, ?, (SELECT group_concat(chunk, '' ORDER BY seq) " +
        'FROM live_series_chunks WHERE session_id = ?), 0)';
      const beforeSql =
        'INSERT OR REPLACE INTO pose_series (session_id, pose_engine_version, sample_fps, frame_count, frames, ' +
        "capture_start_wall_ms) SELECT ?, 'bench', NULL, SUM(frame_count), '[' || group_concat(chunk, ',' " +
        "ORDER BY seq) || ']', 0 FROM live_series_chunks WHERE session_id = ? HAVING COUNT(*) > 0";

      async function once(id: string, punctuated: boolean): Promise<number> {
        await db.run("INSERT INTO local_sessions (id, user_id) VALUES (?, 'bench')", [id]);
        for (let seq = 0; seq < CHUNKS; seq++)
          await db.run('INSERT INTO live_series_chunks VALUES (?, ?, ?, ?)', [id, seq, 60, textOf(seq, punctuated)]);
        if (punctuated) await db.run("INSERT INTO live_series_chunks VALUES (?, ?, 0, ']')", [id, CHUNKS]);
        const start = performance.now();
        await db.transaction(
          async (tx) => {
            await tx.run('UPDATE local_sessions SET strike_count = 0 WHERE id = ?', [id]);
            if (punctuated) await tx.run(nowSql, [id, CHUNKS * 60, id]);
            else await tx.run(beforeSql, [id, id]);
          },
          punctuated ? pragmas : undefined,
        );
        const ms = performance.now() - start;
        const stored = await db.getFirst<{ ok: number }>(
          "SELECT json_valid(frames) AS ok FROM pose_series WHERE session_id = ? AND pose_engine_version = 'bench'",
          [id],
        );
        if (stored?.ok !== 1) throw new Error('the joined series is not JSON');
        await db.run('DELETE FROM live_series_chunks WHERE session_id = ?', [id]);
        await db.run('DELETE FROM local_sessions WHERE id = ?', [id]);
        return ms;
      }
      const now: number[] = [];
      const before: number[] = [];
      for (let i = 0; i < runs; i++) {
        now.push(await once(`bench-now-${i}`, true));
        before.push(await once(`bench-before-${i}`, false));
      }
      const megabytes = (bare.reduce((sum, text) => sum + text.length, 0) * (CHUNKS / bare.length)) / 1e6;
      return { journalMode: mode, megabytes, now, before };
    }, RUNS);
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const show = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    console.log(
      `web build, journal mode ${figures.journalMode}, 10 min (${figures.megabytes.toFixed(1)} MB), load ` +
        `${os.loadavg()[0].toFixed(1)}: join and commit median ${median(figures.now).toFixed(0)} ms (${show(figures.now)}); ` +
        `before ${median(figures.before).toFixed(0)} ms (${show(figures.before)}); ratio ` +
        `${(median(figures.before) / median(figures.now)).toFixed(1)}×`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

void main();
