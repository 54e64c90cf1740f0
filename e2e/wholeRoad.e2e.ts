// The whole road of a new user in the real web build against the development backend: sign up, import a
// clip of a person (a pedestrian walking, the nearest real clip the test media hold) on the strike hub,
// follow its analysis on the card's chip, open it through the session router, review it, label it and open
// its result; once with the API server analysing it (answered by its fixture, switched on for this test)
// and once with no API server, where the device analyses it; and a live strike session with Chromium's fake camera and microphone up to
// its result, reopened from its card.

import type { Page } from 'playwright-core';

import { serveBackendAppInBrowser, signUpNewUser, type BackendAppInBrowser } from './backendApp';
import { followChip, importFromHub, takeShot, visibleText } from './harness';
import { cameraY4m, liveStrikesWav, walkerMp4 } from './native/media';

type Row = Record<string, unknown>;
type RoadWindow = {
  orvek: {
    navigate(name: string, params?: object): void;
    getDB(): Promise<{ getAll<T>(sql: string, params?: unknown[]): Promise<T[]> }>;
  };
};

// Screens slide in and dialogs fade in: the picture is taken once they stand.
const shot = (page: Page, name: string) => takeShot(page, `whole-road-${name}`, 700);

function rows(page: Page, sql: string, params: unknown[] = []): Promise<Row[]> {
  return page.evaluate(
    async ({ sql, params }) => (await (window as unknown as RoadWindow).orvek.getDB()).getAll<Row>(sql, params),
    { sql, params },
  );
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');

async function openStrikeHub(page: Page): Promise<void> {
  await button(page, '타격').first().click();
  await page.getByRole('heading', { name: '타격', exact: true }).locator('visible=true').waitFor();
}

/**
 * The strike hub shows `count` detected onsets on the import's card (the count and "회" under "검출") and as
 * its "총 타격" (the count, a blank and "회"): a moment for the rows it reads, not a visit elsewhere.
 */
async function hubShowsDetected(page: Page, count: number): Promise<void> {
  await visibleText(page, `${count}회`).waitFor({ timeout: 2000 });
  await visibleText(page, `${count} 회`).waitFor({ timeout: 2000 });
}

interface ImportRoad {
  /** Screenshot names begin with it. */
  name: string;
  email: string;
  /** Whether the API server analyses the clip (else the device does). */
  server: boolean;
}

const visibleTestId = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first();

/**
 * Signs a new user up, imports the walker clip on the strike hub, follows the card's chip to "분석 완료",
 * opens the session from its card (the session router), reviews it, labels a candidate and opens the
 * session's result.
 */
async function importedStrikeRoad(web: BackendAppInBrowser, road: ImportRoad): Promise<void> {
  const page = web.page;
  const shotAs = (name: string) => shot(page, `${road.name}-${name}`);
  await signUpNewUser(page, web.served.app.url, {
    nickname: '새검사',
    email: road.email,
    password: 'secret-pass',
    grade: '1급',
  });
  await openStrikeHub(page);
  await visibleText(page, '아직 기록이 없어요').waitFor();
  await shotAs('hub-empty');

  await importFromHub(page, walkerMp4());
  // One imported video opens its review at once, which starts its analysis.
  const review = visibleText(page, '타격 측정');
  await review.waitFor({ timeout: 30000 });
  if (road.server) {
    // The first server analysis asks whether the video may go to the server.
    await page.getByText('서버 정밀 분석 사용').waitFor({ timeout: 30000 });
    await shotAs('consent');
    await page.getByTestId('alert-dialog').getByRole('button', { name: '동의하고 서버 분석' }).click();
  }
  await shotAs('review-analysing');
  await page.goBack();

  const sessions = await rows(page, 'SELECT id, local_video_path, analysis_mode, training_mode FROM local_sessions');
  expect(sessions).toEqual([expect.objectContaining({ analysis_mode: 'RECORDING', training_mode: 'STRIKE' })]);
  const [session] = sessions;
  // The card on the hub follows the job that goes on without the review.
  const chip = visibleTestId(page, 'status-chip');
  const labels = await followChip(page, chip, '분석 완료', 180000);
  expect(labels.some((label) => /^●분석 중 \d+%$/.test(label))).toBe(true);
  expect(labels.at(-1)).toBe('✓분석 완료');
  // The card's count and the hub's "총 타격" follow the chip on the hub itself, read again when the job ended:
  // both count what the review lists, the strikes the motion does not rule out.
  const [{ n: detected }] = await rows(
    page,
    'SELECT COUNT(DISTINCT onset_ms) AS n FROM strike_motion WHERE session_id = ?',
    [session.id],
  );
  expect(detected).toBeGreaterThan(0);
  const figure = visibleText(page, '검출').locator('xpath=..');
  const listed = Number(((await figure.textContent()) ?? '').replace(/\D/g, ''));
  await hubShowsDetected(page, listed);
  await shotAs('hub-done');

  const series = await rows(page, 'SELECT pose_engine_version FROM pose_series WHERE session_id = ?', [session.id]);
  expect(series).toEqual([{ pose_engine_version: road.server ? 'pose-series-server-v1' : 'pose-series-v3' }]);
  const candidates = await rows(page, 'SELECT onset_ms FROM strike_candidates WHERE session_id = ? ORDER BY onset_ms', [
    session.id,
  ]);
  // The server's fixture holds two candidates (stored in whole ms); the clip's sound track a burst every half second.
  if (road.server) expect(candidates.map((c) => c.onset_ms)).toEqual([813, 2400]);
  else expect(candidates.length).toBeGreaterThanOrEqual(4);

  // A tap on the card goes through the session router, which opens an imported strike video on its review.
  await chip.click();
  await review.waitFor();
  await visibleTestId(page, 'session-summary').waitFor();
  const listedReps = page
    .locator('[data-testid^="num-strip-"]:not([data-testid="num-strip"]):not([data-testid="num-strip-0"])')
    .locator('visible=true');
  expect(await listedReps.count()).toBe(listed);
  await shotAs('review');

  // A paused video moved by its own controls moves the timeline's clock with it.
  await page.evaluate(() => {
    const video = Array.from(document.querySelectorAll('video')).find((v) => v.offsetParent !== null)!;
    video.pause();
    video.currentTime = 2.5;
  });
  await visibleText(page, '0:02').waitFor({ timeout: 5000 });
  await shotAs('review-sought');

  // A rep picked on the strip shows its detail, with the kind it was judged.
  await page
    .locator('[data-testid^="num-strip-"]:not([data-testid="num-strip"]):not([data-testid="num-strip-0"])')
    .first()
    .click();
  await visibleTestId(page, 'rep-detail').waitFor();
  await visibleTestId(page, 'rep-kind-MEN').waitFor();
  await shotAs('review-rep');

  await visibleText(page, '정밀 레이블 (전문가용) →').click();
  const labeling = visibleText(page, '타격 레이블');
  await labeling.waitFor();
  await shotAs('labeling');
  await page
    .getByText(/^0:0\d\.\d$/)
    .locator('visible=true')
    .first()
    .click();
  await visibleText(page, '유효격자').click();
  await visibleText(page, '머리').click();
  await visibleText(page, '확실').click();
  await shotAs('labeling-editor');
  await visibleText(page, '저장').click();
  await visibleText(page, '유효격자 · 머리').waitFor();
  await shotAs('labeled');
  const [user] = await web.served.backend.admin('select id::text from auth.users where email = $1', [road.email]);
  expect(
    await rows(page, 'SELECT rater_id, verdict, buwi, confidence FROM strike_labels WHERE session_id = ?', [
      session.id,
    ]),
  ).toEqual([{ rater_id: user.id, verdict: 'VALID', buwi: 'MEN', confidence: 'HIGH' }]);

  await page.goBack();
  await review.waitFor();
  await page.goBack();
  await visibleText(page, '분석 완료').waitFor();
  await hubShowsDetected(page, listed);
  await shotAs('hub-after-review');

  // No screen leads from an import to its result screen: it is opened with the parameters the router
  // gives a session with a video and no judged strikes, which is its recording view.
  await page.evaluate((params) => (window as unknown as RoadWindow).orvek.navigate('AnalysisResult', params), {
    sessionId: session.id,
    strikes: [],
    duration: 0,
    videoPath: session.local_video_path,
    analysisMode: 'RECORDING',
  });
  await visibleText(page, '녹화 분석').waitFor();
  await shotAs('result');
  await visibleText(page, '타격 레이블 시작').click();
  await visibleText(page, '유효격자 · 머리').waitFor();
}

/** Signs a new user up and runs a live strike session from the strike hub to its result, and reopens it. */
async function liveStrikeRoad(web: BackendAppInBrowser): Promise<void> {
  const page = web.page;
  await signUpNewUser(page, web.served.app.url, {
    nickname: '실시간',
    email: 'live-road@example.com',
    password: 'secret-pass',
    grade: '2단',
  });
  await openStrikeHub(page);
  await visibleText(page, '● 실시간').click();
  await page.getByText('타격대 앞에 스마트폰을 세우고 측정을 시작하세요').waitFor({ timeout: 30000 });
  await page.getByTestId('camera-video').waitFor({ state: 'visible', timeout: 30000 });
  // The first pose of the fake camera's person reaches the framing card.
  await page.waitForFunction(() => !document.body.innerText.includes('자세가 감지되지 않습니다'), null, {
    timeout: 60000,
  });
  await shot(page, 'live-idle');
  await button(page, '● 측정 시작').click();
  await button(page, '측정 종료').waitFor({ timeout: 10000 });
  // The fake microphone's cracks are counted as strikes.
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="repetition-flash"]')?.textContent ?? 0) >= 2,
    null,
    { timeout: 40000 },
  );
  await shot(page, 'live-recording');
  await button(page, '측정 종료').click();
  await visibleText(page, '분석 결과 상세').waitFor({ timeout: 30000 });
  await visibleText(page, '5대 유효격자 조건').waitFor();
  await shot(page, 'live-result');

  const sessions = await rows(page, 'SELECT id, analysis_mode, strike_count FROM local_sessions');
  expect(sessions).toEqual([expect.objectContaining({ analysis_mode: 'REALTIME' })]);
  const strikes = await rows(page, 'SELECT strike_index FROM local_strikes WHERE session_id = ?', [sessions[0].id]);
  expect(strikes.length).toBeGreaterThanOrEqual(2);
  expect(sessions[0].strike_count).toBe(strikes.length);

  // Back to the capture screen, closed, and the session reopened from its card through the router.
  await page.goBack();
  await page.getByLabel('닫기').locator('visible=true').first().click();
  await page.getByRole('heading', { name: '타격', exact: true }).locator('visible=true').waitFor();
  await visibleText(page, `${strikes.length}회`).waitFor();
  await shot(page, 'live-hub');
  await visibleText(page, `${strikes.length}회`).click();
  await visibleText(page, '분석 결과 상세').waitFor();
  expect(await page.getByRole('tab').locator('visible=true').count()).toBe(strikes.length);
  await shot(page, 'live-result-reopened');
}

describe('the whole road with the API server', () => {
  const web = serveBackendAppInBrowser({
    // The development server offers no analysis of its own: its fixed example result stands in for one.
    analysisFixture: true,
    browserArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraY4m('messi5.jpg')}`,
      `--use-file-for-fake-audio-capture=${liveStrikesWav().file}`,
      '--autoplay-policy=no-user-gesture-required',
    ],
    permissions: ['camera', 'microphone'],
  });

  it('imports a strike clip, the server analyses it, and it is reviewed, labelled and its result opened', async () => {
    await importedStrikeRoad(web, { name: 'server', email: 'server-road@example.com', server: true });
  }, 300000);

  it('a live strike session with the fake camera and microphone reaches its result', async () => {
    await liveStrikeRoad(web);
  }, 300000);
});

describe('the whole road without an API server', () => {
  const web = serveBackendAppInBrowser({ apiServer: false });

  it('imports a strike clip, the device analyses it, and it is reviewed, labelled and its result opened', async () => {
    await importedStrikeRoad(web, { name: 'device', email: 'device-road@example.com', server: false });
  }, 300000);
});
