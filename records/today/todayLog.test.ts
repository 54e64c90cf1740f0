/*
 * Checks the card's month choice and texts as plain functions, on fixed dates and hand-made cache
 * rows, with neither React nor a database.
 */
import { emptyLog, type CachedLog, type TrainingLog } from '../journal/trainingLog';
import { weekProgress } from '../journal/weekMaths';
import { monthsToPull, pendingText, todayEntryLines, weekProgressText } from './todayLog';

/**
 * Only `log` matters to the texts checked here; the sync fields just complete the type.
 */
const cached = (extra: Partial<TrainingLog>, date = '2026-03-04'): CachedLog => ({
  log: { ...emptyLog(date), ...extra },
  rev: null,
  baseRev: null,
  dirty: true,
  updatedAt: 0,
});

// Today's month comes first in the result. Sunday 1 March 2026 belongs to the week of Monday 23
// February, so February (`month0` 1) is added; Friday 1 January 2027 belongs to that of 28
// December 2026, which changes the year too.
it.each<[string, Date, { year: number; month0: number }[]]>([
  [
    "before the month's first Monday (Sunday 1 March 2026)",
    new Date(2026, 2, 1, 9),
    [
      { year: 2026, month0: 2 },
      { year: 2026, month0: 1 },
    ],
  ],
  ['on the first Monday', new Date(2026, 2, 2, 0, 0), [{ year: 2026, month0: 2 }]],
  [
    'a Friday the 1st of January',
    new Date(2027, 0, 1, 12),
    [
      { year: 2027, month0: 0 },
      { year: 2026, month0: 11 },
    ],
  ],
  ['mid-month', new Date(2026, 2, 18), [{ year: 2026, month0: 2 }]],
])('pulls %s', (_, now, months) => {
  expect(monthsToPull(now)).toEqual(months);
});

// `place` is set in the last case but adds no line.
it.each<[string, Partial<TrainingLog>, string[]]>([
  ['a rest day', { trained: false, condition_score: 2 }, ['쉬는 날', '컨디션 힘듦']],
  ['a training day without kinds or duration', {}, ['수련']],
  [
    'BASICS and KATA for 90 minutes at the dojo, with a task',
    { kinds: ['BASICS', 'KATA'], duration_min: 90, place: 'DOJO', focus: '좌수 중심' },
    ['기초격자 · 본 · 90분', '“좌수 중심”'],
  ],
])("shows today's entry of %s", (_, extra, lines) => {
  expect(todayEntryLines(cached(extra))).toEqual(lines);
});

// Two trained days, seen from Thursday 5 March: short of a target of 3, while 2 of 2 already
// counts as met.
it('writes the week and the pending count', () => {
  const week = { '2026-03-02': cached({}, '2026-03-02'), '2026-03-04': cached({}, '2026-03-04') };
  expect(weekProgressText(weekProgress(week, 3, new Date(2026, 2, 5)))).toBe('2 / 3회');
  expect(weekProgressText(weekProgress(week, 2, new Date(2026, 2, 5)))).toBe('2 / 2회 ✓');
  expect(pendingText(0)).toBeNull();
  expect(pendingText(3)).toBe('동기화 대기 3건');
});
