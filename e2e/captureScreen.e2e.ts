import type { Page } from 'playwright-core';

import { takeShot, waitPastSplash } from './harness';
import { cameraY4m, liveStrikesWav } from './native/media';
import { openNativeSite, type NativeSite } from './native/site';

// The live capture screen in the web build: Chromium's fake camera shows a real person (a looping
// picture) to the real landmarker, and its fake microphone plays a sequence of the synthesised practice
// corpus (a crack every 3 s with a shout before it and a foot stamp after it) to the real live audio
// analysis. A strike
// session runs from the countdown to its saved rows and result route; a basic-practice session stores its
// live pose series and the swings played into its session (a still picture makes no swing of its own).

const GUEST = {
  id: 'local_capture@example.com',
  email: 'capture@example.com',
  nickname: '측정',
  grade: '1단',
  kendoStartedOn: null,
  avatarKey: null,
  avatarPrevKey: null,
};

type Row = Record<string, unknown>;
type CaptureWindow = {
  orvek: {
    navigate(name: string, params?: object): void;
    getDB(): Promise<{ getAll<T>(sql: string, params?: unknown[]): Promise<T[]> }>;
    captureSession: {
      onSwing(detection: object, mechanics: object | null): void;
    };
  };
};

const shot = (page: Page, name: string) => takeShot(page, name);

async function rows(page: Page, sql: string): Promise<Row[]> {
  return page.evaluate(async (query) => {
    const db = await (window as unknown as CaptureWindow).orvek.getDB();
    return db.getAll<Row>(query);
  }, sql);
}

