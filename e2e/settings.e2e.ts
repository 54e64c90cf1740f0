import type { Page } from 'playwright-core';

import { serveBackendAppInBrowser, signUpNewUser, type NewUser } from './backendApp';
import { waitUntil } from '../testing/async/waitUntil';
import { takeShot, visibleText } from './harness';

// The settings screen against the development backend: a new user with one imported session changes the
// weekly target, turns backup on and runs it, opens storage management and empties the temporary files, then
// deactivates the account and is back at the sign-in screen.

type Orvek = {
  getDB(): Promise<{ run(sql: string, params?: unknown[]): Promise<unknown> }>;
  files(): {
    documentDirectory: string;
    cacheDirectory: string;
    makeDirectory(uri: string): Promise<void>;
    writeBytes(uri: string, data: Uint8Array): Promise<void>;
  };
  navigate(name: string, params?: object): void;
};

const USER: NewUser = { nickname: '이설정', email: 'settings@example.com', password: 'secret-pass', grade: '2단' };
const SESSION = '7d4c2b1a-0e9f-4a8b-9c7d-6e5f4a3b2c1d';

/** One imported session with its video copy in documents, and one picked photo left in the picker's cache. */
async function seedFiles(page: Page, userId: string): Promise<void> {
  await page.evaluate(
    async ([sessionId, user]) => {
      const orvek = (window as unknown as { orvek: Orvek }).orvek;
      const files = orvek.files();
      const docs = files.documentDirectory;
      await files.makeDirectory(`${docs}imports/`);
      const video = `${docs}imports/${sessionId}.mp4`;
      await files.writeBytes(video, new Uint8Array(3 * 1048576));
      await files.makeDirectory(`${files.cacheDirectory}ImagePicker/`);
      await files.writeBytes(`${files.cacheDirectory}ImagePicker/picked.jpg`, new Uint8Array(300 * 1024));
      const db = await orvek.getDB();
      await db.run(
        "INSERT INTO local_sessions (id, user_id, training_mode, analysis_mode, local_video_path, recorded_at) VALUES (?, ?, 'STRIKE', 'RECORDING', ?, '2027-01-01 09:30:00')",
        [sessionId, user, video],
      );
    },
    [SESSION, userId] as const,
  );
}

describe('the settings screen with a signed-up user', () => {
  const web = serveBackendAppInBrowser();

  const dialogButton = (name: string) => web.page.getByRole('button', { name, exact: true }).locator('visible=true');
  const settings = () => web.page.getByTestId('settings-screen').locator('visible=true');

  it('changes the weekly target, backs up, empties temporary files and deactivates the account', async () => {
    const page = web.page;
    await signUpNewUser(page, web.served.app.url, USER);
    const [{ id }] = (await web.served.backend.admin('select id::text from auth.users where email = $1', [
      USER.email,
    ])) as [{ id: string }];
    await seedFiles(page, id);
    await page.evaluate(() => (window as unknown as { orvek: Orvek }).orvek.navigate('Settings'));
    await settings().waitFor();
    await takeShot(page, 'settings-opened');

    // The weekly target: 3 until set; 5 is stored on the backend.
    await settings().getByRole('radio', { name: '주 3회', checked: true }).waitFor();
    await settings().getByRole('radio', { name: '주 5회' }).click();
    await settings().getByRole('radio', { name: '주 5회', checked: true }).waitFor();
    await waitUntil(async () => {
      const [row] = await web.served.backend.admin('select weekly_training_target from orvek.profiles where id = $1', [
        id,
      ]);
      return row?.weekly_training_target === 5;
    }, 20_000);
    await takeShot(page, 'settings-top');

    // Backup on: the consent question, then a run of its own; "지금 백업" runs again and tells the outcome.
    await settings().getByRole('radio', { name: '백업만' }).click();
    await visibleText(page, '클라우드 백업 사용').waitFor();
    await dialogButton('동의하고 사용').click();
    await settings().getByRole('switch', { name: 'Wi-Fi에서만 백업' }).waitFor();
    const backedUp = async () =>
      (await web.served.backend.admin('select session_id from orvek.backups where owner_id = $1', [id])).map(
        (row) => row.session_id,
      );
    // The run that turning on started has uploaded the session; a run now finds nothing left to upload.
    await waitUntil(async () => (await backedUp()).length === 1, 30_000);
    expect(await backedUp()).toEqual([SESSION]);
    await settings().getByRole('button', { name: '지금 백업' }).click();
    await visibleText(page, '동기화 완료').waitFor();
    await visibleText(page, '변경 사항이 없습니다.').waitFor();
    await dialogButton('확인').click();
    await settings().getByText('1/1건 백업됨').waitFor();
    await settings().getByTestId('backup-status').scrollIntoViewIfNeeded();
    await takeShot(page, 'settings-backup');

    // Storage: the summary of the video copy and the picked photo; emptying leaves the copy.
    await settings().getByRole('button', { name: '저장공간 관리' }).click();
    const storage = page.getByTestId('storage-screen').locator('visible=true');
    await storage.getByText('1개 — 갤러리 임시 복사본 · 업데이트 설치 파일').waitFor();
    await storage.getByText('3.3 MB').waitFor();
    await takeShot(page, 'storage-summary');
    await storage.getByRole('button', { name: '임시 파일 비우기' }).click();
    await visibleText(page, '임시 파일을 비울까요?').waitFor();
    await dialogButton('비우기').click();
    await storage.getByText('비어 있습니다. 앱을 켤 때 자동으로 정리됩니다.').waitFor();
    await storage.getByText('3.0 MB').first().waitFor();
    await takeShot(page, 'storage-emptied');
    await storage.getByRole('button', { name: '뒤로' }).click();

    // Deactivation: the retention in days, then the sign-in screen.
    await settings().getByRole('button', { name: '계정 탈퇴(비활성화·즉시 삭제)' }).click();
    await visibleText(page, '계정 탈퇴').first().waitFor();
    await dialogButton('비활성화(복구 가능)').click();
    await visibleText(page, '계정 비활성화 완료').waitFor();
    await page.getByTestId('login-screen').waitFor();
    await takeShot(page, 'settings-deactivated', 500);
    await dialogButton('확인').click();
    expect(
      await web.served.backend.admin('select deactivated_at is not null as marked from orvek.profiles where id = $1', [
        id,
      ]),
    ).toEqual([{ marked: true }]);
  });
});
