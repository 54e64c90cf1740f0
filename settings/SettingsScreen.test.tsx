/** The settings screen against the development backend and API server, with a scripted user at the dialogs. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useAuthStore } from '../account';
import { setUpScreenTests } from '../testing/account/setUpScreenTests';
import { setUpTestQueryClient } from '../testing/query/testQueryClient';
import { SettingsScreen } from './SettingsScreen';

/**
 * Called at module level and shared by all the tests here, which reach the backend, the scripted
 * alerts and the key-value store through it.
 */
const setup = setUpScreenTests();
const { backend } = setup;
const queries = setUpTestQueryClient();
/**
 * Reads the state afresh on each call. A state object kept in a variable would go on showing the
 * old user after a sign-out.
 */
const store = () => useAuthStore.getState();

const Stack = createStackNavigator();
/**
 * Stands at the Storage route, so the navigation test needs only this text to know that the route
 * opened.
 */
function StorageStandIn() {
  return <Text>저장공간 화면</Text>;
}

async function signedUp(): Promise<string> {
  // A failed sign-up stops the test here, before later checks fail for a less obvious reason. The
  // returned id selects the profile and consent rows that tests read or change directly in the
  // database.
  expect(await store().signUp('kim@example.com', 'secret-pass', '김검사')).toBe('ok');
  return store().user!.id;
}

/**
 * The screen calls useNavigation, so it has to sit inside a navigator, and its storage card needs
 * a Storage route to open.
 */