describe('live capture screen on the web build', () => {
  let site: NativeSite;
  let page: Page;
  const consoleLines: string[] = [];

  beforeAll(async () => {
    const wav = liveStrikesWav().file;
    site = await openNativeSite('navigate', {
      browserArgs: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${cameraY4m('messi5.jpg')}`,
        `--use-file-for-fake-audio-capture=${wav}`,
        '--autoplay-policy=no-user-gesture-required',
      ],
      permissions: ['camera', 'microphone'],
    });
    page = site.page;
    page.on('console', (message) => consoleLines.push(message.text()));
    await page.evaluate((guest) => window.localStorage.setItem('orvek:guest_user', JSON.stringify(guest)), GUEST);
    await page.reload();
    await waitPastSplash(page);
  }, 120000);
  afterAll(() => site?.close());
  afterEach(() => expect(site.outside).toEqual([]));

  const button = (name: string) => page.getByRole('button', { name, exact: true });

  it('a strike session runs from the countdown to its saved session and opens its result', async () => {
    await page.evaluate(() =>
      (window as unknown as CaptureWindow).orvek.navigate('CaptureRealtime', {
        trainingMode: 'STRIKE',
        analysisMode: 'REALTIME',
      }),
    );
    await page
      .getByText('타격대 앞에 스마트폰을 세우고 측정을 시작하세요')
      .waitFor({ state: 'visible', timeout: 30000 });
    // The camera runs and the first pose reaches the framing card.
    await page.getByTestId('camera-video').waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForFunction(() => !document.body.innerText.includes('자세가 감지되지 않습니다'), null, {
      timeout: 60000,
    });
    await shot(page, 'capture-strike-idle-portrait');

    await button('● 측정 시작').click();
    await page.getByTestId('countdown-overlay').waitFor({ state: 'visible' });
    expect(await page.getByTestId('countdown-overlay').innerText()).toContain('자세를 잡으세요');
    await button('측정 종료').waitFor({ state: 'visible', timeout: 10000 });
    // Strikes of the microphone are counted and judged.
    await page.getByTestId('repetition-flash').waitFor({ state: 'attached', timeout: 30000 });
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid="repetition-flash"]')?.textContent ?? 0) >= 2,
      null,
      {
        timeout: 40000,
      },
    );
    await page.getByTestId('strike-verdict').waitFor({ state: 'visible' });
    await shot(page, 'capture-strike-recording-portrait');
    const shown = Number(await page.getByTestId('repetition-flash').innerText());

    await button('측정 종료').click();
    // The saved session's result: the detail view of its judged strikes.
    await page.getByText('분석 결과 상세').waitFor({ state: 'visible', timeout: 30000 });
    await page.getByText('5대 유효격자 조건').waitFor({ state: 'visible' });
    await page.getByText('세션 요약').waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    await shot(page, 'capture-strike-result-detail');

    const sessions = await rows(page, 'SELECT * FROM local_sessions');
    expect(sessions).toEqual([
      expect.objectContaining({
        user_id: GUEST.id,
        capture_mode: 'PAD',
        analysis_mode: 'REALTIME',
        training_mode: null,
      }),
    ]);
    const id = sessions[0].id as string;
    const strikes = await rows(
      page,
      `SELECT strike_index, strike_type, session_id FROM local_strikes ORDER BY strike_index`,
    );
    expect(strikes.length).toBeGreaterThanOrEqual(shown);
    expect(sessions[0].strike_count).toBe(strikes.length);
    // One tab per judged strike once there are two or more.
    expect(await page.getByRole('tab').count()).toBe(strikes.length > 1 ? strikes.length : 0);
    expect(strikes.map((s) => s.strike_index)).toEqual(strikes.map((_, i) => i));
    expect(new Set(strikes.map((s) => `${s.session_id} ${s.strike_type}`))).toEqual(new Set([`${id} MEN`]));
    const series = await rows(page, 'SELECT frame_count, pose_engine_version, capture_start_wall_ms FROM pose_series');
    expect(series).toEqual([expect.objectContaining({ pose_engine_version: 'pose-series-live-v1' })]);
    expect(series[0].frame_count).toBeGreaterThan(10);
    expect(consoleLines.some((line) => line.includes('ORVEK_LIVE_RAW saved'))).toBe(true);

    // "← 세션 목록" leads to the strike hub's session list (not back to the capture screen), where the live
    // session's card tells that its analysis is complete.
    await page.getByText('← 세션 목록').click();
    await page.getByText('분석 결과 상세').waitFor({ state: 'detached' });
    await page.getByText('수련 기록 (1)').locator('visible=true').first().waitFor();
    await page.getByText('✓분석 완료').locator('visible=true').first().waitFor();
    expect(await rows(page, 'SELECT session_id FROM analysis_completions')).toEqual([{ session_id: id }]);
    await shot(page, 'capture-strike-back-to-hub');
  }, 180000);

  it('a basic-practice session in landscape stores its swings and its live pose series', async () => {
    await page.setViewportSize({ width: 844, height: 390 });
    await page.evaluate(() =>
      (window as unknown as CaptureWindow).orvek.navigate('CaptureRealtime', {
        trainingMode: 'BASICS',
        analysisMode: 'REALTIME',
      }),
    );
    await button('● 수련 시작').waitFor({ state: 'visible', timeout: 30000 });
    await page
      .getByText('전신이 보이게 스마트폰을 세우고 기초격자(머리/손목/허리)를 시작하세요')
      .waitFor({ state: 'visible' });
    await page.waitForTimeout(1500);
    await shot(page, 'capture-basics-idle-landscape');
    // The panel is the right column: max(200, floor(24 % of 844)) = 202 wide.
    const panel = await page.getByTestId('capture-panel').boundingBox();
    expect(panel).toEqual(expect.objectContaining({ x: 844 - 202, width: 202 }));

    await button('허리').click();
    await button('즉시').click();
    await button('● 수련 시작').click();
    await button('측정 종료').waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      const session = (window as unknown as CaptureWindow).orvek.captureSession;
      const swing = (t: number, size: string) => ({
        timestampMs: t,
        reachExtPeak: 1.3,
        reachAmplitude: 0.45,
        size,
        spineAngleDeg: 3,
        raiseM: 0.22,
      });
      session.onSwing(swing(Date.now() - 300, 'LARGE'), null);
      session.onSwing(swing(Date.now(), 'SMALL'), null);
    });
    await page.getByTestId('swing-badge').waitFor({ state: 'visible' });
    await page.waitForTimeout(1000);
    await shot(page, 'capture-basics-recording-landscape');
    await button('측정 종료').click();
    await page
      .getByRole('heading', { name: '기초격자 수련', exact: true })
      .waitFor({ state: 'visible', timeout: 30000 });
    // The result screen shows the two swings the stop handed over.
    expect((await page.getByTestId('figure-total').innerText()).split('\n')).toEqual(['2', '기초격자']);
    expect(await page.getByTestId(/^swing-card-/).count()).toBe(2);
    await shot(page, 'capture-basics-result-landscape');

    const [session] = await rows(page, "SELECT * FROM local_sessions WHERE training_mode = 'BASICS'");
    expect(session).toEqual(
      expect.objectContaining({ strike_count: 0, capture_mode: 'PAD', analysis_mode: 'REALTIME' }),
    );
    const motions = await rows(
      page,
      `SELECT id, swing_index, size, kind, snapshot_uri FROM basic_motions WHERE session_id = '${session.id}' ORDER BY swing_index`,
    );
    expect(motions).toEqual([
      { id: `swing_${session.id}_0`, swing_index: 0, size: 'LARGE', kind: 'DO', snapshot_uri: null },
      { id: `swing_${session.id}_1`, swing_index: 1, size: 'SMALL', kind: 'DO', snapshot_uri: null },
    ]);
    const series = await rows(page, `SELECT frame_count FROM pose_series WHERE session_id = '${session.id}'`);
    expect(series).toHaveLength(1);
    expect(series[0].frame_count).toBeGreaterThan(5);
  }, 180000);
});
