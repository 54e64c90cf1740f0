/*
 * Seeds a guest's session with an imported clip straight into the app's file store and database,
 * then works the strike labelling screen on it. Seeding has to come before opening, because the
 * screen is reached by the session's id and the clip's path. The test labels one found strike,
 * adds another by hand, reloads the page and opens the same session again. Nothing is seeded a
 * second time, so what the screen shows then was read back from storage.
 */
import type { Page } from 'playwright-core';

import { walkerMp4 } from './native/media';
import { GUEST, setUpGuestApp, type ResultWindow } from './resultSessions';
import { takeShot } from './harness';

/**
 * The same path is used for the stored file, the session row and the route parameter, so the three
 * have to stay equal.
 */
const VIDEO = 'orvekfs:///documents/imports/labeling-walker.mp4';

const shot = (page: Page, name: string) => takeShot(page, name);

/** The imported clip with two sound candidates, one confirmed by motion, one with no motion. */
async function writeLabelingSession(page: Page): Promise<void> {
  // The callback runs inside the page and cannot see this module's constants; the path and the
  // user id travel as its serialised argument.
  await page.evaluate(
    async ({ video, user }) => {
      const orvek = (
        window as unknown as ResultWindow & {
          orvek: {
            files(): { makeDirectory(p: string): Promise<void>; writeBytes(p: string, b: Uint8Array): Promise<void> };
          };
        }
      ).orvek;
      const files = orvek.files();
      const bytes = new Uint8Array(await (await fetch('/media/walker.mp4')).arrayBuffer());
      // What others refer to is written first: the folder before the file, the session before its
      // candidates, the candidates before their motion rows.
      await files.makeDirectory('orvekfs:///documents/imports/');
      await files.writeBytes(video, bytes);
      const db = await orvek.getDB();
      await db.run(
        'INSERT INTO local_sessions (id, user_id, local_video_path, analysis_mode, training_mode) VALUES (?, ?, ?, ?, ?)',
        ['lab-1', user, video, 'RECORDING', 'STRIKE'],
      );
      for (const [id, onset, high] of [
        ['c1', 1200, 52],
        ['c2', 2600, 31],
      ] as const) {
        await db.run(
          'INSERT INTO strike_candidates (id, session_id, onset_ms, high_band_rms, local_floor, engine_version) VALUES (?, ?, ?, ?, ?, ?)',
          [id, 'lab-1', onset, high, 10, 'audio-band3-v5'],
        );
      }
      // The list shows these figures rounded: 2.4 stays 2.4, while a spine tilt of 11.6 appears as
      // 12°.
      await db.run(
        'INSERT INTO strike_motion (id, session_id, onset_ms, candidate_id, v3d_max, wrist_visibility_min, spine_tilt_deg, elbow_deg, pose_engine_version) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        ['m1', 'lab-1', 1200, 'c1', 2.4, 0.9, 11.6, 142.2, 'pose-v7-raise-eye'],
      );
      // This candidate has a motion row too, but with a speed of 0.1 and no spine or elbow angle.
      // The screen still files it under sound without motion, so having a row is not enough to
      // count as a strike.
      await db.run(
        'INSERT INTO strike_motion (id, session_id, onset_ms, candidate_id, v3d_max, wrist_visibility_min, pose_engine_version) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ['m2', 'lab-1', 2600, 'c2', 0.1, 0.9, 'pose-v7-raise-eye'],
      );
    },
    { video: VIDEO, user: GUEST.id },
  );
}

async function openLabeling(page: Page): Promise<void> {
  // The navigator takes a route only once the tabs are up.
  await page.getByText('홈', { exact: true }).first().waitFor();
  await page.evaluate(
    (video) =>
      (window as unknown as ResultWindow).orvek.navigate('LabelingSession', { sessionId: 'lab-1', videoPath: video }),
    VIDEO,
  );
  // Returns once the title is up, so callers can look for the session's contents right away.
  await page.getByText('타격 레이블', { exact: true }).waitFor();
}

describe('the strike labelling screen in the browser', () => {
  const app = setUpGuestApp(walkerMp4);

  it('labels a candidate and a hand-added strike, and both survive a reload', async () => {
    await writeLabelingSession(app.page);
    await openLabeling(app.page);
    await app.page.getByText('타격 1개').waitFor();
    await app.page.getByText('▸ 소리만 (동작 없음) 1개 펼치기').waitFor();
    await app.page.getByText('🏃 2.4').waitFor();
    await app.page.getByText('척추 12°').waitFor();
    await shot(app.page, 'labeling-list');

    // The onset of 1200 ms is shown as 0:01.2. The first match is taken because a click on several
    // matches would fail.
    await app.page.getByText('0:01.2', { exact: true }).first().click();
    await app.page.getByText('유효격자', { exact: true }).click();
    await app.page.getByText('머리', { exact: true }).click();
    await app.page.getByText('확실', { exact: true }).click();
    await shot(app.page, 'labeling-editor');
    await app.page.getByText('저장', { exact: true }).click();
    await app.page.getByText('유효격자 · 머리').waitFor();

    // The group starts folded, so its row has to be unfolded before the mark for missing motion
    // can be seen.
    await app.page.getByText('▸ 소리만 (동작 없음) 1개 펼치기').click();
    await app.page.getByText('🔇 동작없음').waitFor();
    await app.page.getByText('＋ 현재 위치에 타격 수동 추가').click();
    // One choice is enough to save a hand-added strike; unlike the candidate above, it gets no
    // target.
    await app.page.getByText('모호', { exact: true }).click();
    await app.page.getByText('저장', { exact: true }).click();
    await app.page.getByText('수동 추가 1개').waitFor();
    // Matched exactly, since a loose match would also accept a longer text that contains 2개.
    await app.page.getByText('2개', { exact: true }).waitFor();

    await app.page.reload();
    // The reload discards the page's globals, so navigating before the app has set them up again
    // would throw.
    await app.page.waitForFunction(() => Boolean((window as unknown as ResultWindow).orvek?.navigate));
    await openLabeling(app.page);
    await app.page.getByText('유효격자 · 머리').waitFor();
    await app.page.getByText('수동 추가 1개').waitFor();
    await app.page.getByText('2개', { exact: true }).waitFor();
    await shot(app.page, 'labeling-after-reload');
  });
});
