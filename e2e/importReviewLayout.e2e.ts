// The strike import review of a stored, analysed session in both of a phone's orientations: every part of it
// (the summary, the coach card, the trainee tag, the labelling link) is reached with the mouse wheel as a
// user scrolls, the full-screen detail panel keeps its short labels on one line, and a server job's progress
// reads one percentage.

import type { Locator, Page } from 'playwright-core';

import { serverFrames } from '../testing/serverAnalysis/serverResultFixture';
import { takeShot } from './harness';
import { walkerMp4 } from './native/media';
import { GUEST, setUpGuestApp, type ResultWindow } from './resultSessions';

type JobsWindow = ResultWindow & {
  orvek: { analysisJobs: { setState(state: { jobs: Record<string, unknown> }): void } };
};

const ONSETS = [600, 1300, 2000, 2700, 3400];

/** An imported strike clip whose analysis has ended: candidates, an onset motion of each and a pose series. */
async function writeAnalysedSession(page: Page, id: string, withRows: boolean): Promise<string> {
  const videoPath = `orvekfs:///documents/imports/${id}.mp4`;
  await page.evaluate(
    async ({ id, videoPath, user, onsets, frames, withRows }) => {
      const { orvek } = window as unknown as ResultWindow;
      const bytes = new Uint8Array(await (await fetch('/media/walker.mp4')).arrayBuffer());
      await orvek.files().makeDirectory('orvekfs:///documents/imports/');
      await orvek.files().writeBytes(videoPath, bytes);
      const db = await orvek.getDB();
      await db.run(
        'INSERT INTO local_sessions (id, user_id, local_video_path, analysis_mode, training_mode, capture_mode) VALUES (?, ?, ?, ?, ?, ?)',
        [id, user, videoPath, 'RECORDING', 'STRIKE', 'PAD'],
      );
      if (!withRows) return;
      await db.run(
        'INSERT INTO pose_series (session_id, pose_engine_version, sample_fps, frame_count, frames) VALUES (?, ?, ?, ?, ?)',
        [id, 'pose-series-v3', 30, frames.length, JSON.stringify(frames)],
      );
      for (const [i, onset] of onsets.entries()) {
        const candidate = `cand_${id}_audio-band3-v3_${i}`;
        await db.run(
          'INSERT INTO strike_candidates (id, session_id, onset_ms, band_ratio, engine_version) VALUES (?, ?, ?, ?, ?)',
          [candidate, id, onset, 1.4, 'audio-band3-v3'],
        );
        await db.run(
          'INSERT INTO strike_motion (id, session_id, onset_ms, candidate_id, v3d_max, wrist_visibility_min, sample_count, spine_tilt_deg, elbow_deg, shoulder_deg, knee_deg, stance_ratio, raise_m, pose_engine_version) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          [`motion_${id}_${i}`, id, onset, candidate, 1.6, 0.9, 9, 6, 120, 90, 160, 1.2, 0.25, 'pose-v7-raise-eye'],
        );
      }
      await db.run('INSERT INTO analysis_completions (session_id, completed_at) VALUES (?, 1)', [id]);
    },
    { id, videoPath, user: GUEST.id, onsets: ONSETS, frames: serverFrames(120), withRows },
  );
  return videoPath;
}

