/*
 * Walks one practice round from start to saved record, checking the counters on screen after each
 * mark. Completing the round is what writes the row, so the SQL check comes after the closing
 * dialog, and the history and calendar checks rely on the same row. The date expected in the
 * database and in the history is computed once, inside the browser. The steps build on each other:
 * the final 2/5 and the stored answer counts are the sum of the marks made earlier.
 */
import { serveBackendAppInBrowser, signUpNewUser } from './backendApp';
import { takeShot, visibleText } from './harness';

// A new user prepares for the next grade against the development backend: a practice round opened on the
// exam tab, subjects and written answers marked, the round completed, and the practice record found in the
// round history and on today in the history calendar.

type NavWindow = { orvek: { navigate(name: string, params?: object): void } };

describe('the exam hub of a signed-up user', () => {
  const web = serveBackendAppInBrowser({ apiServer: false });

  it('opens a round, marks subjects and questions, completes it and finds the practice record on its day', async () => {
    const page = web.page;
    const text = (t: string) => visibleText(page, t);
    // Buttons are looked up inside the dialog because its 점검 완료 has the same name as the one on
    // the page behind it.
    const dialog = page.getByTestId('alert-dialog');

    await signUpNewUser(page, web.served.app.url, {
      nickname: '박검사',
      email: 'exam-road@example.com',
      password: 'secret-pass',
      grade: '9급',
    });
    await page.getByRole('button', { name: '심사' }).click();
    // The user signed up as 9급, and the hub offers the next grade up, 8급.
    await text('8급 점검 시작').waitFor({ timeout: 15000 });
    await text('점검 기록이 없습니다').waitFor();
    await takeShot(page, 'exam-hub-start', 300);

    await text('8급 점검 시작').click();
    await text('8급 점검 회차').waitFor();
    await text('완료 0/5 과목').waitFor();
    await page.getByRole('button', { name: '필기 완료 표시' }).click();
    await text('완료 1/5 과목').waitFor();
    await page.getByRole('button', { name: '연격 완료 표시' }).click();
    await text('완료 2/5 과목').waitFor();

    await text('문항 보기 (3) ▼').click();
    // Each question repeats the same 맞음 and 틀림 labels, so the clicks are scoped to one question's
    // test id.
    const first = page.getByTestId('question-kyu8-1');
    await first.getByText('모범답안 보기 ▼', { exact: true }).click();
    await first.getByText('중단세', { exact: true }).waitFor();
    await first.getByText('맞음', { exact: true }).click();
    await text('표시 1/3문 · 맞음 1').waitFor();
    await page.getByTestId('question-kyu8-2').getByText('틀림', { exact: true }).click();
    // A wrong mark counts as answered but not as correct: 1/3 becomes 2/3 while 맞음 stays at 1.
    await text('표시 2/3문 · 맞음 1').waitFor();
    await first.scrollIntoViewIfNeeded();
    await takeShot(page, 'exam-hub-round', 300);

    await page.getByRole('button', { name: '점검 완료' }).last().click();
    await dialog.getByText('완료 표시 2/5 과목. 완료하면 이 회차가 급/단 기록(연습)에 저장됩니다.').waitFor();
    await takeShot(page, 'exam-hub-complete-question', 300);
    await dialog.getByRole('button', { name: '점검 완료' }).click();
    await dialog.getByText('급/단 기록에 연습으로 저장되었습니다.').waitFor();
    await dialog.getByRole('button', { name: '확인' }).click();
    await text('점검 회차 이력').waitFor({ timeout: 15000 });
    await text('완료 2/5').waitFor();
    await text('8급 점검 시작').waitFor();
    await takeShot(page, 'exam-hub-history', 300);

    // There is no WHERE clause, so the check relies on this round's record being the only exam row
    // in the backend.
    const [record] = await web.served.backend.admin(
      "select grade, kind, to_char(exam_date, 'YYYY-MM-DD') as exam_date, details from orvek.grade_exams",
    );
    // Uses the browser's local date parts, not an ISO string, which would be in UTC: at 08:00 on 5
    // March in Korea the UTC date is still 4 March. Months count from 0, hence the + 1, and
    // padding turns 3 into 03 to match the SQL format.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    // A partial match, nested objects included, so further subjects or fields may be present.
    // Written holds two answers, one of them correct, out of three; the evidence counts are zero
    // because this new user has recorded no training.
    expect(record).toMatchObject({
      grade: '8급',
      kind: 'PRACTICE',
      exam_date: today,
      details: {
        subjects: {
          written: { checked: true, answered: 2, marked_correct: 1, total: 3 },
          renkyeok: { checked: true, evidence: { sessions: 0, logs: 0 } },
          kata: { checked: false, evidence: { logs: 0 } },
        },
      },
    });
    await text(`8급 · ${today}`).waitFor();

    await page.evaluate(() => (window as unknown as NavWindow).orvek.navigate('History', { jumpToToday: Date.now() }));
    await text('8급 심사').waitFor({ timeout: 15000 });
    await takeShot(page, 'exam-hub-calendar', 300);
  });
});
