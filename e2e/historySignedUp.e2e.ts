import { serveBackendAppInBrowser, signUpNewUser } from './backendApp';
import { importFromHub, takeShot, visibleText } from './harness';
import { walkerMp4 } from './native/media';

// A new user's road against the development backend: sign up and consent, the basic-swing hub, an
// imported clip of a person (a pedestrian walking), the calendar on today with the session and a grade
// exam kept on the backend, the review opened from the calendar, and the session deleted.

type NavWindow = { orvek: { navigate(name: string, params?: object): void } };

describe('a new user in the hubs and the history calendar', () => {
  const web = serveBackendAppInBrowser();
  beforeAll(() => void walkerMp4());

  it('signs up, imports a clip, finds it and an exam on today in the calendar, opens and deletes it', async () => {
    const page = web.page;
    // Only when asked for: pictures that settle long.
    const shot = async (name: string) => {
      if (process.env.ORVEK_SCREENSHOT_DIR) await takeShot(page, name, 1600);
    };
    const text = (t: string) => visibleText(page, t);
    const go = (name: string, params?: object) =>
      page.evaluate(([n, p]) => (window as unknown as NavWindow).orvek.navigate(n, p), [name, params] as const);

    await signUpNewUser(page, web.served.app.url, {
      nickname: '김검사',
      email: 'road@example.com',
      password: 'secret-pass',
      grade: '초단',
    });

    const [user] = await web.served.backend.admin("select id::text from auth.users where email = 'road@example.com'");
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await web.served.backend.admin(
      "insert into orvek.grade_exams (profile_id, grade, exam_date) values ($1, '초단', $2)",
      [user.id as string, today],
    );

    await go('BasicsHub');
    await text('아직 기록이 없어요').waitFor();
    await importFromHub(page, walkerMp4());
    await page.waitForFunction(
      () =>
        !document.body.innerText.includes('아직 기록이 없어요') || document.body.innerText.includes('기초격자 영상'),
      null,
      { timeout: 30000 },
    );
    // One imported video opens its review, whose analysis first asks whether the video may go to the
    // analysis server: "서버 사용 안 함" is kept, so no later opening asks again. Back closes the review
    // once the question is gone.
    await page.getByRole('heading', { name: '기초격자 측정' }).waitFor({ timeout: 30000 });
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('서버 정밀 분석 사용').waitFor({ timeout: 30000 });
    await dialog.getByRole('button', { name: '서버 사용 안 함' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.goBack();

    await go('History', { jumpToToday: Date.now() });
    await text('1개 수련 · 2개 일정')
      .waitFor({ timeout: 15000 })
      .catch(async (error) => {
        await takeShot(page, 'history-calendar-failed');
        throw error;
      });
    expect(await text('초단 심사').count()).toBe(1);
    expect(await text('결과 미입력').count()).toBe(1);
    expect(await text('ORVEK 가입').count()).toBe(1);
    await shot('history-signed-up');
    // The home screen behind the calendar also reads "0회" (today's count): the card is taken on the calendar.
    await page.getByTestId('history-screen').getByText('0회', { exact: true }).first().click();
    await page.getByRole('heading', { name: '기초격자 측정' }).waitFor();
    await shot('review-from-calendar');
    await page.goBack();
    await go('History', { jumpToToday: Date.now() });
    await text('1개 수련 · 2개 일정').waitFor();
    // The hub behind the calendar lists the same session: its card's button is taken on the calendar.
    await page.getByTestId('history-screen').getByLabel('기록 삭제').first().click();
    await text('삭제').click();
    await text('정말 삭제할까요?').waitFor();
    await text('삭제').click();
    await text('0개 수련 · 2개 일정').waitFor();
    expect(await text('이 날 측정 기록은 없습니다').count()).toBe(0);
    await shot('history-signed-up-after-delete');
  });
});