describe('the strike import review in both orientations', () => {
  const app = setUpGuestApp(walkerMp4);
  const page = () => app.page;
  // The full-screen view fades in: its pictures are taken once it stands.
  const shot = (name: string, settleMs = 0) => takeShot(page(), `import-review-${name}`, settleMs);
  const visible = (text: string | RegExp) =>
    page()
      .getByText(text, { exact: typeof text === 'string' })
      .locator('visible=true')
      .first();

  /**
   * Turns the mouse wheel over the lower part of the window, as a user scrolls, until `target` is inside it
   * (its top and its first 40 px, for a part taller than the window).
   */
  async function scrollToReach(target: Locator): Promise<void> {
    await target.waitFor();
    const window = page().viewportSize()!;
    await page().mouse.move(window.width / 2, window.height * 0.85);
    for (let turn = 0; turn < 40; turn++) {
      const box = await target.boundingBox();
      if (box && box.y >= 0 && box.y + Math.min(box.height, 40) <= window.height) return;
      // Up when it lies above the window, else down.
      await page().mouse.wheel(0, box && box.y < 0 ? -150 : 150);
      // The next turn reads the layout the wheel's scroll left.
      await page().evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    throw new Error(`the wheel never brought ${String(target)} into the ${window.width}×${window.height} window`);
  }

  /** Short texts in `root` that take more than one line: a label wrapped in a box too narrow for it. */
  const wrappedShortTexts = (root: string) =>
    page().evaluate((selector) => {
      const out: string[] = [];
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(`${selector} *`))) {
        if (element.children.length > 0 || element.offsetParent === null) continue;
        const text = (element.textContent ?? '').trim();
        if (text.length === 0 || text.length > 10) continue;
        const lineHeight =
          parseFloat(getComputedStyle(element).lineHeight) || parseFloat(getComputedStyle(element).fontSize) * 1.3;
        if (element.getBoundingClientRect().height > lineHeight * 1.6) out.push(text);
      }
      return out;
    }, root);

  it('reaches the summary, the coach card, the trainee tag and the labelling link at 390×844 and at 844×390', async () => {
    const videoPath = await writeAnalysedSession(page(), 'layout-review', true);
    await page().evaluate((params) => (window as unknown as ResultWindow).orvek.navigate('ImportReview', params), {
      sessionId: 'layout-review',
      videoPath,
    });
    await visible('타격 측정').waitFor();
    await page().getByTestId('session-summary').locator('visible=true').first().waitFor();

    for (const [width, height] of [
      [390, 844],
      [844, 390],
    ]) {
      await page().setViewportSize({ width, height });
      const byId = (id: string) => page().getByTestId(id).locator('visible=true').first();
      for (const target of [
        byId('session-summary'),
        byId('provenance-tag'),
        byId('coach-card'),
        visible('정밀 레이블 (전문가용) →'),
      ]) {
        await scrollToReach(target);
      }
      await scrollToReach(page().getByTestId('session-summary').locator('visible=true').first());
      await shot(`summary-${width}x${height}`);
      await scrollToReach(visible('정밀 레이블 (전문가용) →'));
      await shot(`end-${width}x${height}`);
    }
    await page().setViewportSize({ width: 390, height: 844 });
  });

  it('keeps the full-screen detail panel wide enough for its labels, upright and sideways', async () => {
    await visible('타격 측정').waitFor();
    await page()
      .locator('[data-testid^="num-strip-"]:not([data-testid="num-strip-0"])')
      .locator('visible=true')
      .first()
      .click();
    await page().getByTestId('rep-detail').locator('visible=true').first().waitFor();
    await page().getByLabel('전체 화면').locator('visible=true').first().click();
    const panel = page().getByTestId('review-full-screen').getByTestId('detail-panel');
    await panel.waitFor();
    for (const [width, height] of [
      [390, 844],
      [844, 390],
    ]) {
      await page().setViewportSize({ width, height });
      await panel.getByTestId('rep-detail').waitFor();
      expect(await wrappedShortTexts('[data-testid="review-full-screen"] [data-testid="detail-panel"]')).toEqual([]);
      await shot(`full-screen-panel-${width}x${height}`, 600);
    }
    await page().setViewportSize({ width: 390, height: 844 });
    await page().getByTestId('review-full-screen').getByLabel('닫기').click();
    await page().getByTestId('full-screen-video').waitFor({ state: 'detached' });
  });

  it("shows a server job's progress with the job's one percentage", async () => {
    const videoPath = await writeAnalysedSession(page(), 'layout-running', false);
    await page().evaluate(() =>
      (window as unknown as JobsWindow).orvek.analysisJobs.setState({
        jobs: {
          'layout-running': { status: 'running', step: '서버 분석 중 — 진행 0%', phase: 'server', progress: 0.3 },
        },
      }),
    );
    await page().evaluate((params) => (window as unknown as ResultWindow).orvek.navigate('ImportReview', params), {
      sessionId: 'layout-running',
      videoPath,
    });
    await visible('서버 분석 중 — 진행 30%').waitFor();
    expect(await page().getByText('서버 분석 중 — 진행 0% 30%').count()).toBe(0);
    await shot('server-progress');
    await page().evaluate(() => (window as unknown as JobsWindow).orvek.analysisJobs.setState({ jobs: {} }));
  });
});
