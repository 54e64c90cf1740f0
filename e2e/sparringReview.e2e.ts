// The session router and the sparring review in the real web build: stored sessions written as real rows of
// the browser's database (a server analysis of a sparring clip as the result writer leaves it) and opened
// through the router, as a tap on a session card opens them.

import type { Page } from 'playwright-core';

import { makeStrike } from '../testing/strikes/makeStrike';
import { serverFrames } from '../testing/serverAnalysis/serverResultFixture';
import { walkerMp4 } from './native/media';
import { GUEST, openStoredSession, setUpGuestApp, writeStrikeSession, type ResultWindow } from './resultSessions';
import { takeShot } from './harness';

// A dialog fades in: the picture is taken once it stands.
const shot = (page: Page, name: string, { settle = false } = {}) => takeShot(page, name, settle ? 500 : 0);

/**
 * The rows of one seeded session. The object is handed to the page through `evaluate`, which
 * serialises it, so it may hold plain data only: no functions or class instances. An empty list
 * means that no row is written to that table, which is how a session without an analysis is made.
 */
interface SparringRows {
  id: string;
  /**
   * With null no file is written and the session row keeps a null path, the case the router
   * answers with an alert.
   */
  videoPath: string | null;
  /** Onsets and band ratios of the candidates. */
  candidates: [number, number | null][];
  /**
   * Step times in milliseconds. The position in the list becomes `step_index`, so the order given
   * is the order stored.
   */
  steps: number[];
  /** slot, is_self, strike_count, bare_fraction */
  sides: [number, number, number | null, number | null][];
  /**
   * Stored as one JSON text with its length as `frame_count`. An empty list leaves out the
   * `pose_series` row instead of writing one with zero frames.
   */
  frames: unknown[];
}

/**
 * Seeds a session directly through the app's own database and file store. The callback runs in the
 * page, where this module's imports and variables do not exist, so the rows and the guest's id go
 * in as its argument. It must finish before the session is opened, since the router looks the
 * session up by its id.
 */
async function writeSparringSession(page: Page, rows: SparringRows): Promise<void> {
  await page.evaluate(
    async ({ rows, user }) => {
      const { orvek } = window as unknown as ResultWindow;
      // The clip is fetched inside the page and copied to the session's own path, so the review
      // plays a real file. The folder is made before the file is written into it.
      if (rows.videoPath) {
        const bytes = new Uint8Array(await (await fetch('/media/walker.mp4')).arrayBuffer());
        await orvek.files().makeDirectory('orvekfs:///documents/imports/');
        await orvek.files().writeBytes(rows.videoPath, bytes);
      }
      const db = await orvek.getDB();
      await db.run(
        'INSERT INTO local_sessions (id, user_id, local_video_path, analysis_mode, training_mode) VALUES (?, ?, ?, ?, ?)',
        [rows.id, user, rows.videoPath, 'RECORDING', 'SPARRING'],
      );
      if (rows.frames.length > 0) {
        await db.run(
          'INSERT INTO pose_series (session_id, pose_engine_version, sample_fps, frame_count, frames) VALUES (?, ?, ?, ?, ?)',
          [rows.id, 'pose-series-server-v1', 30, rows.frames.length, JSON.stringify(rows.frames)],
        );
      }
      // The id is built from session, engine version and position, so sessions left in the same
      // database do not clash: the first candidate of `sparring-bout` becomes
      // `cand_sparring-bout_audio-band3-v5_0`.
      for (const [i, [onset, band]] of rows.candidates.entries()) {
        await db.run(
          'INSERT INTO strike_candidates (id, session_id, onset_ms, band_ratio, engine_version) VALUES (?, ?, ?, ?, ?)',
          [`cand_${rows.id}_audio-band3-v5_${i}`, rows.id, onset, band, 'audio-band3-v5'],
        );
      }
      for (const [i, t] of rows.steps.entries()) {
        await db.run(
          'INSERT INTO footwork_steps (id, session_id, step_index, t_ms, footwork_engine_version) VALUES (?, ?, ?, ?, ?)',
          [`step_${rows.id}_${i}`, rows.id, i, t, 'footwork-hipx-v1'],
        );
      }
      for (const [slot, self, count, bare] of rows.sides) {
        await db.run(
          'INSERT INTO sparring_sides (session_id, slot, is_self, assigned_by, strike_count, bare_fraction) VALUES (?, ?, ?, ?, ?, ?)',
          [rows.id, slot, self, 'auto', count, bare],
        );
      }
    },
    { rows, user: GUEST.id },
  );
}

