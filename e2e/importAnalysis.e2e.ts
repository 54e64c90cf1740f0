/*
 * Imports clips through the page's own buttons, then checks what the app holds afterwards: its
 * SQLite tables, its file store, its job store and the status chip. The tests share one page, and
 * sessions pile up from test to test, so a new one is found by comparing with ids read beforehand
 * or by taking the newest row. `importWalker` hands over the id, path and list row that the job
 * calls and checks work on. Functions given to `page.evaluate` run in the browser, so what they
 * need goes in as arguments and comes back as plain data.
 */
import fs from 'fs';

import type { Locator, Page } from 'playwright-core';

import type { AnalysisJobStore } from '../analysis/jobs/analysisJobStore';
import type { MountedPanel } from '../app/importProbe/types';
import type { SqlDriver } from '../platform/sqlite/types';
import { followChip, takeShot } from './harness';
import { source, walkerMp4 } from './native/media';
import type { NativeWindow } from './native/orvekWindow';
import { openNativeSite, type NativeSite } from './native/site';

// A gallery import on the web build: the filming guide, the browser's file chooser, the video in the
// app's file store, and its analysis on the device (the build has no API server) with the status chip
// following the job. The clip is the nearest real one of a person the test media hold: a pedestrian
// walking, not a kendoka, so it shows that a real video goes through every step, not what is measured.

type ImportWindow = NativeWindow & {
  /**
   * Adds to the `orvek` that `NativeWindow` already declares; `files()` and `poseExtractor()` used
   * below come from there.
   */
  orvek: {
    analysisJobs: AnalysisJobStore;
    mountImportProbe(userId: string): MountedPanel;
    getDB(): Promise<SqlDriver>;
  };
};

/**
 * The probe is mounted for this user and the session queries filter on it, so both must use the
 * same id, or `importWalker` would wait in vain.
 */
const USER = 'local_e2e';

