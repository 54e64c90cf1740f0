/**
 * The home screen on a real local database with the development backend for the dojo membership: the
 * hero, the figures, the newest three sessions, and what a tap on a row opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { strikeResultToLocalStrike } from '../../analysis/strikes/strikeRows';
import { getDB, insertSession, insertStrike, markSessionBackedUp } from '../../store';
import { DOJO_ID, renderJournalStack, setUpJournalScreenTests } from '../../testing/records/journalScreens';
import { dbTime } from '../../testing/records/sessionRows';
import { makeStrike } from '../../testing/strikes/makeStrike';
import { DashboardScreen } from './DashboardScreen';

const t = setUpJournalScreenTests();

/**
 * Filled by the probes as they render and shared by the tests in this module, so it has to be
 * emptied before each one.
 */
const opened: { name: string; params: unknown }[] = [];
/**
 * Builds a screen that stands in for a real destination. It records its route on each render, so a
 * re-render adds a second entry; the tests therefore read the last entry instead of counting them.
 */
function routeProbe(name: string) {
  return function Opened({ route }: { route: { params?: unknown } }) {
    opened.push({ name, params: route.params });
    return <Text>{`열림 ${name}`}</Text>;
  };
}
const ROUTES = ['SparringReview', 'AnalysisResult', 'DojoDetail', 'History', 'KihonReference', 'ProfileEdit'];
/**
 * Sessions and memberships have to be seeded before this is called: the press leads to the
 * dashboard, which then reads what is stored. Only the dashboard is the real screen; the other
 * routes are probes.
 */
const mount = () => {
  const probes = Object.fromEntries(ROUTES.map((name) => [name, routeProbe(name)]));
  renderJournalStack(t.queries, { Home: DashboardScreen, ...probes } as never, { route: 'Home' });
  fireEvent.press(screen.getByText('시작 화면'));
};

/**
 * Gives null both for a session that does not exist and for one without a change time.
 */
async function sessionChangeTime(id: string): Promise<number | null> {
  const row = await (
    await getDB()
  ).getFirst<{ updated_at: number | null }>('SELECT updated_at FROM local_sessions WHERE id = ?', [id]);
  return row?.updated_at ?? null;
}

/**
 * Stores a live strike session with the given number of strikes. The fields overwrite columns
 * after the insert, which is how a test sets the recording time or turns the session into
 * sparring.
 */
async function liveStrikes(id: string, userId: string, count: number, fields: Record<string, string> = {}) {
  await insertSession({ id, user_id: userId, analysis_mode: 'REALTIME', training_mode: 'STRIKE' });
  const db = await getDB();
  // SQL cannot bind a column name as a parameter, so the name goes into the statement text and
  // only the value is bound. The names come from the tests' own literals.
  for (const [column, value] of Object.entries(fields))
    await db.run(`UPDATE local_sessions SET ${column} = ? WHERE id = ?`, [value, id]);
  // The session id is part of each strike id, so strikes of different sessions do not collide
  // although makeStrike starts from 0 each time.
  for (let i = 0; i < count; i++)
    await insertStrike(strikeResultToLocalStrike({ ...makeStrike(i), id: `${id}-${i}`, sessionId: id }));
}

beforeEach(() => {
  // Emptied in place, because the probes hold on to this same array.
  opened.length = 0;
});

it('without sessions shows zeros, the empty state and the greeting; without a membership no dojo line', async () => {
  await t.signIn('home@example.com', '');
  mount();
  expect(await screen.findByText('아직 세션이 없습니다')).toBeTruthy();
  expect(screen.getByText('PRACTICE')).toBeTruthy();
  expect(screen.getByText('수련생 님')).toBeTruthy();
  // The one avatar is the user's own; a dojo logo would add a second, as in the next test.
  expect(screen.getAllByTestId(/^avatar-/)).toHaveLength(1);
  expect(screen.getByText('수')).toBeTruthy();
  expect(screen.getByTestId('stat-strike-month-sessions').props.children).toBe('0');
  expect(screen.getAllByText('—')).toHaveLength(3);
  expect(screen.queryByText(/🏯/)).toBeNull();
});

