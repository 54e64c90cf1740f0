/*
 * Runs one long scenario on two devices that share a single backend. The seeker signs up first,
 * because the dojo seeded directly into the backend needs an existing user as its owner. The other
 * user then registers a second dojo through the screens, and the seeker's page searches for it.
 * Nothing passes between the two pages except through the backend, so the order of the steps
 * matters. Screen texts are checked along the way, and one SQL query confirms what the
 * registration stored.
 */
import type { Page } from 'playwright-core';

import { seedDojo } from '../testing/backend/dojoSeed';
import { serveBackendAppInBrowser, setUpDevices, signUpNewUser, type NewUser } from './backendApp';
import { takeShot, visibleText } from './harness';

// A signed-up user registers a dojo from the dojo search (the similar-name box shows a dojo of a like
// name on the way), and a second user on another device finds it by search and opens its public profile.

const OWNER: NewUser = { nickname: '김관장', email: 'owner@example.com', password: 'secret-pass', grade: '5단' };
const SEEKER: NewUser = { nickname: '이수련', email: 'seeker@example.com', password: 'secret-pass', grade: '1급' };

describe('dojo search, registration and public profile against the development backend', () => {
  const web = serveBackendAppInBrowser();
  const { newDevice, go } = setUpDevices(web);
  // Keeps only visible matches, since covered screens can stay in the page. There is no `first()`,
  // so an action fails if two visible elements carry the same test id.
  const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

  it('registers a dojo, and another user finds it and opens its profile', async () => {
    const seekerPage = await newDevice();
    await signUpNewUser(seekerPage, web.served.app.url, SEEKER);
    // Can only run after the seeker's sign-up: without that row `seeker` is undefined and reading
    // its id throws.
    const [seeker] = await web.served.backend.admin(
      "select id::text from auth.users where email = 'seeker@example.com'",
    );
    // Shares the word 청풍 with the later query, which gives the similar-name box something to show
    // while the owner registers.
    await seedDojo(web.served.backend, { ownerId: String(seeker.id), name: '청풍 검우회' });

    const page = web.page;
    await signUpNewUser(page, web.served.app.url, OWNER);
    await go(page, 'DojoManage');
    await page.getByRole('button', { name: '검도관 찾기', exact: true }).click();
    await shown(page, 'dojo-search').waitFor();
    await shown(page, 'dojo-search-query').fill('청풍');
    await page.getByRole('button', { name: '찾는 검도관이 없나요? 신규 등록' }).click();
    // The text typed into the search is carried over as the new dojo's name, and the box already
    // matches on that partial name before it is completed below.
    expect(await shown(page, 'dojo-new-name').inputValue()).toBe('청풍');
    await shown(page, 'dojo-similar').getByText('청풍 검우회').waitFor();
    await shown(page, 'dojo-new-name').fill('청풍 검도관');
    await shown(page, 'dojo-new-address').fill('서울시 마포구 월드컵로 1');
    await page.getByRole('button', { name: '동호회', exact: true }).click();
    await takeShot(page, 'dojo-register', 300);
    await page.getByRole('button', { name: '검도관 등록', exact: true }).click();
    await visibleText(page, '검도관 등록 완료').waitFor();
    await page
      .getByText(/관장 인증 신청이 접수되었습니다/)
      .locator('visible=true')
      .first()
      .waitFor();
    await page.getByRole('button', { name: '확인' }).click();
    await shown(page, 'dojo-search').waitFor({ state: 'detached' });
    // Both joins are inner, so a row comes back only when the owner is also a member of the dojo.
    // A registration without its membership row leaves `dojo` undefined, and the match below
    // fails.
    const [dojo] = await web.served.backend.admin(
      `select d.id::text, d.org_type, d.owner_claim_at is not null as claimed, m.member_role
       from orvek.dojos d join orvek.dojo_members m on m.dojo_id = d.id and m.student_id = d.owner_id
       join auth.users u on u.id = d.owner_id where u.email = 'owner@example.com'`,
    );
    // The 동호회 button pressed in the form is stored as CLUB.
    expect(dojo).toMatchObject({ org_type: 'CLUB', claimed: true, member_role: 'owner' });

    await go(seekerPage, 'DojoSearch');
    await shown(seekerPage, 'dojo-search-query').fill('청풍');
    await seekerPage.getByRole('button', { name: '검색', exact: true }).click();
    await seekerPage.getByLabel('청풍 검도관 정보 보기').waitFor();
    // Address, type and member count form one line; the single member is the owner's own
    // membership row.
    await seekerPage.getByText('서울시 마포구 월드컵로 1 · 동호회 · 1명').waitFor();
    await takeShot(seekerPage, 'dojo-search-results', 300);
    // The full name in the label picks the new dojo, as the seeded 청풍 검우회 contains the search word
    // too.
    await seekerPage.getByLabel('청풍 검도관 정보 보기').click();
    await shown(seekerPage, 'dojo-detail-profile').waitFor();
    await visibleText(seekerPage, '관장 인증 전인 검도관입니다. 소개·연락처는 인증 후 공개됩니다.').waitFor();
    await visibleText(seekerPage, '수련생 1명').waitFor();
    await visibleText(seekerPage, '동호회').waitFor();
    await visibleText(seekerPage, '미인증').waitFor();
    await takeShot(seekerPage, 'dojo-public-profile', 300);
  }, 240000);
});
