import type { Page } from 'playwright-core';

import { seedVerifiedDojo } from '../testing/backend/dojoSeed';
import { serveBackendAppInBrowser, setUpDevices, signUpNewUser, type NewUser } from './backendApp';
import { takeShot } from './harness';

// Dojo management on two devices against the development backend: the owner of a verified dojo (made by the
// backend's seed) issues a new invite code, a second user applies with it, the owner approves the
// application and makes the new member a coach, and the member's own screen shows the role.

const OWNER: NewUser = { nickname: '한관장', email: 'owner@example.com', password: 'secret-pass', grade: '6단' };
const MEMBER: NewUser = { nickname: '이수련', email: 'member@example.com', password: 'secret-pass', grade: '초단' };

describe('dojo management between an owner and a new member', () => {
  const web = serveBackendAppInBrowser();
  const { newDevice, go } = setUpDevices(web);

  const manage = (page: Page) => page.getByTestId('dojo-manage').locator('visible=true');
  const dialog = (page: Page) => page.getByTestId('alert-dialog');

  /** Opens dojo management afresh (its data is read when it comes to the front) and waits for the load. */
  async function openManage(page: Page): Promise<void> {
    if ((await manage(page).count()) > 0) {
      await manage(page).getByRole('button', { name: '뒤로', exact: true }).click();
      await page.getByTestId('dojo-manage').waitFor({ state: 'detached' });
    }
    await go(page, 'DojoManage');
    await manage(page).waitFor();
    await page.getByTestId('dojo-loading').waitFor({ state: 'detached', timeout: 20000 });
  }

  /** Presses an option of the dialog on screen and waits for the dialog to close. */
  async function answer(page: Page, title: string, option: string): Promise<string> {
    const box = dialog(page);
    await box.getByText(title, { exact: true }).waitFor();
    const text = await box.innerText();
    await box.getByRole('button', { name: option, exact: true }).click();
    await box.getByText(title, { exact: true }).waitFor({ state: 'detached' });
    return text;
  }

  it('rotates the code, lets the new member apply with it, approves and promotes them, and shows the member the role', async () => {
    const owner = web.page;
    await signUpNewUser(owner, web.served.app.url, OWNER);
    const [{ id: ownerId }] = await web.served.backend.admin('select id::text from auth.users where email = $1', [
      OWNER.email,
    ]);
    await seedVerifiedDojo(web.served.backend, {
      ownerId: String(ownerId),
      name: '한빛 검도관',
      inviteCode: 'A1B2C3D4',
    });

    await openManage(owner);
    await manage(owner).getByTestId('dojo-card-code').getByText('초대 코드: A1B2C3D4').waitFor();
    await manage(owner).getByRole('button', { name: '초대 코드 재발급' }).click();
    const choices = dialog(owner);
    await choices.getByText('초대 코드 재발급', { exact: true }).waitFor();
    const offered = await choices.getByRole('button').allInnerTexts();
    expect(offered.map((t) => t.trim())).toEqual(['취소', '무기한·무제한', '30일·10회', '7일·1회']);
    await choices.getByRole('button', { name: '30일·10회', exact: true }).click();

    // The new code stands in the success dialog, and the reloaded card and code management show it.
    const shown = await answer(owner, '새 초대 코드', '확인');
    const [{ invite_code: code }] = await web.served.backend.admin(
      "select invite_code from orvek.dojos where name = '한빛 검도관'",
    );
    expect(code).not.toBe('A1B2C3D4');
    expect(shown).toContain(String(code));
    await manage(owner)
      .getByText(`초대 코드: ${String(code)}`)
      .waitFor();
    await manage(owner)
      .getByTestId('code-usage')
      .getByText(/^만료: \d{4}-\d{2}-\d{2} · 사용 0\/10회$/)
      .waitFor();
    await takeShot(owner, 'dojo-manage-owner-top');

    // The second user applies with the new code, as the owner handed it on.
    const phone = await newDevice();
    await signUpNewUser(phone, web.served.app.url, MEMBER);
    await openManage(phone);
    await manage(phone).getByTestId('dojo-invite-code').fill(String(code));
    await manage(phone).getByRole('button', { name: '가입 신청', exact: true }).click();
    const applied = await answer(phone, '가입 신청 완료', '확인');
    expect(applied).toContain('한빛 검도관에 가입을 신청했습니다.');
    await manage(phone).getByText('가입 신청 중', { exact: true }).waitFor();
    await takeShot(phone, 'dojo-manage-applicant');

    // The owner sees the application, approves it, and makes the new member a coach.
    await openManage(owner);
    await manage(owner).getByText('가입 신청 (1)', { exact: true }).waitFor();
    const application = manage(owner).locator('[data-testid^="application-"]');
    await application.getByText('이수련 · 초단', { exact: true }).waitFor();
    await application.getByRole('button', { name: '승인', exact: true }).click();
    await manage(owner).getByText('멤버 (2)', { exact: true }).waitFor({ timeout: 20000 });
    await manage(owner).getByText('가입 신청 (0)', { exact: true }).waitFor();

    const [{ id: memberId }] = await web.served.backend.admin('select id::text from auth.users where email = $1', [
      MEMBER.email,
    ]);
    const row = manage(owner).getByTestId(`member-${String(memberId)}`);
    await row.getByText('수련생 · 초단', { exact: true }).waitFor();
    await row.getByRole('button', { name: '사범 지정', exact: true }).click();
    await row.getByText('사범 · 초단', { exact: true }).waitFor({ timeout: 20000 });
    await row.getByRole('button', { name: '사범 해제', exact: true }).waitFor();
    await row.scrollIntoViewIfNeeded();
    await takeShot(owner, 'dojo-manage-owner-members');

    // On the member's device the dojo and the new role show.
    await openManage(phone);
    await manage(phone).getByText('내 역할: 사범', { exact: true }).waitFor();
    await manage(phone).getByRole('button', { name: '사범 반납 요청', exact: true }).waitFor();
    expect(await manage(phone).getByTestId('dojo-card-code').count()).toBe(0);
    await takeShot(phone, 'dojo-manage-member-top');
  });
});