// The tests share one app and do not delete what they wrote, so each session needs an id of its
// own.
describe('stored sessions opened through the session router in the browser', () => {
  const app = setUpGuestApp(walkerMp4);

  // The seeded values are chosen so that each shows up in a distinct text: a missing band ratio, a
  // bare fraction just under five percent, and an onset that rounds up into the next minute.
  it('opens a sparring session with its video on the sparring review, which shows the stored server measurements', async () => {
    await writeSparringSession(app.page, {
      id: 'sparring-bout',
      videoPath: 'orvekfs:///documents/imports/sparring-bout.mp4',
      candidates: [
        [812, 1.5],
        [2400, 1.44],
        [89_500, null],
      ],
      steps: [500, 1500, 3000],
      sides: [
        [0, 0, 3, 0.02],
        [1, 1, 5, 0.049],
      ],
      frames: serverFrames(120),
    });
    await openStoredSession(app.page, 'sparring-bout');

    await app.page.getByText('대련 측정').waitFor();
    // Slot 1 is the one seeded with `is_self` 1, so the right side has to be named as the
    // player's.
    await app.page.getByText('「나」 = 오른쪽(홍) 슬롯').waitFor();
    await app.page.getByText('오른쪽(홍) · 나').waitFor();
    // The own side's bare fraction of 0.049 is 4.9 %, shown rounded as 5 %.
    await app.page.getByText(/이 영상의 약 5% 구간은/).waitFor();
    await app.page.getByText('타격 후보 (3)').waitFor();
    // Onsets are shown rounded to the nearest second: 812 ms gives 0:01, 2400 ms gives 0:02 and
    // 89,500 ms gives 1:30, where cutting off would give 0:00 and 1:29. The candidate with a null
    // band ratio shows a dash in place of a number.
    for (const text of [
      '0:01',
      '0:02',
      '1:30',
      '밴드비 1.50',
      '밴드비 1.44',
      '밴드비 —',
      '타격음 후보',
      '발놀림 스텝',
      '추적 슬롯',
    ]) {
      await app.page.getByText(text, { exact: true }).first().waitFor();
    }
    // From `readyState` 2 on, the frame at the current position is decoded, so the picture does
    // not show an empty player.
    await app.page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('video');
      return !!video && video.readyState >= 2;
    });
    await shot(app.page, 'sparring-review');

    // A tap on a row selects it and moves the video there without playing it.
    await app.page.getByText('0:02', { exact: true }).click();
    // The video must stand at the stored onset of 2.4 s, not at the 2 s of the row's label; the
    // tolerance of 0.05 s would not let 2.0 pass.
    await app.page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('video');
      return !!video && Math.abs(video.currentTime - 2.4) < 0.05 && video.paused;
    });
    await app.page.getByText('측정만 합니다. 유효타 판정이나 승패는 하지 않습니다.').scrollIntoViewIfNeeded();
    await shot(app.page, 'sparring-review-selected');

    // Without an API server there is no new analysis: the confirmation, then the job's failure.
    await app.page.getByText('다시 분석', { exact: true }).first().click();
    await app.page
      .getByText('이 영상을 서버에서 다시 분석합니다. 기존 측정은 새 결과로 바뀝니다(실패하면 그대로 남습니다).')
      .waitFor();
    await shot(app.page, 'sparring-review-confirm', { settle: true });
    // The button is looked up inside the dialog because the review behind it carries the same
    // text.
    await app.page.getByTestId('alert-dialog').getByRole('button', { name: '다시 분석' }).click();
    await app.page.getByText('다시 분석 실패').waitFor();
    await app.page
      .getByTestId('alert-dialog')
      .getByText('대련 분석은 분석 서버가 필요합니다. 연결을 확인한 뒤 다시 시도해주세요.')
      .waitFor();
    await shot(app.page, 'sparring-review-failed', { settle: true });
    await app.page.getByTestId('alert-dialog').getByRole('button', { name: '확인' }).click();
    // The earlier measurements are still shown and stored.
    await app.page.getByText('타격 후보 (3)').waitFor();
    // Read from the database as well, since the screen alone could still be showing values loaded
    // before the failed run.
    const sides = await app.page.evaluate(async () => {
      const db = await (window as unknown as ResultWindow).orvek.getDB();
      return db.getAll('SELECT slot, strike_count FROM sparring_sides WHERE session_id = ? ORDER BY slot', [
        'sparring-bout',
      ]);
    });
    expect(sides).toEqual([
      { slot: 0, strike_count: 3 },
      { slot: 1, strike_count: 5 },
    ]);
    await app.page.getByText('‹ 뒤로').click();
    // Waiting until the title is gone keeps a later wait for the same title from being met by this
    // closing screen.
    await app.page.getByText('대련 측정').waitFor({ state: 'detached' });
  });

  // Both sides have a null strike count and neither is the player's, with bare fractions of 0.7
  // and 0.9. The session does hold side rows and frames, so it counts as analysed, unlike the next
  // test's session, which has none.
  it('shows the empty texts of a session analysed before scores were kept, in which no fencer was found', async () => {
    await writeSparringSession(app.page, {
      id: 'sparring-bare',
      videoPath: 'orvekfs:///documents/imports/sparring-bare.mp4',
      candidates: [],
      steps: [],
      sides: [
        [0, 0, null, 0.7],
        [1, 0, null, 0.9],
      ],
      frames: serverFrames(3),
    });
    await openStoredSession(app.page, 'sparring-bare');
    await app.page.getByText('대련자를 찾지 못했습니다').waitFor();
    await app.page.getByText('이 세션은 스코어를 계산하기 전에 분석됐습니다. 다시 분석하면 표시됩니다.').waitFor();
    await app.page.getByText(/이 영상에서는 타격음 후보를 찾지 못했습니다/).waitFor();
    // Without candidates or steps the timeline still runs to the end of the 4 s video.
    await app.page.getByText('0:04', { exact: true }).waitFor();
    await shot(app.page, 'sparring-review-no-fencer');
    await app.page.getByText('‹ 뒤로').click();
    await app.page.getByText('대련 측정').waitFor({ state: 'detached' });
  });

  it('starts the analysis of a session without any once: its failure is shown under the header, not again at the next opening', async () => {
    await writeSparringSession(app.page, {
      id: 'sparring-new',
      videoPath: 'orvekfs:///documents/imports/sparring-new.mp4',
      candidates: [],
      steps: [],
      sides: [],
      frames: [],
    });
    // The job's error text between a prefix and a hint. The bare error is compared with the job's
    // entry further down, so a changed message has to be changed in both places.
    const failedLine =
      '분석 실패: 대련 분석은 분석 서버가 필요합니다. 연결을 확인한 뒤 다시 시도해주세요. 「다시 분석」으로 다시 시도할 수 있습니다.';
    const jobOf = () =>
      app.page.evaluate(
        () =>
          (
            window as unknown as { orvek: { analysisJobs: { getState(): { jobs: Record<string, unknown> } } } }
          ).orvek.analysisJobs.getState().jobs['sparring-new'],
      );
    // Counts the job's starts: each change of its entry into "running".
    await app.page.evaluate(() => {
      type Jobs = { jobs: Record<string, { status: string } | undefined> };
      const w = window as unknown as {
        orvek: { analysisJobs: { subscribe(listener: (state: Jobs, before: Jobs) => void): () => void } };
        sparringStarts: number;
      };
      // The counter lives on the page's window, where a later `evaluate` can read it. A full page
      // load would drop both it and the subscription, so the openings have to stay within the same
      // page.
      w.sparringStarts = 0;
      w.orvek.analysisJobs.subscribe((state, before) => {
        // Only the change into "running" counts: an absent entry becoming "running" adds one,
        // while progress updates from "running" to "running" add nothing. A restart after an error
        // would add another.
        const [now, was] = [state.jobs['sparring-new']?.status, before.jobs['sparring-new']?.status];
        if (now === 'running' && was !== 'running') w.sparringStarts += 1;
      });
    });
    // The first opening starts the job and sees it fail; the second must find the same failure
    // without a new start.
    for (const opening of [1, 2]) {
      await openStoredSession(app.page, 'sparring-new');
      await app.page.getByText('대련 측정').waitFor();
      await app.page.getByTestId('sparring-failed').getByText(failedLine).waitFor();
      // The player asked for nothing: no alert.
      expect(await app.page.getByTestId('alert-dialog').count()).toBe(0);
      expect(await jobOf()).toEqual({
        status: 'error',
        error: '대련 분석은 분석 서버가 필요합니다. 연결을 확인한 뒤 다시 시도해주세요.',
      });
      if (opening === 1) await shot(app.page, 'sparring-review-failed-on-opening');
      await app.page.getByText('‹ 뒤로').click();
      await app.page.getByText('대련 측정').waitFor({ state: 'detached' });
    }
    // One start for two openings: 2 would mean that reopening retried, 0 that the analysis was
    // never begun.
    expect(await app.page.evaluate(() => (window as unknown as { sparringStarts: number }).sparringStarts)).toBe(1);
  });

  // Three outcomes of the router in a row: a sparring session without a video, an id without a
  // session, and a live strike session. Each alert is closed before the next opening, so that its
  // dialog does not stay over the next screen.
  it('tells in an alert when a sparring session has no video, and opens a live strike session on its result', async () => {
    await writeSparringSession(app.page, {
      id: 'sparring-live',
      videoPath: null,
      candidates: [],
      steps: [],
      sides: [],
      frames: [],
    });
    await openStoredSession(app.page, 'sparring-live');
    await app.page.getByText('영상 없음').waitFor();
    await app.page.getByText('이 세션에는 저장된 영상이 없습니다(실시간 측정 시험).').waitFor();
    await shot(app.page, 'router-no-video', { settle: true });
    await app.page.getByTestId('alert-dialog').getByRole('button', { name: '확인' }).click();

    // No row was ever written under this id, as when a card is tapped after its session was
    // deleted.
    await openStoredSession(app.page, 'deleted-before-the-tap');
    await app.page.getByText('타격 없음').waitFor();
    await app.page.getByTestId('alert-dialog').getByRole('button', { name: '확인' }).click();

    const onset = 1_767_000_000_000;
    // Three strikes 3000 ms apart. In each, `kisei` lies 30 ms before `hasuji` and `tai` 20 ms
    // after it, which makes the deviation of 50 ms.
    const strikes = [0, 1, 2].map((i) =>
      makeStrike(i, {
        kigentai: {
          kisei: onset + i * 3000 - 30,
          hasuji: onset + i * 3000,
          tai: onset + i * 3000 + 20,
          deviationMs: 50,
        },
      }),
    );
    await writeStrikeSession(app.page, { id: 'live-strikes', analysisMode: 'REALTIME' }, strikes);
    await openStoredSession(app.page, 'live-strikes');
    await app.page.getByText('분석 결과 상세').waitFor();
    // From the first strike to the third it is 2 × 3000 ms, hence 6 seconds.
    await app.page.getByText('6초').waitFor();
    await shot(app.page, 'router-live-strike-result');
    await app.page.getByText('← 세션 목록').click();
    await app.page.getByText('분석 결과 상세').waitFor({ state: 'detached' });
  });
});