describe('importing a video and analysing it on the device', () => {
  let site: NativeSite;
  let page: Page;

  beforeAll(async () => {
    // The path is dropped here and asked for again by `importWalker`; if the clip can't be
    // provided, the setup fails rather than an import halfway through.
    walkerMp4();
    site = await openNativeSite('mountImportProbe');
    page = site.page;
    // `void` drops the mounted panel, so `evaluate` doesn't have to carry it back to Node.
    await page.evaluate((user) => void (window as unknown as ImportWindow).orvek.mountImportProbe(user), USER);
  });
  // `site` is still undefined when opening it failed; the `?.` keeps a second error from covering
  // the first.
  afterAll(() => site?.close());
  afterEach(() => expect(site.outside).toEqual([]));

  /** Imports the walker clip through the guide and the file chooser; gives the new session. */
  async function importWalker(): Promise<{ id: string; path: string; row: Locator }> {
    const before = await sessionIds();
    await page.getByText('영상 가져오기').click();
    await page.getByText('📹 분석에 좋은 영상 조건').waitFor();
    // Listens before the click and is awaited after it; a chooser that opened before anyone
    // listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('영상 선택').click();
    await (await chooser).setFiles(walkerMp4());
    // The import goes on after the files are set, so the table is polled every 100 ms until it
    // holds one more session, for at most 30 seconds.
    const end = Date.now() + 30000;
    while ((await sessionIds()).length === before.length) {
      if (Date.now() > end) throw new Error('the chosen video never became a session');
      await page.waitForTimeout(100);
    }
    const session = await page.evaluate(async (user) => {
      const db = await (window as unknown as ImportWindow).orvek.getDB();
      // The highest `rowid` is the latest insert, which is the session just imported, as one file
      // was chosen.
      return db.getFirst<{ id: string; local_video_path: string }>(
        'SELECT id, local_video_path FROM local_sessions WHERE user_id = ? ORDER BY rowid DESC LIMIT 1',
        [user],
      );
    }, USER);
    // `row` is a locator and looks the element up on each use, so it still works after a page
    // reload.
    return {
      id: session!.id,
      path: session!.local_video_path,
      row: page.getByTestId(`import-probe-session-${session!.id}`),
    };
  }

  // The ids come in no set order; callers use only their number and whether an id is among them.
  function sessionIds(): Promise<string[]> {
    return page.evaluate(async (user) => {
      const db = await (window as unknown as ImportWindow).orvek.getDB();
      return (await db.getAll<{ id: string }>('SELECT id FROM local_sessions WHERE user_id = ?', [user])).map(
        (r) => r.id,
      );
    }, USER);
  }

  // `last` is given without the sign the chip puts before it, while the returned labels carry it:
  // '분석 완료' is awaited and '✓분석 완료' is read.
  const chipLabels = (row: Locator, last: string, timeoutMs?: number) =>
    followChip(page, row.getByTestId('status-chip'), last, timeoutMs);

  const countsOf = (id: string) =>
    page.evaluate(async (id) => {
      // `count` is defined inside the page function because that function can't reach Node's
      // scope. A table name can't be a bound parameter, so it is written into the SQL from the
      // fixed names below. `COUNT(*)` gives a row even when nothing matches, hence the `!`.
      const db = await (window as unknown as ImportWindow).orvek.getDB();
      const count = async (table: string) =>
        (await db.getFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE session_id = ?`, [id]))!.n;
      return {
        poseSeries: await count('pose_series'),
        candidates: await count('strike_candidates'),
        motions: await count('strike_motion'),
        swings: await count('basic_motions'),
        steps: await count('footwork_steps'),
      };
    }, id);

  it('stores the chosen video under imports/ as a RECORDING session, and analyses it with the chip following', async () => {
    const { id, path, row } = await importWalker();
    expect(path).toMatch(new RegExp(`^orvekfs:///documents/imports/${id}\\.mp4$`));
    const stored = await page.evaluate(async (path) => {
      const files = (window as unknown as ImportWindow).orvek.files();
      return { info: await files.getInfo(path), pickerLeft: await files.list(`${files.cacheDirectory}ImagePicker/`) };
    }, path);
    expect(stored.info).toMatchObject({ exists: true, isDirectory: false });
    expect(stored.info.size).toBeGreaterThan(100_000);
    // Nothing may stay behind in the picker's cache folder once the video is stored under
    // imports/.
    expect(stored.pickerLeft).toEqual([]);
    await expect(row.getByTestId('status-chip').textContent()).resolves.toBe('◷분석 대기');

    // The job's promise is not returned, so `evaluate` comes back at once and the chip can be
    // followed while the job runs.
    await page.evaluate(
      ({ id, path }) => void (window as unknown as ImportWindow).orvek.analysisJobs.getState().startJob(id, path),
      { id, path },
    );
    const labels = await chipLabels(row, '분석 완료');

    expect(labels.some((label) => /^●분석 중 \d+%$/.test(label))).toBe(true);
    expect(labels.at(-1)).toBe('✓분석 완료');
    const series = await page.evaluate(async (id) => {
      const db = await (window as unknown as ImportWindow).orvek.getDB();
      const row = await db.getFirst<{ pose_engine_version: string; frame_count: number; frames: string }>(
        'SELECT pose_engine_version, frame_count, frames FROM pose_series WHERE session_id = ?',
        [id],
      );
      const frames = JSON.parse(row!.frames) as { found: boolean }[];
      // Counts in the page, so that only three values cross to Node and not the whole frame list.
      return {
        version: row!.pose_engine_version,
        frameCount: row!.frame_count,
        found: frames.filter((f) => f.found).length,
      };
    }, id);
    // Four seconds at 30 frames a second, the walker found in most of them.
    expect(series.version).toBe('pose-series-v3');
    // 4 s × 30 gives 120 frames; 119 allows for one fewer at the clip's end. At 120 frames the
    // next check asks for at least 96 with the walker found.
    expect(series.frameCount).toBeGreaterThanOrEqual(119);
    expect(series.found).toBeGreaterThanOrEqual(0.8 * series.frameCount);
    const counts = await countsOf(id);
    // The clip's sound track is a burst every half second: each burst a candidate, each with its onset motion.
    expect(counts.candidates).toBeGreaterThanOrEqual(4);
    expect(counts.motions).toBe(counts.candidates);
    // The whole entry is compared, so a phase or progress value left over from the run would fail
    // here.
    expect(
      await page.evaluate((id) => (window as unknown as ImportWindow).orvek.analysisJobs.getState().jobs[id], id),
    ).toEqual({
      status: 'done',
    });
  });

  it('refuses a text file named .mp4, an empty file and an AVI at once, naming each, and imports the video beside them', async () => {
    const before = await sessionIds();
    await page.getByText('영상 가져오기').click();
    await page.getByText('📹 분석에 좋은 영상 조건').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('영상 선택').click();
    // The memo has both the name and the MIME type of an MP4, so only its content can give it
    // away. The good clip comes last, after three refusals, and must still be imported.
    await (
      await chooser
    ).setFiles([
      { name: 'memo.mp4', mimeType: 'video/mp4', buffer: Buffer.from('이건 영상이 아니라 메모입니다.\n') },
      { name: 'empty.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(0) },
      { name: 'vtest.avi', mimeType: 'video/x-msvideo', buffer: fs.readFileSync(source('vtest.avi')) },
      { name: 'walker.mp4', mimeType: 'video/mp4', buffer: fs.readFileSync(walkerMp4()) },
    ]);

    const dialog = page.getByText('가져올 수 없는 영상');
    await dialog.waitFor({ timeout: 30000 });
    for (const line of [
      "'memo.mp4': 영상 파일이 아니거나 지원하지 않는 형식입니다.",
      "'empty.mp4': 빈 파일입니다(0바이트).",
      "'vtest.avi': 영상 파일이 아니거나 지원하지 않는 형식입니다.",
      'MP4·MOV·WebM 영상을 선택해주세요.',
      '나머지 영상 1개는 가져왔습니다.',
    ]) {
      // Matches part of a text, so the lines may stand together in one element.
      await page.getByText(line, { exact: false }).first().waitFor();
    }
    await takeShot(page, 'import-refused');
    await page.getByText('확인').last().click();
    await dialog.waitFor({ state: 'hidden' });

    const after = await sessionIds();
    expect(after.length - before.length).toBe(1);
    const left = await page.evaluate(async () => {
      const files = (window as unknown as ImportWindow).orvek.files();
      return {
        picker: await files.list(`${files.cacheDirectory}ImagePicker/`),
        imports: await files.list(`${files.documentDirectory}imports/`),
      };
    });
    expect(left.picker).toEqual([]);
    const added = after.filter((id) => !before.includes(id));
    // Files of earlier sessions are set aside by the id their names start with. What remains must
    // be the new session's file alone, so a refused file that was stored anyway would show up
    // here.
    expect(left.imports.filter((name) => !before.some((id) => name.startsWith(id)))).toEqual([`${added[0]}.mp4`]);
  });

  it('leaves nothing of a cancelled extraction, the chip back to "분석 대기"', async () => {
    const { id, path, row } = await importWalker();
    await page.evaluate(
      ({ id, path }) => {
        // The third argument is a function that gives the clip's length in milliseconds, read from
        // the stored file.
        const { orvek } = window as unknown as ImportWindow;
        void orvek.analysisJobs
          .getState()
          .startBasicsJob(id, path, async () => (await orvek.poseExtractor().getVideoSize(path)).durationMs);
      },
      { id, path },
    );
    // Waits for progress above 0, so the cancel lands in the middle of the extraction and not
    // before it has begun.
    await page.waitForFunction((id) => {
      const job = (window as unknown as ImportWindow).orvek.analysisJobs.getState().jobs[id];
      return job?.phase === 'extract' && (job.progress ?? 0) > 0;
    }, id);
    await expect(row.getByTestId('status-chip').textContent()).resolves.toMatch(/^●분석 중 \d+%$/);

    await page.evaluate((id) => (window as unknown as ImportWindow).orvek.analysisJobs.getState().cancelJob(id), id);
    const labels = await chipLabels(row, '분석 대기', 30000);

    expect(labels.at(-1)).toBe('◷분석 대기');
    expect(
      await page.evaluate((id) => (window as unknown as ImportWindow).orvek.analysisJobs.getState().jobs[id], id),
    ).toEqual({
      status: 'cancelled',
    });
    // Read only after the chip has gone back, when the cancel has taken effect.
    expect(await countsOf(id)).toEqual({ poseSeries: 0, candidates: 0, motions: 0, swings: 0, steps: 0 });
  });

  it('shows a cancelled strike analysis as "분석 대기", also after a reload, although its candidates are stored', async () => {
    const { id, path, row } = await importWalker();
    await page.evaluate(
      ({ id, path }) => void (window as unknown as ImportWindow).orvek.analysisJobs.getState().startJob(id, path),
      { id, path },
    );
    // Past the candidates, into the pose extraction (which extracts the onsets' windows too).
    await page.waitForFunction(
      (id) => {
        // Reaching this phase takes longer here, as the candidates come first; the 90 seconds stay
        // below the 120 that Jest gives a test.
        const job = (window as unknown as ImportWindow).orvek.analysisJobs.getState().jobs[id];
        return job?.phase === 'extract' && (job.progress ?? 0) > 0;
      },
      id,
      { timeout: 90000 },
    );

    await page.evaluate((id) => (window as unknown as ImportWindow).orvek.analysisJobs.getState().cancelJob(id), id);
    const labels = await chipLabels(row, '분석 대기', 30000);

    expect(labels.at(-1)).toBe('◷분석 대기');
    expect(
      await page.evaluate((id) => (window as unknown as ImportWindow).orvek.analysisJobs.getState().jobs[id], id),
    ).toEqual({
      status: 'cancelled',
    });
    const counts = await countsOf(id);
    expect(counts.candidates).toBeGreaterThan(0);
    // The onset motions are measured after the extraction, from its entries: the cancel left none.
    expect(counts.motions).toBe(0);
    expect(counts.poseSeries).toBe(0);

    await page.reload();
    // The reload throws away the page's objects, so `orvek` may not exist yet; the probe is
    // mounted again once it does.
    await page.waitForFunction(() => Boolean((window as unknown as Partial<ImportWindow>).orvek?.mountImportProbe));
    await page.evaluate((user) => void (window as unknown as ImportWindow).orvek.mountImportProbe(user), USER);
    await row.getByTestId('status-chip').waitFor();
    await expect(row.getByTestId('status-chip').textContent()).resolves.toBe('◷분석 대기');
    await takeShot(page, 'cancelled-strike-after-reload');
  });

  it('shows the progress of a device analysis, sampled every 100 ms, never going down', async () => {
    const { id, path } = await importWalker();
    // Sampling runs inside the page next to the job, as a round trip from Node for each sample
    // could skip steps.
    const samples = await page.evaluate(
      async ({ id, path }) => {
        const { orvek } = window as unknown as ImportWindow;
        const seen: { progress: number | null; chip: string }[] = [];
        const chip = () =>
          document.querySelector(`[data-testid="import-probe-session-${id}"] [data-testid="status-chip"]`)
            ?.textContent ?? '';
        const timer = setInterval(() => {
          const job = orvek.analysisJobs.getState().jobs[id];
          seen.push({ progress: job?.status === 'running' ? (job.progress ?? null) : null, chip: chip() });
        }, 100);
        // Awaited here, unlike in the other tests: the sampler must run until the job ends.
        await orvek.analysisJobs.getState().startJob(id, path);
        clearInterval(timer);
        return { seen, end: orvek.analysisJobs.getState().jobs[id] };
      },
      { id, path },
    );

    expect(samples.end).toEqual({ status: 'done' });
    const progress = samples.seen.map((s) => s.progress).filter((p): p is number => p !== null);
    // Labels without a percentage give undefined and are filtered out while still strings; '0' is
    // truthy, so 0% stays, whereas filtering after `Number` would lose it.
    const percents = samples.seen
      .map((s) => /^●분석 중 (\d+)%$/.exec(s.chip)?.[1])
      .filter(Boolean)
      .map(Number);
    expect(progress.length).toBeGreaterThan(10);
    // Collects each value below the one before it, so a failure prints the drops: 0.1, 0.3, 0.2
    // would give [0.2]. Equal neighbours pass.
    expect(progress.filter((p, i) => i > 0 && p < progress[i - 1])).toEqual([]);
    expect(percents.filter((p, i) => i > 0 && p < percents[i - 1])).toEqual([]);
    expect(Math.max(...percents)).toBeLessThanOrEqual(100);
  });
});
