/*
 * Checks how database timestamps become instants and how a time is shown. Each row compares in
 * UTC, so 21:00 at +09:00 must equal 12:00Z.
 */
import { formatTimeShort, parseDbDate } from './dbDates';

describe('parseDbDate', () => {
  it.each([
    ['database form is UTC', '2026-03-14 12:00:00', '2026-03-14T12:00:00.000Z'],
    ['T and Z read unchanged', '2026-03-14T12:00:00Z', '2026-03-14T12:00:00.000Z'],
    ['an offset after the date', '2026-03-14 21:00:00+09:00', '2026-03-14T12:00:00.000Z'],
    ['a Z after the date without T', '2026-03-14 12:00:00Z', '2026-03-14T12:00:00.000Z'],
  ])('%s', (_name, text, iso) => {
    expect(parseDbDate(text).toISOString()).toBe(iso);
  });

  it.each([[''], [null], [undefined]])('gives an invalid date for %p', (text) => {
    expect(Number.isNaN(parseDbDate(text).getTime())).toBe(true);
  });
});

describe('formatTimeShort', () => {
  it('writes hour and minute with two digits each', () => {
    // Built from local parts, so the digits hold in any time zone; the pattern leaves the locale's
    // separator open.
    expect(formatTimeShort(new Date(2026, 0, 5, 7, 4))).toMatch(/07.*04/);
  });
});
