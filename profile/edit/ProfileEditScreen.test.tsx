/**
 * The profile editor against the development backend in a child process, over real HTTP through the app's
 * own client; the device's calendar is a stand-in.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useAuthStore } from '../../account';
import { setUpScreenTests } from '../../testing/account/setUpScreenTests';
import { signedUpUser, stopTestClients } from '../../testing/backend/clients';
import { addDojoMember, seedDojo } from '../../testing/backend/dojoSeed';
import { setUpFakeCalendarPicker } from '../../testing/profile/fakeCalendarPicker';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { ProfileEditScreen } from './ProfileEditScreen';

const setup = setUpScreenTests();
const { backend } = setup;
const calendar = setUpFakeCalendarPicker();
const query = setUpTestQueryClient();
/**
 * Limit in milliseconds for waits that depend on real HTTP calls, which can outlast the library's
 * short default.
 */
const LONG = { timeout: 15000 };

afterAll(stopTestClients);

/**
 * Set again before each test; the queries below read it when they run.
 */
let userId = '';
beforeEach(async () => {
  // The same address is used every time, so a test can begin only where it is not yet registered.
  // Anything but 'ok' stops the test here.
  expect(await useAuthStore.getState().signUp('kim@example.com', 'secret-pass', '김검사')).toBe('ok');
  userId = useAuthStore.getState().user!.id;
});

/**
 * Reads the row straight from the database, so an assertion on it proves what was stored and not
 * what the app shows. The cast to text lets the date be compared as a plain string.
 */
const profileRow = async () =>
  (
    await backend.admin('select nickname, grade, kendo_started_on::text as started from orvek.profiles where id = $1', [
      userId,
    ])
  )[0];

const Stack = createStackNavigator();
const Before = () => <Text>이전 화면</Text>;
/**
 * Starts with the editor on top of another route, so goBack has somewhere to go. Seeing "이전 화면" is
 * then the sign that the editor has closed.
 */
function mount() {
  return render(
    query.wrap(
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Before' }, { name: 'ProfileEdit' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Before" component={Before} />
          <Stack.Screen name="ProfileEdit" component={ProfileEditScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

it('refuses a blank nickname and saves nothing', async () => {
  mount();
  fireEvent.changeText(screen.getByLabelText('닉네임'), '   ');
  fireEvent.press(screen.getByText('저장'));
  expect(setup.alerts.shown.at(-1)).toMatchObject({ title: '입력 오류', message: '닉네임을 입력해주세요.' });
  // The alert alone would not prove that nothing was written, so the stored name is compared with
  // the one from sign-up.
  expect(await profileRow()).toMatchObject({ nickname: '김검사' });
});

it('saves the trimmed nickname, an empty grade as 9급 and a start month picked in the calendar', async () => {
  // This changes the row behind the store's back. The refresh has to come before mounting, because
  // the form is expected to show 2단 at once.
  await backend.admin("update orvek.profiles set grade = '2단' where id = $1", [userId]);
  await useAuthStore.getState().refreshProfile();
  mount();
  expect(screen.getByLabelText('급 / 단').props.value).toBe('2단');
  fireEvent.changeText(screen.getByLabelText('닉네임'), '  이검사 ');
  fireEvent.changeText(screen.getByLabelText('급 / 단'), '');
  calendar.pick = new Date(2021, 2, 17);
  fireEvent.press(screen.getByRole('button', { name: '달력에서 선택' }));
  fireEvent.press(screen.getByText('고르기'));
  expect(screen.getByText('2021년 3월')).toBeTruthy();
  // Matched by pattern because the length depends on the day the test runs.
  expect(screen.getByText(/^수련 경력 약 \d+년 \d+개월$/)).toBeTruthy();
  fireEvent.press(screen.getByText('저장'));
  // The row is read only after the editor has closed; reading it right after the press could still
  // find the old values.
  await screen.findByText('이전 화면', {}, LONG);
  expect(await profileRow()).toEqual({ nickname: '이검사', grade: '9급', started: '2021-03-01' });
  // The store must carry the new values too, without a further refresh by the test.
  expect(useAuthStore.getState().user).toMatchObject({
    nickname: '이검사',
    grade: '9급',
    kendoStartedOn: '2021-03-01',
  });
});

it('clears a start month and lists memberships with their roles and the unverified mark', async () => {
  await backend.admin("update orvek.profiles set kendo_started_on = '2020-05-01' where id = $1", [userId]);
  await useAuthStore.getState().refreshProfile();
  const owner = await signedUpUser(backend, 'park@example.com', '박관장');
  const dojo = await seedDojo(backend, { ownerId: owner.id, name: '새솔 검도관', verified: false });
  await addDojoMember(backend, dojo.id, userId, 'coach');
  mount();
  await screen.findByLabelText('새솔 검도관 상세 정보', {}, LONG);
  // The leading space is part of the nested text that follows the dojo's name.
  expect(screen.getByText(' 미인증')).toBeTruthy();
  expect(screen.getByText('사범')).toBeTruthy();
  expect(screen.queryByText('소속된 검도관이 없습니다.')).toBeNull();
  fireEvent.press(screen.getByText('지우기'));
  // Without a start month there is no length to work out, so the whole line disappears before
  // anything is saved.
  expect(screen.queryByText(/^수련 경력/)).toBeNull();
  fireEvent.press(screen.getByText('저장'));
  await screen.findByText('이전 화면', {}, LONG);
  expect(await profileRow()).toMatchObject({ started: null });
});

it('keeps the form and says why when the save fails', async () => {
  mount();
  await waitFor(() => expect(screen.getByText('소속된 검도관이 없습니다.')).toBeTruthy());
  fireEvent.changeText(screen.getByLabelText('닉네임'), '최검사');
  // In PostgreSQL, "not valid" skips the check of existing rows but still enforces it on later
  // writes. Saving this one nickname is therefore refused by the database itself, and the failure
  // travels the real path back to the screen.
  await backend.admin("alter table orvek.profiles add constraint no_choi check (nickname <> '최검사') not valid");
  try {
    fireEvent.press(screen.getByText('저장'));
    await waitFor(() => expect(setup.alerts.titles()).toContain('저장 실패'), LONG);
    expect(screen.getByLabelText('닉네임').props.value).toBe('최검사');
    // The label is back from "저장 중…", so the user can try again with the text that was kept.
    expect(screen.getByText('저장')).toBeTruthy();
  } finally {
    // Dropped even when an expectation fails, so the constraint does not outlive this test.
    await backend.admin('alter table orvek.profiles drop constraint no_choi');
  }
});
