/**
 * The grade history against the development backend in a child process, over real HTTP through the app's
 * own client.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { useAuthStore } from '../../account';
import { setUpScreenTests } from '../../testing/account/setUpScreenTests';
import { signedUpUser, stopTestClients } from '../../testing/backend/clients';
import { setUpFakeCalendarPicker } from '../../testing/profile/fakeCalendarPicker';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { GradeHistoryScreen } from './GradeHistoryScreen';

const setup = setUpScreenTests();
const { backend } = setup;
setUpFakeCalendarPicker();
const query = setUpTestQueryClient();
const LONG = { timeout: 15000 };
afterAll(stopTestClients);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar day at the given distance from today, in the form the screen writes and shows.
 * setDate rolls over month ends, so on 31 January an offset of 1 asks for day 32 and gives 1
 * February.
 */
const dayKey = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

let userId = '';
// Each test starts signed in with the profile grade 1급. The test of the offer after a pass depends
// on that grade, and seedRow and the owner checks use the id kept here.
beforeEach(async () => {
  expect(await useAuthStore.getState().signUp('kim@example.com', 'secret-pass', '김검사', '1급')).toBe('ok');
  userId = useAuthStore.getState().user!.id;
});

/**
 * Reads the stored rows with admin access, so a test checks what was saved and not just what is
 * drawn. The date and owner are cast to text to compare with plain strings, and creation order
 * lets results be matched by position.
 */
const rows = () =>
  backend.admin(
    'select grade, exam_date::text as date, result, notes, profile_id::text as owner from orvek.grade_exams order by created_at',
  );
/**
 * Inserts a record past the screen, which can only schedule an EXAM without a result. The returned
 * id is what the row's testID is built from. Seed before mounting, since the list is read when the
 * screen opens.
 */
async function seedRow(grade: string, date: string, kind = 'EXAM', result: string | null = null) {
  const [row] = await backend.admin(
    'insert into orvek.grade_exams (profile_id, kind, grade, exam_date, result) values ($1::uuid, $2, $3, $4::date, $5) returning id::text',
    [userId, kind, grade, date, result],
  );
  return String(row.id);
}

