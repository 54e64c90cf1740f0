/*
 * Drives two signed-in pages, the owner's and the operator's, against one backend and hands a
 * single dojo's claim between them. The owner's page makes the claim, the operator's page reads
 * and approves it, and the owner's page is then loaded again to see the result. The dojo and its
 * business details are stored through the backend, not the app. The order matters, since screens
 * are checked before and after the change that should alter them.
 */
import type { Page } from 'playwright-core';

import { seedDojo } from '../testing/backend/dojoSeed';
import { serveBackendAppInBrowser, setUpDevices, signUpNewUser, type NewUser } from './backendApp';
import { takeShot } from './harness';

// Owner verification end to end against the development backend: the owner of an unverified dojo claims
// it from dojo management, an account made an operator by the backend's make-operator command finds the
// operators' screen in the drawer, sees the claim and approves it, and the owner's management screen
// then offers the owner tools.

const OWNER: NewUser = { nickname: '김관장', email: 'owner@example.com', password: 'secret-pass', grade: '5단' };
const OPERATOR: NewUser = { nickname: '운영자', email: 'operator@example.com', password: 'secret-pass', grade: '초단' };

describe('owner verification by an operator', () => {
  const web = serveBackendAppInBrowser();
  const { newDevice, go } = setUpDevices(web);

  const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
  const dialog = (page: Page) => page.getByTestId('alert-dialog');

  // Returns only once the titled dialog is gone. Dialogs can follow each other under the same test
  // id, as 관장 인증 신청 and 신청 완료 do below, and the next click must not land on the one that is
  // closing.
  async function answerDialog(page: Page, title: string, answer: string): Promise<void> {
    await dialog(page).getByText(title, { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: answer, exact: true }).click();
    await dialog(page).getByText(title, { exact: true }).waitFor({ state: 'detached' });
  }

  async function openDrawerItem(page: Page, label: string): Promise<void> {
    await page.getByLabel('메뉴 열기').first().click();
    await page.getByText(label, { exact: true }).click();
  }

  it('an owner claims, the operator approves, and the owner gets the owner tools', async () => {
    const { backend } = web.served;
    const owner = web.page;
    await signUpNewUser(owner, web.served.app.url, OWNER);
    const [{ id: ownerId }] = await backend.admin('select id::text from auth.users where email = $1', [OWNER.email]);
    const dojo = await seedDojo(backend, { ownerId: String(ownerId), name: '청람 검도관', verified: false });

    await go(owner, 'DojoManage');
    const claimBox = owner.getByTestId('claim-box');
    await claimBox.getByRole('button', { name: '관장 인증 신청', exact: true }).click();
    await answerDialog(owner, '관장 인증 신청', '신청');
    await answerDialog(owner, '신청 완료', '확인');
    await claimBox.getByText(/인증 신청이 접수되었습니다/).waitFor();

    // Not yet an operator: the drawer offers no operators' screen.
    const operator = await newDevice();
    await signUpNewUser(operator, web.served.app.url, OPERATOR);
    await operator.getByLabel('메뉴 열기').first().click();
    // count() does not wait, so a drawer not yet drawn would also give 0. Waiting for a known
    // entry first proves the drawer is open before the other one is counted as absent.
    await operator.getByText('도장 관리', { exact: true }).waitFor();
    expect(await operator.getByText('운영 도구', { exact: true }).count()).toBe(0);

    expect(await backend.makeOperator(OPERATOR.email)).toEqual({
      ok: true,
      email: OPERATOR.email,
      layers: ['PROPERTY'],
    });
    // This page signed in before the grant, so the app is started again with the grant in place.
    // The reload also drops the drawer left open above.
    await operator.reload();
    await operator.getByLabel('메뉴 열기').first().waitFor({ timeout: 20000 });
    await openDrawerItem(operator, '운영 도구');
    await heading(operator, '운영 도구').waitFor();
    const claim = operator.getByTestId(`claim-${dojo.id}`);
    await claim.waitFor({ timeout: 20000 });
    // This test has stored no business details for the dojo yet, so both fields read 미기입.
    expect(await claim.innerText()).toContain('대표자 (미기입) · 사업자 (미기입)');
    // The business details the owner keeps for the dojo come with the claim once saved.
    await backend.admin(
      `insert into orvek.dojo_business_info (dojo_id, business_reg_no, representative_name, business_address)
       values ($1::uuid, '123-45-67890', '김검도', '서울특별시 중구 세종대로 110, 3층 청람 검도관')`,
      [dojo.id],
    );
    // Opened again, the screen reads again.
    await operator.getByRole('button', { name: '뒤로', exact: true }).last().click();
    // The heading has the same words as the drawer entry. While it is still attached, the text
    // locator in openDrawerItem could match both, and Playwright refuses to click when a locator
    // matches more than one element.
    await heading(operator, '운영 도구').waitFor({ state: 'detached' });
    await openDrawerItem(operator, '운영 도구');
    // The locator made before the screen was closed still works, because it looks the card up
    // again at each use.
    await claim.getByText('대표자 김검도 · 사업자 123-45-67890', { exact: true }).waitFor({ timeout: 20000 });
    await claim.getByText('사업장 서울특별시 중구 세종대로 110, 3층 청람 검도관', { exact: true }).waitFor();
    expect(await claim.innerText()).toContain('신청자 김관장');
    await operator.getByText('관장 인증 심사 (1)', { exact: true }).waitFor();
    await takeShot(operator, 'operators-claim-pending');

    await claim.getByRole('button', { name: '승인', exact: true }).click();
    await dialog(operator)
      .getByText(/승인하면 이 회원이 관장으로 확정되고/)
      .waitFor();
    await takeShot(operator, 'operators-approve-dialog', 500);
    await answerDialog(operator, '관장 인증 승인', '승인');
    await operator.getByText('대기 중인 인증 신청이 없습니다.', { exact: true }).waitFor({ timeout: 20000 });
    await operator.getByTestId(`admin-dojo-${dojo.id}`).getByText('인증', { exact: true }).waitFor();
    await takeShot(operator, 'operators-after-approval');

    await operator.getByLabel('닉네임 검색').fill('관장');
    await operator.getByRole('button', { name: '검색', exact: true }).click();
    // Of the two nicknames signed up in this test, 김관장 contains 관장 and 운영자 does not, hence one
    // result.
    await operator.getByText('회원 (1)', { exact: true }).waitFor({ timeout: 20000 });
    await takeShot(operator, 'operators-account-search');

    await owner.reload();
    await owner.getByLabel('메뉴 열기').first().waitFor({ timeout: 20000 });
    await go(owner, 'DojoManage');
    await owner.getByText('초대 코드 관리', { exact: true }).waitFor({ timeout: 20000 });
    await owner.getByRole('button', { name: '검도관 프로필·사업자 정보 관리', exact: true }).waitFor();
    // Counted only after the owner tools have appeared, since a screen still loading would give 0
    // as well.
    expect(await owner.getByTestId('claim-box').count()).toBe(0);
    await takeShot(owner, 'owner-tools-after-verification');
  });

  it('a signed-in user who is not an operator reaching the screen sees only the notice', async () => {
    // The test above made OPERATOR's email an operator, so this account needs another one to stay
    // a plain user.
    await signUpNewUser(web.page, web.served.app.url, { ...OPERATOR, email: 'plain@example.com' });
    await go(web.page, 'Admin');
    await web.page.getByTestId('admin-no-permission').waitFor({ timeout: 20000 });
    expect(await web.page.getByText(/관장 인증 심사/).count()).toBe(0);
    await takeShot(web.page, 'operators-no-permission');
  });
});
