/**
 * The dojo profile editor against the development backend (a child process, real HTTP): the signed-in
 * user through the app's own client, the dojo and other users through the backend's seed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setUpScreenTests } from '../../testing/account/setUpScreenTests';
import { signUpMeBeforeEach } from '../../testing/account/signedUpMe';
import { signedUpUser } from '../../testing/backend/clients';
import { addDojoMember, seedDojo } from '../../testing/backend/dojoSeed';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { DojoProfileEditScreen } from './DojoProfileEditScreen';
import { waitUntilGone } from '../../testing/jest/waitUntilGone';

const setup = setUpScreenTests();
const { backend } = setup;
const queries = setUpTestQueryClient();

const me = signUpMeBeforeEach();

const Stack = createStackNavigator();
/**
 * The screen reads its dojo from route params and goes back through navigation, so it has to be
 * rendered inside a real container and stack. The initialParams stand for what a caller of this
 * route would pass.
 */
const mount = (dojoId: string) =>
  render(
    queries.wrap(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="DojoProfileEdit" component={DojoProfileEditScreen} initialParams={{ dojoId }} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
/**
 * The form is rendered only once the spinner is gone, so a field looked up before this wait would
 * throw. The read goes over real HTTP, hence the ten second limit.
 */
const loaded = () => waitUntilGone(() => screen.queryByTestId('dojo-profile-loading'), { timeout: 10_000 });
const field = (label: string) => screen.getByLabelText(label);
/**
 * Saves and reads end in an alert some time after the press, so the title is polled for instead of
 * being checked once.
 */
const alerted = (title: string) => waitFor(() => expect(setup.alerts.titles()).toContain(title));

/** A dojo owned by `ownerId` (verified unless told), with its stored type. */
async function dojoOf(ownerId: string, { verified = true, orgType = null as string | null } = {}) {
  const dojo = await seedDojo(backend, { ownerId, verified });
  // Written with admin SQL so that each test starts from a known description. A null orgType
  // leaves the column empty, which the screen treats like "DOJO": the owner then gets the business
  // section.
  await backend.admin("update orvek.dojos set org_type = $2, description = '기존 소개' where id = $1::uuid", [
    dojo.id,
    orgType,
  ]);
  return dojo;
}

const OWNER_ONLY = '🔒 검도관 프로필은 인증된 관장만 수정할 수 있습니다.';
/**
 * Only the opening sentence is matched, so the rest of the notice may change without breaking
 * these tests.
 */
const VERIFY_FIRST = /^🔒 관장 인증 후 등록할 수 있습니다\./;
const BUSINESS_HINT =
  '관장 인증 심사에 쓰이는 자료입니다. **인증 전에도 입력**할 수 있고, 같은 검도관 회원에게도 공개되지 않습니다.';

it('lets the verified owner edit the profile, and saves trimmed texts with a cleared field as null', async () => {
  const dojo = await dojoOf(me.id, { orgType: 'DOJO' });
  mount(dojo.id);
  await loaded();
  expect(screen.getByText('한빛 검도관')).toBeTruthy();
  expect(screen.queryByText(OWNER_ONLY)).toBeNull();
  expect(screen.queryByText(VERIFY_FIRST)).toBeNull();
  // This is the text dojoOf stored, so it shows that the form was filled from the backend and not
  // from defaults.
  expect(field('소개').props.value).toBe('기존 소개');
  expect(field('소개').props.editable).toBe(true);
  expect(screen.getByText(BUSINESS_HINT)).toBeTruthy();

  // One save covers both conversions: an emptied text must reach the column as null, and the
  // blanks around the address must be dropped on the way out.
  fireEvent.changeText(field('소개'), '');
  fireEvent.changeText(field('주소'), '  서울시 중구 1  ');
  fireEvent.changeText(field('오픈일'), '2019-05-01');
  fireEvent.press(screen.getByRole('button', { name: '프로필 저장' }));
  // One saving flag: while the save runs both buttons are off and every field is read-only.
  for (const name of ['프로필 저장', '사업자 정보 저장']) {
    // This has to run straight after the press, with no await in between. Once the save has
    // finished the buttons are enabled again and the check would fail.
    expect(screen.getByRole('button', { name })).toBeDisabled();
  }
  expect(field('주소').props.editable).toBe(false);
  expect(field('대표자명').props.editable).toBe(false);
  await alerted('저장 완료');
  expect(screen.getByRole('button', { name: '사업자 정보 저장' })).toBeEnabled();
  // Index 0 is the first alert shown, so this also fails if some other alert came before the
  // success message.
  expect(setup.alerts.shown[0].message).toBe('검도관 프로필이 저장되었습니다.');
  // Reads the row itself and not the screen, since the form would show the typed text even if
  // nothing had been stored. The cast to text lets the date be compared as a plain string.
  expect(
    await backend.admin('select description, address, opened_on::text from orvek.dojos where id = $1::uuid', [dojo.id]),
  ).toEqual([{ description: null, address: '서울시 중구 1', opened_on: '2019-05-01' }]);
  // The form keeps what was typed, blanks and all.
  expect(field('주소').props.value).toBe('  서울시 중구 1  ');
});

it('shows another member of a verified dojo the owner-only notice, dimmed fields, no save and no business details', async () => {
  const owner = await signedUpUser(backend, 'owner@example.com', '관장님');
  const dojo = await dojoOf(owner.id);
  // Membership is what lets this user read the dojo at all; the last test leaves it out and the
  // read fails. Being a coach still gives no right to edit.
  await addDojoMember(backend, dojo.id, me.id, 'coach');
  // A business record exists, so the section's absence below comes from who is looking and not
  // from missing data.
  await backend.admin("insert into orvek.dojo_business_info (dojo_id, business_reg_no) values ($1::uuid, '123')", [
    dojo.id,
  ]);
  mount(dojo.id);
  await loaded();
  expect(screen.getByText(OWNER_ONLY)).toBeTruthy();
  expect(field('소개').props.value).toBe('기존 소개');
  expect(field('소개').props.editable).toBe(false);
  expect(screen.queryByRole('button', { name: '프로필 저장' })).toBeNull();
  for (const absent of ['사업자 정보', '사업자등록번호', '사업자 정보 저장'])
    expect(screen.queryByText(absent)).toBeNull();
});

it('hides the business section for a type other than "DOJO" and shows it again as the type is edited', async () => {
  const dojo = await dojoOf(me.id, { orgType: 'CLUB' });
  mount(dojo.id);
  await loaded();
  expect(screen.getByText(/^이 유형\(동호회·학교·공공·직장 등\)은 사업자 정보가 없어도/)).toBeTruthy();
  expect(screen.queryByText('사업자 정보')).toBeNull();
  // Nothing is saved here. The section follows the text in the form, so replacing "CLUB" with
  // "DOJO" swaps the hint for the business section on the next render.
  fireEvent.changeText(field('유형'), 'DOJO');
  expect(screen.getByText('사업자 정보')).toBeTruthy();
  expect(screen.queryByText(/^이 유형/)).toBeNull();
  // An empty type counts as a dojo, not as an unknown type, so the section stays.
  fireEvent.changeText(field('유형'), '');
  expect(screen.getByText('사업자 정보')).toBeTruthy();
});

it('lets the owner of an unverified dojo keep business details but not the profile', async () => {
  // Ownership and verification are separate conditions: the public profile needs both, while the
  // business section does not look at verification.
  const dojo = await dojoOf(me.id, { verified: false });
  mount(dojo.id);
  await loaded();
  expect(screen.getByText(VERIFY_FIRST)).toBeTruthy();
  expect(field('주소').props.editable).toBe(false);
  expect(screen.queryByRole('button', { name: '프로필 저장' })).toBeNull();
  // No business record has been stored yet, and a missing record is shown as empty texts.
  for (const label of ['사업자등록번호', '대표자명', '사업장 소재지', '사업장 연락처']) {
    expect(field(label).props.value).toBe('');
  }
  fireEvent.changeText(field('사업자등록번호'), ' 123-45-67890 ');
  fireEvent.changeText(field('대표자명'), '나관장');
  fireEvent.press(screen.getByRole('button', { name: '사업자 정보 저장' }));
  await alerted('저장 완료');
  expect(setup.alerts.shown[0].message).toBe('사업자 정보가 저장되었습니다. 관장 인증 심사에 사용됩니다.');
  // The select has no where clause, so it expects this save to have left the only row in the
  // table. The address was never typed and is stored as null, and the submitter is the signed-in
  // user.
  expect(
    await backend.admin(
      'select business_reg_no, representative_name, business_address, submitted_by::text from orvek.dojo_business_info',
    ),
  ).toEqual([
    { business_reg_no: '123-45-67890', representative_name: '나관장', business_address: null, submitted_by: me.id },
  ]);
});

it('stays on its spinner after a failed read, with the reason under "조회 실패"', async () => {
  // The signed-in user is neither owner nor member of this dojo, and the backend answers the read
  // as if there were no such dojo.
  const owner = await signedUpUser(backend, 'owner@example.com', '관장님');
  const dojo = await dojoOf(owner.id);
  mount(dojo.id);
  await alerted('조회 실패');
  expect(setup.alerts.shown[0].message).toBe('검도관 정보를 찾을 수 없습니다.');
  // The spinner depends on the profile being present as well as on the loading flag, so a failed
  // read never reveals an empty form that could be saved.
  expect(screen.getByTestId('dojo-profile-loading')).toBeTruthy();
  expect(screen.queryByText('공개 프로필')).toBeNull();
});
