/**
 * Today's journal card on a real local database, with and without the development backend: what it shows
 * of today's entry, the outbox and the week, the push and pull of each visit, and the road to the editor.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setBackendConfig } from '../../backend/backendClient';
import { waitUntil } from '../../testing/async/waitUntil';
import { writeLogAs } from '../../testing/records/journalRows';
import { setUpJournalScreenTests } from '../../testing/records/journalScreens';
import { TrainingLogEditScreen } from '../editor/TrainingLogEditScreen';
import { emptyLog, localDateKey, type TrainingLog } from '../journal/trainingLog';
import { countPending, saveLog } from '../journal/trainingLogStore';
import { weekDateKeys } from '../journal/weekMaths';
import { TodayLogCard } from './TodayLogCard';

const t = setUpJournalScreenTests();
const EMAIL = 'today@example.com';

const Stack = createStackNavigator();
/**
 * The card calls navigation hooks, so it has to sit on a screen inside a navigator. This wrapper
 * gives it one and passes no props.
 */
function Home() {
  return <TodayLogCard />;
}
/**
 * The real editor is registered under `TrainingLogEdit`, the name the card navigates to, so a
 * press in a test performs the whole step to the editor. The query wrapper goes outside the
 * navigator so that both screens find the query client.
 */
const mount = () =>
  render(
    t.queries.wrap(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="TrainingLogEdit" component={TrainingLogEditScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );

/**
 * Read at each call from the real clock. The filter below compares keys as text, which works
 * because a year-month-day key sorts in date order.
 */
const today = () => localDateKey(new Date());
/** The days of this week up to today. */
const pastDaysOfWeek = () => weekDateKeys(new Date()).filter((key) => key <= today());
/**
 * `extra` is spread last, so its fields replace those of the empty log.
 */
const entry = (date: string, extra: Partial<TrainingLog> = {}): TrainingLog => ({ ...emptyLog(date), ...extra });

// The signed-out card holds no data, so neither the week row nor the pending note may be drawn.
// The pattern /회( ✓)?$/ matches the week text with the target met or not.
it('signed out shows the text for a day without an entry, no week and no pending note; a tap opens the editor', async () => {
  mount();
  expect(await screen.findByText('아직 오늘 기록이 없습니다.')).toBeTruthy();
  expect(screen.getByText('탭해서 30초 만에 남기기 →')).toBeTruthy();
  expect(screen.queryByText(/회( ✓)?$/)).toBeNull();
  expect(screen.queryByText(/동기화 대기/)).toBeNull();
  fireEvent.press(screen.getByLabelText('오늘의 일지 쓰기'));
  expect(await screen.findByText(/^오늘 · /)).toBeTruthy();
});

describe('without a backend', () => {
  let me: string;
  beforeEach(async () => {
    me = await t.signIn(EMAIL);
    setBackendConfig({ url: '', anonKey: '' });
  });

  it("shows today's entry, the outbox's size and the week's training days against the default target", async () => {
    // One to seven days, depending on the weekday the test runs on, which is why the expected
    // texts below are computed.
    const days = pastDaysOfWeek();
    for (const day of days) await saveLog(me, entry(day, { kinds: ['STRIKE'] }));
    // Today was already saved by the loop, so this save replaces that entry and the outbox doesn't
    // grow.
    await saveLog(
      me,
      entry(today(), { kinds: ['BASICS', 'KATA'], duration_min: 90, condition_score: 4, focus: '좌수' }),
    );
    // Lies outside the week: it adds one to the outbox but nothing to the week. On the week's
    // third day that makes 4 waiting entries and "3 / 3회 ✓".
    await saveLog(me, entry('2001-01-01', { body: '오래전' }));
    mount();
    expect(await screen.findByText('기초격자 · 본 · 90분')).toBeTruthy();
    expect(screen.getByText('컨디션 좋음')).toBeTruthy();
    expect(screen.getByText('“좌수”')).toBeTruthy();
    expect(screen.getByText('탭해서 수정 →')).toBeTruthy();
    expect(screen.getByText(`동기화 대기 ${days.length + 1}건`)).toBeTruthy();
    const met = days.length >= 3;
    expect(screen.getByText(`${days.length} / 3회${met ? ' ✓' : ''}`)).toBeTruthy();
  });

  it('shows a rest day as "쉬는 날"', async () => {
    // An entry exists, yet with `trained: false` it must not count towards the week, hence "0 /
    // 3회".
    await saveLog(me, entry(today(), { trained: false, condition_score: 1 }));
    mount();
    expect(await screen.findByText('쉬는 날')).toBeTruthy();
    expect(screen.getByText('0 / 3회')).toBeTruthy();
  });
});

describe('with the backend', () => {
  let me: string;
  beforeEach(async () => {
    me = await t.signIn(EMAIL);
  });

  it("pushes the outbox and pulls what another device wrote today, with the user's target", async () => {
    // The entry that waits must not be today's, because the other device writes today. When today
    // is itself the first day of the week, the old date stands in.
    const weekStartKey = pastDaysOfWeek()[0];
    // The configuration is swapped around the save so that the entry is still in the outbox when
    // the card mounts; the push under test is then the card's own.
    setBackendConfig({ url: '', anonKey: '' });
    await saveLog(me, entry(weekStartKey === today() ? '2001-01-01' : weekStartKey, { body: '대기 중' }));
    setBackendConfig({ url: t.backend.url, anonKey: t.backend.anonKey });
    // A target of 1 differs from the default of 3, so the text "1회" can only come from the
    // profile.
    await t.backend.admin('update orvek.profiles set weekly_training_target = 1 where id = $1', [me]);
    const other = await t.otherDevice(EMAIL);
    // Written through the other device's client, so this device can learn of it only by pulling.
    await writeLogAs(other.client, today(), { p_kinds: ['SPARRING'], p_duration_min: 30 });
    mount();
    expect(await screen.findByText('대련 · 30분')).toBeTruthy();
    // The count is 1 when the waiting entry lies outside this week and 2 otherwise, so the pattern
    // accepts one digit.
    await waitFor(() => expect(screen.getByText(/^\d \/ 1회 ✓$/)).toBeTruthy());
    // The card doesn't wait for its push, so the test polls the outbox until it is empty before it
    // reads the server's rows.
    await waitUntil(async () => (await countPending(me)) === 0);
    const rows = await t.backend.admin('select body from orvek.training_logs where profile_id = $1 order by log_date', [
      me,
    ]);
    expect(rows.map((row) => row.body)).toContain('대기 중');
  });
});
