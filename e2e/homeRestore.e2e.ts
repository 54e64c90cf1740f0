// Two devices of one signed-up user (two browser contexts, each with its own storage and database) against
// the development backend and API server: sessions measured on the phone and backed up are offered on the
// tablet when it signs in, restored there and shown on its home screen and in the history calendar; a
// session deleted on the phone is brought back from the server's trash. The monthly review is looked at too.
import type { Page } from 'playwright-core';

import { strikeResultToLocalStrike } from '../analysis/strikes/strikeRows';
import type { SqlDriver } from '../platform/sqlite/types';
import { makeStrike } from '../testing/strikes/makeStrike';
import { serveBackendAppInBrowser, setUpDevices, signUpNewUser, type NewUser } from './backendApp';
import { takeShot, visibleText } from './harness';

interface BackupConsole {
  userId(): string;
  ensureConsent(): Promise<boolean>;
  setSyncMode(mode: string): Promise<void>;
  runNow(): Promise<{ uploaded: number; failed: number }>;
  listTrashedSessions(): Promise<{ sessionId: string }[]>;
  restoreTrashedSession(sessionId: string): Promise<boolean>;
}
type HomeWindow = {
  orvek: { getDB(): Promise<SqlDriver>; navigate(name: string, params?: object): void; backup: BackupConsole };
};

const USER: NewUser = { nickname: '김복원', email: 'restore@example.com', password: 'secret-pass', grade: '2단' };
const SESSIONS = [
  { id: '00000000-0000-4000-8000-0000000b0001', strikes: 3 },
  { id: '00000000-0000-4000-8000-0000000b0002', strikes: 5 },
];

/** The rows of a live strike session with `count` judged strikes, as SQLite takes them. */
function strikeRows(sessionId: string, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const row = strikeResultToLocalStrike({ ...makeStrike(i), id: `${sessionId}-s${i}`, sessionId });
    return Object.fromEntries(
      Object.entries(row).map(([k, v]) => [
        k,
        typeof v === 'boolean' ? (v ? 1 : 0) : v !== null && typeof v === 'object' ? JSON.stringify(v) : (v ?? null),
      ]),
    );
  });
}

