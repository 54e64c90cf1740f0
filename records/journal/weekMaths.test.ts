/*
 * Checks the Monday-to-Sunday arithmetic against fixed dates, mostly in March and June 2026. The
 * present moment is passed in as an argument: `at` turns a date key into a local Date, and
 * `entries` builds the date-keyed map that the progress and month counts read. The cases sit on
 * the edges where such sums slip: Sundays, midnight, and weeks that cross a month or year.
 */
import { emptyLog, localDateKey, type CachedLog } from './trainingLog';
import { monthWeeksMet, weekDateKeys, weekProgress, weekStart, type EntriesByDate } from './weekMaths';

/**
 * Built from parts because `new Date('2026-03-02')` means UTC midnight, which is still 1 March
 * west of Greenwich. The default of noon keeps clear of both day edges.
 */
const at = (key: string, hour = 12) => {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d, hour);
};

/**
 * Only `log.trained` matters to the week functions; the revision fields just complete the type.
 */
const cached = (date: string, trained: boolean): CachedLog => ({
  log: { ...emptyLog(date), trained },
  rev: 1,
  baseRev: 1,
  dirty: false,
  updatedAt: 0,
});

/** Training days on the listed dates; a leading "-" makes it a rest day. */
const entries = (...dates: string[]): EntriesByDate =>
  Object.fromEntries(
    dates.map((d) => (d.startsWith('-') ? [d.slice(1), cached(d.slice(1), false)] : [d, cached(d, true)])),
  );

describe('weekStart and weekDateKeys', () => {
  it.each([
    ['a Sunday is in the week that began six days before', '2026-03-08', '2026-03-02'],
    ['a Monday starts its own week', '2026-03-02', '2026-03-02'],
    ['a Wednesday', '2026-03-04', '2026-03-02'],
    ['across a year', '2027-01-01', '2026-12-28'],
  ])('%s', (_, day, monday) => {
    // Hour 23 shows that the time of day is dropped. For Friday 2027-01-01, four days have passed
    // since Monday, and day 1 - 4 = -3 of January rolls back to 28 December.
    expect(localDateKey(weekStart(at(day, 23)))).toBe(monday);
    expect(weekStart(at(day, 23)).getHours()).toBe(0);
  });

  it('lists Monday to Sunday, across a month end', () => {
    expect(weekDateKeys(at('2026-03-31'))).toEqual([
      '2026-03-30',
      '2026-03-31',
      '2026-04-01',
      '2026-04-02',
      '2026-04-03',
      '2026-04-04',
      '2026-04-05',
    ]);
  });
});

describe('weekProgress', () => {
  it.each<[string, EntriesByDate, string, number, object]>([
    [
      'Wednesday with Monday and Tuesday trained',
      entries('2026-03-02', '2026-03-03'),
      '2026-03-04',
      3,
      { trained: 2, met: false, days: ['trained', 'trained', 'none', 'future', 'future', 'future', 'future'] },
    ],
    [
      'a rest day shows and does not count',
      entries('2026-03-02', '-2026-03-03', '2026-03-04'),
      '2026-03-04',
      2,
      { trained: 2, met: true, days: ['trained', 'rest', 'trained', 'future', 'future', 'future', 'future'] },
    ],
    [
      'entries of the next week are not counted',
      entries('2026-03-09', '2026-03-08'),
      '2026-03-08',
      1,
      { trained: 1, met: true, days: ['none', 'none', 'none', 'none', 'none', 'none', 'trained'] },
    ],
  ])('%s', (_, given, today, target, expected) => {
    // `target` is both an input and part of the answer, so it is merged in here instead of being
    // repeated in each case.
    expect(weekProgress(given, target, at(today))).toEqual({ target, ...expected });
  });
});

describe('monthWeeksMet', () => {
  // March 2026 begins on a Sunday: its first week began on Monday 23 February.
  const march = entries('2026-02-23', '2026-02-24', '2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04');

  // Each of the first two weeks holds three training days: 23 and 24 February with 1 March, then 2
  // to 4 March. A target of 3 is therefore just reached and 4 is missed.
  it.each<[string, Date, number, { met: number; counted: number }]>([
    ['the Saturday before that Sunday: no week counted yet', at('2026-02-28', 23), 3, { met: 0, counted: 0 }],
    ['the Sunday the 1st at midnight: the first week counts', at('2026-03-01', 0), 3, { met: 1, counted: 1 }],
    ['the next Saturday: still one week', at('2026-03-07', 23), 3, { met: 1, counted: 1 }],
    ['the next Sunday: two weeks, both met', at('2026-03-08'), 3, { met: 2, counted: 2 }],
    ['with a target of 4 neither week is met', at('2026-03-08'), 4, { met: 0, counted: 2 }],
    ['after the month: six weeks touch March 2026', at('2026-04-30'), 3, { met: 2, counted: 6 }],
  ])('%s', (_, now, target, expected) => {
    // Months are zero-based, so 2 is March.
    expect(monthWeeksMet(march, target, 2026, 2, now)).toEqual(expected);
  });

  it('a month ending on a Tuesday counts its last week only with the entries it is given', () => {
    // June 2026 ends on a Tuesday; the review passes June's own entries, so Wednesday 1 July is missing.
    const june = entries('2026-06-29', '2026-06-30');
    expect(monthWeeksMet(june, 2, 2026, 5, at('2026-07-05'))).toEqual({ met: 1, counted: 5 });
    // Monday and Tuesday give 2, short of 3; adding 1 July in the next check makes 3. `counted`
    // stays 5 because weeks count by date, with or without entries.
    expect(monthWeeksMet(june, 3, 2026, 5, at('2026-07-05'))).toEqual({ met: 0, counted: 5 });
    expect(monthWeeksMet({ ...june, ...entries('2026-07-01') }, 3, 2026, 5, at('2026-07-05')).met).toBe(1);
  });
});