const Stack = createStackNavigator();
function mount() {
  return render(
    query.wrap(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="GradeHistory" component={GradeHistoryScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}
/**
 * Limits queries to one card, because texts such as 삭제 appear in every row and a query over the
 * whole screen would match several.
 */
const row = (id: string) => within(screen.getByTestId(`grade-row-${id}`));

it('refuses a blank grade, then schedules an exam, empties the fields and keeps the date', async () => {
  mount();
  await screen.findByText('아직 기록이 없습니다.', {}, LONG);
  // Three spaces are not an empty string, so this checks that the grade is trimmed before it is
  // tested. The alert comes before any request, hence no waiting.
  fireEvent.changeText(screen.getByLabelText('응시 급/단'), '   ');
  fireEvent.press(screen.getByText('일정 저장'));
  expect(setup.alerts.shown.at(-1)).toMatchObject({ title: '입력 오류', message: '응시 급/단을 입력해주세요.' });

  fireEvent.press(screen.getByText('초단'));
  fireEvent.changeText(screen.getByLabelText('메모'), ' 서울 심사장 ');
  fireEvent.press(screen.getByText('일정 저장'));
  await screen.findByText('일정 · 기록 (1)', {}, LONG);
  // The note was typed with a space on both sides and is stored without them. The date field was
  // never touched, so the row carries the form's starting value, today.
  expect(await rows()).toEqual([{ grade: '초단', date: dayKey(0), result: null, notes: '서울 심사장', owner: userId }]);
  expect(screen.getByLabelText('응시 급/단').props.value).toBe('');
  expect(screen.getByLabelText('메모').props.value).toBe('');
  expect(screen.getByText(`${dayKey(0)} · 서울 심사장`)).toBeTruthy();
});

it('shows D-1 without a result button for tomorrow and offers results for today and practice', async () => {
  const tomorrow = await seedRow('2단', dayKey(1));
  const today = await seedRow('초단', dayKey(0));
  const practice = await seedRow('1급', dayKey(-3), 'PRACTICE');
  const done = await seedRow('1급', dayKey(-30), 'EXAM', 'FAIL');
  mount();
  await screen.findByText('일정 · 기록 (4)', {}, LONG);
  expect(row(tomorrow).getByText('  D-1')).toBeTruthy();
  expect(row(tomorrow).queryByText('결과 입력')).toBeNull();
  // Zero days away gives no D-day label but already allows a result: the exam day itself counts as
  // reached.
  expect(row(today).queryByText(/D-/)).toBeNull();
  expect(row(today).getByText('결과 입력')).toBeTruthy();
  expect(row(practice).getByText('연습')).toBeTruthy();
  expect(row(practice).getByText('결과 입력')).toBeTruthy();
  expect(row(done).getByText('  불합격')).toBeTruthy();
  // The date alone, 30 days back, would allow a result; the stored FAIL is what removes the
  // button.
  expect(row(done).queryByText('결과 입력')).toBeNull();
});

it('a pass in the current grade makes no offer; in another grade it offers the profile update', async () => {
  // Same grade as the profile's 1급, so a pass changes nothing there; the second row, 초단, differs
  // and brings the offer.
  const same = await seedRow('1급', dayKey(-1));
  const higher = await seedRow('초단', dayKey(0));
  mount();
  await screen.findByText('일정 · 기록 (2)', {}, LONG);

  setup.alerts.answer('합격');
  fireEvent.press(row(same).getByText('결과 입력'));
  await waitFor(() => expect(row(same).getByText('  합격')).toBeTruthy(), LONG);
  expect(setup.alerts.titles()).not.toContain('합격 축하합니다!');

  // Two answers for two alerts in a row: 합격 for the result question, then 갱신 for the offer that
  // follows the save.
  setup.alerts.answer('합격', '갱신');
  fireEvent.press(row(higher).getByText('결과 입력'));
  await waitFor(() => expect(setup.alerts.titles()).toContain('합격 축하합니다!'), LONG);
  expect(setup.alerts.shown.at(-1)!.message).toBe("프로필 급/단을 '초단'(으)로 갱신할까요?");
  // The profile update is started from the alert button and nothing on the screen waits for it, so
  // the database is polled until the grade arrives.
  await waitFor(async () => {
    expect((await backend.admin('select grade from orvek.profiles where id = $1', [userId]))[0].grade).toBe('초단');
  }, LONG);
  expect((await rows()).map((r) => r.result)).toEqual(['PASS', 'PASS']);
});

it('deletes only after both questions are answered with 삭제', async () => {
  const id = await seedRow('초단', dayKey(5));
  mount();
  await screen.findByText('일정 · 기록 (1)', {}, LONG);
  setup.alerts.answer('취소');
  fireEvent.press(row(id).getByText('삭제'));
  // Here the first question is accepted and the second refused. With the earlier refusal that
  // makes three alerts in all, and the row must still be stored.
  setup.alerts.answer('삭제', '취소');
  fireEvent.press(row(id).getByText('삭제'));
  expect(setup.alerts.titles()).toEqual(['기록 삭제', '기록 삭제', '정말 삭제할까요?']);
  expect(setup.alerts.shown[0].message).toBe(`${dayKey(5)} 심사(초단) 기록을 삭제할까요?`);
  expect(await rows()).toHaveLength(1);

  setup.alerts.answer('삭제', '삭제');
  fireEvent.press(row(id).getByText('삭제'));
  await screen.findByText('아직 기록이 없습니다.', {}, LONG);
  expect(await rows()).toHaveLength(0);
});

// The insert goes straight through the other user's client, because the screen sends only its own
// user's id. The backend accepts the row but replaces the owner, so no error is expected and the
// sender's id is stored.
it('files a record sent with another user\u2019s id under the sender', async () => {
  const other = await signedUpUser(backend, 'park@example.com');
  const { error } = await other.client
    .from('grade_exams')
    .insert({ profile_id: userId, kind: 'EXAM', grade: '초단', exam_date: dayKey(1) });
  expect(error).toBeNull();
  expect((await rows()).map((r) => r.owner)).toEqual([other.id]);
});
