/**
 * The journal editor on a real local database against the development backend over real HTTP: what it
 * refuses, the duration stepper, the conflict dialog met after an edit on another device, the sharing box
 * and the comment thread under a stored shared entry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setBackendConfig } from '../../backend/backendClient';
import { waitUntil } from '../../testing/async/waitUntil';
import { signedUpUser, type TestUser } from '../../testing/backend/clients';
import { writeLogAs } from '../../testing/records/journalRows';
import { renderJournalStack, setUpJournalScreenTests, DOJO_ID } from '../../testing/records/journalScreens';
import { emptyLog, MERGED_BODY_SEPARATOR, type TrainingLog } from '../journal/trainingLog';
import { countPending, loadDay, loadMonth, saveLog } from '../journal/trainingLogStore';
import { TrainingLogEditScreen } from './TrainingLogEditScreen';

/**
 * Shared by the tests below: it signs the user in, records and answers alerts, and holds the query
 * client and the backend that openEditor and serverRow use.
 */
const t = setUpJournalScreenTests();
const DAY = '2026-03-06';
const EMAIL = 'editor@example.com';

/**
 * Set again before each test; serverRow and the saves read it when they run, so it must not be
 * captured earlier.
 */
let me: string;
beforeEach(async () => {
  me = await t.signIn(EMAIL);
});

/**
 * Goes through the start screen so that the editor's goBack has somewhere to return to. Seeing "시작
 * 화면" again is how the tests tell that the editor has closed.
 */
async function openEditor(date = DAY): Promise<void> {
  renderJournalStack(
    t.queries,
    { TrainingLogEdit: TrainingLogEditScreen },
    { route: 'TrainingLogEdit', params: { date } },
  );
  fireEvent.press(screen.getByText('시작 화면'));
  // The save button is rendered only once the cached entry has filled the form, so waiting for it
  // keeps a test from editing too early.
  await screen.findByText('저장');
}

/**
 * Reads the row straight from the database, past the app's cache. The result is undefined when the
 * day has no row, which the delete test relies on.
 */
const serverRow = async (date = DAY) =>
  (
    await t.backend.admin(
      'select trained, kinds, duration_min, condition_score, body, rev from orvek.training_logs where profile_id = $1 and log_date = $2',
      [me, date],
    )
  )[0];

/** The other device saves the date on top of whatever the server holds. */
async function saveOnOtherDevice(device: TestUser, body: string | null): Promise<void> {
  // The write names the revision it builds on, so the current one is read first; with no row yet,
  // maybeSingle gives null data and the base is null.
  const current = await device.client.from('training_logs').select('rev').eq('log_date', DAY).maybeSingle();
  const base = current.data?.rev ?? null;
  // SPARRING and 45 minutes differ from what this device saves, so a later assertion can tell
  // whose fields survived.
  await writeLogAs(device.client, DAY, { p_kinds: ['SPARRING'], p_duration_min: 45, p_body: body, p_base_rev: base });
}

