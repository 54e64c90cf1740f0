/*
 * Checks the home screen's pure functions: period limits, counting, count-up timing and texts.
 * Sessions are built from local Date values, which stored turns into the database's UTC text, so
 * the functions must convert back to local time to agree with the expected days and hours. The
 * current moment is passed in as an argument, which lets each case fix its own calendar day
 * without a fake clock.
 */
import {
  countUpDuration,
  countUpValueAt,
  dashboardStats,
  dojoLine,
  greeting,
  periodStarts,
  sessionCountText,
  sessionTimeText,
  syncBadge,
} from './dashboardStats';

/** The database's UTC text of a local moment. */
const stored = (date: Date) => date.toISOString().slice(0, 19).replace('T', ' ');

/**
 * A live strike session by default, so strike_count is the field that counts unless a case changes
 * the modes. The fields are spread last and can therefore replace a default with null as well.
 */
const session = (at: Date, fields: Record<string, unknown> = {}) => ({
  recorded_at: stored(at),
  training_mode: 'STRIKE',
  analysis_mode: 'REALTIME',
  swing_count: 0,
  motion_count: 0,
  strike_count: 0,
  ...fields,
});

describe('the periods of the figures', () => {
  // Months count from 0, so 2 is March. The week's start goes back (weekday + 6) % 7 days: 6 for
  // Sunday (8 − 6 = 2), 0 for Monday, 2 for Wednesday. From April 1st that gives day −1, which
  // Date rolls back to March 30th.
  it.each([
    ['a Sunday: the Monday six days before', new Date(2026, 2, 8, 15), new Date(2026, 2, 2)],
    ['a Monday: today', new Date(2026, 2, 9, 15), new Date(2026, 2, 9)],
    ['a Wednesday early on the 1st of April: the Monday in March', new Date(2026, 3, 1, 0, 5), new Date(2026, 2, 30)],
  ])('the week starts, on %s', (_name, now, monday) => {
    expect(periodStarts(now).week).toBe(monday.getTime());
  });

  it('a session on the last day of the previous month, in the current week, counts in the week and not the month', () => {
    const now = new Date(2026, 3, 2, 18); // Thursday, April 2nd; the week began on Monday, March 30th.
    const stats = dashboardStats(
      [
        session(new Date(2026, 2, 31, 21), { strike_count: 7 }),
        session(new Date(2026, 3, 2, 9), { strike_count: 3 }),
        session(new Date(2026, 2, 29, 23), { strike_count: 100 }),
      ],
      now,
    );
    // The week starts on March 30th and takes 7 + 3 = 10; the month starts on April 1st and takes
    // 3. The 100 of Sunday the 29th lies before both starts, so a limit set too early would stand
    // out in the sums.
    expect(stats.strike).toEqual({
      today: { sessions: 1, reps: 3 },
      week: { sessions: 2, reps: 10 },
      month: { sessions: 1, reps: 3 },
    });
  });

  it('counts swings for basics, onsets for imports (sparring in the strike line) and strikes for live sessions', () => {
    const now = new Date(2026, 2, 12, 20);
    const today = new Date(2026, 2, 12, 8);
    const stats = dashboardStats(
      [
        session(today, { training_mode: 'BASICS', analysis_mode: 'RECORDING', swing_count: 21, motion_count: 9 }),
        session(today, { training_mode: 'SPARRING', analysis_mode: 'RECORDING', motion_count: 6, strike_count: 2 }),
        session(today, { training_mode: null, analysis_mode: null, strike_count: 4 }),
        session(today, { training_mode: 'STRIKE', analysis_mode: 'RECORDING', motion_count: null }),
        { ...session(today), recorded_at: 'not a time' },
      ],
      now,
    );
    // The 21 swings count; the motion_count of 9 on the same session must not be added, though it
    // is a recording.
    expect(stats.basics.today).toEqual({ sessions: 1, reps: 21 });
    // 6 onsets from the sparring import, 4 strikes from the session with null modes and 0 for the
    // null motion_count make 10 over three sessions. The session with an unreadable time adds
    // neither a session nor repetitions.
    expect(stats.strike.today).toEqual({ sessions: 3, reps: 10 });
  });

  it('with no sessions every figure is 0', () => {
    const stats = dashboardStats([], new Date());
    // Two categories by three periods give the six cells. Cells without sessions are present with
    // zeros, so StatMatrix can index them without a check.
    expect(Object.values(stats).flatMap((row) => Object.values(row))).toEqual(Array(6).fill({ sessions: 0, reps: 0 }));
  });
});