it('greets the member with the dojo line, counts the sessions and lists the newest three; the line opens the dojo', async () => {
  const me = await t.signIn('member@example.com', '김검사');
  await t.seedDojo(me, []);
  await t.backend.admin("update orvek.dojos set logo_key = 'logos/d1.png' where id = $1", [DOJO_ID]);
  // One reference time for the four sessions keeps them exactly a minute apart, with s1 the newest
  // and s4 the oldest.
  const now = Date.now();
  await liveStrikes('s1', me, 3, { recorded_at: dbTime(now - 60_000) });
  // The change time is read after the session and its strikes are written, so the backup mark
  // refers to the row's latest state. Only s1 is marked.
  await markSessionBackedUp('s1', 1, (await sessionChangeTime('s1'))!);
  await liveStrikes('s2', me, 2, { recorded_at: dbTime(now - 120_000) });
  await liveStrikes('s3', me, 1, { recorded_at: dbTime(now - 180_000) });
  await liveStrikes('s4', me, 4, { recorded_at: dbTime(now - 240_000) });
  mount();

  expect(await screen.findByText('🏯 테스트 도장 · 1급 · 관장 ›')).toBeTruthy();
  // The dojo's logo and the user's picture (the letter, without a picture of the user's own).
  expect(screen.getAllByTestId(/^avatar-/)).toHaveLength(2);
  expect(screen.getByText('김')).toBeTruthy();
  // 3 + 2 + 1 + 4 = 10: the figures count all four sessions, including s4, which the list leaves
  // out. The wait is needed because finding the dojo line does not mean the figures have loaded.
  await waitFor(() => expect(screen.getByTestId('stat-strike-today-reps').props.children).toBe('10회'));
  expect(screen.getByTestId('stat-strike-today-sessions').props.children).toBe('4');
  expect(screen.getAllByTestId('dashboard-session')).toHaveLength(3);
  expect(screen.getByText('3회 타격')).toBeTruthy();
  // s4 is the only session with four strikes, so its missing text shows that the oldest one was
  // dropped and not some other.
  expect(screen.queryByText('4회 타격')).toBeNull();
  expect(screen.getAllByText('동기화 완료')).toHaveLength(1);
  // Of the three listed sessions s1 is backed up, which leaves s2 and s3 as stored locally.
  expect(screen.getAllByText('로컬 저장')).toHaveLength(2);

  fireEvent.press(screen.getByLabelText('테스트 도장 정보'));
  await screen.findByText('열림 DojoDetail');
  expect(opened.at(-1)).toEqual({ name: 'DojoDetail', params: { dojoId: DOJO_ID } });
});

it('a sparring session without a video tells so; one that cannot be loaded is only logged', async () => {
  const me = await t.signIn('spar@example.com');
  // Recorded four seconds after the live session, so it is the first row, and the presses below
  // can go by position.
  await liveStrikes('spar', me, 2, { training_mode: 'SPARRING', recorded_at: dbTime(Date.now() - 1000) });
  await liveStrikes('live', me, 1, { recorded_at: dbTime(Date.now() - 5000) });
  mount();
  const rows = await screen.findAllByTestId('dashboard-session');
  expect(rows).toHaveLength(2);

  fireEvent.press(rows[0]);
  await waitFor(() => expect(t.alerts.titles()).toEqual(['영상 없음']));

  fireEvent.press(rows[1]);
  await screen.findByText('열림 AnalysisResult');
  // Only the session id is compared, so further navigation parameters do not break the test.
  expect(opened.at(-1)?.params).toMatchObject({ sessionId: 'live' });
});

it('a row whose session cannot be read logs the failure and shows no alert', async () => {
  const me = await t.signIn('broken@example.com');
  await liveStrikes('gone', me, 1);
  mount();
  const [row] = await screen.findAllByTestId('dashboard-session');
  // The database goes away under the screen.
  const db = await getDB();
  // Dropped only after the row is on screen: the list has already been read, and the press is what
  // meets the missing table.
  await db.run('DROP TABLE local_strikes');
  fireEvent.press(row);
  await waitFor(() => expect(t.logs.linesOf('[Dashboard]').join('\n')).toContain('세션 로드 실패:'));
  // Checked after the log line has appeared. Before that, an empty alert list would prove nothing,
  // because the load might still be running.
  expect(t.alerts.shown).toEqual([]);
  // The failed load must not navigate either, so no probe has rendered.
  expect(opened).toEqual([]);
});
