/**
 * The sparring hub on a real local database and the app's own job store: imports from a scripted
 * gallery, analysis without any analysis server, and the user's taps.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useAuthStore } from '../../account';
import type { AnalysisJob } from '../../analysis/jobs/types';
import { setApiConfig } from '../../api/apiConfig';
import { scriptAlerts, type ScriptedAlerts } from '../../testing/alert/scriptedAlerts';
import { waitUntil as waitUntilAsync } from '../../testing/async/waitUntil';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { setUpGalleryImport } from '../../testing/records/galleryImport';
import { setUpTempDatabase } from '../../testing/store/tempDatabase';
import { runSparringImport, sparringImportOutcome } from './sparringImport';
import { SparringHubScreen } from './SparringHubScreen';
import { waitUntilGone } from '../../testing/jest/waitUntilGone';

/**
 * The shared helper expects an async condition; this wraps a plain one so that the tests below can
 * pass simple comparisons.
 */
const waitUntil = (condition: () => boolean, timeoutMs?: number) => waitUntilAsync(async () => condition(), timeoutMs);

const temp = setUpTempDatabase();
/**
 * The directory is passed as a function, so it can be read later than this line, once the
 * temporary database has been set up.
 */
const gallery = setUpGalleryImport(() => temp.dir);
const queries = setUpTestQueryClient();
let alerts: ScriptedAlerts;
let logs: CapturedLogs;

beforeEach(() => {
  alerts = scriptAlerts();
  logs = captureLogs();
  // Without an API configuration the screen tests below have no analysis server, which is why
  // their jobs end in an error.
  setApiConfig(null);
  // The hub takes the user id from this store, while the `runSparringImport` tests pass 'u1'
  // themselves. The cast lets the test give only the fields it needs.
  useAuthStore.setState({
    user: { id: 'u1', email: 'u1@example.com', nickname: '검사', grade: '1급', kendoStartedOn: null } as never,
  });
});
afterEach(() => {
  alerts.restore();
  logs.restore();
  useAuthStore.setState({ user: null });
});

const Stack = createStackNavigator();
/**
 * A bare screen under the review's route name: its text proves that navigation arrived, without
 * rendering the real review.
 */