describe('a new entry', () => {
  it('refuses a blank rest day and saves a rest day with a condition, then closes', async () => {
    await openEditor();
    expect(screen.getByText('3월 6일 (금)')).toBeTruthy();
    expect(screen.queryByText('이 날짜 일지 삭제')).toBeNull();
    fireEvent(screen.getByLabelText('수련 여부'), 'valueChange', false);
    expect(screen.getByText('쉬었다')).toBeTruthy();
    expect(screen.queryByText('수련 종류')).toBeNull();
    // The answer is lined up before the press, because the alert appears while the press is being
    // handled.
    t.alerts.answer('확인');
    fireEvent.press(screen.getByText('저장'));
    // No wait is needed: save checks for a blank entry before its first await, so the alert is
    // already recorded when the press returns.
    expect(t.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['빈 일지', '수련 여부나 메모 중 하나는 남겨주세요.'],
    ]);

    // A condition score alone is enough to make the rest day count as not blank, so the same form
    // now saves.
    fireEvent.press(screen.getByLabelText('컨디션 3 보통'));
    expect(screen.getByText('보통')).toBeTruthy();
    fireEvent.press(screen.getByText('저장'));
    await screen.findByText('시작 화면');
    expect(await serverRow()).toMatchObject({ trained: false, condition_score: 3, kinds: [] });
    expect(await countPending(me)).toBe(0);
  });

  it('keeps kinds chosen on a training day through a switch to a rest day', async () => {
    await openEditor();
    fireEvent.press(screen.getByRole('checkbox', { name: '본' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '기초격자' }));
    // The switch changes only the trained field. The kind chips disappear from the screen, but the
    // chosen kinds stay in the form and are saved with it.
    fireEvent(screen.getByLabelText('수련 여부'), 'valueChange', false);
    fireEvent.press(screen.getByText('저장'));
    await screen.findByText('시작 화면');
    expect(await serverRow()).toMatchObject({ trained: false, kinds: ['KATA', 'BASICS'] });
  });

  it('steps the duration by ten minutes, never below 10, and lights a chip only on its exact value', async () => {
    await openEditor();
    // A function rather than a stored element, so each check looks up the chip as it is rendered
    // at that moment.
    const chip30 = () => screen.getByRole('button', { name: '30분' });
    fireEvent.press(chip30());
    expect(chip30().props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText('10분 늘리기'));
    expect(screen.getByText('40분')).toBeTruthy();
    expect(chip30().props.accessibilityState).toMatchObject({ selected: false });
    // From 40, three presses reach 10 and the last two are held there by the lower limit.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByLabelText('10분 줄이기'));
    expect(screen.getByText('10분')).toBeTruthy();
    fireEvent.press(screen.getByText('저장'));
    await screen.findByText('시작 화면');
    expect((await serverRow()).duration_min).toBe(10);
  });

  it('says that a queued save will sync, and closes on "확인"', async () => {
    setBackendConfig({ url: '', anonKey: '' });
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('메모'), '오프라인 메모');
    // The notice for a queued save closes the editor from its "확인" button, so without this answer
    // the start screen would not come back.
    t.alerts.answer('확인');
    fireEvent.press(screen.getByText('저장'));
    await screen.findByText('시작 화면');
    expect(t.alerts.shown.map((a) => [a.title, a.message])).toEqual([['저장됨', '연결되면 자동으로 동기화됩니다.']]);
    // The entry is kept on the device and marked as still to be sent.
    expect((await loadDay(me, DAY))?.dirty).toBe(true);
  });
});

