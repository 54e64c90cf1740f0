/**
 * The exam hub against the development backend in a child process, over real HTTP through the app's own
 * client, with a real local database for the evidence and the device's copy of the round.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useAuthStore } from '../../account';
import { localDateKey } from '../../records';
import { backendClient, setBackendConfig } from '../../backend/backendClient';
import { setSecureStore } from '../../platform/secureStore';
import { scriptAlerts, type ScriptedAlerts } from '../../testing/alert/scriptedAlerts';
import { waitUntil } from '../../testing/async/waitUntil';
import { closedPort } from '../../testing/backend/clients';
import { setUpBackendProcess } from '../../testing/backend/processBackend';
import { setUpNodeFetch } from '../../testing/jest/nodeFetch';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { createMemoryKeyValueStore } from '../../testing/keyValue/memoryStore';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { setUpTempDatabase } from '../../testing/store/tempDatabase';
import type { ExamPrepRound } from '../examPrepRound';
import { writeCachedRound } from '../roundCache';
import { fullMonthsBetween } from '../syllabus';
import { ExamHubScreen } from './ExamHubScreen';

setUpNodeFetch();
const backend = setUpBackendProcess();
setUpTempDatabase();
const query = setUpTestQueryClient();

let alerts: ScriptedAlerts;
let logs: CapturedLogs;
const LONG = { timeout: 15000 };

// Every test gets an empty secure store and the reachable backend; the guest and offline tests
// then change the configuration for themselves.
beforeEach(() => {
  setSecureStore(createMemoryKeyValueStore());
  setBackendConfig({ url: backend.url, anonKey: backend.anonKey });
  alerts = scriptAlerts();
  logs = captureLogs();
});
// The user, configuration and store are module-wide, so they are cleared here to keep one test's
// sign-in or closed port from reaching the next.
afterEach(() => {
  alerts.restore();
  logs.restore();
  useAuthStore.setState({ user: null });
  setBackendConfig(null);
  setSecureStore(null);
});

/** Signs an account up through the app's client and puts it in the auth store with the profile grade. */
async function signIn(grade: string): Promise<string> {
  // The address is built from the grade, and several tests sign up with the same one, so accounts
  // must not carry over between tests.
  const { data, error } = await backendClient.auth.signUp({
    email: `exam-${grade}@example.com`,
    password: 'secret-pass',
    options: { data: { nickname: '검사', grade } },
  });
  // A refused sign-up comes back as a value. Throwing stops the test here instead of at some later
  // missing text.
  if (error || !data.user) throw error ?? new Error('sign-up gave no user');
  // Filled by hand, since the sign-up went through the client and not through the store. The id
  // must be the backend's, as rows are stored under it, and the grade decides which round is
  // offered.
  useAuthStore.setState({
    user: { id: data.user.id, email: data.user.email ?? '', nickname: '검사', grade, kendoStartedOn: null } as never,
  });
  return data.user.id;
}

const Stack = createStackNavigator();
/**
 * Stands in for the reference screen, so its route exists in the navigator without loading the
 * real one.
 */
