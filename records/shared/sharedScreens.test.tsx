/**
 * The dojo's shared journal and one shared entry as a coach sees them, on the development backend over
 * real HTTP: the list, the detail with its thread, a comment written and deleted, and both screens
 * without a backend.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setBackendConfig } from '../../backend/backendClient';
import { signedUpUser, type TestUser } from '../../testing/backend/clients';
import { writeLogAs, type UpsertLogArgs } from '../../testing/records/journalRows';
import { renderJournalStack, setUpJournalScreenTests } from '../../testing/records/journalScreens';
import { DojoJournalScreen } from './DojoJournalScreen';
import { LogCommentSection } from './LogCommentSection';
import { SharedLogDetailScreen } from './SharedLogDetailScreen';

const t = setUpJournalScreenTests();
const screens = { DojoJournal: DojoJournalScreen, SharedLogDetail: SharedLogDetailScreen };

let student: TestUser;

/**
 * The defaults stand before the spread, so a field in `extra` wins: `p_shared: false` turns the
 * default true into a private entry. It reads `student` only when called, so `beforeEach` must
 * have assigned it first.
 */
const writeLog = async (date: string, extra: Partial<UpsertLogArgs>) =>
  (await writeLogAs(student.client, date, { p_duration_min: 60, p_place: 'DOJO', p_shared: true, ...extra })).id;

describe('as the coach of the dojo', () => {
  let coachId: string;
  let logId: string;
  // The dojo needs both user ids, and the entries need the student's client, which fixes the order
  // here. Of the three entries, 03-05 and 03-07 are shared and 03-06 is private, so the coach's
  // list must read 03-07, 03-05.
  beforeEach(async () => {
    coachId = await t.signIn('coach@example.com', '박사범');
    student = await signedUpUser(t.backend, 'student@example.com', '김학생');
    await t.seedDojo(coachId, [student.id]);
    logId = await writeLog('2026-03-05', { p_condition: 4, p_focus: '허리', p_body: '첫 줄\n둘째 줄\n셋째 줄' });
    await writeLog('2026-03-07', { p_trained: false, p_kinds: [] });
    await writeLog('2026-03-06', { p_shared: false, p_body: '비공개' });
  });

  it('lists the shared entries newest first and opens one with its thread; a comment is written and deleted', async () => {
    renderJournalStack(t.queries, screens, { route: 'DojoJournal' });
    fireEvent.press(screen.getByText('시작 화면'));
    expect(await screen.findByText('2026-03-07')).toBeTruthy();
    // The pattern would match the private 2026-03-06 too, so its absence from the result shows
    // that the entry is left out, besides checking the order.
    expect(screen.getAllByText(/^2026-03-0\d$/).map((node) => node.props.children)).toEqual([
      '2026-03-07',
      '2026-03-05',
    ]);
    expect(screen.getByText('쉬는 날')).toBeTruthy();
    expect(screen.getByText('본 · 60분 · 컨디션 좋음')).toBeTruthy();
    expect(screen.getByText('“허리”')).toBeTruthy();
    expect(screen.queryByText('비공개')).toBeNull();
    expect(screen.getAllByText('김학생')).toHaveLength(2);

    fireEvent.press(screen.getByText('본 · 60분 · 컨디션 좋음'));
    expect(await screen.findByText('김학생 · 2026-03-05')).toBeTruthy();
    expect(screen.getByText('본 · 60분 · 도장')).toBeTruthy();
    expect(screen.getByText('첫 줄\n둘째 줄\n셋째 줄')).toBeTruthy();
    expect(await screen.findByText('아직 코멘트가 없습니다.')).toBeTruthy();
    expect(screen.getByPlaceholderText('수련생에게 남길 지도')).toBeTruthy();
    // With an empty composer the button is disabled, in line with `send`, which returns early on
    // blank text.
    expect(screen.getByLabelText('코멘트 남기기').props.accessibilityState).toMatchObject({ disabled: true });

    // The padding is there on purpose: `addLogComment` trims, so the thread and the stored row
    // must both show the text without it.
    fireEvent.changeText(screen.getByLabelText('코멘트 입력'), '  허리를 세우세요  ');
    fireEvent.press(screen.getByLabelText('코멘트 남기기'));
    expect(await screen.findByText('허리를 세우세요')).toBeTruthy();
    // The insert selects no profile, so the name can only come from the thread being read again
    // after the send.
    expect(screen.getByText('박사범 · 관장')).toBeTruthy();
    // `addLogComment` sends no author id, so finding the coach's id in the row shows that the
    // backend filled it in.
    const [stored] = await t.backend.admin('select author_id::text, body from orvek.training_log_comments');
    expect(stored).toEqual({ author_id: coachId, body: '허리를 세우세요' });

    // The answer is scripted before the press, since the press is what raises the confirmation.
    t.alerts.answer('삭제');
    fireEvent.press(screen.getByLabelText('코멘트 삭제'));
    expect(await screen.findByText('아직 코멘트가 없습니다.')).toBeTruthy();
    // The list covers the whole test, so it also shows that the successful send raised no alert.
    expect(t.alerts.shown.map((a) => [a.title, a.message])).toEqual([['코멘트 삭제', '이 코멘트를 삭제할까요?']]);
  });

  it('shows an entry whose sharing was turned off as unavailable', async () => {
    // `readSharedLog` filters by id alone, so the coach's request looks the same as before the
    // change; without a row, or on an error, it reports "unavailable".
    await t.backend.admin('update orvek.training_logs set shared_with_dojo = false where id = $1', [logId]);
    renderJournalStack(t.queries, screens, { route: 'SharedLogDetail', params: { logId } });
    fireEvent.press(screen.getByText('시작 화면'));
    expect(await screen.findByText('이 일지를 볼 수 없습니다.')).toBeTruthy();
    expect(screen.getByText('수련생이 공유를 껐거나 삭제했을 수 있습니다.')).toBeTruthy();
    fireEvent.press(screen.getByText('돌아가기'));
    expect(await screen.findByText('시작 화면')).toBeTruthy();
  });
});

