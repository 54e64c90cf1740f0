/*
 * Renders the month grid and the journal card directly with hand-made props, without a database,
 * navigation or a clock. Two small builders, props and cached, supply complete defaults, and each
 * test overrides just what it is about. The checks go through visible text, accessibility labels
 * and the test ids that the grid builds from day keys.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { emptyLog, type CachedLog } from '../journal/trainingLog';
import { JournalDayCard } from './JournalDayCard';
import { MonthCalendar, type MonthCalendarProps } from './MonthCalendar';

/**
 * Month 2 is March. The 3rd has a journal entry and sessions, the 5th a session and an event, the
 * 7th an event alone, so the three dot combinations sit on separate days. Each call creates fresh
 * mocks, so calls counted on one set of props do not show up on another.
 */
const props = (extra: Partial<MonthCalendarProps> = {}): MonthCalendarProps => ({
  year: 2026,
  month0: 2,
  selectedKey: '2026-03-09',
  todayKey: '2026-03-09',
  atToday: true,
  journalDays: new Set(['2026-03-03']),
  sessionCounts: new Map([
    ['2026-03-03', 2],
    ['2026-03-05', 1],
  ]),
  eventCounts: new Map([
    ['2026-03-05', 1],
    ['2026-03-07', 1],
  ]),
  onPrev: jest.fn(),
  onNext: jest.fn(),
  onToday: jest.fn(),
  onSelect: jest.fn(),
  ...extra,
});

describe('MonthCalendar', () => {
  it('marks journal and session days, events only where there are no sessions, and selects a tapped day', () => {
    const given = props();
    render(<MonthCalendar {...given} />);
    expect(screen.getByText('2026년 3월')).toBeTruthy();
    expect(screen.getByTestId('dot-journal-2026-03-03')).toBeTruthy();
    expect(screen.getByTestId('dot-sessions-2026-03-03')).toBeTruthy();
    // The 5th has one event, but its session takes precedence, so no event dot is drawn.
    expect(screen.queryByTestId('dot-events-2026-03-05')).toBeNull();
    expect(screen.getByTestId('dot-events-2026-03-07')).toBeTruthy();
    // The press is made on the day's cell, and the handler must receive the full day key, not the
    // number 7.
    fireEvent.press(screen.getByTestId('day-2026-03-07'));
    expect(given.onSelect).toHaveBeenCalledWith('2026-03-07');
  });

  it('disables "오늘" while today is shown and selected, and enables it otherwise', () => {
    const shown = props();
    const view = render(<MonthCalendar {...shown} />);
    // atToday is true in the defaults, so the button is disabled and the press must not get
    // through.
    fireEvent.press(screen.getByLabelText('오늘로 이동'));
    expect(shown.onToday).not.toHaveBeenCalled();
    // February is shown with atToday false. The flag alone enables the button; the component does
    // not work it out from the month and the keys.
    const away = props({ month0: 1, atToday: false });
    view.rerender(<MonthCalendar {...away} />);
    fireEvent.press(screen.getByLabelText('오늘로 이동'));
    expect(away.onToday).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('이전 달'));
    expect(away.onPrev).toHaveBeenCalled();
  });
});

describe('JournalDayCard', () => {
  // Starts from an empty log for the 9th and lays the given fields over it. dirty is a separate
  // argument because it belongs to the cache record, not to the log.
  const cached = (extra: Partial<CachedLog['log']>, dirty = false): CachedLog => ({
    log: { ...emptyLog('2026-03-09'), ...extra },
    rev: 1,
    baseRev: 1,
    dirty,
    updatedAt: 0,
  });

  it('offers to write an entry on a day without one', () => {
    const onPress = jest.fn();
    render(<JournalDayCard entry={null} onPress={onPress} />);
    expect(screen.getByText('📓 이 날 일지가 없습니다')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('이 날 일지 쓰기'));
    expect(onPress).toHaveBeenCalled();
  });

  it('shows the entry with its badges, summary, condition, focus and memo', () => {
    // The entry is both dirty and shared, which shows that the two badges do not exclude each
    // other.
    render(
      <JournalDayCard
        entry={cached(
          {
            kinds: ['KATA', 'BASICS'],
            duration_min: 40,
            place: 'DOJO',
            condition_score: 4,
            focus: '머리치기',
            body: '메모',
            shared_with_dojo: true,
          },
          true,
        )}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('동기화 대기')).toBeTruthy();
    expect(screen.getByText('도장 공유')).toBeTruthy();
    // The pattern fixes just the duration and the separator after it, so the wording of the rest
    // of the summary can change without breaking this test.
    expect(screen.getByText(/40분 · /)).toBeTruthy();
    expect(screen.getByText(/^컨디션 /)).toBeTruthy();
    expect(screen.getByText('“머리치기”')).toBeTruthy();
    expect(screen.getByText('메모')).toBeTruthy();
  });

  it('shows "쉬는 날" for a day not trained whatever its kinds', () => {
    // trained is false while kinds still holds KATA, so the exact text match proves that the kind
    // does not appear in the summary line.
    render(<JournalDayCard entry={cached({ trained: false, kinds: ['KATA'] })} onPress={jest.fn()} />);
    expect(screen.getByText('쉬는 날')).toBeTruthy();
  });
});
