import type { Page } from 'playwright-core';

import { addDojoMember, seedDojo } from '../testing/backend/dojoSeed';
import { serveBackendAppInBrowser, setUpDevices, signUpNewUser, type NewUser } from './backendApp';
import { takeShot } from './harness';

// The dojo profile editor against the development backend: the owner of an unverified dojo (made by the
// backend's seed) enters the business information from the management screen's verification box, files
// the owner claim, and finds the saved values again after a reload; a plain member of the same dojo
// opens the editor and sees the locked profile without the business information.

const OWNER: NewUser = { nickname: '한관장', email: 'owner@example.com', password: 'secret-pass', grade: '6단' };
const MEMBER: NewUser = { nickname: '이수련', email: 'member@example.com', password: 'secret-pass', grade: '초단' };

const BUSINESS: [label: string, value: string][] = [
  ['사업자등록번호', '123-45-67890'],
  ['대표자명', '한관장'],
  ['사업장 소재지', '서울시 중구 세종대로 1'],
  ['사업장 연락처', '02-123-4567'],
];

describe('the dojo profile editor of an unverified dojo', () => {
  const web = serveBackendAppInBrowser();
  const { newDevice, go } = setUpDevices(web);

  const manage = (page: Page) => page.getByTestId('dojo-manage').locator('visible=true');
  const editor = (page: Page) => page.getByTestId('dojo-profile-edit').locator('visible=true');
  const dialog = (page: Page) => page.getByTestId('alert-dialog');

  async function openManage(page: Page): Promise<void> {
    await go(page, 'DojoManage');
    await manage(page).waitFor();
    await page.getByTestId('dojo-loading').waitFor({ state: 'detached', timeout: 20000 });
  }

  async function waitForEditor(page: Page): Promise<void> {
    await editor(page).waitFor();
    await page.getByTestId('dojo-profile-loading').waitFor({ state: 'detached', timeout: 20000 });
    await editor(page).getByText('공개 프로필', { exact: true }).waitFor();
  }

  /** Back from the editor to the management screen, read again as it comes to the front. */
  async function backToManage(page: Page): Promise<void> {
    await editor(page).getByRole('button', { name: '뒤로', exact: true }).click();
    await page.getByTestId('dojo-profile-edit').waitFor({ state: 'detached' });
    await page.getByTestId('dojo-loading').waitFor({ state: 'detached', timeout: 20000 });
  }

  /** Presses an option of the dialog on screen and waits for it to close; gives the dialog's text. */
  async function answer(page: Page, title: string, option: string): Promise<string> {
    const box = dialog(page);
    await box.getByText(title, { exact: true }).waitFor({ timeout: 20000 });
    const text = await box.innerText();
    await box.getByRole('button', { name: option, exact: true }).click();
    await box.getByText(title, { exact: true }).waitFor({ state: 'detached' });
    return text;
  }

  const idOf = async (email: string) =>
    String((await web.served.backend.admin('select id::text from auth.users where email = $1', [email]))[0].id);

  it('keeps the business information through a claim and a reload, and hides it from a plain member', async () => {
    const owner = web.page;
    await signUpNewUser(owner, web.served.app.url, OWNER);
    const ownerId = await idOf(OWNER.email);
    const dojo = await seedDojo(web.served.backend, { ownerId, name: '한빛 검도관', verified: false });

    // From the verification box to the editor: the profile is locked, the business form is empty.
    await openManage(owner);
    await manage(owner).getByRole('button', { name: '사업자 정보 입력(심사 자료)', exact: true }).click();
    await waitForEditor(owner);
    await editor(owner)
      .getByText(/^🔒 관장 인증 후 등록할 수 있습니다\./)
      .waitFor();
    expect(await editor(owner).getByRole('button', { name: '프로필 저장' }).count()).toBe(0);
    for (const [label, value] of BUSINESS) {
      const input = editor(owner).getByLabel(label, { exact: true });
      expect(await input.inputValue()).toBe('');
      await input.fill(` ${value} `);
    }
    await editor(owner).getByRole('button', { name: '사업자 정보 저장', exact: true }).click();
    expect(await answer(owner, '저장 완료', '확인')).toContain(
      '사업자 정보가 저장되었습니다. 관장 인증 심사에 사용됩니다.',
    );
    await takeShot(owner, 'dojo-profile-edit-owner');

    // Back on the management screen, the owner files the claim.
    await backToManage(owner);
    await manage(owner).getByRole('button', { name: '관장 인증 신청', exact: true }).click();
    await answer(owner, '관장 인증 신청', '신청');
    await answer(owner, '신청 완료', '확인');
    await manage(owner).getByText('인증 신청이 접수되었습니다. 운영 확인 후 승인됩니다.', { exact: true }).waitFor();
    expect(
      await web.served.backend.admin(
        `select d.owner_claim_by::text as claimant, b.business_reg_no, b.business_phone, b.submitted_by::text as submitter
         from orvek.dojos d join orvek.dojo_business_info b on b.dojo_id = d.id where d.id = $1::uuid`,
        [dojo.id],
      ),
    ).toEqual([
      { claimant: ownerId, business_reg_no: '123-45-67890', business_phone: '02-123-4567', submitter: ownerId },
    ]);

    // A new start reads the saved (trimmed) values back.
    await owner.reload();
    await owner.getByLabel('메뉴 열기').first().waitFor({ timeout: 20000 });
    await go(owner, 'DojoProfileEdit', { dojoId: dojo.id });
    await waitForEditor(owner);
    for (const [label, value] of BUSINESS) {
      expect(await editor(owner).getByLabel(label, { exact: true }).inputValue()).toBe(value);
    }
    await takeShot(owner, 'dojo-profile-edit-owner-top');

    // A plain member of the same dojo: the locked profile, and no business information at all.
    const phone = await newDevice();
    await signUpNewUser(phone, web.served.app.url, MEMBER);
    await addDojoMember(web.served.backend, dojo.id, await idOf(MEMBER.email), 'student');
    await go(phone, 'DojoProfileEdit', { dojoId: dojo.id });
    await waitForEditor(phone);
    await editor(phone)
      .getByText(/^🔒 관장 인증 후 등록할 수 있습니다\./)
      .waitFor();
    expect(await editor(phone).getByText('사업자 정보', { exact: true }).count()).toBe(0);
    expect(await editor(phone).getByLabel('사업자등록번호').count()).toBe(0);
    expect(await editor(phone).getByLabel('소개', { exact: true }).isEditable()).toBe(false);
    await takeShot(phone, 'dojo-profile-edit-member');
  });
});
