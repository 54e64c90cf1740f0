/*
 * Takes one new account through the app's own controls and checks the outcome at two depths. The
 * profile is read back from the database after saving, while the exam is followed only through
 * what the screen shows. The account starts at 1급, so the grade change to 초단 is a real one.
 */
import { serveBackendAppInBrowser, signUpNewUser } from './backendApp';
import { takeShot, visibleText } from './harness';

// A signed-up user edits the profile (nickname, grade, start month through the browser's month input), then
// schedules an exam in the grade history and enters its pass.

describe('the profile editor and the grade history', () => {
  const web = serveBackendAppInBrowser();

  it('saves the profile and records an exam with its pass', async () => {
    const page = web.page;
    await signUpNewUser(page, web.served.app.url, {
      nickname: '김검사',
      email: 'profile@example.com',
      password: 'secret-pass',
      grade: '1급',
    });
    await page.getByLabel('메뉴 열기').first().click();
    await page.getByTestId('drawer-account').click();
    await visibleText(page, '프로필 수정').waitFor();
    // The spaces around the name are deliberate: the stored nickname is expected without them, as
    // 이검사.
    await page.getByLabel('닉네임').fill(' 이검사 ');
    await page.getByText('초단', { exact: true }).click();
    await page.getByRole('button', { name: '달력에서 선택' }).click();
    await page.getByLabel('년월').fill('2021-03');
    await page.getByRole('button', { name: '확인' }).click();
    await visibleText(page, '2021년 3월').waitFor();
    await takeShot(page, 'profile-edit', 300);
    await page.getByText('저장', { exact: true }).click();
    // The editor closing is the sign that the save has finished; querying the row straight after
    // the click could still find the old values.
    await page.getByLabel('닉네임').waitFor({ state: 'detached' });
    // The date is cast to text so that it compares as a plain string. The month input holds no
    // day, and 2021-03 is stored as the first of the month, 2021-03-01.
    const [profile] = await web.served.backend.admin(
      "select nickname, grade, kendo_started_on::text as started from orvek.profiles p join auth.users u on u.id = p.id where u.email = 'profile@example.com'",
    );
    expect(profile).toEqual({ nickname: '이검사', grade: '초단', started: '2021-03-01' });

    await page.getByLabel('메뉴 열기').first().click();
    await page.getByTestId('drawer-account').click();

    await page.getByRole('button', { name: '급/단 심사 일정 · 기록' }).click();
    await visibleText(page, '아직 기록이 없습니다.').waitFor();
    await page.getByLabel('응시 급/단').fill('2단');
    await page.getByText('일정 저장', { exact: true }).click();
    await visibleText(page, '일정 · 기록 (1)').waitFor();
    await page.getByText('결과 입력', { exact: true }).click();
    // Without exact, Playwright matches names by substring, and 합격 is also part of 불합격.
    await page.getByRole('button', { name: '합격', exact: true }).click();
    await visibleText(page, '합격 축하합니다!').waitFor();
    await page.getByRole('button', { name: '나중에', exact: true }).click();
    await page.getByText('결과 입력', { exact: true }).waitFor({ state: 'detached' });
    await takeShot(page, 'grade-history', 300);
  }, 180000);
});
