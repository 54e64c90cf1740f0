/*
 * Checks the pure functions of the monthly review on hand-made entries, without a store or a
 * backend. The helpers day and byDate build the date-keyed record that buildMonthlyReview takes,
 * and MARCH gives the options, which single tests override by spreading. Expected values are the
 * built review or the lines drawn from it, so rounding and order are tested along with the sums.
 */
import { emptyLog, type CachedLog, type TrainingLog } from '../journal/trainingLog';
import {
  buildMonthlyReview,
  conditionLine,
  countSessionsInMonth,
  kindBarShare,
  monthSummaryLine,
  type MonthlyReviewOptions,
} from './monthlyReview';

/**
 * The given fields lie over an empty log, which counts as a training day here; a rest day has to
 * say `trained: false`.
 */
function day(date: string, fields: Partial<TrainingLog> = {}): CachedLog {
  return { log: { ...emptyLog(date), ...fields }, rev: 1, baseRev: null, dirty: false, updatedAt: 0 };
}

function byDate(...entries: CachedLog[]): Record<string, CachedLog> {
  // Keyed by date as in the journal, so a second entry for the same date would replace the first.
  return Object.fromEntries(entries.map((entry) => [entry.log.log_date, entry]));
}

// March 2026: the 1st is a Sunday, the 31st a Tuesday. Reviewed from the middle of April.
const MARCH: MonthlyReviewOptions = {
  year: 2026,
  month0: 2,
  weeklyTarget: 3,
  today: new Date(2026, 3, 15, 12),
  sessionCount: 0,
};

describe('the monthly review', () => {
  it('a month without entries is zeros and empty lists, with its weeks still counted', () => {
    const review = buildMonthlyReview({}, MARCH);
    // The six weeks run from Monday: March 1st as the end of one, four full weeks from the 2nd to
    // the 29th, and the one begun by the 30th and 31st. toMatchObject leaves fields not named here
    // unchecked.
    expect(review).toMatchObject({
      trainedDays: 0,
      restDays: 0,
      totalMin: 0,
      byKind: [],
      avgCondition: null,
      focuses: [],
      weeks: { met: 0, counted: 6 },
    });
    expect(monthSummaryLine(review)).toBe('3월 0일 수련');
  });

  it.each([
    [[3, 4], 3.5, '▆ 평균 3.5 / 5'],
    [[4, 4], 4, '▆ 평균 4 / 5'],
    [[1, 2], 1.5, '▃ 평균 1.5 / 5'],
    [[5, 5, 4], 4.7, '█ 평균 4.7 / 5'],
    [[2, 3, 3], 2.7, '▅ 평균 2.7 / 5'],
  ])('conditions %j average %d, drawn "%s"; rest days count', (scores, average, line) => {
    // The first score sits on a rest day, so an average taken from training days alone would fail.
    // For 5, 5, 4 the mean 4.67 becomes 4.7, which rounds to score 5 and picks the fifth block.
    const entries = scores.map((score, i) => day(`2026-03-0${i + 1}`, { condition_score: score, trained: i !== 0 }));
    const review = buildMonthlyReview(byDate(...entries), MARCH);
    expect(review.avgCondition).toBe(average);
    expect(conditionLine(review.avgCondition!)).toBe(line);
  });

  it('counts each kind once a day, most days first and ties by code; a rest day adds no hours', () => {
    const review = buildMonthlyReview(
      byDate(
        day('2026-03-02', { kinds: ['STRIKE', 'KATA', 'KATA'], duration_min: 60 }),
        day('2026-03-03', { kinds: ['STRIKE', 'KATA'], duration_min: 30 }),
        day('2026-03-04', { kinds: ['BASICS'], duration_min: null }),
        day('2026-03-05', { trained: false, kinds: [], duration_min: 120 }),
        day('2026-04-01', { kinds: ['SPARRING'], duration_min: 90 }),
      ),
      { ...MARCH, sessionCount: 4 },
    );
    // KATA is written twice on the 2nd but counts once, which ties it with STRIKE at 2 days; the
    // code then puts KATA first. SPARRING lies in April and is left out.
    expect(review.byKind.map((k) => [k.kind, k.label, k.days])).toEqual([
      ['KATA', '본', 2],
      ['STRIKE', '타격', 2],
      ['BASICS', '기초격자', 1],
    ]);
    expect(kindBarShare(1, review.byKind)).toBe(0.5);
    // 60 + 30 + 0 minutes make 90: a null duration adds nothing, and the rest day's 120 are not
    // summed. The line then reads 1.5 hours as 2.
    expect([review.trainedDays, review.restDays, review.totalMin]).toEqual([3, 1, 90]);
    expect(monthSummaryLine(review)).toBe('3월 3일 수련 · 2시간 · 측정 4회');
  });

  it.each([
    [20, '3월 1일 수련 · 0시간'],
    [30, '3월 1일 수련 · 1시간'],
    [89, '3월 1일 수련 · 1시간'],
  ])('%d minutes read as hours rounded half up', (minutes, line) => {
    // The hours appear as soon as there are minutes, even when they round to 0 as with 20. 89
    // minutes are 1.48 hours and stay at 1.
    expect(monthSummaryLine(buildMonthlyReview(byDate(day('2026-03-02', { duration_min: minutes })), MARCH))).toBe(
      line,
    );
  });

  it('lists a task written on three days once, in the place of its newest day, trimmed', () => {
    const review = buildMonthlyReview(
      byDate(
        day('2026-03-02', { focus: '머리 치기' }),
        day('2026-03-05', { focus: '  발 구름 ' }),
        day('2026-03-09', { focus: '머리 치기' }),
        day('2026-03-12', { focus: '머리 치기  ' }),
        day('2026-03-13', { focus: '   ' }),
      ),
      MARCH,
    );
    // Read from the newest day, the blank task of the 13th is skipped, the 12th puts '머리 치기'
    // first, and its older copies add nothing.
    expect(review.focuses).toEqual(['머리 치기', '발 구름']);
  });

  it('in a month ending on a Tuesday the straddling last week has only its Monday and Tuesday here', () => {
    const lastWeek = byDate(day('2026-03-30'), day('2026-03-31'));
    expect(buildMonthlyReview(lastWeek, { ...MARCH, weeklyTarget: 2 }).weeks).toEqual({ met: 1, counted: 6 });
    expect(buildMonthlyReview(lastWeek, { ...MARCH, weeklyTarget: 3 }).weeks).toEqual({ met: 0, counted: 6 });
  });
});

describe('sessions counted in a month', () => {
  // East of UTC (Seoul) the stored text of the first session lies in March; it is counted in April all the same.
  it('reads the stored UTC time in local time, and skips unreadable times', () => {
    // Shortly after local midnight on April 1st, stored as UTC text.
    const justAfter = new Date(2026, 3, 1, 0, 30);
    // Cuts the ISO text to seconds and swaps the T for a blank, the form in which recorded_at is
    // stored.
    const stored = justAfter.toISOString().slice(0, 19).replace('T', ' ');
    const lastOfMarch = new Date(2026, 2, 31, 23, 30).toISOString().slice(0, 19).replace('T', ' ');
    const sessions = [
      { recorded_at: stored },
      { recorded_at: lastOfMarch },
      { recorded_at: '' },
      { recorded_at: null },
    ];
    // Month 3 is April, 0-based. Each readable session falls in one of the two months; the empty
    // and the null time are in neither count.
    expect(countSessionsInMonth(sessions, 2026, 3)).toBe(1);
    expect(countSessionsInMonth(sessions, 2026, 2)).toBe(1);
  });
});
