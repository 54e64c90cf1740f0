/**
 * The monthly review on a real local database with the development backend: a month's figures and cards,
 * the offline note when the backend cannot be reached, and the text without a signed-in user.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setBackendConfig } from '../../backend/backendClient';
import { renderJournalStack, setUpJournalScreenTests } from '../../testing/records/journalScreens';
import { emptyLog, type TrainingLog } from '../journal/trainingLog';
import { saveLog } from '../journal/trainingLogStore';
import { MonthlyReviewScreen } from './MonthlyReviewScreen';

const t = setUpJournalScreenTests();
const entry = (date: string, extra: Partial<TrainingLog> = {}): TrainingLog => ({ ...emptyLog(date), ...extra });
const open = (params?: object) => {
  renderJournalStack(t.queries, { MonthlyReview: MonthlyReviewScreen }, { route: 'MonthlyReview', params });
  fireEvent.press(screen.getByText('시작 화면'));
};

it('without a signed-in user shows only that there is nothing to review', async () => {
  open({ year: 2026, month: 2 });
  expect(await screen.findByText('회고를 만들 기록이 없습니다.')).toBeTruthy();
});

it('sums up the month from the journal, and from the device alone without the backend', async () => {
  const me = await t.signIn('review@example.com');
  await saveLog(
    me,
    entry('2026-03-02', { kinds: ['STRIKE', 'KATA'], duration_min: 90, condition_score: 3, focus: '머리' }),
  );
  await saveLog(me, entry('2026-03-03', { kinds: ['KATA'], condition_score: 4, focus: ' 머리 ' }));
  await saveLog(me, entry('2026-03-04', { trained: false }));
  open({ year: 2026, month: 2 });

  expect(await screen.findByText('2026년 3월 회고')).toBeTruthy();
  expect(screen.getByText('3월 2일 수련 · 2시간')).toBeTruthy();
  // Two training days and one rest day; kata on two days, strikes on one.
  expect(screen.getAllByText('2일')).toHaveLength(2);
  expect(screen.getAllByText('1일')).toHaveLength(2);
  expect(screen.getByText('▆ 평균 3.5 / 5')).toBeTruthy();
  expect(screen.getByText('· 머리')).toBeTruthy();
  expect(screen.getByText('본')).toBeTruthy();
  expect(screen.queryByText('오프라인 — 저장된 일지로 계산했습니다.')).toBeNull();

  // Gone back and opened again without the backend: the cached entries, with the note.
  fireEvent.press(screen.getByLabelText('뒤로'));
  setBackendConfig({ url: '', anonKey: '' });
  fireEvent.press(await screen.findByText('시작 화면'));
  expect(await screen.findByText('오프라인 — 저장된 일지로 계산했습니다.')).toBeTruthy();
  expect(screen.getByText('3월 2일 수련 · 2시간')).toBeTruthy();
});