function Review() {
  return <Text>리뷰 화면</Text>;
}
function mount() {
  return render(
    queries.wrap(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="SparringHub" component={SparringHubScreen} />
          <Stack.Screen name="SparringReview" component={Review} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

describe('runSparringImport', () => {
  it('analyses two videos strictly one after the other and tells the user after the second has ended', async () => {
    gallery.offer(['first.mp4', 'second.mp4']);
    const order: string[] = [];
    // Each started job adds a function here that ends it. Its promise stays open until the test
    // calls that function, so the test decides how long each analysis runs.
    const finish: (() => void)[] = [];
    const done = runSparringImport('u1', {
      startSparringJob: (sessionId) => {
        order.push(`start ${sessionId}`);
        return new Promise<void>((resolve) =>
          finish.push(() => {
            order.push(`end ${sessionId}`);
            resolve();
          }),
        );
      },
      jobOf: () => ({ status: 'done' }),
      reload: async () => {
        order.push('reload');
      },
    });
    await waitUntil(() => finish.length === 1);
    // The second does not start while the first runs.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(finish).toHaveLength(1);
    expect(alerts.titles()).toEqual([]);
    finish[0]();
    await waitUntil(() => finish.length === 2);
    expect(alerts.titles()).toEqual([]);
    finish[1]();
    await done;
    // The import creates the session ids, so they are read back from the log: `slice(6)` cuts the
    // six characters of "start " and leaves the id. The expected order is then built from them,
    // with a single reload after both jobs.
    const [a, b] = order.filter((step) => step.startsWith('start')).map((step) => step.slice(6));
    expect(order).toEqual([`start ${a}`, `end ${a}`, `start ${b}`, `end ${b}`, 'reload']);
    expect(alerts.titles()).toEqual(['대련 분석 완료']);
    expect(alerts.shown[0].message).toMatch(/^2개 영상을 분석했습니다\.\n/);
  });

  // The title depends on the mix of states. One queued job is enough for "시작", even beside a
  // finished one; errors alone give "실패", errors beside other ends "일부 실패", and a lone cancel
  // "취소". In the mixed case the three jobs give one line each, in the order done, failed,
  // cancelled, and the missing reason is replaced by a general sentence. Two jobs with the same
  // error name it once.
  it.each<[string, (AnalysisJob | undefined)[], string, string]>([
    [
      'a job still queued',
      [{ status: 'done' }, { status: 'queued' }],
      '대련 분석 시작',
      '2개 영상을 가져왔습니다.\n두 사람을',
    ],
    [
      'every job failed',
      [
        { status: 'error', error: '대련 분석은 분석 서버가 필요합니다.' },
        { status: 'error', error: '대련 분석은 분석 서버가 필요합니다.' },
      ],
      '대련 분석 실패',
      '2개 영상을 가져왔습니다.\n2개는 분석하지 못했습니다: 대련 분석은 분석 서버가 필요합니다.\n기록에서',
    ],
    [
      'one failed without a reason, one done, one cancelled',
      [{ status: 'error' }, { status: 'done' }, { status: 'cancelled' }],
      '대련 분석 일부 실패',
      '3개 영상을 가져왔습니다.\n1개는 분석했습니다.\n1개는 분석하지 못했습니다: 서버 분석에 실패했습니다.\n1개는 분석이 취소되었습니다.\n',
    ],
    [
      'only a cancel',
      [{ status: 'cancelled' }],
      '대련 분석 취소',
      '1개 영상을 가져왔습니다.\n1개는 분석이 취소되었습니다.\n',
    ],
  ])('tells what came of the jobs: %s', (_, jobs, title, start) => {
    const outcome = sparringImportOutcome(jobs);
    expect(outcome.title).toBe(title);
    // The table holds only the beginning of each message, so the closing advice can change without
    // touching these cases.
    expect(outcome.message.startsWith(start)).toBe(true);
  });

  it('ends quietly when the picker is cancelled', async () => {
    // Offering null stands for a closed picker; no job may start and no alert may appear.
    gallery.offer(null);
    const start = jest.fn();
    await runSparringImport('u1', { startSparringJob: start, jobOf: () => undefined, reload: async () => undefined });
    expect(start).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([]);
  });
});

describe('SparringHubScreen', () => {
  it('shows "(0)" and the empty text without sparring sessions', async () => {
    mount();
    expect(await screen.findByText('대련 기록 (0)')).toBeTruthy();
    expect(screen.getByText(/아직 대련 기록이 없습니다\./)).toBeTruthy();
  });

  it('reports a refused gallery permission and enables the button again', async () => {
    // The second argument refuses the permission, so the offered video must not matter.
    gallery.offer(['a.mp4'], false);
    mount();
    fireEvent.press(await screen.findByLabelText('영상 가져오기'));
    await waitFor(() => expect(alerts.titles()).toEqual(['권한 필요']));
    // The alert can appear while the import is still winding up, so the button's state is checked
    // only after the spinner has gone. The label is the same in both states and proves nothing by
    // itself.
    await waitUntilGone(() => screen.queryByTestId('sparring-import-spinner'));
    expect(screen.getByLabelText('영상 가져오기').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('without an analysis server ends every video in "분석 실패", still tells the user and lists the sessions', async () => {
    gallery.offer(['a.mp4', 'b.mp4']);
    mount();
    fireEvent.press(await screen.findByLabelText('영상 가져오기'));
    // Import and jobs really run here, against a local database, so the wait is longer than the
    // default.
    await waitFor(() => expect(alerts.titles()).toEqual(['대련 분석 실패']), { timeout: 10_000 });
    // The reason is the job's own error.
    expect(alerts.shown[0].message).toMatch(
      /^2개 영상을 가져왔습니다\.\n2개는 분석하지 못했습니다: .+\n기록에서 영상을/,
    );
    expect(await screen.findByText('대련 기록 (2)')).toBeTruthy();
    expect(screen.getAllByText('분석 실패')).toHaveLength(2);
  });

  it('opens the sparring review of a session with a video', async () => {
    gallery.offer(['a.mp4']);
    mount();
    fireEvent.press(await screen.findByLabelText('영상 가져오기'));
    await waitFor(() => expect(alerts.titles()).toEqual(['대련 분석 실패']), { timeout: 10_000 });
    // The hub opens the review only for a session with a stored video path, so arriving there also
    // shows that the import saved one.
    fireEvent.press(await screen.findByText('분석 실패'));
    expect(await screen.findByText('리뷰 화면')).toBeTruthy();
  });
});
