/*
 * Checks the calendar's pure date functions: the cells of a month, month steps, day keys of stored
 * moments, grouping and the dot rule. Expected values are either fixed or derived with the local
 * time zone, so they hold wherever the tests run.
 */
import { dayDots, dayKeyOfDbDate, groupByDay, monthCells, shiftMonth } from './calendarGrid';

describe('monthCells', () => {
  it.each([
    // [name, year, month0, leading blanks, weeks]
    ['a month whose 1st is a Sunday has no leading blank', 2026, 2, 0, 5], // March 2026
    ['February of a common year beginning on a Sunday fills exactly four weeks', 2026, 1, 0, 4],
    ['a 31-day month whose 1st is a Saturday fills six weeks', 2026, 7, 6, 6], // August 2026
    ['a leap February', 2028, 1, 2, 5],
  ])('%s', (_, year, month0, lead, weeks) => {
    // August 2026 has 6 leading blanks and 31 days, 37 cells, which are filled up to 42 or six
    // weeks. February 2026 has 0 + 28 and needs no filling.
    const cells = monthCells(year, month0);
    expect(cells.length).toBe(weeks * 7);
    expect(cells.slice(0, lead).every((cell) => cell === null)).toBe(true);
    expect(cells[lead]).toBe(1);
    const days = cells.filter((cell) => cell !== null);
    // Day 0 of the following month is the last day of this one, which gives the length of the
    // month, leap years included.
    expect(days).toEqual(Array.from({ length: new Date(year, month0 + 1, 0).getDate() }, (__, i) => i + 1));
  });
});

it('moves across year ends both ways', () => {
  expect(shiftMonth(2026, 0, -1)).toEqual({ year: 2025, month0: 11 });
  expect(shiftMonth(2025, 11, 1)).toEqual({ year: 2026, month0: 0 });
});

it('puts a session on the local day of its stored moment and leaves an unreadable one out', () => {
  const noon = new Date(2026, 2, 9, 12, 0, 0);
  // Cuts the UTC text down to the form 2026-03-09 03:00:00 (noon in Korea), which carries no zone
  // mark.
  const stored = noon.toISOString().slice(0, 19).replace('T', ' ');
  expect(dayKeyOfDbDate(stored)).toBe('2026-03-09');
  // 23:30 at +09:00 is 14:30 UTC, so both texts name one moment and must fall on the same day.
  expect(dayKeyOfDbDate('2026-03-09T23:30:00+09:00')).toBe(
    dayKeyOfDbDate(new Date('2026-03-09T14:30:00Z').toISOString()),
  );
  // The unreadable text and the null both give a null key, and groupByDay skips such items instead
  // of collecting them under a key of their own.
  const groups = groupByDay([{ at: stored }, { at: 'nonsense' }, { at: null }], (item) => dayKeyOfDbDate(item.at));
  expect([...groups.keys()]).toEqual(['2026-03-09']);
});

it.each([
  ['journal and sessions: two dots, no event dot', true, 2, 1, { journal: true, sessions: true, events: false }],
  ['only events: one event dot', false, 0, 1, { journal: false, sessions: false, events: true }],
  ['nothing', false, 0, 0, { journal: false, sessions: false, events: false }],
])('dots of a day with %s', (_, journal, sessions, events, dots) => {
  expect(dayDots(journal, sessions, events)).toEqual(dots);
});
