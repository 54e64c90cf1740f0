/*
 * Checks the history calendar's pure functions against a fixed clock and hand-built reads, so no
 * database, backend or rendered screen takes part. The view tests start from `todayCursor(NOW)`,
 * move or edit that cursor where needed, and pass it to `historyMonthView` with reads that differ
 * from an empty, loaded month only in the fields under test. Korean texts are compared whole, so a
 * changed word or separator in the code fails here.
 */
import type { HistoryEvent } from './historyEvents';
import { historyFailureText, historyMonthView, labelRefusal, moveMonth, todayCursor } from './historyMonth';

/**
 * Months count from 0, so this is 15 January 2027 in local time; January makes one step back cross
 * into another year.
 */
const NOW = new Date(2027, 0, 15, 10, 0, 0);
const event = (date: string): HistoryEvent => ({
  id: `e-${date}`,
  date,
  icon: '🎓',
  title: '초단 심사',
  target: 'GradeHistory',
});
const session = (recorded_at: string | null) => ({ recorded_at });
/**
 * An empty month that has been read online; a test overrides only what it is about.
 */
const reads = (over: Partial<Parameters<typeof historyMonthView>[0]> = {}) => ({
  sessions: [],
  events: [],
  journalDays: new Set<string>(),
  offline: false,
  loaded: true,
  ...over,
});

describe('the cursor', () => {
  it('starts on today and moves a month either way, keeping the selected day', () => {
    const today = todayCursor(NOW);
    expect(today).toEqual({ year: 2027, month0: 0, selected: '2027-01-15' });
    // Month 0 less one becomes month 11 of 2026, while the selected day stays in January although
    // December is shown.
    expect(moveMonth(today, -1)).toEqual({ year: 2026, month0: 11, selected: '2027-01-15' });
    expect(moveMonth(moveMonth(today, -1), 1)).toEqual(today);
  });
});

describe('historyMonthView', () => {
  // The first row meets every condition of the empty state; each later row breaks exactly one of
  // them, which must be enough to keep the calendar.
  it.each([
    ['nothing in the current month', reads(), todayCursor(NOW), true],
    ['nothing in another month', reads(), moveMonth(todayCursor(NOW), -1), false],
    ['nothing read yet', reads({ loaded: false }), todayCursor(NOW), false],
    ['a journal entry', reads({ journalDays: new Set(['2027-01-03']) }), todayCursor(NOW), false],
    ['an event', reads({ events: [event('2027-01-03')] }), todayCursor(NOW), false],
    ['a session', reads({ sessions: [session('2027-01-15 09:00:00')] }), todayCursor(NOW), false],
  ])('empty state with %s: %s', (_, given, cursor, nothing) => {
    expect(historyMonthView(given, cursor, NOW).nothing).toBe(nothing);
  });

  it('counts the days and lists the selected one', () => {
    const view = historyMonthView(
      reads({
        sessions: [session('2027-01-15 09:00:00'), session('2027-01-15 11:00:00'), session('2027-01-02 08:00:00')],
        events: [event('2027-01-15')],
        offline: true,
      }),
      todayCursor(NOW),
      NOW,
    );
    expect(view.atToday).toBe(true);
    expect(view.sessionCounts.get('2027-01-15')).toBe(2);
    expect(view.eventCounts.get('2027-01-15')).toBe(1);
    expect(view.daySessions).toHaveLength(2);
    // The totals run over all the reads, so the session of 2 January is one of the three; the
    // day's line below covers only the selected 15 January.
    expect(view.countLine).toBe('총 3개 세션 · 일정·이력 1건 · 오프라인(저장된 일지 표시)');
    expect(view.dayCountLine).toBe('2개 수련 · 1개 일정');
  });

  it('is not at today on another day or month', () => {
    // The same month with another day, then the same day with another month: either difference
    // alone must turn `atToday` off.
    expect(historyMonthView(reads(), { ...todayCursor(NOW), selected: '2027-01-14' }, NOW).atToday).toBe(false);
    expect(historyMonthView(reads(), moveMonth(todayCursor(NOW), 1), NOW).atToday).toBe(false);
    // Without events their part of the line is dropped, whereas zero sessions are still written
    // out.
    expect(historyMonthView(reads(), todayCursor(NOW), NOW).dayCountLine).toBe('0개 수련');
  });
});

describe('historyFailureText', () => {
  // The names follow the code's fixed order, not the object's: the last row sets `events` before
  // `sessions`, yet the sessions come first. "일정·이력" is a single name that contains the separator
  // itself.
  const none = { sessions: false, people: false, events: false, journal: false };
  it.each([
    [none, null],
    [{ ...none, sessions: true }, '측정 기록을 불러오지 못했습니다. 아래로 당겨 다시 시도하세요.'],
    [{ ...none, journal: true }, '수련 일지를 불러오지 못했습니다. 아래로 당겨 다시 시도하세요.'],
    [
      { ...none, events: true, sessions: true },
      '측정 기록·일정·이력을 불러오지 못했습니다. 아래로 당겨 다시 시도하세요.',
    ],
  ])('%j', (failed, text) => {
    expect(historyFailureText(failed)).toBe(text);
  });
});

describe('labelRefusal', () => {
  it.each([
    [{ local_video_path: null }, '영상 없음'],
    [{ local_video_path: 'file:///v.mp4', training_mode: 'SPARRING' }, '대련은 라벨링 대상이 아닙니다'],
    [{ local_video_path: 'file:///v.mp4', training_mode: 'STRIKE' }, null],
  ])('%j', (session, title) => {
    // A refusal is reduced to its title, and a session that may be labelled gives null.
    expect(labelRefusal(session)?.title ?? null).toBe(title);
  });
});
