/*
 * Mounts session cards from hand-made rows through the web build's console hook, without writing
 * them to the database. The test first counts the labels and buttons the rows should produce, then
 * taps some of them and compares the log of taps. Each test gets its own guest page, and its
 * requests to outside hosts must come to none.
 */
import type { Page } from 'playwright-core';

import {
  newPhonePage,
  recordOutsideRequests,
  serveBuildInBrowser,
  startAsGuest,
  takeShot,
  waitPastSplash,
} from './harness';

/**
 * updated_at is the mark for backup_updated_at: a001 has 2000 and counts as backed up, a002 has
 * 1500 and has changed since. a003 also has 2000 but is excluded, so 백업됨 is expected once.
 */
const base = {
  user_id: 'u1',
  recorded_at: '2026-03-14 03:05:00',
  subject: null,
  local_video_path: null,
  sync_excluded: 0,
  backup_updated_at: null,
  updated_at: 2000,
  strike_count: 0,
  motion_count: 0,
  listed_count: 0,
  swing_count: 0,
  footwork_count: 0,
  analysis_completed: 1,
};

/** Four kinds of card: an imported strike video (backed up), a live strike session (changed since), an
 * excluded basics import with a trainee, a sparring session without the sync button. */
const SESSIONS = [
  {
    ...base,
    id: '00000000-0000-4000-8000-00000000a001',
    training_mode: 'STRIKE',
    analysis_mode: 'RECORDING',
    local_video_path: 'file:///imports/a.mp4',
    motion_count: 9,
    listed_count: 6,
    backup_updated_at: 2000,
  },
  {
    ...base,
    id: '00000000-0000-4000-8000-00000000a002',
    training_mode: 'STRIKE',
    analysis_mode: 'REALTIME',
    strike_count: 14,
    backup_updated_at: 1500,
  },
  {
    ...base,
    id: '00000000-0000-4000-8000-00000000a003',
    training_mode: 'BASICS',
    analysis_mode: 'RECORDING',
    subject: 'p1',
    swing_count: 21,
    footwork_count: 3,
    sync_excluded: 1,
    backup_updated_at: 2000,
    local_video_path: 'file:///imports/b.mp4',
  },
  {
    ...base,
    id: '00000000-0000-4000-8000-00000000a004',
    training_mode: 'SPARRING',
    analysis_mode: 'RECORDING',
    motion_count: 0,
    local_video_path: 'file:///imports/c.mp4',
  },
];

describe('session cards on the web build', () => {
  const web = serveBuildInBrowser();
  let page: Page;
  let outside: string[];

  beforeEach(async () => {
    page = await newPhonePage(web.browser);
    // Recording and the guest sign-in are set up before the test calls goto, so the first load is
    // covered too.
    outside = recordOutsideRequests(page);
    await startAsGuest(page);
  });
  afterEach(async () => {
    await page.context().close();
    expect(outside).toEqual([]);
  });

  it('shows each kind of session as the lists will, and every button takes its own tap', async () => {
    await page.goto(web.app.url);
    await waitPastSplash(page);
    await page.evaluate((sessions) => {
      const w = window as unknown as {
        orvek: { mountSessionCards(s: unknown[]): { taps(): string[] } };
        cards: { taps(): string[] };
      };
      // Functions cannot be returned from page.evaluate, so the handle stays on window for the
      // later call that reads the taps.
      w.cards = w.orvek.mountSessionCards(sessions);
    }, SESSIONS);

    const text = (t: string) => page.getByText(t, { exact: true });
    await text('백업됨').waitFor();
    expect(await text('백업됨').count()).toBe(1);
    expect(await text('동기화 제외').count()).toBe(1);
    expect(await text('🧍 김검사').count()).toBe(1);
    expect(await text('🏷\uFE0F  타격 레이블').count()).toBe(2);
    expect(await text('☁\uFE0F').count()).toBe(2);
    expect(await text('🚫').count()).toBe(1);
    expect(await text('🗑\uFE0F').count()).toBe(4);
    // 6회 is the listed_count of a001, not its motion_count of 9; 14회 belongs to a002, 21회 and ~3
    // to a003, and 0000a001 is the end of an id.
    for (const t of ['검출', '6회', '타격', '14회', '기초격자', '21회', '~3', '0000a001'])
      expect(await text(t).count()).toBeGreaterThan(0);

    await text('🚫').click();
    await text('☁\uFE0F').first().click();
    await text('🗑\uFE0F').last().click();
    await text('🏷\uFE0F  타격 레이블').first().click();
    await text('14회').click();
    const taps = await page.evaluate(() => (window as unknown as { cards: { taps(): string[] } }).cards.taps());
    // Five taps must give exactly five entries, so a button's tap may not also press the card
    // beneath it. The sync flag is the reverse of the row's sync_excluded: false for the excluded
    // a003, true for a001.
    expect(taps).toEqual(['sync false:a003', 'sync true:a001', 'delete:a004', 'label:a001', 'press:a002']);

    await takeShot(page, 'session-cards', 400);
  });
});
