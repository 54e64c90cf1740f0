/**
 * The history calendar on a real local database, without a backend (so no events and the journal from
 * the cache): today's sessions, the label guards and a deletion that changes the day without a reload.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { useAuthStore } from '../../account';
import { getDB, insertSession } from '../../store';
import { scriptAlerts, type ScriptedAlerts } from '../../testing/alert/scriptedAlerts';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { setUpTempDatabase } from '../../testing/store/tempDatabase';
import { HistoryScreen } from './HistoryScreen';

// This runs at file level, before the hooks below, so the tests can reach the database through
// getDB and insertSession without opening it themselves.
setUpTempDatabase();
const queries = setUpTestQueryClient();
let alerts: ScriptedAlerts;
let logs: CapturedLogs;

beforeEach(() => {
  alerts = scriptAlerts();
  logs = captureLogs();
  // The id has to equal the user_id of the rows the tests insert, because the screen takes its
  // user from this store and asks for that user's month. It is set before any mount.
  useAuthStore.setState({
    user: { id: 'local_u1', email: '', nickname: '검사', grade: '1급', kendoStartedOn: null } as never,
  });
});
// The store is a module-level object that outlives a test, so the user is taken out again along
// with the alert and log hooks.
afterEach(() => {
  alerts.restore();
  logs.restore();
  useAuthStore.setState({ user: null });
});

/**
 * HistoryScreen calls useNavigation and useRoute, so it has to be rendered as a screen inside a
 * navigator rather than on its own.
 */
const Stack = createStackNavigator();
const mount = () =>
  render(
    queries.wrap(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="History" component={HistoryScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );

it('shows the empty state when there is nothing at all', async () => {
  mount();
  expect(await screen.findByText('아직 기록이 없습니다')).toBeTruthy();
  expect(screen.getByText(/^총 0개 세션 · 오프라인\(저장된 일지 표시\)$/)).toBeTruthy();
});

it('brings up "이 날 측정 기록은 없습니다" when today\'s last session is deleted, without reading again', async () => {
  await insertSession({
    id: 'imp-1',
    user_id: 'local_u1',
    local_video_path: 'file:///v/a.mp4',
    analysis_mode: 'RECORDING',
    training_mode: 'STRIKE',
  });
  // An older session keeps the calendar when today's is gone.
  await insertSession({
    id: 'old-1',
    user_id: 'local_u1',
    local_video_path: 'file:///v/b.mp4',
    analysis_mode: 'RECORDING',
  });
  // Moving old-1 to 2001 takes it off today, so the day line reads 1 and not 2, while the session
  // still counts as a record and keeps the screen out of its empty state.
  await (await getDB()).run("UPDATE local_sessions SET recorded_at = '2001-01-01 10:00:00' WHERE id = 'old-1'");
  mount();
  expect(await screen.findByText('1개 수련')).toBeTruthy();
  expect(screen.queryByText('이 날 측정 기록은 없습니다')).toBeNull();
  // The two answers are scripted before the press, one for each of the two dialogs whose titles
  // are checked at the end.
  alerts.answer('삭제', '삭제');
  fireEvent.press(screen.getByLabelText('기록 삭제'));
  // The line needs a day with neither sessions nor events. Here it appears once the deletion has
  // called back into the month's removeSession.
  await waitFor(() => expect(screen.getByText('이 날 측정 기록은 없습니다')).toBeTruthy());
  expect(screen.getByText('0개 수련')).toBeTruthy();
  expect(alerts.titles()).toEqual(['기록 삭제', '정말 삭제할까요?']);
});

it('refuses to label a sparring session and says why', async () => {
  await insertSession({
    id: 'sp-1',
    user_id: 'local_u1',
    local_video_path: 'file:///v/s.mp4',
    analysis_mode: 'RECORDING',
    training_mode: 'SPARRING',
  });
  mount();
  // Only the card has to be waited for. The refusal is raised synchronously inside the press, so
  // the alerts can be read right after it.
  fireEvent.press(await screen.findByText(/타격 레이블/));
  expect(alerts.shown.map((alert) => [alert.title, alert.message])).toEqual([
    ['대련은 라벨링 대상이 아닙니다', '대련 세션은 타격 라벨링에 사용하지 않습니다.'],
  ]);
});

it('says in Korean that the sessions could not be read, instead of showing an empty list', async () => {
  // The table is dropped before mounting, so the screen's first read already fails.
  await (await getDB()).run('DROP TABLE local_sessions');
  mount();
  expect(await screen.findByText('측정 기록을 불러오지 못했습니다. 아래로 당겨 다시 시도하세요.')).toBeTruthy();
});