const Reference = () => <Text>교본 화면</Text>;
function mount() {
  return render(
    query.wrap(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ExamHub" component={ExamHubScreen} />
          <Stack.Screen name="KihonReference" component={Reference} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

/**
 * Not filtered by user: the tests read the first row or expect none, which works while a single
 * round exists at a time.
 */
const roundRows = () => backend.admin('select grade, subjects, written, rev from orvek.exam_prep_rounds');
const press = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * Waits twice: for the start button, which appears once the state is loaded, and for the round's
 * title, which shows that the round was opened. A test may change the stored round only after
 * this.
 */
async function openRoundOf(target: string): Promise<void> {
  fireEvent.press(await screen.findByText(`${target} 점검 시작`, {}, LONG));
  await screen.findByText(`${target} 점검 회차`, {}, LONG);
}

describe('the start view', () => {
  it('offers the grade after the profile grade with its notice and the months since the last pass', async () => {
    const me = await signIn('초단');
    // A passed 초단 exam is what the waiting period for 2단 is counted from; without it the screen
    // would ask for the earlier exam instead of showing months.
    await backend.admin(
      "insert into orvek.grade_exams (profile_id, kind, grade, exam_date, result) values ($1, 'EXAM', '초단', '2025-01-31', 'PASS')",
      [me],
    );
    mount();
    expect(await screen.findByText('2단 점검 시작', {}, LONG)).toBeTruthy();
    // Computed and not written as a number, because the elapsed months grow with the date on which
    // the test runs.
    const months = fullMonthsBetween('2025-01-31', localDateKey(new Date()));
    expect(await screen.findByText(`소정기간: 초단 취득 후 12개월 — 경과 ${months}개월`, {}, LONG)).toBeTruthy();
    // 3단 needs the date of a 2단 pass, and only 초단 is recorded, so the text asks for the earlier
    // exam to be entered.
    press('3단');
    expect(
      await screen.findByText('소정기간: 2단 취득 후 24개월 — 이전 심사를 등록하면 경과를 계산합니다', {}, LONG),
    ).toBeTruthy();
    expect(screen.getByText('점검 과목 5장: 필기 · 연격 · 대련 · 본 · 본국검법')).toBeTruthy();
    expect(await screen.findByText('점검 기록이 없습니다', {}, LONG)).toBeTruthy();
    // For a 급 grade the screen names the dojo and local associations as the ones who set the
    // criteria.
    press('5급');
    expect(screen.getByText('5급 점검 시작')).toBeTruthy();
    expect(
      screen.getByText('급 심사 기준은 소속 검도관·시도검도회가 정합니다. 자세한 요건은 도장에 확인해주세요.'),
    ).toBeTruthy();
  });

  // There is no grade after 9단 to offer, so the user's own grade stays selected.
  it('keeps 9단 for a 9단 user, with its requirement, age, note and no cards', async () => {
    await signIn('9단');
    mount();
    expect(await screen.findByText('9단 점검 시작', {}, LONG)).toBeTruthy();
    expect(screen.getByText('응시 연령: 만 65세 이상')).toBeTruthy();
    expect(screen.getByText('소정의 심사회에 의한 서류심사(제10조③) — 시험 과목이 없다')).toBeTruthy();
    // Matched as a part of the text, so the check covers the count of 0 and not what follows the
    // colon.
    expect(screen.getByText('점검 과목 0장:', { exact: false })).toBeTruthy();
  });
});

describe('a round', () => {
  it('of 9단 completes with an empty subjects record and shows in the history', async () => {
    const me = await signIn('9단');
    mount();
    await openRoundOf('9단');
    expect(screen.getByText('완료 0/0 과목')).toBeTruthy();
    // One answer for the confirmation and one for the notice after saving; both alerts are checked
    // below, in this order.
    alerts.answer('점검 완료', '확인');
    press('점검 완료');
    await screen.findByText('9단 점검 시작', {}, LONG);
    expect(alerts.shown.map((alert) => [alert.title, alert.message])).toEqual([
      ['점검을 완료할까요?', '완료 표시 0/0 과목. 완료하면 이 회차가 급/단 기록(연습)에 저장됩니다.'],
      ['점검 완료', '급/단 기록에 연습으로 저장되었습니다.'],
    ]);
    // Completing turns the round into a PRACTICE record with the subjects in its details. Zero
    // subjects must still give an empty record there, and the open round's row must be gone.
    const [record] = await backend.admin('select profile_id::text, kind, grade, details from orvek.grade_exams');
    expect(record).toMatchObject({
      profile_id: me,
      kind: 'PRACTICE',
      grade: '9단',
      details: { v: 1, subjects: {}, source: 'EXAM_STAGE_PRACTICE' },
    });
    expect(await roundRows()).toEqual([]);
    expect(await screen.findByText('점검 회차 이력', {}, LONG)).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('marks a question and takes the mark back when the same mark is tapped again', async () => {
    await signIn('사범');
    mount();
    await openRoundOf('9급');
    // Three questions are listed but the counter below says 2: the one whose answer differs by
    // dojo has a notice and is left out of the count.
    press('문항 보기 (3) ▼');
    expect(screen.getByText('이 문항의 답은 도장마다 다릅니다 — 소속 도장에 확인하세요.')).toBeTruthy();
    // A function and not a stored result, so every step looks the question up again in the current
    // tree.
    const first = () => within(screen.getByTestId('question-kyu9-1'));
    fireEvent.press(first().getByText('맞음'));
    await screen.findByText('표시 1/2문 · 맞음 1', {}, LONG);
    fireEvent.press(first().getByText('맞음'));
    await screen.findByText('표시 0/2문 · 맞음 0', {}, LONG);
    // Taking a mark back removes the key. A stored false would mean wrong, not unmarked.
    expect((await roundRows())[0].written).toEqual({});
    fireEvent.press(first().getByText('맞음'));
    await screen.findByText('표시 1/2문 · 맞음 1', {}, LONG);
    // Going from right to wrong replaces the mark: the marked count stays 1 while the right count
    // falls from 1 to 0.
    fireEvent.press(first().getByText('틀림'));
    await screen.findByText('표시 1/2문 · 맞음 0', {}, LONG);
    expect((await roundRows())[0].written).toEqual({ 'kyu9-1': false });

    // The done mark for the written subject is separate from the question marks: one of two is
    // marked, and wrong, yet the subject can be checked. The evidence line reads zero sessions and
    // entries, and no alert objects.
    fireEvent.press(screen.getByLabelText('필기 완료 표시'));
    await screen.findByText('완료 1/5 과목', {}, LONG);
    expect(screen.getByText('근거: 세션 0회 · 일지 0건')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it("shows the backend's round when another device changed it first, keeping the tap unsaved", async () => {
    await signIn('1급');
    mount();
    await openRoundOf('초단');
    // Plays the other device: it checks kata and raises rev, so the revision the screen still
    // holds is out of date when the next tap is sent.
    await backend.admin(`update orvek.exam_prep_rounds set subjects = '{"kata": {"checked": true}}', rev = rev + 100`);
    alerts.answer('확인');
    fireEvent.press(screen.getByLabelText('필기 완료 표시'));
    await waitFor(() => expect(alerts.titles()).toEqual(['다른 기기에서 변경됨']), LONG);
    expect(alerts.shown[0].message).toBe('최신 내용을 불러왔습니다. 방금 변경은 저장되지 않았습니다.');
    // The 1 is kata from the other device, not the tapped written subject. Both would give the
    // same count, so the two cards are checked one by one, and then the stored row.
    await screen.findByText('완료 1/5 과목', {}, LONG);
    expect(within(screen.getByTestId('subject-kata')).getByText('✓ 완료')).toBeTruthy();
    expect(within(screen.getByTestId('subject-written')).getByText('완료 표시')).toBeTruthy();
    expect((await roundRows())[0].subjects).toEqual({ kata: { checked: true } });
  });

  it('completes nothing when the round moved on elsewhere, and says so', async () => {
    await signIn('1급');
    mount();
    await openRoundOf('초단');
    // Only the revision changes and the content stays the same, which must be enough to refuse the
    // completion.
    await backend.admin('update orvek.exam_prep_rounds set rev = rev + 100');
    alerts.answer('점검 완료', '확인');
    press('점검 완료');
    // The confirmation still comes first, since the conflict is found only when the request
    // reaches the backend. Afterwards no record exists and the round stays open on the screen.
    await waitFor(() => expect(alerts.titles()).toEqual(['점검을 완료할까요?', '다른 기기에서 변경됨']), LONG);
    expect(alerts.shown[1].message).toBe('최신 내용을 불러왔습니다. 확인 후 다시 완료해주세요.');
    expect(await backend.admin('select id from orvek.grade_exams')).toEqual([]);
    expect(screen.getByText('초단 점검 회차')).toBeTruthy();
  });
});

describe('a guest', () => {
  it('is told that checking needs an account, with no load, failure or start button', async () => {
    // A guest has no backend configuration and an id made on the device, so there is no account to
    // load a round for.
    setBackendConfig(null);
    useAuthStore.setState({
      user: { id: 'local_1767000000000', email: 'guest@example.com', nickname: '게스트', grade: '1급' } as never,
    });
    mount();
    expect(await screen.findByText('심사 준비 점검은 계정이 필요합니다')).toBeTruthy();
    expect(screen.getByText(/온라인 계정으로 로그인한 뒤 이용해주세요/)).toBeTruthy();
    // Each of these texts belongs to a state that needs the backend: failure, retry, start or
    // empty history. The empty log below confirms that no failure was recorded behind the notice
    // either.
    for (const absent of ['점검 상태를 불러오지 못했습니다', '다시 시도', '초단 점검 시작', '점검 기록이 없습니다']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.queryByTestId('exam-loading')).toBeNull();
    expect(logs.lines()).toEqual([]);
  });
});

describe('without the backend', () => {
  // One subject checked and one question marked, so the offline screen has 1/5 to show and a
  // question to unfold.
  const copy: ExamPrepRound = {
    id: 'round-1',
    grade: '9급',
    subjects: { written: { checked: true } },
    written: { 'kyu9-1': true },
    rev: 3,
    started_at: '2026-03-01T09:00:00.000+00:00',
  };

  it('shows the copy read-only, its question list and answers still unfolding', async () => {
    const me = await signIn('사범');
    // Written while signed in and under the user's id, so the screen can find it once the backend
    // is out of reach.
    await writeCachedRound(me, copy);
    setSecureStore(createMemoryKeyValueStore());
    // Nothing listens on this port, so requests fail with a real connection error and not a
    // simulated one.
    setBackendConfig({ url: `http://127.0.0.1:${await closedPort()}`, anonKey: backend.anonKey });
    mount();
    expect(await screen.findByText('오프라인 — 마지막 동기화본입니다(읽기 전용)', {}, LONG)).toBeTruthy();
    expect(screen.getByText('9급 점검 회차')).toBeTruthy();
    expect(screen.getByText('완료 1/5 과목')).toBeTruthy();
    // Every control that would write is disabled: completing, checking, discarding and marking.
    expect(screen.getByText('점검 완료')).toBeDisabled();
    expect(screen.getByLabelText('필기 완료 표시')).toBeDisabled();
    expect(screen.getByLabelText('점검 회차 폐기')).toBeDisabled();
    press('문항 보기 (3) ▼');
    const first = within(screen.getByTestId('question-kyu9-1'));
    expect(first.getByText('맞음')).toBeDisabled();
    // Unfolding an answer changes only the view, so it must keep working in read-only mode.
    fireEvent.press(first.getByText('모범답안 보기 ▼'));
    expect(first.getByText('모범답안 접기 ▲')).toBeTruthy();
    expect(first.getByText('호면')).toBeTruthy();
    // Pressing disabled controls must do nothing; an enabled 점검 완료 would have opened its
    // confirmation and left an alert in the list.
    fireEvent.press(first.getByText('틀림'));
    fireEvent.press(screen.getByText('점검 완료'));
    expect(alerts.shown).toEqual([]);
  });

  it('shows the error card without a copy, and its retry loads again', async () => {
    await signIn('1급');
    // Kept so that the same backend, where the account exists, can be put back before the retry.
    const reachable = { url: backend.url, anonKey: backend.anonKey };
    setBackendConfig({ url: `http://127.0.0.1:${await closedPort()}`, anonKey: backend.anonKey });
    mount();
    expect(await screen.findByText('점검 상태를 불러오지 못했습니다', {}, LONG)).toBeTruthy();
    // With neither an answer nor a copy it is unknown whether a round is open, so no start button
    // may be offered.
    expect(screen.queryByText('초단 점검 시작')).toBeNull();
    // Restored before the press, because the retry reads the configuration in force at that
    // moment.
    setBackendConfig(reachable);
    press('다시 시도');
    expect(await screen.findByText('초단 점검 시작', {}, LONG)).toBeTruthy();
    await waitUntil(async () => screen.queryByText('점검 상태를 불러오지 못했습니다') === null);
  });
});
