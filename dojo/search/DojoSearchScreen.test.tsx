/**
 * The dojo search against the development backend (a child process, real HTTP): the signed-in user through
 * the app's own client, other users through their own clients and the backend's seed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useAuthStore } from '../../account';
import { setUpScreenTests } from '../../testing/account/setUpScreenTests';
import { signedUpUser } from '../../testing/backend/clients';
import { seedDojo } from '../../testing/backend/dojoSeed';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import * as calls from './dojoSearchCalls';
import { DojoSearchScreen } from './DojoSearchScreen';
import { DUPLICATE_DOJO_TEXT, registeredMessage } from './dojoSearchRows';
import { waitUntilGone } from '../../testing/jest/waitUntilGone';

/**
 * Drives the mounted search screen as a signed-in user and checks three things: the texts and
 * alerts shown, the queries passed to searchDojos, and the rows the backend ends up with. Each
 * test seeds what it needs through another user before mounting, and places its spy on searchDojos
 * before the screen can call it. Work that runs in the background is awaited through the busy
 * marker or through the element it finally shows.
 */
const setup = setUpScreenTests();
const { backend } = setup;
const queries = setUpTestQueryClient();

let logs: CapturedLogs;
let me = '';
beforeEach(async () => {
  logs = captureLogs();
  expect(await useAuthStore.getState().signUp('me@example.com', 'secret-pass', '나검사')).toBe('ok');
  me = useAuthStore.getState().user!.id;
});
afterEach(() => {
  // Both are undone after each test, so a replaced searchDojos or a log capture does not reach the
  // next one.
  logs.restore();
  jest.restoreAllMocks();
});

const Stack = createStackNavigator();
const Before = () => <Text testID="screen-before">이전 화면</Text>;
/**
 * The stack starts with a screen beneath the search, so going back has somewhere to land and
 * "screen-before" proves it happened.
 */
