import type { Page } from 'playwright-core';

import {
  newPhonePage,
  recordOutsideRequests,
  serveBuildInBrowser,
  startAsGuest,
  takeShot,
  waitPastSplash,
} from './harness';

const SESSION = 'sess_basics_e2e';

const screenshot = (page: Page, name: string) => takeShot(page, name, 600);

interface TestWindow {
  orvek: {
    getDB(): Promise<{
      run(sql: string, params?: unknown[]): Promise<unknown>;
      getAll<T>(sql: string, params?: unknown[]): Promise<T[]>;
    }>;
    files(): { cacheDirectory: string | null; writeBytes(uri: string, data: Uint8Array): Promise<void> };
    snapshots: {
      ensureSnapshotPermission(): Promise<boolean>;
      saveStrikeFrames(paths: string[], swingIndex: number): Promise<string[]>;
    };
    navigate(name: string, params?: object): void;
  };
}

/**
 * Writes a live basic-swing session as capture leaves it: JPEG frames saved through the snapshot store into
 * the gallery album, a session row naming a registered trainee and four basic_motions rows; then opens
 * "BasicsResult" with the swings read back from those rows.
 */
async function writeSessionAndOpen(page: Page): Promise<void> {
  await page.evaluate(async (sessionId) => {
    const { orvek } = window as unknown as TestWindow;
    const files = orvek.files();
    const frame = async (name: string, colour: string, text: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 360;
      const g = canvas.getContext('2d')!;
      g.fillStyle = colour;
      g.fillRect(0, 0, 640, 360);
      g.fillStyle = '#ffffff';
      g.font = 'bold 120px sans-serif';
      g.fillText(text, 220, 230);
      g.strokeStyle = '#000000';
      g.lineWidth = 6;
      g.strokeRect(20, 20, 600, 320);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const uri = `${files.cacheDirectory}${name}`;
      await files.writeBytes(uri, new Uint8Array(await blob.arrayBuffer()));
      return uri;
    };
    if (!(await orvek.snapshots.ensureSnapshotPermission())) throw new Error('no gallery permission');
    const first = await orvek.snapshots.saveStrikeFrames(
      [
        await frame('f1.jpg', '#3b5998', 'A1'),
        await frame('f2.jpg', '#8b0000', 'A2'),
        await frame('f3.jpg', '#2e7d32', 'A3'),
      ],
      0,
    );
    const second = await orvek.snapshots.saveStrikeFrames(
      [await frame('g1.jpg', '#6a1b9a', 'B1'), await frame('g2.jpg', '#ef6c00', 'B2')],
      1,
    );
    if (first.length !== 3 || second.length !== 2)
      throw new Error(`snapshots not saved: ${first.length}, ${second.length}`);

    const db = await orvek.getDB();
    await db.run(
      "INSERT INTO local_people (id, display_name, role_hint, created_at) VALUES ('person_1', '김수련', 'STUDENT', 1)",
    );
    await db.run(
      "INSERT INTO local_sessions (id, user_id, training_mode, analysis_mode, subject) VALUES (?, 'local_guest@example.com', 'BASICS', 'REALTIME', 'person_1')",
      [sessionId],
    );
    const rows: unknown[][] = [
      [0, 1000, 2.4, 0.42, 'LARGE', 'MEN', 4.2, 0.31, 62, 81, JSON.stringify(first)],
      [1, 2600, 2.1, 0.38, 'LARGE', 'MEN', 12.5, 0.27, 55, 77, JSON.stringify(second)],
      [2, 4000, 1.6, 0.21, 'SMALL', 'KO', -3, 0.12, 40, null, null],
      [3, 5200, 2.6, 0.45, 'LARGE', null, 6, 0.33, 66, 84, null],
    ];
    for (const [index, ...rest] of rows) {
      await db.run(
        `INSERT INTO basic_motions (id, session_id, swing_index, t_ms, reach_ext_peak, reach_amplitude, size, kind, spine_angle_deg,
           raise_m, elbow_range_deg, shoulder_range_deg, snapshot_uri, swing_engine_version) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'e2e')`,
        [`swing_${sessionId}_${index}`, sessionId, index, ...rest],
      );
    }
    type Row = Record<string, unknown>;
    const stored = await db.getAll<Row>('SELECT * FROM basic_motions WHERE session_id = ? ORDER BY swing_index', [
      sessionId,
    ]);
    const swings = stored.map((r) => ({
      id: r.id,
      sessionId: r.session_id,
      swingIndex: r.swing_index,
      timestampMs: r.t_ms,
      reachExtPeak: r.reach_ext_peak,
      reachAmplitude: r.reach_amplitude,
      size: r.size,
      kind: r.kind,
      spineAngleDeg: r.spine_angle_deg,
      raiseM: r.raise_m,
      elbowRangeDeg: r.elbow_range_deg,
      shoulderRangeDeg: r.shoulder_range_deg,
      snapshotUris: r.snapshot_uri ? JSON.parse(String(r.snapshot_uri)) : null,
    }));
    orvek.navigate('BasicsResult', { sessionId, swings, duration: 5200 });
  }, SESSION);
}

