/*
 * Seeds strike sessions in the browser's database, opens them through the router and checks what
 * the result screen draws. A live session leads to the detail view, and one without an analysis
 * mode to the recording view, where the pose analysis is run on a real clip. There the drawn
 * joints are measured in page pixels and compared with the video box, once early and once later in
 * playback. The tests share one app and run in order: the last one plays the video file that the
 * second one stored.
 */
import type { Page } from 'playwright-core';

import { makeStrike } from '../testing/strikes/makeStrike';
import { walkerMp4, WALKER } from './native/media';
import { openStoredSession, setUpGuestApp, writeStrikeSession, type ResultWindow } from './resultSessions';
import { takeShot } from './harness';

const shot = (page: Page, name: string) => takeShot(page, name);

/** The joints drawn over the video: their centres in page pixels. */
function jointCentres(page: Page): Promise<{ x: number; y: number }[]> {
  // The rectangles are relative to the viewport, like Playwright's `boundingBox`, so the centres
  // can be compared with the video box directly. They come in document order, which lets two
  // readings be paired by index.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="video-box"] svg circle')).map((c) => {
      const r = c.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }),
  );
}

describe('the strike result screen in the browser', () => {
  const app = setUpGuestApp(walkerMp4);

  it('opens a stored live strike session in its detail view: banner, tabs, bars, timeline, coach and summary', async () => {
    const onset = 1_767_000_000_000;
    // Four strikes 3000 ms apart, the second one different in every checked respect: invalid,
    // without a `kisei` time and with an unclear zanshin. Its deviation is just the 90 ms from
    // `hasuji` to `tai`; for the others it runs from -35 to +10 ms, which is 45.
    const strikes = ['MEN', 'KO', 'PAD', 'MEN'].map((kind, i) =>
      makeStrike(i, {
        strikeType: kind,
        isValid: i !== 1,
        spineAngleDeg: [6, 14, 9, 7][i],
        kigentai:
          i === 1
            ? { kisei: null, hasuji: onset + i * 3000, tai: onset + i * 3000 + 90, deviationMs: 90 }
            : { kisei: onset + i * 3000 - 35, hasuji: onset + i * 3000, tai: onset + i * 3000 + 10, deviationMs: 45 },
        conditions: {
          ...makeStrike(0).conditions,
          zanshin:
            i === 1 ? { score: 0.5, status: 'UNCLEAR', measured: true, detail: '' } : makeStrike(0).conditions.zanshin,
        },
      }),
    );
    await writeStrikeSession(app.page, { id: 'live-strike-1', analysisMode: 'REALTIME' }, strikes);
    await openStoredSession(app.page, 'live-strike-1');

    await app.page.getByText('분석 결과 상세').waitFor();
    await app.page.getByText('5대 유효격자 조건').waitFor();
    // The third tab reads 머리 although its strike is stored as PAD: that kind is shown under the
    // same name as MEN.
    for (const text of [
      '유효격자',
      '1. 머리',
      '2. 손목',
      '3. 머리',
      '4. 머리',
      '기세',
      '자세',
      '칼날',
      '부위',
      '잔심',
    ]) {
      await app.page.getByText(text, { exact: true }).first().waitFor();
    }
    await app.page.getByText('기·검·체 타임라인').waitFor();
    // The first strike is the one selected on opening, and its `kisei` lies 35 ms before `hasuji`,
    // the zero of the timeline.
    await app.page.getByText('-35ms').waitFor();
    await app.page.getByText('🗣\uFE0F AI 코멘트').waitFor();
    await app.page.getByText('세션 요약').waitFor();
    // The first and the fourth strike are 3 × 3000 ms apart.
    await app.page.getByText('9초').waitFor();
    await app.page.waitForTimeout(300);
    await shot(app.page, 'strike-result-detail');
    await app.page.getByText('인스타그램 공유').scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(300);
    await shot(app.page, 'strike-result-detail-bottom');
    await app.page.getByText('세션 시간').scrollIntoViewIfNeeded();
    // The tabs were scrolled away for the lower pictures and are brought back before one is
    // tapped.
    await app.page.getByText('2. 손목').scrollIntoViewIfNeeded();

    // The second strike: invalid, its kiai not heard, zanshin unclear.
    await app.page.getByText('2. 손목').click();
    await app.page.getByText('무효', { exact: true }).waitFor();
    await app.page.getByText('미감지').waitFor();
    await app.page.getByText('미확인').waitFor();
    await app.page.evaluate(() => window.scrollTo(0, 0));
    await shot(app.page, 'strike-result-second-tab');
    await app.page.getByText('← 세션 목록').click();
    await app.page.getByText('분석 결과 상세').waitFor({ state: 'detached' });
  });

  it('opens an imported clip of a person in the recording view, and the joint chip draws the skeleton on the person as it plays', async () => {
    const id = 'imported-walker';
    const videoPath = `orvekfs:///documents/imports/${id}.mp4`;
    // The file has to be in place before the session is opened, because the session row holds only
    // its path.
    await app.page.evaluate(
      async ({ videoPath }) => {
        const files = (window as unknown as ResultWindow).orvek.files();
        const bytes = new Uint8Array(await (await fetch('/media/walker.mp4')).arrayBuffer());
        await files.makeDirectory('orvekfs:///documents/imports/');
        await files.writeBytes(videoPath, bytes);
      },
      { videoPath },
    );
    // An older stored session: a video, no analysis mode, no strikes.
    await writeStrikeSession(app.page, { id, videoPath, analysisMode: null }, []);
    await openStoredSession(app.page, id);
    await app.page.getByText('녹화 분석').waitFor();
    await app.page.getByText('측정 영상 (소리 포함)').waitFor();
    await app.page.getByText('타격 레이블 시작').waitFor();
    // A duration above 3.9 s shows that the whole clip of about four seconds came back from the
    // file store, and `readyState` 2 that a frame is there to be pictured.
    await app.page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="video-player"]');
      return !!video && video.readyState >= 2 && video.duration > 3.9;
    });
    await shot(app.page, 'strike-result-recording');

    await app.page.getByText('관절 표시').click();
    // Both progress texts exist only while the analysis runs, so they are awaited right after the
    // tap and before the wait for its end.
    await app.page.getByText(/^분석 \d+%$/).waitFor();
    await app.page.getByText(/^자세 분석 중\.\. \d+%$/).waitFor();
    await app.page.getByText('✓ 자세 분석 완료').waitFor({ timeout: 90000 });
    await app.page.getByText('표시 ON').waitFor();
    const stored = await app.page.evaluate(async (id) => {
      const db = await (window as unknown as ResultWindow).orvek.getDB();
      return db.getFirst<{ frame_count: number }>('SELECT frame_count FROM pose_series WHERE session_id = ?', [id]);
    }, id);
    // Four seconds at 30 frames per second are about 120 frames; the bound leaves room for a few
    // missing ones.
    expect(stored!.frame_count).toBeGreaterThan(110);

    // Play from 1 s at half speed: the skeleton follows the walker across the picture.
    await app.page.evaluate(() => {
      // The video is muted because browsers may refuse to let a script start playback with sound.
      // The promise of `play` is not awaited; that playback really runs is checked further down by
      // `paused`.
      const video = document.querySelector<HTMLVideoElement>('[data-testid="video-player"]')!;
      video.currentTime = 1;
      video.muted = true;
      void video.play();
    });
    await app.page.getByText('0.5x').click();
    await app.page.waitForTimeout(600);
    const early = await jointCentres(app.page);
    const box = await app.page.getByTestId('video-box').boundingBox();
    await shot(app.page, 'strike-result-skeleton-playing');
    // Until the video has played on by half a second of its own time (a loaded machine plays it slower).
    const earlyTime = await app.page.evaluate(
      () => document.querySelector<HTMLVideoElement>('[data-testid="video-player"]')!.currentTime,
    );
    // Half a second of video takes about one second at half speed. Waiting on the video's own
    // clock makes sure that the walker has moved on between the two readings.
    await app.page.waitForFunction(
      (from) => document.querySelector<HTMLVideoElement>('[data-testid="video-player"]')!.currentTime >= from + 0.5,
      earlyTime,
      { timeout: 30000 },
    );
    const later = await jointCentres(app.page);
    const playing = await app.page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="video-player"]')!;
      return { paused: video.paused, rate: video.playbackRate, time: video.currentTime };
    });
    await shot(app.page, 'strike-result-skeleton-later');

    expect(playing).toMatchObject({ paused: false, rate: 0.5 });
    // Guards the checks below: with no joints drawn, the loop over them would pass without
    // checking anything.
    expect(early.length).toBeGreaterThan(15);
    // The picture (576 × 480) is letterboxed in the 16:9 box: the joints lie on the picture, not on the bars
    // beside it (a foot cut off by the frame's lower edge may be placed a little below it).
    const pictureWidth = (box!.height * WALKER.width) / WALKER.height;
    // The bars on the two sides are equally wide. In a box 800 wide and 450 high the picture is
    // 450 × 576 / 480 = 540 wide, so 260 remain and the picture starts 130 from the box's left
    // edge.
    const pictureLeft = box!.x + (box!.width - pictureWidth) / 2;
    const slack = box!.height * 0.1;
    // Sideways only one pixel of rounding is allowed, so a skeleton stretched over the whole box
    // would fail. Up and down the slack is a tenth of the height, 45 pixels in a box 450 high.
    for (const joint of early) {
      expect(joint.x).toBeGreaterThanOrEqual(pictureLeft - 1);
      expect(joint.x).toBeLessThanOrEqual(pictureLeft + pictureWidth + 1);
      expect(joint.y).toBeGreaterThanOrEqual(box!.y - slack);
      expect(joint.y).toBeLessThanOrEqual(box!.y + box!.height + slack);
    }
    // A body, not a dot: the joints span a good part of the picture's height.
    const ys = early.map((j) => j.y);
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(box!.height * 0.3);
    // The walker moves while the video plays, and the skeleton with them.
    const moved = early.map((j, i) => Math.hypot(j.x - later[i].x, j.y - later[i].y));
    // The largest shift is taken, not each one, since a foot on the ground may hardly move between
    // the readings.
    expect(Math.max(...moved)).toBeGreaterThan(2);

    await app.page.getByText('타격 레이블 시작').click();
    // The exact match matters: the button just tapped contains the same words and would otherwise
    // satisfy the wait at once.
    await app.page.getByText('타격 레이블', { exact: true }).first().waitFor();
  });

  it('shows a live session with its video in the detail view: the video-facts line with sound, the video and the rates', async () => {
    // The path the previous test wrote its clip to; nothing is written here, so this test needs
    // that one to have run first.
    const videoPath = 'orvekfs:///documents/imports/imported-walker.mp4';
    await writeStrikeSession(app.page, { id: 'live-with-video', videoPath, analysisMode: 'REALTIME' }, [
      makeStrike(0, { id: 'strike_live_video_0' }),
    ]);
    await openStoredSession(app.page, 'live-with-video');
    await app.page.getByText('측정 영상', { exact: true }).waitFor();
    await app.page.getByText('🎬 SD(576×480) · 30fps | 44.1kHz · 1ch | 0:04').waitFor();
    await app.page.getByText('관절 표시').waitFor();
    // The player may not be mounted yet; a missing element counts as 0 and the wait goes on.
    await app.page.waitForFunction(
      () => (document.querySelector<HTMLVideoElement>('[data-testid="video-player"]')?.readyState ?? 0) >= 2,
    );
    await app.page.waitForTimeout(300);
    await shot(app.page, 'strike-result-detail-video');
    // One strike: no tabs.
    expect(await app.page.getByRole('tab').count()).toBe(0);
  });
});
