/** The storage screen on a real temporary folder and database, with a scripted user at the dialogs. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import React from 'react';

import { useAuthStore } from '../account';
import { setFileSystem } from '../platform/files';
import { createNodeFileSystem } from '../platform/files/nodeFileSystem';
import { scriptAlerts, type ScriptedAlerts } from '../testing/alert/scriptedAlerts';
import { setUpTestQueryClient } from '../testing/query/testQueryClient';
import { seedSession, setUpTempDatabase } from '../testing/store/tempDatabase';
import { StorageScreen } from './StorageScreen';

/**
 * Called before the hook below is registered, since that hook reads `temp.dir` for each test.
 */
const temp = setUpTempDatabase();
const queries = setUpTestQueryClient();
let documents: string;
let cache: string;
let alerts: ScriptedAlerts;

// Every test starts with its own file system under the temporary folder, freshly scripted dialogs
// and a signed-in user "u1", the same id the seeded sessions carry.
beforeEach(() => {
  const files = createNodeFileSystem(path.join(temp.dir, 'files'));
  setFileSystem(files);
  documents = files.documentDirectory!;
  cache = files.cacheDirectory!;
  alerts = scriptAlerts();
  useAuthStore.setState({
    user: { id: 'u1', email: 'u1@example.com', nickname: '검사', grade: '1급', kendoStartedOn: null } as never,
  });
});
// The file system and the signed-in user are shared by the whole module, so they are put back here
// to keep one test from reaching into the next.
afterEach(() => {
  alerts.restore();
  setFileSystem(null);
  useAuthStore.setState({ user: null });
});

/**
 * Creates the missing folders, writes exactly `bytes` bytes and returns the address, so that a
 * test can store it as a session's video path.
 */
function put(address: string, bytes: number): string {
  fs.mkdirSync(path.dirname(address), { recursive: true });
  fs.writeFileSync(address, Buffer.alloc(bytes, 1));
  return address;
}

const Stack = createStackNavigator();
/**
 * The screen calls `useNavigation`, so it has to sit inside a navigator. Tests place their files
 * and sessions before mounting, so that the first measurement finds them.
 */
const mount = () =>
  render(
    queries.wrap(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Storage" component={StorageScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );

it('without temporary files says so and offers no "비우기"; a copy of converted files only is marked', async () => {
  // 1536 bytes are 1.5 KB, which rounds half up to the "2 KB" expected below. The session is
  // seeded without a video path, hence the note that only converted files are left.
  put(`${documents}transcoded/s1_sdr.mp4`, 1536);
  await seedSession('s1', 'u1', { training_mode: 'BASICS', recorded_at: null as never });
  mount();
  expect(await screen.findByText('비어 있습니다. 앱을 켤 때 자동으로 정리됩니다.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '임시 파일 비우기' })).toBeNull();
  expect(screen.getByText('날짜 미상 · 기초격자')).toBeTruthy();
  expect(screen.getByText('2 KB — 변환 파일만(영상 사본은 이미 없음)')).toBeTruthy();
});

it('empties the temporary files after the question and measures again', async () => {
  // One file of each temporary kind, a picker copy and an installer, so the line must count 2 and
  // name both.
  put(`${cache}ImagePicker/a.jpg`, 2048);
  put(`${cache}orvek-v3.apk`, 2048);
  mount();
  expect(await screen.findByText('2개 — 갤러리 임시 복사본 · 업데이트 설치 파일')).toBeTruthy();
  // The answer is scripted before the press, because the press is what opens the question.
  alerts.answer('비우기');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '임시 파일 비우기' })));
  expect(await screen.findByText('비어 있습니다. 앱을 켤 때 자동으로 정리됩니다.')).toBeTruthy();
  expect(alerts.titles()).toEqual(['임시 파일을 비울까요?']);
  // Looked up on disk as well, since the text on the screen alone would not prove the deletion.
  expect(fs.existsSync(`${cache}orvek-v3.apk`)).toBe(false);
});

it("deletes one session's copies after the question; the session drops out of the list", async () => {
  // Exactly 5 MB; below 10 MB the size is written with one decimal, "5.0 MB".
  const video = put(`${documents}imports/s1.mp4`, 5 * 1048576);
  await seedSession('s1', 'u1', {
    training_mode: 'SPARRING',
    local_video_path: `file://${video}`,
    recorded_at: '2027-01-01 10:00:00',
  });
  mount();
  // Matched by its ending only, as the front of the title is the date part. The element is kept to
  // check later that this very row is gone.
  const title = await screen.findByText(/ · 타격$/);
  expect(screen.getAllByText('5.0 MB')).toHaveLength(2); // the summary and the entry
  alerts.answer('사본 삭제');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /세션 사본 삭제$/ })));
  expect(await screen.findByText('앱이 들고 있는 영상 사본이 없습니다.')).toBeTruthy();
  expect(title).not.toBeOnTheScreen();
  // The cancelling button comes first and the deleting one is marked destructive.
  expect(alerts.shown[0].buttons.map((b) => b.style)).toEqual(['cancel', 'destructive']);
  expect(alerts.shown[0].message!.startsWith('5.0 MB를 확보합니다.\n\n')).toBe(true);
  // Polled, so the test does not depend on the file being gone at the moment the list turns empty.
  await waitFor(() => expect(fs.existsSync(video)).toBe(false));
});