it('says so when the thread cannot be read, and keeps the composer', async () => {
  const me = await t.signIn('reader@example.com');
  // The backend refuses the id's form: every read of this thread fails.
  render(t.queries.wrap(<LogCommentSection logId="not-an-id" shared viewerId={me} viewerRole="SELF" />));
  expect(await screen.findByText('코멘트를 불러오지 못했습니다 · 다시 시도')).toBeTruthy();
  // The hook returns an empty list for a failed read as well, so the section must tell the two
  // apart by `failed`; otherwise it would claim that there are no comments.
  expect(screen.queryByText('아직 코멘트가 없습니다.')).toBeNull();
  expect(screen.getByPlaceholderText('스스로에게 남기는 회신')).toBeTruthy();
});

it('shows a student who is staff nowhere an empty shared journal', async () => {
  await t.signIn('alone@example.com', '혼자');
  renderJournalStack(t.queries, screens, { route: 'DojoJournal' });
  fireEvent.press(screen.getByText('시작 화면'));
  expect(await screen.findByText('아직 공유된 일지가 없습니다.')).toBeTruthy();
});

describe('without a backend', () => {
  beforeEach(async () => {
    await t.signIn('offline@example.com');
    // Signing in comes first because it uses the backend that this step takes away.
    setBackendConfig({ url: '', anonKey: '' });
  });

  // Without a backend the hook gives an empty list instead of null, so the empty text appears and
  // not an endless spinner.
  it('the shared journal is empty', async () => {
    renderJournalStack(t.queries, screens, { route: 'DojoJournal' });
    fireEvent.press(screen.getByText('시작 화면'));
    expect(await screen.findByText('아직 공유된 일지가 없습니다.')).toBeTruthy();
    expect(screen.getByText('일지마다 공유를 켠 것')).toBeTruthy();
  });

  // `readSharedLog` answers before any request here, so the id need not belong to an entry.
  it('the detail is unavailable', async () => {
    renderJournalStack(t.queries, screens, { route: 'SharedLogDetail', params: { logId: 'x' } });
    fireEvent.press(screen.getByText('시작 화면'));
    await waitFor(() => expect(screen.getByText('이 일지를 볼 수 없습니다.')).toBeTruthy());
  });
});