describe('home and restore on two devices of one account', () => {
  const web = serveBackendAppInBrowser();
  const { newDevice, go } = setUpDevices(web);

  const dialog = (page: Page) => page.getByTestId('alert-dialog');
  const press = (page: Page, text: string) => dialog(page).getByRole('button', { name: text, exact: true }).click();
  const homeRows = (page: Page) => page.getByTestId('dashboard-session').locator('visible=true');

  /** Waits until the home screen lists `count` sessions. */
  async function rowsShown(page: Page, count: number): Promise<void> {
    await page.waitForFunction(
      (n) =>
        Array.from(document.querySelectorAll('[data-testid="dashboard-session"]')).filter(
          (el) => (el as HTMLElement).offsetParent !== null,
        ).length === n,
      count,
    );
  }

  async function writeSessions(page: Page): Promise<void> {
    const rows = SESSIONS.map((s) => ({ id: s.id, strikes: strikeRows(s.id, s.strikes) }));
    await page.evaluate(async (sessions) => {
      const { orvek } = window as unknown as HomeWindow;
      const db = await orvek.getDB();
      const user = orvek.backup.userId();
      for (const session of sessions) {
        await db.run(
          "INSERT INTO local_sessions (id, user_id, analysis_mode, training_mode, strike_count) VALUES (?, ?, 'REALTIME', 'STRIKE', ?)",
          [session.id, user, session.strikes.length],
        );
        for (const row of session.strikes) {
          const columns = Object.keys(row);
          await db.run(
            `INSERT INTO local_strikes (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
            columns.map((c) => row[c] as never),
          );
        }
      }
    }, rows);
  }

  it('backs up on the phone, restores on the tablet at sign-in, and brings a deleted session back from the trash', async () => {
    const phone = await newDevice();
    await signUpNewUser(phone, web.served.app.url, USER);
    await visibleText(phone, '아직 세션이 없습니다').waitFor();
    await visibleText(phone, '김복원 님').waitFor();
    await takeShot(phone, 'home-empty', 400);

    // The phone agrees to cloud backup, measures two sessions and backs them up.
    const consent = phone.evaluate(() => (window as unknown as HomeWindow).orvek.backup.ensureConsent());
    await press(phone, '동의하고 사용');
    expect(await consent).toBe(true);
    await writeSessions(phone);
    await phone.evaluate(() => (window as unknown as HomeWindow).orvek.backup.setSyncMode('backup'));
    expect(await phone.evaluate(() => (window as unknown as HomeWindow).orvek.backup.runNow())).toMatchObject({
      uploaded: 2,
      failed: 0,
    });
    await go(phone, 'History', { jumpToToday: Date.now() });
    await go(phone, 'Dashboard');
    await homeRows(phone).nth(1).waitFor();
    expect(await homeRows(phone).count()).toBe(2);
    await visibleText(phone, '5회 타격').waitFor();
    // Both are backed up, and their cards say so.
    await homeRows(phone).filter({ hasText: '동기화 완료' }).nth(1).waitFor();
    expect(await homeRows(phone).filter({ hasText: '로컬 저장' }).count()).toBe(0);
    await takeShot(phone, 'home-sessions', 1500);

    // The tablet signs in: it holds none of the user's sessions and is offered the two.
    const tablet = await newDevice();
    await tablet.goto(web.served.app.url);
    const login = tablet.getByTestId('login-screen');
    await login.waitFor();
    await login.getByLabel('이메일').fill(USER.email);
    await login.getByLabel('비밀번호', { exact: true }).fill(USER.password);
    await login.getByRole('button', { name: '로그인', exact: true }).click();
    await dialog(tablet).getByText('백업된 기록이 있습니다', { exact: true }).waitFor({ timeout: 20000 });
    expect(await dialog(tablet).innerText()).toContain('계정에 백업된 수련 기록 2건을 이 기기로 복원할 수 있습니다.');
    await takeShot(tablet, 'restore-offer', 500);
    await press(tablet, '복원');
    await dialog(tablet).getByText('2건을 복원했습니다.', { exact: true }).waitFor();
    await press(tablet, '확인');

    await homeRows(tablet).nth(1).waitFor();
    await visibleText(tablet, '3회 타격').waitFor();
    await visibleText(tablet, '5회 타격').waitFor();
    await homeRows(tablet).filter({ hasText: '동기화 완료' }).nth(1).waitFor();
    await takeShot(tablet, 'home-restored', 1500);
    await visibleText(tablet, '전체 보기').click();
    await visibleText(tablet, '5회').waitFor();
    await visibleText(tablet, '3회').waitFor();
    await takeShot(tablet, 'history-restored', 500);

    // On the phone the five-strike session is deleted from the history; the server keeps it in the trash.
    await go(phone, 'History', { jumpToToday: Date.now() });
    const card = phone
      .getByRole('button')
      .filter({ hasText: '5회', has: phone.getByLabel('기록 삭제') })
      .locator('visible=true')
      .first();
    await card.getByLabel('기록 삭제').click();
    await press(phone, '삭제');
    await dialog(phone).getByText('정말 삭제할까요?', { exact: true }).waitFor();
    await press(phone, '삭제');
    // The list drops the card once the overlay's check mark has shown.
    await phone.getByTestId('busy-check').waitFor();
    await phone.getByTestId('busy-overlay').waitFor({ state: 'detached' });
    await phone.waitForFunction(
      async () => (await (window as unknown as HomeWindow).orvek.backup.listTrashedSessions()).length === 1,
    );
    await go(phone, 'Dashboard');
    await rowsShown(phone, 1);

    // Brought back from the trash: it is on the phone again, on its home screen.
    const trashed = await phone.evaluate(() => (window as unknown as HomeWindow).orvek.backup.listTrashedSessions());
    expect(trashed.map((t) => t.sessionId)).toEqual([SESSIONS[1].id]);
    expect(
      await phone.evaluate(
        (id) => (window as unknown as HomeWindow).orvek.backup.restoreTrashedSession(id),
        SESSIONS[1].id,
      ),
    ).toBe(true);
    await rowsShown(phone, 2);
    await visibleText(phone, '5회 타격').waitFor();
    expect(await phone.evaluate(() => (window as unknown as HomeWindow).orvek.backup.listTrashedSessions())).toEqual(
      [],
    );
    await takeShot(phone, 'home-back-from-trash', 1500);

    // The month's review on the tablet counts the two restored sessions.
    const now = new Date();
    await go(tablet, 'MonthlyReview', { year: now.getFullYear(), month: now.getMonth() });
    await visibleText(tablet, `${now.getMonth() + 1}월 0일 수련 · 측정 2회`).waitFor();
    await visibleText(tablet, '기록된 과제가 없습니다.').waitFor();
    await takeShot(tablet, 'monthly-review', 500);
  });
});
