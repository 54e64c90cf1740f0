import type { Page } from 'playwright-core';

import { serveBackendAppInBrowser, setUpDevices, signUpNewUser, type NewUser } from './backendApp';
import { takeShot, visibleText } from './harness';

// The journal against the development backend: a new user writes today's entry from the history calendar,
// the same account changes it on a second device (a browser context with its own storage) while the entry
// is open on the first, the first meets the conflict dialog and keeps both memos; the entry is shared with
// the user's dojo, whose coach comments on it from the shared journal, and the user reads the comment.

const STUDENT: NewUser = { nickname: '김수련', email: 'student@example.com', password: 'secret-pass', grade: '초단' };
const COACH: NewUser = { nickname: '박사범', email: 'coach@example.com', password: 'secret-pass', grade: '5단' };
const DOJO = '00000000-0000-0000-0000-0000000000e2';

describe('the training journal on two devices and with the dojo coach', () => {
  const web = serveBackendAppInBrowser();
  const { newDevice, go } = setUpDevices(web);

  async function signIn(page: Page, user: NewUser): Promise<void> {
    await page.goto(web.served.app.url);
    const login = page.getByTestId('login-screen');
    await login.waitFor();
    await login.getByLabel('이메일').fill(user.email);
    await login.getByLabel('비밀번호', { exact: true }).fill(user.password);
    await login.getByRole('button', { name: '로그인', exact: true }).click();
    await page.getByLabel('메뉴 열기').first().waitFor({ timeout: 20000 });
  }

  /** Today's day card in the history calendar, then the editor it opens. */
  async function openTodaysEntry(page: Page, card: '이 날 일지 쓰기' | '일지 수정'): Promise<void> {
    await go(page, 'History', { jumpToToday: Date.now() });
    await page.getByLabel(card).locator('visible=true').first().click();
    await visibleText(page, '저장').waitFor();
  }

  const editor = (page: Page) => page.getByTestId('training-log-edit').locator('visible=true');

  it('keeps both memos after an edit on another device, and shows the coach the shared entry and the student the comment', async () => {
    const coachPage = await newDevice();
    await signUpNewUser(coachPage, web.served.app.url, COACH);
    const phone = web.page;
    await signUpNewUser(phone, web.served.app.url, STUDENT);
    const ids = await web.served.backend.admin(
      "select id::text, email from auth.users where email in ('student@example.com', 'coach@example.com')",
    );
    const idOf = (email: string) => ids.find((row) => row.email === email)!.id as string;
    await web.served.backend.admin("insert into orvek.dojos (id, name, owner_id) values ($1, '박 검도관', $2)", [
      DOJO,
      idOf(COACH.email),
    ]);
    await web.served.backend.admin(
      "insert into orvek.dojo_members (dojo_id, student_id, member_role) values ($1, $2, 'owner'), ($1, $3, 'student')",
      [DOJO, idOf(COACH.email), idOf(STUDENT.email)],
    );

    // Today's entry from the calendar's "쓰기 →".
    await openTodaysEntry(phone, '이 날 일지 쓰기');
    await editor(phone).getByRole('checkbox', { name: '본' }).click();
    await editor(phone).getByRole('button', { name: '60분' }).click();
    await editor(phone).getByLabel('오늘의 과제').fill('허리 세우기');
    await editor(phone).getByLabel('메모').fill('첫 기록');
    await takeShot(phone, 'journal-editor-new');
    await visibleText(phone, '저장').click();
    await visibleText(phone, '본 · 60분').waitFor();

    // The backend gave the entry the dojo: the editor now offers sharing, and the entry is shared.
    await openTodaysEntry(phone, '일지 수정');
    const share = editor(phone).getByRole('switch', { name: '도장 관장에게 공유' });
    await share.click();
    await visibleText(phone, '아직 코멘트가 없습니다.').waitFor();
    await visibleText(phone, '저장').click();
    await visibleText(phone, '도장 공유').waitFor();

    // Opened again on this device, then changed on the second one.
    await openTodaysEntry(phone, '일지 수정');
    const tablet = await newDevice();
    await signIn(tablet, STUDENT);
    await openTodaysEntry(tablet, '일지 수정');
    await editor(tablet).getByLabel('메모').fill('다른 기기에서 고침');
    await visibleText(tablet, '저장').click();
    await visibleText(tablet, '다른 기기에서 고침').waitFor();

    await editor(phone).getByLabel('메모').fill('이 기기에서 고침');
    await visibleText(phone, '저장').click();
    await visibleText(phone, '다른 기기에서 수정됨').waitFor();
    await phone
      .getByText(/지금 쓴 것: 이 기기에서 고침/)
      .locator('visible=true')
      .first()
      .waitFor();
    // The dialog fades in: the shot waits for it to stand.
    await takeShot(phone, 'journal-conflict-dialog', 500);
    await visibleText(phone, '둘 다 남기기').click();
    const merged = '다른 기기에서 고침\n\n— 다른 기기에서 쓴 내용 —\n이 기기에서 고침';
    await phone.waitForFunction(
      (text) => Array.from(document.querySelectorAll('textarea')).some((area) => area.value === text),
      merged,
    );
    await expectServerBody(merged);
    await takeShot(phone, 'journal-kept-both');

    // The coach reads the shared entry in the dojo's journal and comments on it.
    await go(coachPage, 'DojoJournal');
    await visibleText(coachPage, '김수련').waitFor();
    await takeShot(coachPage, 'journal-dojo-list');
    await visibleText(coachPage, '김수련').click();
    await visibleText(coachPage, '아직 코멘트가 없습니다.').waitFor();
    await coachPage.getByLabel('코멘트 입력').locator('visible=true').fill('허리가 좋아졌습니다. 왼손을 더 쓰세요.');
    await coachPage.getByLabel('코멘트 남기기').locator('visible=true').click();
    await visibleText(coachPage, '허리가 좋아졌습니다. 왼손을 더 쓰세요.').waitFor();
    await takeShot(coachPage, 'journal-coach-comment');

    // The student sees it under the entry.
    await phone.getByLabel('닫기').locator('visible=true').click();
    await openTodaysEntry(phone, '일지 수정');
    await visibleText(phone, '허리가 좋아졌습니다. 왼손을 더 쓰세요.').waitFor();
    await visibleText(phone, '박사범 · 관장').waitFor();
    await visibleText(phone, '허리가 좋아졌습니다. 왼손을 더 쓰세요.').scrollIntoViewIfNeeded();
    await takeShot(phone, 'journal-student-sees-comment');
  }, 240_000);

  async function expectServerBody(body: string): Promise<void> {
    for (;;) {
      const rows = await web.served.backend.admin('select body from orvek.training_logs');
      if (rows.length === 1 && rows[0].body === body) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
});
