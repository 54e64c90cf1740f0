/** The dojo's public profile against the development backend (a child process, real HTTP). */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { useAuthStore } from '../../account';
import { setPageOpener } from '../../platform/browser';
import { setDialer } from '../../platform/dialer';
import { setUpScreenTests } from '../../testing/account/setUpScreenTests';
import { signedUpUser } from '../../testing/backend/clients';
import { seedDojo } from '../../testing/backend/dojoSeed';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { DojoDetailScreen } from './DojoDetailScreen';
import { waitUntilGone } from '../../testing/jest/waitUntilGone';

/**
 * setUpScreenTests supplies both the development backend and the alerts recorder read below as
 * setup.alerts.
 */
const setup = setUpScreenTests();
const { backend } = setup;
const queries = setUpTestQueryClient();

let logs: CapturedLogs;
let dojoId = '';
/**
 * Dialled and browsed addresses go into one shared list, so a single comparison checks both the
 * values and the order of the presses.
 */
const opened: string[] = [];
// The dojo belongs to another user than the one signed in through the app's store, so the profile
// is read by someone who does not own it. That sign-up must succeed before mounting, because
// callBackend refuses a read without a session.
beforeEach(async () => {
  logs = captureLogs();
  opened.length = 0;
  setDialer(async (address) => void opened.push(address));
  setPageOpener(async (address) => void opened.push(address));
  const kim = await signedUpUser(backend, 'kim@example.com', '김관장');
  dojoId = (await seedDojo(backend, { ownerId: kim.id, name: '한빛 검도관' })).id;
  expect(await useAuthStore.getState().signUp('me@example.com', 'secret-pass', '나검사')).toBe('ok');
});
afterEach(() => {
  setDialer(null);
  setPageOpener(null);
  logs.restore();
});

const Stack = createStackNavigator();
/**
 * The screen takes its dojo from the route's parameters, so it is mounted inside a real navigator,
 * and in a query client for useDojoDetail.
 */
const mount = (id: string) =>
  render(
    queries.wrap(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="DojoDetail" component={DojoDetailScreen} initialParams={{ dojoId: id }} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
/**
 * The spinner disappears after a failure as well as a success, so this wait serves the notice
 * tests too.
 */
const loaded = () => waitUntilGone(() => screen.queryByTestId('dojo-detail-loading'), { timeout: 10_000 });

it('shows a verified dojo with its contacts, dials the digits and opens the website with https', async () => {
  await backend.admin(
    `update orvek.dojos set org_type = '검도부', address = '서울 마포구 1', description = '매일 저녁 수련',
       phone = '+82 (2) 123-4567', website = 'HTTPS://hanbit.kr'`,
  );
  mount(dojoId);
  await loaded();
  expect(screen.getByText('한빛 검도관')).toBeTruthy();
  // This type is not one of the listed codes, so orgTypeText shows it unchanged.
  expect(screen.getByText('검도부')).toBeTruthy();
  expect(screen.getByText('인증됨')).toBeTruthy();
  expect(screen.getByText('수련생 1명')).toBeTruthy();
  expect(screen.getByText('매일 저녁 수련')).toBeTruthy();
  expect(screen.getByText('서울 마포구 1')).toBeTruthy();
  // The address is filled in, so the one match is the opening date; getByText would throw on two.
  expect(screen.getByText('미등록')).toBeTruthy();
  expect(screen.queryByText(/관장 인증 전인/)).toBeNull();

  // A link's accessible name is its label, a space and the value as stored. Dialling drops the
  // spaces, brackets and hyphen but keeps the plus sign.
  fireEvent.press(screen.getByRole('link', { name: '대표전화 +82 (2) 123-4567' }));
  fireEvent.press(screen.getByRole('link', { name: '홈페이지 HTTPS://hanbit.kr' }));
  await waitFor(() => expect(opened).toEqual(['tel:+8221234567', 'https://HTTPS://hanbit.kr']));

  // A rejecting dialler must end in callPhone's alert. Comparing the whole list also proves that
  // the two earlier presses raised none.
  setDialer(async () => {
    throw new Error('no dialler');
  });
  fireEvent.press(screen.getByRole('link', { name: '대표전화 +82 (2) 123-4567' }));
  await waitFor(() =>
    expect(setup.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['전화 연결 실패', '이 기기에서 전화를 걸 수 없습니다.'],
    ]),
  );
});

it('tells an unverified dojo apart and shows only the information card', async () => {
  // ProfilePage draws a telephone whenever the answer holds one, so its absence below shows that
  // the backend withholds the stored number.
  await backend.admin("update orvek.dojos set owner_verified_at = null, phone = '02-1'");
  mount(dojoId);
  await loaded();
  expect(screen.getByText('미인증')).toBeTruthy();
  expect(screen.getByText('관장 인증 전인 검도관입니다. 소개·연락처는 인증 후 공개됩니다.')).toBeTruthy();
  expect(screen.queryByText('소개')).toBeNull();
  expect(screen.queryByText('대표전화')).toBeNull();
  // The two matches are the address and the opening date; absent contacts leave out their row
  // instead.
  expect(screen.getAllByText('미등록')).toHaveLength(2);
});

// The last column counts warnings. A closed dojo is a successful read of null and logs nothing,
// while an unreadable id fails the read and logs once, since the query does not retry.
it.each([
  ['a closed dojo', 'closed', '폐관되었거나 찾을 수 없는 검도관입니다.', 0],
  [
    'an id the backend cannot read',
    'not-a-uuid',
    '검도관 정보를 불러오지 못했습니다. 네트워크를 확인하고 다시 시도해주세요.',
    1,
  ],
])('shows %s with its notice', async (_case, which, notice, warnings) => {
  if (which === 'closed') await backend.admin('update orvek.dojos set closed_at = now()');
  // 'closed' is only a marker for the seeded dojo; the other case passes its text as the id
  // itself.
  mount(which === 'closed' ? dojoId : which);
  await loaded();
  expect(screen.getByText(notice)).toBeTruthy();
  expect(logs.linesOf('[DojoDetail]')).toHaveLength(warnings);
});