const mount = () =>
  render(
    queries.wrap(
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Before' }, { name: 'DojoSearch' }] }}>
        <Stack.Navigator>
          <Stack.Screen name="Before" component={Before} />
          <Stack.Screen name="DojoSearch" component={DojoSearchScreen} />
          <Stack.Screen name="DojoDetail" component={Before} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
const button = (name: string) => screen.getByRole('button', { name });
const idle = () => waitUntilGone(() => screen.queryByTestId('dojo-search-busy'), { timeout: 10_000 });
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Keeps the first argument only, since searchDojos also accepts a client.
 */
const searches = (spy: jest.SpyInstance) => spy.mock.calls.map(([query]) => query);
const otherUser = () => signedUpUser(backend, 'kim@example.com', '김관장');

it('sends no search for one character, shows the results of two, and applies to a result', async () => {
  const kim = await otherUser();
  await seedDojo(backend, { ownerId: kim.id, name: '한빛 검도관' });
  const search = jest.spyOn(calls, 'searchDojos');
  mount();

  // Trimmed, this is one character, under the minimum of two, although three were typed.
  type('dojo-search-query', ' 한 ');
  fireEvent.press(button('검색'));
  expect(setup.alerts.shown.map((a) => [a.title, a.message])).toEqual([
    ['검색어가 짧습니다', '검도관 이름을 두 글자 이상 입력해주세요.'],
  ]);
  expect(search).not.toHaveBeenCalled();
  expect(screen.queryByTestId('dojo-search-results')).toBeNull();

  type('dojo-search-query', '없는 이름');
  fireEvent.press(button('검색'));
  await screen.findByText('검색 결과가 없습니다. 아직 등록되지 않은 검도관입니다.');

  type('dojo-search-query', ' 한빛 ');
  fireEvent.press(button('검색'));
  await screen.findByLabelText('한빛 검도관 정보 보기');
  expect(searches(search)).toEqual(['없는 이름', '한빛']);
  expect(screen.getByText('주소 미등록 · 1명')).toBeTruthy();

  // The answer is set before the press, because the confirmation is raised by the press itself.
  setup.alerts.answer('신청');
  fireEvent.press(button('가입 신청'));
  await idle();
  // Skips the alert about the short query, which is still first in the list.
  expect(setup.alerts.shown.slice(1).map((a) => [a.title, a.message])).toEqual([
    ['가입 신청', '한빛 검도관에 가입을 신청할까요?\n관장님이 승인하면 소속됩니다.'],
    ['가입 신청 완료', '한빛 검도관에 가입을 신청했습니다.\n관장님이 승인하면 소속됩니다.'],
  ]);
  expect(await backend.admin('select profile_id::text, via_invite_code from orvek.dojo_join_requests')).toEqual([
    { profile_id: me, via_invite_code: false },
  ]);
});

it('asks for similar names once typing pauses, and drops an answer to an older name', async () => {
  const kim = await otherUser();
  // Both names match "청풍", but only the first is expected for "청풍검도", so the second card would
  // betray an outdated answer.
  await seedDojo(backend, { ownerId: kim.id, name: '청풍 검도관', inviteCode: 'A1B2C3D4' });
  await seedDojo(backend, { ownerId: kim.id, name: '청풍 도장', inviteCode: 'B1B2C3D4' });
  const search = jest.spyOn(calls, 'searchDojos');
  mount();
  type('dojo-search-query', '  청풍 ');
  fireEvent.press(button('찾는 검도관이 없나요? 신규 등록'));
  expect(screen.getByTestId('dojo-new-name').props.value).toBe('청풍');

  // The answer for "청풍" is held back until the answer for the newer name has been shown.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Either source runs the real search, so the held answer is genuine and merely late.
  const real = search.getMockImplementation() ?? jest.requireActual('./dojoSearchCalls').searchDojos;
  search.mockImplementationOnce(async (query, client) => {
    const answer = await real(query, client);
    await held;
    return answer;
  });
  await waitFor(() => expect(searches(search)).toEqual(['청풍']), { timeout: 5000 });

  // Typed without a pause, so only the last text is searched; "청풍검" is long enough but is replaced
  // before its turn.
  type('dojo-new-name', '청');
  type('dojo-new-name', '청풍검');
  type('dojo-new-name', '청풍검도');
  await screen.findByTestId('dojo-similar', {}, { timeout: 5000 });
  expect(searches(search)).toEqual(['청풍', '청풍검도']);
  expect(screen.getByLabelText('청풍 검도관 정보 보기')).toBeTruthy();

  // Waits until the held answer has been delivered; otherwise the absence checked next could hold
  // merely because nothing had arrived yet.
  await act(async () => {
    release();
    await search.mock.results[0].value;
  });
  expect(screen.queryByLabelText('청풍 도장 정보 보기')).toBeNull();
  expect(screen.getByLabelText('청풍 검도관 정보 보기')).toBeTruthy();

  type('dojo-new-name', '청');
  expect(screen.queryByTestId('dojo-similar')).toBeNull();
});

it('refuses an empty name or address before sending, and keeps the form after a duplicate', async () => {
  const kim = await otherUser();
  // Registers the same name and address for another user first, so the form's later attempt is the
  // duplicate.
  expect(
    await calls.registerDojo({ name: '청풍 검도관', address: '서울 마포구 1', orgType: 'DOJO' }, kim.client),
  ).toEqual({ ok: true, value: { claimFiled: true } });
  mount();
  fireEvent.press(button('찾는 검도관이 없나요? 신규 등록'));
  // The first press has both fields empty and reports only the name; the second, with a name,
  // reports the address.
  fireEvent.press(button('검도관 등록'));
  type('dojo-new-name', '청풍 검도관');
  fireEvent.press(button('검도관 등록'));
  expect(setup.alerts.titles()).toEqual(['입력 오류', '주소가 필요합니다']);

  type('dojo-new-address', ' 서울 마포구 1 ');
  // The other dojo is of type "DOJO", so a different type does not avoid the duplicate. The choice
  // also shows later that the form was kept.
  fireEvent.press(button('동호회'));
  fireEvent.press(button('검도관 등록'));
  await idle();
  expect(setup.alerts.shown[2]).toMatchObject({ title: '검도관 등록 실패', message: DUPLICATE_DOJO_TEXT });
  expect(screen.getByTestId('dojo-new-name').props.value).toBe('청풍 검도관');
  // The outer spaces are still there: the field keeps the text as typed.
  expect(screen.getByTestId('dojo-new-address').props.value).toBe(' 서울 마포구 1 ');
  expect(screen.getByRole('button', { name: '동호회' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(await backend.admin('select count(*)::int as n from orvek.dojos')).toEqual([{ n: 1 }]);
});

it.each([
  ['filed', true],
  ['refused', false],
])('registers the dojo and goes back when the owner claim is %s', async (_case, claimWorks) => {
  if (!claimWorks) {
    // Only the claim loses its permission, so the registration itself still succeeds and the two
    // outcomes can be told apart.
    await backend.admin('revoke execute on function orvek.request_owner_verification(uuid) from authenticated');
  }
  try {
    mount();
    fireEvent.press(button('찾는 검도관이 없나요? 신규 등록'));
    type('dojo-new-name', ' 청풍 검도관 ');
    type('dojo-new-address', '서울 마포구 1');
    fireEvent.press(button('검도관 등록'));
    await screen.findByTestId('screen-before', {}, { timeout: 10_000 });
  } finally {
    // Runs even when the test fails, so the revoked permission does not carry over; in the "filed"
    // case it changes nothing.
    await backend.admin('grant execute on function orvek.request_owner_verification(uuid) to authenticated');
  }
  expect(setup.alerts.shown.map((a) => [a.title, a.message])).toEqual([
    ['검도관 등록 완료', registeredMessage(claimWorks)],
  ]);
  // Finds the dojo through the user's own membership, which also proves that registering made the
  // user its owner member.
  const [dojo] = await backend.admin(
    `select d.name, d.org_type, d.owner_claim_at is not null as claimed, m.member_role
     from orvek.dojos d join orvek.dojo_members m on m.dojo_id = d.id and m.student_id = $1::uuid`,
    [me],
  );
  expect(dojo).toEqual({ name: '청풍 검도관', org_type: 'DOJO', claimed: claimWorks, member_role: 'owner' });
  // A refused claim leaves one log line, while the user still sees the registration as done.
  expect(logs.linesOf('[DojoSearch]').length).toBe(claimWorks ? 0 : 1);
});
