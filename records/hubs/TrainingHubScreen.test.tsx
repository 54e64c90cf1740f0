/**
 * The training hubs on a real local database with a scripted gallery: where an import leads, and the
 * refusal while an analysis runs. The filming guide is hidden, as after "다시 보지 않기".
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useAuthStore } from '../../account';
import { analysisJobs } from '../../capture';
import { setKeyValueStore } from '../../platform/keyValue';
import { scriptAlerts, type ScriptedAlerts } from '../../testing/alert/scriptedAlerts';
import { createMemoryKeyValueStore } from '../../testing/keyValue/memoryStore';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { setUpGalleryImport } from '../../testing/records/galleryImport';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { setUpTempDatabase } from '../../testing/store/tempDatabase';
import { IMPORT_GUIDE_HIDDEN_KEY } from '../../capture/guide/importGuideHidden';
import { TrainingHubScreen } from './TrainingHubScreen';

const temp = setUpTempDatabase();
/**
 * The directory is passed as a function, so `temp.dir` is read when that function is called and
 * not while this module loads.
 */
const gallery = setUpGalleryImport(() => temp.dir);
const queries = setUpTestQueryClient();
let alerts: ScriptedAlerts;
let logs: CapturedLogs;

// The hidden flag is written before the store is installed, so a hub mounted later cannot meet the
// store without it. The signed-in user matters too: without an id the hub's import returns at once
// and no test could get past the button.
beforeEach(async () => {
  alerts = scriptAlerts();
  logs = captureLogs();
  const keyValue = createMemoryKeyValueStore();
  await keyValue.setItem(IMPORT_GUIDE_HIDDEN_KEY, '1');
  setKeyValueStore(keyValue);
  useAuthStore.setState({
    user: { id: 'u1', email: 'u1@example.com', nickname: '검사', grade: '1급', kendoStartedOn: null } as never,
  });
});
// The alerts, the logs, the key-value store and the signed-in user are global and outlive a test,
// so each is put back here.
afterEach(() => {
  alerts.restore();
  logs.restore();
  setKeyValueStore(null);
  useAuthStore.setState({ user: null });
});

const Stack = createStackNavigator();
const screenNamed = (title: string) =>
  function Named({ route }: { route: { params?: unknown } }) {
    return <Text>{`${title} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
/**
 * The hub is registered under the name given, because it takes its mode from the route's name. The
 * other routes are the places an import can lead to.
 */
const mount = (hub: 'BasicsHub' | 'StrikeHub') =>
  render(
    queries.wrap(
      <NavigationContainer>
        <Stack.Navigator initialRouteName={hub}>
          <Stack.Screen name={hub} component={TrainingHubScreen} />
          <Stack.Screen name="ImportReview" component={screenNamed('ImportReview')} />
          <Stack.Screen name="BasicsImportReview" component={screenNamed('BasicsImportReview')} />
          <Stack.Screen name="History" component={screenNamed('History')} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );

it.each([
  ['StrikeHub', 'ImportReview'],
  ['BasicsHub', 'BasicsImportReview'],
] as const)('%s: one imported video opens %s with its session', async (hub, review) => {
  gallery.offer(['a.mp4']);
  mount(hub);
  fireEvent.press(await screen.findByText('📁 영상 임포트'));
  // The pattern relies on the order in which the hub writes the params, `sessionId` before
  // `videoPath`, and asks for an id that is not empty.
  expect(await screen.findByText(new RegExp(`^${review} .*"sessionId":"[^"]+".*"videoPath"`))).toBeTruthy();
});

it('three imported videos open the history on today, then "임포트 완료"', async () => {
  gallery.offer(['a.mp4', 'b.mp4', 'c.mp4']);
  mount('StrikeHub');
  fireEvent.press(await screen.findByText('📁 영상 임포트'));
  // The parameter is the time of the navigation, so only its being a number can be checked.
  expect(await screen.findByText(/^History \{"jumpToToday":\d+\}$/)).toBeTruthy();
  // The exact list also proves that three videos give one alert, not one for each.
  await waitFor(() => expect(alerts.titles()).toEqual(['임포트 완료']));
  expect(alerts.shown[0].message).toBe('3개 영상을 가져왔습니다.\n기록에서 각 영상을 눌러 측정 리뷰를 볼 수 있어요.');
});

it('refuses an import while an analysis runs, without opening the picker', async () => {
  const picker = gallery.offer(['a.mp4']);
  // The job's id is arbitrary: the hub refuses when any job in the store is running, whichever
  // session it belongs to.
  act(() => analysisJobs.setState({ jobs: { other: { status: 'running' } } }));
  try {
    mount('StrikeHub');
    fireEvent.press(await screen.findByText('📁 영상 임포트'));
    await waitFor(() => expect(alerts.titles()).toEqual(['분석 진행 중']));
    // Checked after the alert has appeared, when the press has been handled as far as the refusal;
    // checked earlier, a zero would prove nothing.
    expect(picker.opened).toBe(0);
  } finally {
    // `afterEach` does not touch the jobs, so they are cleared here even when an expectation
    // fails; otherwise the next test would start with a running analysis.
    act(() => analysisJobs.setState({ jobs: {} }));
  }
});

// No video is offered, so the hub has no sessions to work from. The gauge must then show a dash,
// its form for no figure, and not 0%.
it('shows the empty list and "—" in the gauge of a new user', async () => {
  mount('StrikeHub');
  expect(await screen.findByText('아직 기록이 없어요')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText('타격을 측정해 첫 기록을 남겨보세요')).toBeTruthy();
});