describe('after an edit on another device', () => {
  let otherDevice: TestUser;

  /** A clean copy on this device, then the other device's save, then this device's month pull. */
  async function serverAheadOf(local: Partial<TrainingLog>, serverBody: string | null): Promise<void> {
    // This first save gives both sides the same row, and its revision is the one this device goes
    // on building from.
    await saveLog(me, { ...emptyLog(DAY), kinds: ['KATA'] });
    // The same account signed in a second time, so both devices write the same row.
    otherDevice = await t.otherDevice(EMAIL);
    await saveOnOtherDevice(otherDevice, serverBody);
    // Still based on the revision from before the other device's write, so this edit does not
    // replace the backend's row and stays pending here.
    await saveLog(me, { ...(await loadDay(me, DAY))!.log, ...local });
    // The editor reads only the cache, so the backend's newer revision has to be pulled in before
    // it opens. Months count from zero: 2 is March, the month of DAY.
    await loadMonth(me, 2026, 2);
  }

  it('warns, shows "(메모 없음)" on both lines, and "내 것으로 덮기" leaves the backend with this edit and the cache clean', async () => {
    await serverAheadOf({ kinds: ['BASICS'], duration_min: 60 }, null);
    await openEditor();
    expect(
      screen.getByText('이 일지는 다른 기기에서도 수정됐습니다. 저장하면 어느 쪽을 남길지 물어봅니다.'),
    ).toBeTruthy();
    t.alerts.answer('내 것으로 덮기');
    fireEvent.press(screen.getByText('저장'));
    await screen.findByText('시작 화면');
    const [dialog] = t.alerts.shown;
    expect(dialog.title).toBe('다른 기기에서 수정됨');
    expect(dialog.message).toBe(
      '이 날짜의 일지가 다른 기기에서 먼저 수정됐습니다. 어떻게 할까요?\n\n· 서버: (메모 없음)\n· 지금 쓴 것: (메모 없음)',
    );
    expect(dialog.buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['서버 것 쓰기', 'default'],
      ['둘 다 남기기', 'default'],
      ['내 것으로 덮기', 'destructive'],
    ]);
    // Overwriting closes the screen without waiting for its save, so the start screen can show
    // while the write is still under way. Polling until nothing is pending avoids reading the row
    // too soon.
    await waitUntil(async () => (await countPending(me)) === 0);
    const cached = await loadDay(me, DAY);
    expect(cached).toMatchObject({ dirty: false, log: { kinds: ['BASICS'], duration_min: 60 } });
    // Equal revisions show that the cache took over the one the backend gave to the overwriting
    // save.
    expect(await serverRow()).toMatchObject({ kinds: ['BASICS'], duration_min: 60, rev: cached!.rev });
  });

  it('"둘 다 남기기" keeps both memos in the form and on the backend, and the screen stays', async () => {
    await serverAheadOf({ body: '내 메모' }, '다른 기기 메모');
    await openEditor();
    t.alerts.answer('둘 다 남기기');
    fireEvent.press(screen.getByText('저장'));
    // The backend's memo comes first, then the separator, then the memo from this device.
    const merged = `다른 기기 메모\n\n${MERGED_BODY_SEPARATOR}\n내 메모`;
    await waitFor(() => expect(screen.getByLabelText('메모').props.value).toBe(merged));
    expect(screen.queryByText(/다른 기기에서도 수정됐습니다/)).toBeNull();
    expect(screen.queryByText('시작 화면')).toBeNull();
    await waitUntil(async () => (await countPending(me)) === 0);
    // Only the memo is merged. The kinds are this device's KATA, not the SPARRING saved on the
    // other one.
    expect(await serverRow()).toMatchObject({ body: merged, kinds: ['KATA'] });
  });

  it('"서버 것 쓰기" puts the backend\'s entry in the form and saves nothing', async () => {
    await serverAheadOf({ body: '내 메모' }, '다른 기기 메모');
    await openEditor();
    t.alerts.answer('서버 것 쓰기');
    fireEvent.press(screen.getByText('저장'));
    await waitFor(() => expect(screen.getByLabelText('메모').props.value).toBe('다른 기기 메모'));
    // "대련" is the SPARRING saved by the other device, so the whole entry was replaced in the form
    // and not just its memo.
    expect(screen.getByRole('checkbox', { name: '대련' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.queryByText(/아직 서버에 올리지 못한/)).toBeNull();
    // Only the form and its notes changed. The earlier local edit is still waiting in the store,
    // because nothing is written until the user saves again.
    expect(await countPending(me)).toBe(1);
  });
});

describe('sharing and comments', () => {
  let coach: TestUser;
  beforeEach(async () => {
    coach = await signedUpUser(t.backend, 'coach@example.com', '박사범');
    // The outer beforeEach runs first, so me is already signed in when it becomes a member of the
    // dojo.
    await t.seedDojo(coach.id, [me]);
  });

  it('shows the sharing box only with a dojo, and the thread only under a stored shared entry', async () => {
    // Saved while no backend is configured: an entry of the dojo, shared, that the backend has not stored.
    setBackendConfig({ url: '', anonKey: '' });
    await saveLog(me, { ...emptyLog('2026-03-05'), dojo_id: DOJO_ID, shared_with_dojo: true, body: '미전송' });
    // The backend is reachable again before the editor opens, but opening only reads the cache, so
    // the entry is still unsent when it is shown.
    setBackendConfig({ url: t.backend.url, anonKey: t.backend.anonKey });
    await openEditor('2026-03-05');
    expect(screen.getByText('도장 관장에게 공유')).toBeTruthy();
    expect(screen.queryByText('사범 코멘트')).toBeNull();
    expect(screen.getByText('아직 서버에 올리지 못한 내용이 있습니다. 연결되면 자동으로 올라갑니다.')).toBeTruthy();
  });

  it('shows no sharing box for an entry without a dojo', async () => {
    setBackendConfig({ url: '', anonKey: '' });
    // The user does belong to a dojo here; the box is missing because this entry carries no
    // dojo_id.
    await saveLog(me, { ...emptyLog('2026-03-04'), body: '도장 없음' });
    setBackendConfig({ url: t.backend.url, anonKey: t.backend.anonKey });
    await openEditor('2026-03-04');
    // The delete link shows that the stored entry was found, so the missing box is not just the
    // blank form of an unwritten day.
    expect(screen.getByText('이 날짜 일지 삭제')).toBeTruthy();
    expect(screen.queryByText('도장 관장에게 공유')).toBeNull();
  });

  it('keeps the typed reply when the backend refuses it, and sends it once the entry is shared again', async () => {
    await saveLog(me, { ...emptyLog(DAY), kinds: ['KATA'], shared_with_dojo: true });
    const stored = (await loadDay(me, DAY))!.log;
    // The save above gave neither a dojo nor an id; both are present once the backend has stored
    // the entry. The comment below needs that id.
    expect(stored).toMatchObject({ dojo_id: DOJO_ID, id: expect.any(String) });
    await coach.client
      .from('training_log_comments')
      .insert({ log_id: stored.id, author_role: 'MASTER', body: '좋아요' });
    await openEditor();
    expect(await screen.findByText('좋아요')).toBeTruthy();
    expect(screen.getByText('박사범 · 관장')).toBeTruthy();
    // The only comment so far is the coach's, and the viewer gets no delete control for it.
    expect(screen.queryByLabelText('코멘트 삭제')).toBeNull();

    // Sharing is switched off behind the screen's back. The open form still says shared, so the
    // input stays usable and the refusal has to come from the backend.
    await t.backend.admin('update orvek.training_logs set shared_with_dojo = false where id = $1', [stored.id]);
    fireEvent.changeText(screen.getByLabelText('코멘트 입력'), '감사합니다');
    t.alerts.answer('확인');
    fireEvent.press(screen.getByLabelText('코멘트 남기기'));
    await waitFor(() => expect(t.alerts.titles()).toEqual(['코멘트를 남길 수 없습니다']));
    expect(screen.getByLabelText('코멘트 입력').props.value).toBe('감사합니다');

    // The second press sends the text still in the input, with nothing typed again. One prepared
    // answer is enough, since this attempt raises no alert.
    await t.backend.admin('update orvek.training_logs set shared_with_dojo = true where id = $1', [stored.id]);
    fireEvent.press(screen.getByLabelText('코멘트 남기기'));
    expect(await screen.findByText('감사합니다')).toBeTruthy();
    expect(screen.getByText('김검사')).toBeTruthy();
    expect(screen.getByLabelText('코멘트 입력').props.value).toBe('');
    // Two comments are listed but only the viewer's own can be deleted.
    expect(screen.getAllByLabelText('코멘트 삭제')).toHaveLength(1);
  });
});

it('keeps the entry and says so when the delete cannot reach the backend', async () => {
  setBackendConfig({ url: '', anonKey: '' });
  await saveLog(me, { ...emptyLog(DAY), body: '남길 일지' });
  await openEditor();
  // Two alerts follow each other: the confirmation, answered with "삭제", and then the failure
  // notice, answered with "확인".
  t.alerts.answer('삭제', '확인');
  fireEvent.press(screen.getByText('이 날짜 일지 삭제'));
  await waitFor(() => expect(t.alerts.titles()).toEqual(['일지 삭제', '삭제 실패']));
  expect(t.alerts.shown[1].message).toBe('연결을 확인한 뒤 다시 시도해주세요.');
  // The editor closes only after a successful delete, so its save button must still be there.
  expect(screen.getByText('저장')).toBeTruthy();
  expect((await loadDay(me, DAY))?.log.body).toBe('남길 일지');
});

it("deletes the day's entry on the backend and in the cache", async () => {
  await saveLog(me, { ...emptyLog(DAY), body: '지울 일지' });
  await openEditor();
  t.alerts.answer('삭제');
  fireEvent.press(screen.getByText('이 날짜 일지 삭제'));
  await screen.findByText('시작 화면');
  expect(t.alerts.titles()).toEqual(['일지 삭제']);
  // Both sides are checked, as a row left on either one would bring the entry back or keep showing
  // it.
  expect(await serverRow()).toBeUndefined();
  expect(await loadDay(me, DAY)).toBeNull();
});