function mount() {
  return render(
    queries.wrap(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Settings" component={SettingsScreen} />
          <Stack.Screen name="Storage" component={StorageStandIn} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

/**
 * Finds a circle by its accessibility label: `target(5)` looks for the radio named "주 5회". It
 * queries again on each call and throws when no such radio is on the screen.
 */
const target = (n: number) => screen.getByRole('radio', { name: `주 ${n}회` });
/**
 * Returns the records oldest first, so a test can see that a change adds a row and leaves the
 * earlier ones as they were.
 */
const consentRows = (userId: string, type: string) =>
  backend.admin(
    'select version, granted from orvek.consents where profile_id = $1 and consent_type = $2 order by created_at',
    [userId, type],
  );

describe('settings screen', () => {
  it('shows a consent granted at an older version as on; switching stores records at the current version', async () => {
    const id = await signedUp();
    // Written before the screen mounts, so that the first read already finds the v1 grant.
    await backend.admin(
      `insert into orvek.consents (profile_id, consent_type, version, granted, source) values ($1, 'SERVER_ANALYSIS', 'v1', true, 'signup')`,
      [id],
    );
    mount();
    const serverSwitch = await screen.findByRole('switch', { name: '서버 정밀 분석' });
    await waitFor(() => expect(serverSwitch).toHaveProp('value', true));
    expect(await screen.findByRole('switch', { name: 'AI 학습 데이터 제공' })).toHaveProp('value', false);

    await act(async () => fireEvent(serverSwitch, 'valueChange', false));
    await waitFor(async () => expect(await consentRows(id, 'SERVER_ANALYSIS')).toHaveLength(2));
    // The switch is disabled while the hook is busy, so the second change waits until it is
    // enabled again. The switch is looked up anew because the control may have been replaced in
    // between.
    await waitFor(() => expect(screen.getByRole('switch', { name: '서버 정밀 분석' })).toHaveProp('disabled', false));
    await act(async () => fireEvent(screen.getByRole('switch', { name: '서버 정밀 분석' }), 'valueChange', true));
    await waitFor(async () =>
      expect(await consentRows(id, 'SERVER_ANALYSIS')).toEqual([
        { version: 'v1', granted: true },
        { version: 'v2', granted: false },
        { version: 'v2', granted: true },
      ]),
    );
  });

  it('a consent that cannot be read offers a retry in place of the switch, which reads again', async () => {
    await signedUp();
    // With the table renamed, reading a consent fails in the database itself, so no response has
    // to be faked.
    await backend.admin('alter table orvek.consents rename to consents_away');
    try {
      mount();
      expect(await screen.findByRole('button', { name: '서버 정밀 분석 동의 상태 다시 확인' })).toBeTruthy();
      // Each of the two consents reads and fails on its own, hence two texts.
      await waitFor(() => expect(screen.getAllByText('확인 실패')).toHaveLength(2));
      expect(screen.queryByRole('switch', { name: '서버 정밀 분석' })).toBeNull();
    } finally {
      // Put back even when a check above fails, and before the press below, because the retry can
      // succeed only once the table has its name again.
      await backend.admin('alter table orvek.consents_away rename to consents');
    }
    fireEvent.press(screen.getByRole('button', { name: '서버 정밀 분석 동의 상태 다시 확인' }));
    expect(await screen.findByRole('switch', { name: '서버 정밀 분석' })).toHaveProp('value', false);
    // Pressing one retry reads that consent only; the other row still waits for its own press.
    expect(await screen.findByRole('button', { name: 'AI 학습 데이터 제공 동의 상태 다시 확인' })).toBeTruthy();
  });

  it('a weekly target the backend refuses puts the previous choice back with an alert', async () => {
    const id = await signedUp();
    // Starts from a stored 4, so that the later 5 can only come from the press.
    await backend.admin('update orvek.profiles set weekly_training_target = 4 where id = $1', [id]);
    mount();
    await waitFor(() => expect(target(4)).toBeChecked());

    await act(async () => fireEvent.press(target(5)));
    await waitFor(() => expect(target(5)).toBeChecked());
    // The choice shows at once; the backend's copy follows when the write comes back.
    await waitFor(async () =>
      expect((await backend.admin('select weekly_training_target from orvek.profiles where id = $1', [id]))[0]).toEqual(
        { weekly_training_target: 5 },
      ),
    );

    // Makes the database refuse 6 while the stored 5 stays valid, so the constraint can be added
    // to the existing row and only the next choice fails.
    await backend.admin(
      'alter table orvek.profiles add constraint no_six check (weekly_training_target is distinct from 6)',
    );
    try {
      await act(async () => fireEvent.press(target(6)));
      await waitFor(() => expect(setup.alerts.titles()).toEqual(['변경 실패']));
      expect(setup.alerts.shown[0].message).toBe('연결을 확인한 뒤 다시 시도해주세요.');
      // The refused 6 falls back to 5, the last choice that was stored, and not to the 4 the test
      // began with.
      expect(target(5)).toBeChecked();
      expect(target(6)).not.toBeChecked();
    } finally {
      await backend.admin('alter table orvek.profiles drop constraint no_six');
    }
  });

  it('cancelling the second question of the immediate deletion sends nothing and keeps the user signed in', async () => {
    const id = await signedUp();
    mount();
    // The answers are used in order: the first picks immediate deletion in the first dialog, the
    // second cancels the follow-up question.
    setup.alerts.answer('즉시 완전 삭제', '취소');
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: '계정 탈퇴(비활성화·즉시 삭제)' })),
    );
    await waitFor(() => expect(setup.alerts.titles()).toEqual(['계정 탈퇴', '정말 삭제할까요?']));
    expect(setup.alerts.shown[1].buttons.map((b) => [b.text, b.style])).toEqual([
      ['취소', 'cancel'],
      ['계정 영구 삭제', 'destructive'],
    ]);
    expect(store().user?.id).toBe(id);
    // The database is checked as well as the store, since cancelling must leave neither a sign-out
    // nor a deactivation mark behind.
    expect(await backend.admin('select deactivated_at from orvek.profiles where id = $1', [id])).toEqual([
      { deactivated_at: null },
    ]);
    expect(screen.getByRole('button', { name: '계정 탈퇴(비활성화·즉시 삭제)' })).toBeEnabled();
  });

  it('deactivating tells the retention in days and signs out; the language row stores nothing on its one choice', async () => {
    const id = await signedUp();
    mount();
    // Pressed before the withdrawal signs the user out; the last check of this test confirms that
    // the press stored no language.
    fireEvent.press(await screen.findByRole('radio', { name: '한국어' }));
    setup.alerts.answer('비활성화(복구 가능)');
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: '계정 탈퇴(비활성화·즉시 삭제)' })),
    );
    await waitFor(() => expect(store().user).toBeNull());
    expect(setup.alerts.titles()).toEqual(['계정 탈퇴', '계정 비활성화 완료']);
    expect(setup.alerts.shown[1].message).toBe(
      '기록은 30일 보관 후 자동 탈퇴됩니다.\n다시 로그인하면 언제든 복구됩니다.',
    );
    expect(
      await backend.admin('select deactivated_at is not null as marked from orvek.profiles where id = $1', [id]),
    ).toEqual([{ marked: true }]);
    expect(await setup.keyValue.getItem('orvek.appLanguage')).toBeNull();
  });

  it('opens storage management', async () => {
    await signedUp();
    mount();
    fireEvent.press(await screen.findByRole('button', { name: '저장공간 관리' }));
    expect(await screen.findByText('저장공간 화면')).toBeTruthy();
  });
});
