import type { Locator, Page } from 'playwright-core';

import type { AnalysisJobStore } from '../analysis/jobs/analysisJobStore';
import type { AnalysisJob } from '../analysis/jobs/types';
import type { SqlDriver } from '../platform/sqlite/types';
import { walkerMp4 } from './native/media';
import { GUEST, setUpGuestApp } from './resultSessions';
import { takeShot } from './harness';

// A strike clip imported in the strike hub opens its review: the analysis runs on the device with the
// review's progress card and the session card's chip following the job, the strikes come up in the number
// strip, a kind correction is made in a strike's detail and a label on the labelling screen, and both are
// there again after a reload. The clip is the test media's walker (a pedestrian, not a kendoka, with a tone
// burst every half second as its sound): it shows that a real video goes through every step, not what is
// measured.

const KINDS = ['MEN', 'KO', 'DO'];

type ReviewWindow = {
  orvek: {
    analysisJobs: AnalysisJobStore;
    getDB(): Promise<SqlDriver>;
    navigate(name: string, params?: object): void;
  };
};

interface LabelRow {
  id: string;
  candidate_id: string | null;
  rater_id: string;
  verdict: string;
  buwi: string | null;
  note: string | null;
}

const shot = (page: Page, name: string) => takeShot(page, `strike-review-${name}`);