describe('the count-up', () => {
  // 500 ms plus 12 ms a unit: 58 gives 1196, while 59 would give 1208 and is held at 1200. Zero
  // and negative values do not run.
  it.each([
    [0, 0],
    [-3, 0],
    [1, 512],
    [10, 620],
    [58, 1196],
    [59, 1200],
    [100, 1200],
  ])('%d runs for %d ms', (value, ms) => {
    expect(countUpDuration(value)).toBe(ms);
  });

  it('eases out: past half the value at a third of the time, the value itself at the end', () => {
    // A duration of 0 returns early, before elapsed / duration could become 0 / 0.
    expect(countUpValueAt(0, 0)).toBe(0);
    expect(countUpValueAt(100, 0)).toBe(0);
    // 400 of 1200 ms is a third of the way: 1 − (2/3)³ is about 0.704, which rounds to 70 of 100.
    expect(countUpValueAt(100, 400)).toBe(70);
    expect(countUpValueAt(100, 1200)).toBe(100);
    // The run for 10 ends at 620 ms; later times are clamped, so the number never passes its
    // value.
    expect(countUpValueAt(10, 5000)).toBe(10);
  });
});

describe('the hero and the session rows', () => {
  it.each([
    ['김검도', '김검도 님'],
    [null, '수련생 님'],
    ['', '수련생 님'],
  ])('greets %p as "%s"', (nickname, line) => {
    expect(greeting(nickname)).toBe(line);
  });

  // An empty grade is dropped like a null one. A role missing from ROLE_LABEL, here guardian,
  // leaves no text and no stray separator.
  it.each([
    ['검우회', '2단', 'coach', '🏯 검우회 · 2단 · 사범 ›'],
    ['검우회', null, 'student', '🏯 검우회 · 수련생 ›'],
    ['검우회', '', 'owner', '🏯 검우회 · 관장 ›'],
    ['검우회', '1급', 'guardian', '🏯 검우회 · 1급 ›'],
  ])('the dojo line of %s, grade %p, role %s', (name, grade, role, line) => {
    expect(dojoLine(name, grade, role)).toBe(line);
  });

  it('writes the local time without leading zeros but the minutes, and the count of the kind', () => {
    expect(sessionTimeText(stored(new Date(2026, 2, 5, 7, 4)))).toBe('3/5 7:04');
    expect(sessionTimeText(null)).toBe('');
    // The cast admits a partial session, which is enough because only the count field of the
    // matching branch is read. A null count is written as 0.
    expect(sessionCountText({ training_mode: 'BASICS', analysis_mode: 'RECORDING', swing_count: null } as never)).toBe(
      '0회 기초격자',
    );
    expect(sessionCountText({ training_mode: 'STRIKE', analysis_mode: 'RECORDING', motion_count: 6 } as never)).toBe(
      '6회 검출',
    );
    expect(sessionCountText({ training_mode: 'SPARRING', analysis_mode: 'REALTIME', strike_count: 4 } as never)).toBe(
      '4회 타격',
    );
  });

  // The status must be COMPLETED and the backup time at least the update time, so equal times
  // pass. Each of the other rows breaks one of the two conditions.
  it.each([
    ['a committed backup of the content as it stands', 'COMPLETED', 2000, 2000, '동기화 완료'],
    ['a committed backup, changed since', 'COMPLETED', 2500, 2000, '로컬 저장'],
    ['never backed up', 'PENDING', 2000, null, '로컬 저장'],
    ['marked complete without a backup time', 'COMPLETED', 2000, null, '로컬 저장'],
    ['a status never set', null, 2000, 2000, '로컬 저장'],
  ])('the sync badge of %s', (_case, sync_status, updated_at, backup_updated_at, label) => {
    expect(syncBadge({ sync_status, updated_at, backup_updated_at }).label).toBe(label);
  });
});