describe('basic-swing results on the web build (guest mode)', () => {
  const web = serveBuildInBrowser();
  let page: Page;
  let outside: string[];

  beforeEach(async () => {
    page = await newPhonePage(web.browser);
    outside = recordOutsideRequests(page);
    await startAsGuest(page);
    await page.goto(web.app.url);
    await waitPastSplash(page);
  });
  afterEach(async () => {
    await page.context().close();
    expect(outside).toEqual([]);
  });

  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const hint = () => page.getByTestId('viewer-hint');

  it('shows the figures, the groups with their dot plots and the swing cards with their snapshots', async () => {
    await writeSessionAndOpen(page);
    await page.getByRole('heading', { name: '기초격자 수련', exact: true }).waitFor({ state: 'visible' });
    const figure = async (id: string) => (await page.getByTestId(id).innerText()).split('\n');
    expect(await figure('figure-total')).toEqual(['4', '기초격자']);
    expect(await figure('figure-large')).toEqual(['3', '큰동작']);
    expect(await figure('figure-small')).toEqual(['1', '작은동작']);
    expect(await figure('figure-time')).toEqual(['5s', '시간']);
    await page.getByText('머리 3 · 손목 1 · 허리 0', { exact: true }).waitFor();
    // The session row's trainee is marked once the row is read.
    const trainee = page.getByTestId('provenance-tag').getByRole('button', { name: /^김수련/ });
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="provenance-tag"] [aria-selected="true"]')
          ?.textContent?.startsWith('김수련') === true,
    );
    expect(await trainee.getAttribute('aria-selected')).toBe('true');
    expect(
      await page
        .getByTestId('provenance-tag')
        .getByRole('button', { name: '본인', exact: true })
        .getAttribute('aria-selected'),
    ).toBe('false');

    const large = page.getByTestId('motion-group-LARGE-MEN');
    const small = page.getByTestId('motion-group-SMALL-KO');
    expect((await large.innerText()).split('\n')[0]).toBe('큰동작 머리 · 3회');
    expect((await small.innerText()).split('\n')[0]).toBe('작은동작 손목 · 1회');
    // 검8 from 1.0 s, 2.6 s and 5.2 s of the large MEN group; one small swing has no interval.
    expect(await large.getByTestId('dot-plot-검8').innerText()).toContain('평균 2.10s');
    expect(await small.getByTestId('dot-plot-검8').innerText()).toContain('측정불가');
    expect(await large.getByTestId('dot-plot-검1').innerText()).toContain('평균 30cm');
    await screenshot(page, 'basics-result-top');
    await large.scrollIntoViewIfNeeded();
    await screenshot(page, 'basics-result-groups');

    expect(await page.getByTestId(/^swing-card-/).count()).toBe(4);
    const first = page.getByTestId('swing-card-1');
    expect(await first.getByTestId('snapshot-cell').count()).toBe(3);
    expect(await first.getByText('정점', { exact: true }).count()).toBe(1);
    const second = page.getByTestId('swing-card-2');
    expect(await second.getByTestId('snapshot-cell').count()).toBe(2);
    expect(await second.getByText('정점', { exact: true }).count()).toBe(0);
    expect(await page.getByTestId('swing-card-3').getByTestId('snapshot-cell').count()).toBe(0);
    await first.scrollIntoViewIfNeeded();
    // The gallery photos are drawn (object URLs of the album's files).
    await page.waitForFunction(() => {
      const images = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="swing-card-1"] img'));
      return images.length === 3 && images.every((img) => img.complete && img.naturalWidth === 640);
    });
    await screenshot(page, 'basics-result-swing-cards');
  });

  it('opens the viewer on a snapshot, steps between frames and zooms by double click', async () => {
    await writeSessionAndOpen(page);
    const first = page.getByTestId('swing-card-1');
    await first.scrollIntoViewIfNeeded();
    await first.getByRole('button', { name: '스냅샷 2', exact: true }).click();
    const viewer = page.getByTestId('snapshot-viewer');
    await viewer.waitFor({ state: 'visible' });
    expect(await hint().innerText()).toBe('정점 · 방향 버튼으로 이동 · 두 손가락으로 확대');
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="snapshot-viewer"] img');
      return !!img && img.complete && img.naturalWidth === 640;
    });
    expect(await viewer.innerText()).toContain('#1 · 큰동작 ▾');
    expect(await viewer.innerText()).toContain('31cm');
    await screenshot(page, 'snapshot-viewer-portrait');
    // The phone turns to landscape for the viewer; the browser refuses the lock, so the test turns the page.
    await page.setViewportSize({ width: 844, height: 390 });
    await screenshot(page, 'snapshot-viewer-landscape');

    // In landscape the card lies over the "‹" button: it is dragged out of the way, and stays where it is let go.
    const card = page.getByTestId('viewer-card');
    const before = (await card.boundingBox())!;
    const grip = page.getByText('⠿ 드래그로 이동');
    const from = (await grip.boundingBox())!;
    await page.mouse.move(from.x + 10, from.y + 5);
    await page.mouse.down();
    for (let i = 1; i <= 100; i++) await page.mouse.move(from.x + 10 + 4 * i, from.y + 5 + 0.3 * i);
    await page.mouse.up();
    const after = (await card.boundingBox())!;
    // The web build's pan counts from where it is recognised, a few points after the press.
    expect(after.x - before.x).toBeGreaterThan(375);
    expect(after.x - before.x).toBeLessThanOrEqual(401);
    expect(after.y - before.y).toBeGreaterThan(20);

    await button('다음 사진').click();
    expect(await hint().innerText()).toBe('+0.1초 · 방향 버튼으로 이동 · 두 손가락으로 확대');
    expect(await button('다음 사진').count()).toBe(0);
    await button('이전 사진').click();
    await button('이전 사진').click();
    expect((await hint().innerText()).startsWith('\u22120.1초')).toBe(true);

    const frame = page.getByTestId('zoomable-frame');
    const scaleOf = () => frame.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
    expect(await scaleOf()).toBeCloseTo(1, 3);
    await page.getByTestId('zoomable-image').dblclick({ position: { x: 700, y: 320 } });
    await hint().waitFor({ state: 'detached' });
    expect(await button('다음 사진').count()).toBe(0);
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="zoomable-frame"]') as HTMLElement;
      return new DOMMatrixReadOnly(getComputedStyle(el).transform).a > 2.49;
    });
    await screenshot(page, 'snapshot-viewer-zoomed');
    await page.getByTestId('zoomable-image').dblclick({ position: { x: 700, y: 320 } });
    await hint().waitFor({ state: 'visible' });
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="zoomable-frame"]') as HTMLElement;
      return Math.abs(new DOMMatrixReadOnly(getComputedStyle(el).transform).a - 1) < 0.01;
    });

    // Folding the card keeps only its head.
    await page.getByText('#1 · 큰동작 ▾', { exact: true }).click();
    await page.getByText('#1 · 큰동작 ▸', { exact: true }).waitFor();
    expect(await page.getByText('⠿ 드래그로 이동').count()).toBe(0);
    await screenshot(page, 'snapshot-viewer-folded');

    await button('닫기').last().click();
    await viewer.waitFor({ state: 'detached' });
    await page.setViewportSize({ width: 390, height: 844 });
    const second = page.getByTestId('swing-card-2');
    await second.scrollIntoViewIfNeeded();
    await second.getByRole('button', { name: '스냅샷 2', exact: true }).click();
    expect(await hint().innerText()).toBe('2/2 · 방향 버튼으로 이동 · 두 손가락으로 확대');
    await button('닫기').last().click();
    await viewer.waitFor({ state: 'detached' });
  });

  it('the guide opens as a dialog and as a screen with the same content', async () => {
    await writeSessionAndOpen(page);
    await button('ⓘ 항목').click();
    const modal = page.getByTestId('metrics-guide-modal');
    await modal.waitFor({ state: 'visible' });
    await page.getByText('📏 측정 항목 안내', { exact: true }).waitFor();
    const inDialog = await modal.getByTestId('metrics-guide-content').innerText();
    expect(inDialog).toContain('🔮 검선 길이 예측: 기본 죽도 39호(120cm) 기준');
    expect(inDialog).toContain('80~100%');
    await screenshot(page, 'metrics-guide-modal');
    await modal.getByTestId('guide-confidence-legend').scrollIntoViewIfNeeded();
    await screenshot(page, 'metrics-guide-modal-legend');
    // A tap on the backdrop leaves the dialog open.
    await page.mouse.click(195, 10);
    await page.waitForTimeout(300);
    expect(await modal.isVisible()).toBe(true);
    await button('닫기').last().click();
    await modal.waitFor({ state: 'detached' });

    await button('닫기').first().click();
    await button('메뉴 열기').last().click();
    await button('측정 항목 안내').click();
    await page.getByRole('heading', { name: '측정 항목 안내', exact: true }).waitFor({ state: 'visible' });
    const onScreen = await page.getByTestId('metrics-guide-content').last().innerText();
    expect(onScreen).toBe(inDialog);
    await screenshot(page, 'metrics-guide-screen');
    await button('뒤로').last().click();
    await page.getByRole('heading', { name: '게스트 님', exact: true }).waitFor({ state: 'visible' });
  });

  it('registers a person from the trainee tag: at most 30 characters, trimmed, marked and stored', async () => {
    await writeSessionAndOpen(page);
    await button('＋ 등록').click();
    await page.getByText('인물 등록', { exact: true }).waitFor();
    const field = page.getByPlaceholder('이름');
    await field.focus();
    await page.keyboard.type('  ' + '가'.repeat(31));
    expect((await field.inputValue()).length).toBe(30);
    await field.fill('  박사범  ');
    await button('사범').click();
    await screenshot(page, 'person-dialog');
    await button('등록').click();
    await page.getByText('인물 등록', { exact: true }).waitFor({ state: 'detached' });
    const stored = await page.waitForFunction(async (sessionId) => {
      const db = await (window as unknown as TestWindow).orvek.getDB();
      const [row] = await db.getAll<{ subject: string | null; display_name: string | null; role_hint: string | null }>(
        'SELECT s.subject, p.display_name, p.role_hint FROM local_sessions s LEFT JOIN local_people p ON p.id = s.subject WHERE s.id = ?',
        [sessionId],
      );
      return row && row.display_name === '박사범' ? row : null;
    }, SESSION);
    expect(await stored.jsonValue()).toMatchObject({ display_name: '박사범', role_hint: 'MASTER' });
    await screenshot(page, 'trainee-tag-registered');
  });
});