describe('the strike import review in the browser', () => {
  const app = setUpGuestApp(walkerMp4);

  // The tabs visited stay mounted under the screens pushed over them: only what is in front is visible.
  const visible = (text: string | RegExp) =>
    app.page
      .getByText(text, { exact: typeof text === 'string' })
      .locator('visible=true')
      .first();
  const go = (name: string, params?: object) =>
    app.page.evaluate(([name, params]) => (window as unknown as ReviewWindow).orvek.navigate(name, params), [
      name,
      params,
    ] as [string, object | undefined]);
  const query = <T>(sql: string, params: unknown[]) =>
    app.page.evaluate(
      async ({ sql, params }) =>
        (await (window as unknown as ReviewWindow).orvek.getDB()).getAll<T>(sql, params as never[]),
      { sql, params },
    );
  const reps = () => app.page.locator('[data-testid^="num-strip-"]:not([data-testid="num-strip-0"])');
  /**
   * Taps `target` where a user can: inside the window, at its centre. Nothing scrolls it into view first (a
   * click of the driver would, even where the user cannot scroll).
   */
  /** Both dialogs fade in; a screenshot taken at once would show them half see-through. */
  const settleFade = () => app.page.waitForTimeout(600);

  async function tap(target: Locator): Promise<void> {
    await target.waitFor();
    const box = await target.boundingBox();
    const window = app.page.viewportSize()!;
    const inside =
      box !== null &&
      box.y >= 0 &&
      box.x >= 0 &&
      box.y + box.height <= window.height &&
      box.x + box.width <= window.width;
    if (!inside) throw new Error(`out of the user's reach: ${String(target)} at ${JSON.stringify(box)}`);
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Turns the mouse wheel over the lower half of the screen, as a user scrolls, until `target` is in the window. */
  async function scrollToReach(target: Locator): Promise<void> {
    await target.waitFor();
    const window = app.page.viewportSize()!;
    await app.page.mouse.move(window.width / 2, window.height * 0.75);
    for (let turn = 0; turn < 20; turn++) {
      const box = await target.boundingBox();
      if (box && box.y >= 0 && box.y + box.height <= window.height) return;
      await app.page.mouse.wheel(0, 200);
      await app.page.waitForTimeout(100);
    }
    throw new Error(`the wheel never brought ${String(target)} into the window`);
  }

  /**
   * The kinds whose chip in the strike's detail is drawn highlighted. The web build does not turn a chip's
   * selected state into an attribute, so what the user sees is compared: the chip of the effective kind looks
   * unlike the other two (its fill, border or text colour).
   */
  const highlightedKinds = () =>
    app.page.evaluate((kinds) => {
      const looks = kinds.map((kind) => {
        const chip = document.querySelector(`[data-testid="rep-detail"] [data-testid="rep-kind-${kind}"]`);
        if (!chip) return null;
        const text = chip.querySelector('div') ?? chip;
        const [box, label] = [getComputedStyle(chip), getComputedStyle(text)];
        return `${box.backgroundColor} ${box.borderColor} ${label.color}`;
      });
      const count = (look: string | null) => looks.filter((other) => other === look).length;
      return kinds.filter((_, i) => looks[i] !== null && count(looks[i]) === 1);
    }, KINDS);

  async function waitForHighlighted(kinds: string[], timeoutMs = 10000): Promise<void> {
    const end = Date.now() + timeoutMs;
    let seen: string[] = [];
    while (Date.now() < end) {
      seen = await highlightedKinds();
      if (JSON.stringify(seen) === JSON.stringify(kinds)) return;
      await app.page.waitForTimeout(100);
    }
    throw new Error(`the detail highlighted ${JSON.stringify(seen)}, not ${JSON.stringify(kinds)}`);
  }

  /**
   * What the review showed while the session's job ran, sampled in the app.page every 100 ms until the job
   * ended: the job's own progress text beside whether the review's card showed it.
   */
  function followJob(id: string, timeoutMs = 150000) {
    return app.page.evaluate(
      ({ id, timeoutMs }) =>
        new Promise<{ samples: { label: string | null; shown: boolean; bar: boolean }[]; end: AnalysisJob | null }>(
          (resolve) => {
            const { orvek } = window as unknown as ReviewWindow;
            const samples: { label: string | null; shown: boolean; bar: boolean }[] = [];
            const started = Date.now();
            const timer = setInterval(() => {
              const job = orvek.analysisJobs.getState().jobs[id];
              if (job?.status === 'running') {
                const label = job.step
                  ? job.progress === undefined
                    ? job.step
                    : `${job.step} ${Math.round(job.progress * 100)}%`
                  : null;
                samples.push({
                  label,
                  shown: label !== null && document.body.innerText.includes(label),
                  bar: document.querySelector('[data-testid="analysis-progress"]') !== null,
                });
                return;
              }
              if ((job && samples.length > 0) || Date.now() - started > timeoutMs) {
                clearInterval(timer);
                resolve({ samples, end: job ?? null });
              }
            }, 100);
          },
        ),
      { id, timeoutMs },
    );
  }

  it('imports a clip, analyses it on the device, and keeps a kind correction and a label over a reload', async () => {
    await go('StrikeHub');
    await visible('유효격자율').waitFor();
    await tap(visible('📁 영상 임포트'));
    await visible('📹 분석에 좋은 영상 조건').waitFor();
    const chooser = app.page.waitForEvent('filechooser');
    await visible('영상 선택').click();
    await (await chooser).setFiles(walkerMp4());

    // The one imported video opens its review, which starts its analysis by itself.
    await visible('타격 측정').waitFor({ timeout: 30000 });
    const sessions = await query<{ id: string; training_mode: string; analysis_mode: string }>(
      'SELECT id, training_mode, analysis_mode FROM local_sessions WHERE user_id = ?',
      [GUEST.id],
    );
    expect(sessions).toHaveLength(1);
    const [{ id }] = sessions;
    expect(sessions[0]).toMatchObject({ training_mode: 'STRIKE', analysis_mode: 'RECORDING' });
    const run = followJob(id);
    // The first percentage comes once the pose model has loaded, which a loaded machine can hold back a while.
    await visible(/\d+%$/).waitFor({ timeout: 90000 });
    await shot(app.page, '1-analysing');
    // Left while it runs, the analysis goes on: the hub's card of the session shows it with its chip, and
    // the card opens the review again, which follows the same job instead of starting another.
    await tap(visible('‹'));
    await visible('수련 기록 (1)').waitFor();
    await visible(/^●분석 중 \d+%$/).waitFor();
    await shot(app.page, '2-hub-while-analysing');
    await tap(visible(/^●분석 중 \d+%$/));
    await visible('타격 측정').waitFor();
    const { samples, end } = await run;
    expect(end).toEqual({ status: 'done' });
    // The review's card followed the job: its steps and percentages were on screen with the progress bar.
    const shown = samples.filter((s) => s.shown && s.bar);
    expect(shown.length).toBeGreaterThan(5);
    expect(new Set(shown.map((s) => s.label)).size).toBeGreaterThan(2);

    // Done: the pose source, the strikes in the number strip and the session summary.
    await visible(/^📱 기기 분석 · pose-series-v3$/).waitFor();
    await reps().first().waitFor();
    const committed = await reps().count();
    expect(committed).toBeGreaterThanOrEqual(2);
    await app.page.getByTestId('session-summary').getByText(`${committed}회`, { exact: true }).first().waitFor();
    const kindCounts = async () => {
      const line = app.page.getByTestId('session-summary').getByText(/^머리 \d+ · 손목 \d+ · 허리 \d+$/);
      const [men, ko, dou] = ((await line.textContent()) ?? '').match(/\d+/g)!.map(Number);
      return { MEN: men, KO: ko, DO: dou } as Record<string, number>;
    };
    const countsBefore = await kindCounts();
    await shot(app.page, '3-reps');

    // The guide to the metrics opens over the review and closes with its button.
    await tap(visible('ⓘ 항목'));
    await visible('닫기').waitFor();
    await settleFade();
    await shot(app.page, '3a-guide');
    await tap(visible('닫기'));
    await visible('닫기').waitFor({ state: 'detached' });
    // The full-screen view: the video with the timeline and the strip along the bottom, closed by its ✕.
    await tap(app.page.getByLabel('전체 화면'));
    const fullScreen = app.page.getByTestId('review-full-screen');
    await fullScreen.getByTestId('full-screen-video').waitFor();
    await settleFade();
    await shot(app.page, '3b-full-screen');
    await tap(fullScreen.getByLabel('닫기'));
    await app.page.getByTestId('full-screen-video').waitFor({ state: 'detached' });

    // A kind correction on the first strike: to a kind other than the one it shows (the session's default,
    // else the kind model's suggestion, else 머리).
    const firstRep = reps().first();
    const firstId = ((await firstRep.getAttribute('data-testid')) ?? '').replace('num-strip-', '');
    await tap(firstRep);
    const detail = app.page.getByTestId('rep-detail');
    await detail.waitFor();
    const shownBefore = await highlightedKinds();
    expect(shownBefore).toHaveLength(1);
    const corrected = shownBefore[0] === 'KO' ? 'DO' : 'KO';
    await tap(detail.getByTestId(`rep-kind-${corrected}`));
    await waitForHighlighted([corrected]);
    const corrections = await query<LabelRow>(
      'SELECT id, candidate_id, rater_id, verdict, buwi, note FROM strike_labels WHERE session_id = ?',
      [id],
    );
    expect(corrections).toEqual([
      expect.objectContaining({ candidate_id: firstId, rater_id: GUEST.id, buwi: corrected, note: 'SELF_BUWI' }),
    ]);
    await shot(app.page, '4-corrected');

    // Back on the session summary, the correction is counted; the link to the labelling screen lies below
    // the panels, reached by scrolling the list.
    await tap(app.page.getByTestId('num-strip-0'));
    await app.page.getByTestId('session-summary').waitFor();
    expect(await kindCounts()).toEqual({
      ...countsBefore,
      [shownBefore[0]]: countsBefore[shownBefore[0]] - 1,
      [corrected]: countsBefore[corrected] + 1,
    });
    const link = visible('정밀 레이블 (전문가용) →');
    await scrollToReach(link);
    await shot(app.page, '5-summary-scrolled');

    // A label on the labelling screen, on the second strike (the first carries the correction).
    await tap(link);
    await visible('타격 레이블').waitFor();
    await visible(`타격 ${committed}개`).waitFor();
    const [second] = await query<{ id: string; onset_ms: number }>(
      'SELECT id, onset_ms FROM strike_candidates WHERE id = ?',
      [((await reps().nth(1).getAttribute('data-testid')) ?? '').replace('num-strip-', '')],
    );
    expect(second).toBeTruthy();
    const time = clockText(second.onset_ms);
    await shot(app.page, '6-labeling');
    await tap(visible(time));
    // The editor opens under the list, inside the window.
    await tap(visible('유효격자'));
    await tap(visible('손목'));
    await tap(visible('확실'));
    await shot(app.page, '7-label-editor');
    await tap(visible('저장'));
    await visible('유효격자 · 손목').waitFor();
    const labels = await query<LabelRow>(
      'SELECT id, candidate_id, rater_id, verdict, buwi, note FROM strike_labels WHERE session_id = ? ORDER BY candidate_id = ?',
      [id, firstId],
    );
    expect(labels).toEqual([
      expect.objectContaining({ candidate_id: second.id, rater_id: GUEST.id, verdict: 'VALID', buwi: 'KO' }),
      expect.objectContaining({ candidate_id: firstId, buwi: corrected, note: 'SELF_BUWI' }),
    ]);
    await shot(app.page, '8-labeled');

    // After a reload, the way back is the hub's session card, its chip telling the analysis is done.
    await app.page.reload();
    await app.page.waitForFunction(() => Boolean((window as unknown as Partial<ReviewWindow>).orvek?.navigate));
    await visible('홈').waitFor();
    await go('StrikeHub');
    await visible('수련 기록 (1)').waitFor();
    await visible('✓분석 완료').waitFor();
    await shot(app.page, '9-hub-after-reload');
    await tap(visible('✓분석 완료'));
    await visible('타격 측정').waitFor();
    await reps()
      .nth(committed - 1)
      .waitFor();
    expect(await reps().count()).toBe(committed);
    await tap(app.page.getByTestId(`num-strip-${firstId}`));
    await detail.waitFor();
    await waitForHighlighted([corrected]);
    await shot(app.page, '10-correction-after-reload');
    // Opened again with its results in place, the review started no second analysis.
    expect(
      await app.page.evaluate((id) => (window as unknown as ReviewWindow).orvek.analysisJobs.getState().jobs[id], id),
    ).toBeUndefined();

    // The strike's detail is long: the link lies below it.
    const linkAgain = visible('정밀 레이블 (전문가용) →');
    await scrollToReach(linkAgain);
    await tap(linkAgain);
    await visible('타격 레이블').waitFor();
    await visible('유효격자 · 손목').waitFor();
    await shot(app.page, '11-label-after-reload');
  }, 300000);
});

/** The labelling list's time of an onset: m:ss.d, truncated. */
function clockText(ms: number): string {
  const whole = Math.max(0, Math.trunc(ms));
  const tenths = Math.floor((whole % 1000) / 100);
  return `${Math.floor(whole / 60000)}:${String(Math.floor((whole % 60000) / 1000)).padStart(2, '0')}.${tenths}`;
}
