/*
 * Checks the conversions between stored date text, local Date values and browser input text. Day
 * and month precision are covered side by side, because a month is stored as the first day of that
 * month.
 */
import { parseInputValue, toInputValue } from '../platform/datePicker/inputValue';
import { formatStoredDate, pickerStartDate, storedDateOf } from './datePickerFormat';

describe('date field texts', () => {
  it.each([
    ['2026-03-05', 'day', '2026년 3월 5일'],
    ['2026-01-09', 'day', '2026년 1월 9일'],
    ['2026-05-01', 'month', '2026년 5월'],
    ['2021-12-01', 'month', '2021년 12월'],
  ] as const)('%s by %s shows %s', (value, precision, shown) => {
    expect(formatStoredDate(value, precision)).toBe(shown);
  });

  // Date months count from 0, so month 4 is May; the 17th and the 31st both become 2026-05-01.
  it.each([
    [new Date(2026, 4, 17), 'month', '2026-05-01'],
    [new Date(2026, 4, 31), 'month', '2026-05-01'],
    [new Date(2026, 0, 9), 'day', '2026-01-09'],
    [new Date(2026, 11, 31), 'day', '2026-12-31'],
  ] as const)('a pick of %s by %s is stored as %s', (picked, precision, stored) => {
    expect(storedDateOf(picked, precision)).toBe(stored);
  });
});

describe('where the calendar opens', () => {
  const now = new Date(2026, 1, 10, 15, 30);

  it('opens a stored day at its local midnight', () => {
    // The result is midnight, so the 15:30 of now must not leak into it.
    expect(pickerStartDate('2021-03-05', now)).toEqual(new Date(2021, 2, 5));
  });

  // "2026-02-30" fits the pattern, but Date rolls it over to 2 March, and the changed month
  // exposes it. "2026-5-1" already fails the pattern.
  it.each([[null], [undefined], [''], ['2026-02-30'], ['2026-13-01'], ['2026-5-1'], ['어제'], ['2026-05']])(
    'opens %p at today',
    (value) => {
      // Compares identity: the very object passed as now comes back.
      expect(pickerStartDate(value, now)).toBe(now);
    },
  );
});

describe('the browser input values', () => {
  it.each([
    ['2026-05', 'month', new Date(2026, 4, 1)],
    ['2026-01-09', 'day', new Date(2026, 0, 9)],
    ['', 'day', null],
    ['2026-02-30', 'day', null],
    ['2026-05-01', 'month', null],
  ] as const)('%p by %s reads as %p', (text, precision, date) => {
    expect(parseInputValue(text, precision)).toEqual(date);
  });

  it('writes a date back in the input form', () => {
    expect(toInputValue(new Date(2026, 0, 9), 'day')).toBe('2026-01-09');
    expect(toInputValue(new Date(2026, 0, 9), 'month')).toBe('2026-01');
  });
});
