import fs from 'fs';
import os from 'os';
import path from 'path';

import { runFfmpeg } from '../testing/ffmpeg';
import { serveBackendAppInBrowser, signUpNewUser } from './backendApp';
import { takeShot, visibleText } from './harness';

// A signed-up user's avatar, through the avatar card on its test panel (the profile edit screen that will
// hold it comes later): a packaged picture, then a photo picked from a file, cut square and compressed
// in the browser, with its verdict; used, it is uploaded and becomes the drawer's avatar, also after a
// reload; going back brings the packaged picture back.

type PanelWindow = { orvek: { mountAvatarCard(): { unmount(): void } } };

describe('the avatar card', () => {
  const web = serveBackendAppInBrowser();
  let photo = '';
  beforeAll(() => {
    photo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-photo-')), 'photo.jpg');
    // A 640 × 400 photo: the card keeps its centred 400 × 400 square.
    runFfmpeg(['-f', 'lavfi', '-i', 'testsrc2=size=640x400', '-frames:v', '1', '-q:v', '2', photo]);
  });

  it('picks a photo, shows its verdict, uses it on the drawer after a reload, and restores the previous picture', async () => {
    const page = web.page;
    const openCard = () => page.evaluate(() => void (window as unknown as PanelWindow).orvek.mountAvatarCard());
    const panel = page.getByTestId('avatar-card-panel');
    const drawerAvatar = page.getByTestId('drawer-account');
    const avatarRow = async () =>
      (
        await web.served.backend.admin(
          "select avatar_key, avatar_prev_key from orvek.profiles p join auth.users u on u.id = p.id where u.email = 'avatar@example.com'",
        )
      )[0] as { avatar_key: string | null; avatar_prev_key: string | null };

    await signUpNewUser(page, web.served.app.url, {
      nickname: '김검사',
      email: 'avatar@example.com',
      password: 'secret-pass',
      grade: '초단',
    });
    await openCard();
    await panel.getByText('비율 1:1 · 앱에서 최대 96px로 표시 · 300KB 이내', { exact: true }).waitFor();
    expect(await panel.getByText('직전', { exact: true }).count()).toBe(0);

    // A packaged picture first, so that the uploaded photo has a previous picture to go back to.
    await panel.getByRole('button', { name: '노란 호면' }).click();
    await panel.getByTestId('avatar-preset').first().waitFor();
    expect(await avatarRow()).toEqual({ avatar_key: 'preset:3', avatar_prev_key: null });

    // A file that is no picture is refused in words, not taken for a cancelled pick.
    const notAPicture = page.waitForEvent('filechooser');
    await panel.getByText('사진 선택', { exact: true }).click();
    await (
      await notAPicture
    ).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('no picture') });
    await visibleText(page, '이미지를 읽을 수 없습니다.').waitFor();
    await visibleText(page, '실패').waitFor();
    await takeShot(page, 'avatar-card-refused', 400);
    await visibleText(page, '확인').click();
    await visibleText(page, '이미지를 읽을 수 없습니다.').waitFor({ state: 'hidden' });

    const chooser = page.waitForEvent('filechooser');
    await panel.getByText('사진 선택', { exact: true }).click();
    await (await chooser).setFiles(photo);
    const verdict = panel.getByText(/^400 × 400 · \d+KB {2}· {2}300KB 이내 ✓$/);
    await verdict.waitFor();
    const use = panel.getByRole('button', { name: '사용하기' });
    expect(await use.getAttribute('aria-disabled')).toBe('true');
    await panel.getByRole('checkbox').click();
    expect(await use.getAttribute('aria-disabled')).not.toBe('true');
    await takeShot(page, 'avatar-card-preview', 400);
    await use.click();
    await panel.getByText('사진 선택', { exact: true }).waitFor();
    const uploaded = await avatarRow();
    expect(uploaded).toEqual({
      avatar_key: expect.stringMatching(/^avatars\/[0-9a-f-]+\/image-.+\.jpg$/),
      avatar_prev_key: 'preset:3',
    });
    const consents = await web.served.backend.admin(
      "select granted, source from orvek.consents where consent_type = 'PROFILE_IMAGE'",
    );
    expect(consents).toEqual([{ granted: true, source: 'profile_image' }]);
    await panel.getByText('직전', { exact: true }).waitFor();
    await takeShot(page, 'avatar-card-used', 400);
    await panel.getByText('닫기', { exact: true }).click();

    // After a reload the drawer shows the uploaded photo, loaded from the image server.
    await page.reload();
    await page.getByLabel('메뉴 열기').first().waitFor();
    await page.getByRole('button', { name: '메뉴 열기' }).last().click();
    await visibleText(page, '김검사 님').waitFor();
    const remote = drawerAvatar.getByTestId('avatar-remote').locator('img');
    await remote.waitFor({ state: 'attached' });
    expect(await remote.getAttribute('src')).toBe(`${web.served.backend.apiUrl}/images/${uploaded.avatar_key}`);
    await page.waitForFunction(
      (el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth === 400,
      await remote.elementHandle(),
    );
    await takeShot(page, 'avatar-drawer-uploaded', 600);

    // Back to the packaged picture; the drawer follows the refreshed profile.
    await openCard();
    await panel.getByText('되돌리기', { exact: true }).click();
    // The current picture is the card's first avatar: the packaged one again, the photo now the previous.
    await page.waitForFunction(() => {
      const card = document.querySelector('[data-testid="avatar-card-panel"]');
      const avatars = card ? Array.from(card.querySelectorAll('[data-testid^="avatar-"]')) : [];
      return avatars.map((a) => a.getAttribute('data-testid')).join(',') === 'avatar-preset,avatar-remote';
    });
    expect(await avatarRow()).toEqual({ avatar_key: 'preset:3', avatar_prev_key: uploaded.avatar_key });
    await panel.getByText('닫기', { exact: true }).click();
    await drawerAvatar.getByTestId('avatar-preset').waitFor();
    await takeShot(page, 'avatar-drawer-restored', 600);
  });
});
