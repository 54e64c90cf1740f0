import type { Page } from 'playwright-core';

import type { AnalysisJobStore } from '../analysis/jobs/analysisJobStore';
import type { AnalysisJob } from '../analysis/jobs/types';
import type { MountedPanel } from '../app/importProbe/types';
import type { SqlDriver } from '../platform/sqlite/types';
import { walkerMp4 } from './native/media';
import { GUEST, setUpGuestApp } from './resultSessions';
import { takeShot } from './harness';

// A gallery clip imported as a basic-practice session opens its review: the device analysis runs with the
// job card, a missed-swing mark is set, and a re-analysis of a trimmed range stores the trim, deletes the
// rows, runs again over the stored pose series and keeps the mark. The clip is the test media's walker, a
// real video of a person, not a kendoka: it shows the flow, not what is measured.

type ReviewWindow = {
  orvek: {
    analysisJobs: AnalysisJobStore;
    mountImportProbe(userId: string, trainingMode?: string): MountedPanel;
    getDB(): Promise<SqlDriver>;
    navigate(name: string, params: unknown): void;
  };
};

const shot = (page: Page, name: string) => takeShot(page, name, 300);

describe('the basic-swing import review in the browser', () => {
  const app = setUpGuestApp(walkerMp4);

  const query = <T>(sql: string, params: unknown[]) =>
    app.page.evaluate(
      async ({ sql, params }) =>
        (await (window as unknown as ReviewWindow).orvek.getDB()).getAll<T>(sql, params as never[]),
      { sql, params },
    );
  const jobOf = (id: string) =>
    app.page.evaluate(
      (id) => (window as unknown as ReviewWindow).orvek.analysisJobs.getState().jobs[id] ?? null,
      id,
    ) as Promise<AnalysisJob | null>;

  /** The job's statuses and card texts while it runs, until it ends. */
  async function followJob(id: string, timeoutMs = 120000): Promise<{ cards: string[]; end: AnalysisJob | null }> {
    const cards: string[] = [];
    const end = Date.now() + timeoutMs;
    while (Date.now() < end) {
      const job = await jobOf(id);
      const card = app.page.getByTestId('job-card');
      if ((await card.count()) > 0) {
        const text = (await card.first().textContent()) ?? '';
        if (text !== cards.at(-1)) cards.push(text);
      }
      if (job && job.status !== 'running') return { cards, end: job };
      await app.page.waitForTimeout(100);
    }
    throw new Error(`the job never ended: ${cards.join(' | ')}`);
  }

  it('imports the clip as BASICS, analyses it with the job card, and re-analyses a trimmed range keeping the marks', async () => {
    await app.page.evaluate(
      (user) => void (window as unknown as ReviewWindow).orvek.mountImportProbe(user, 'BASICS'),
      GUEST.id,
    );
    await app.page.getByText('영상 가져오기').click();
    await app.page.getByText('📹 분석에 좋은 영상 조건').waitFor();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByText('영상 선택').click();
    await (await chooser).setFiles(walkerMp4());
    let rows: { id: string; local_video_path: string; training_mode: string }[] = [];
    const until = Date.now() + 30000;
    while (rows.length === 0 && Date.now() < until) {
      rows = await query('SELECT id, local_video_path, training_mode FROM local_sessions WHERE user_id = ?', [
        GUEST.id,
      ]);
      if (rows.length === 0) await app.page.waitForTimeout(100);
    }
    expect(rows).toHaveLength(1);
    const { id, local_video_path: videoPath, training_mode } = rows[0];
    expect(training_mode).toBe('BASICS');
    // The probe panel stands where the hub will; the review opens over the app as the hub will open it.
    await app.page.evaluate(() => document.querySelector('[data-testid="import-probe"]')?.parentElement?.remove());
    await app.page.evaluate(
      ({ id, videoPath }) =>
        (window as unknown as ReviewWindow).orvek.navigate('BasicsImportReview', { sessionId: id, videoPath }),
      {
        id,
        videoPath,
      },
    );
    await app.page.getByText('기초격자 측정', { exact: true }).waitFor();
    await app.page.getByTestId('job-card').waitFor({ timeout: 30000 });
    await shot(app.page, 'basics-review-job-start');
    await app.page
      .getByTestId('job-card')
      .getByText(/구간 \d+\/\d+/)
      .waitFor({ timeout: 60000 });
    await shot(app.page, 'basics-review-job-card');
    const first = await followJob(id);
    expect(first.end).toEqual({ status: 'done' });
    expect(first.cards.some((text) => /^영상에서 동작 추출 중… 구간 \d+\/\d+ \(\d+%\)취소$/.test(text))).toBe(true);
    expect(await query('SELECT COUNT(*) AS n FROM pose_series WHERE session_id = ?', [id])).toEqual([{ n: 1 }]);

    // The body is back: the pose source, the action strip and the panel or empty card.
    await app.page.getByText(/^📱 기기 분석 · pose-series-v3$/).waitFor();
    await app.page.getByText('구간설정 가능').waitFor();
    await app.page.getByText('이 위치 누락 표시').click();
    await app.page.getByText('누락 1 ↩').waitFor();
    await shot(app.page, 'basics-review-done');

    // Drag the start handle a quarter of the track in: the handles differ from the saved trim.
    const handle = await app.page.getByTestId('timeline-handle-start').boundingBox();
    const track = await app.page.getByTestId('timeline-track').boundingBox();
    expect(handle && track).toBeTruthy();
    const y = handle!.y + handle!.height / 2;
    await app.page.mouse.move(handle!.x + handle!.width / 2, y);
    await app.page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await app.page.mouse.move(handle!.x + handle!.width / 2 + (track!.width / 40) * step, y);
    await app.page.mouse.up();
    await app.page.getByText('이 구간으로 다시 분석').waitFor();
    await app.page.getByText('전체설정').waitFor();
    await shot(app.page, 'basics-review-trim-set');

    const seen: string[] = [];
    await app.page.exposeFunction('i37Seen', (what: string) => seen.push(what));
    await app.page.evaluate((id) => {
      const { orvek } = window as unknown as ReviewWindow;
      orvek.analysisJobs.subscribe((state) => {
        const job = state.jobs[id];
        if (job) (window as unknown as { i37Seen(w: string): void }).i37Seen(job.status);
      });
    }, id);
    await app.page.getByText('이 구간으로 다시 분석').click();
    await app.page.getByTestId('job-card').waitFor();
    const second = await followJob(id);
    expect(second.end).toEqual({ status: 'done' });
    expect(seen[0]).toBe('running');
    const [trim] = await query<{ trim_start_ms: number | null; trim_end_ms: number | null }>(
      'SELECT trim_start_ms, trim_end_ms FROM local_sessions WHERE id = ?',
      [id],
    );
    expect(trim.trim_start_ms).toBeGreaterThan(500);
    expect(trim.trim_end_ms).toBeNull();
    // Over the stored series: still one series, and the missed mark kept.
    expect(await query('SELECT COUNT(*) AS n FROM pose_series WHERE session_id = ?', [id])).toEqual([{ n: 1 }]);
    expect(await query('SELECT verdict FROM swing_marks WHERE session_id = ?', [id])).toEqual([{ verdict: 'MISSED' }]);
    await app.page.getByText('누락 1 ↩').waitFor();
    await app.page.getByText('전체설정').waitFor();
    expect(await app.page.getByText('이 구간으로 다시 분석').count()).toBe(0);
    await shot(app.page, 'basics-review-after-reanalysis');
  });
});
