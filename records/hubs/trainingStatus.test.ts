/*
 * Pins how stored sessions become the figures of a hub's card. Rows and per-session aggregates are
 * built by hand and passed in with a fixed NOW, so neither a database nor the clock takes part.
 * The cases cover the window's edge, the pooling of sums across sessions, rows that lack an
 * aggregate or a mode, and the split of sessions between the hubs.
 */
import { dbTime, sessionRow } from '../../testing/records/sessionRows';
import type { SessionStrikeAgg } from '../../store';
import { colors } from '../../ui/theme/tokens';
import { basicsStatus, hubSessions, sessionsInWindow, STATUS_WINDOW_MS, strikeStatus } from './trainingStatus';

// Whole seconds, as the database stores its moments.
const NOW = Date.UTC(2026, 2, 9, 12, 0, 0);
/**
 * All counts start at 0, so a test names only the figures it is about and the rest cannot shift a
 * sum.
 */
const agg = (extra: Partial<SessionStrikeAgg>): SessionStrikeAgg => ({
  total: 0,
  valid: 0,
  dtSum: 0,
  dtCount: 0,
  men: 0,
  ko: 0,
  do: 0,
  ...extra,
});

it('holds a session exactly 30 days old and leaves out one a millisecond older or unreadable', () => {
  const rows = [
    sessionRow({ id: 'edge', recorded_at: dbTime(NOW - STATUS_WINDOW_MS) }),
    sessionRow({ id: 'fresh', recorded_at: dbTime(NOW) }),
    sessionRow({ id: 'broken', recorded_at: 'not a date' }),
  ];
  expect(sessionsInWindow(rows, NOW).map((row) => row.id)).toEqual(['edge', 'fresh']);
  // Stored moments have whole seconds, so the test moves now by a millisecond instead of the row.
  // The window's start then lies 1 ms after 'edge', which drops out.
  expect(sessionsInWindow(rows, NOW + 1).map((row) => row.id)).toEqual(['fresh']);
});

describe('strikeStatus', () => {
  const at = dbTime(NOW - 1000);

  it('gives 50 for 3 valid of 4 and 1 of 4, the mean ΔT, and the kinds', () => {
    const rows = [
      sessionRow({ id: 'a', strike_count: 4, recorded_at: at }),
      sessionRow({ id: 'b', strike_count: 4, recorded_at: at }),
    ];
    const status = strikeStatus(
      rows,
      {
        a: agg({ total: 4, valid: 3, dtSum: 100, dtCount: 3, men: 4 }),
        b: agg({ total: 4, valid: 1, dtSum: 41, dtCount: 1, ko: 3, do: 1 }),
      },
      NOW,
    );
    // The sums are pooled before dividing: 4 valid of 8 give 50, and 141 ms over 4 readings give
    // 35.25, rounded to 35. Averaging the two sessions' own means (33.3 and 41) would give 37
    // instead.
    expect(status).toEqual({
      gaugeValue: 50,
      stats: [
        { label: '총 타격', value: 8, unit: '회' },
        { label: '기·검·체 ΔT', value: 35, unit: 'ms', color: colors.secondary },
      ],
      distribution: [
        { label: '면', value: 4, color: colors.men },
        { label: '손목', value: 3, color: colors.ko },
        { label: '허리', value: 1, color: colors.do },
      ],
    });
  });

  it('shows no gauge and 0 ms for a window of imports only, counting their onsets', () => {
    const rows = [
      sessionRow({
        id: 'imp',
        analysis_mode: 'RECORDING',
        strike_count: 9,
        motion_count: 7,
        listed_count: 5,
        recorded_at: at,
      }),
      sessionRow({ id: 'old', strike_count: 7, recorded_at: dbTime(NOW - STATUS_WINDOW_MS - 1000) }),
    ];
    // The import adds its listed_count of 5, not 9 or 7. Its aggregate has a total and a dtCount
    // of 0, hence the null gauge and 0 ms. If 'old' were let in, the gauge would read 100 and the
    // strikes 12.
    const status = strikeStatus(rows, { imp: agg({ men: 2, do: 3 }), old: agg({ total: 7, valid: 7 }) }, NOW);
    expect(status.gaugeValue).toBeNull();
    expect(status.stats.map((stat) => stat.value)).toEqual([5, 0]);
    expect(status.distribution.map((share) => share.value)).toEqual([2, 0, 3]);
  });

  it('counts a session without its aggregate in the strikes only', () => {
    // The strikes come from the row itself and are added before the aggregate is looked up, so the
    // missing entry costs only the gauge, the ΔT and the kinds.
    const status = strikeStatus([sessionRow({ strike_count: 3, recorded_at: at })], {}, NOW);
    expect(status.gaugeValue).toBeNull();
    expect(status.stats[0].value).toBe(3);
  });
});

it('basicsStatus sums swings and footwork, never shows a gauge', () => {
  const at = dbTime(NOW);
  const rows = [
    sessionRow({ id: 'a', training_mode: 'BASICS', swing_count: 12, footwork_count: 4, recorded_at: at }),
    sessionRow({ id: 'b', training_mode: 'BASICS', swing_count: 3, footwork_count: 0, recorded_at: at }),
  ];
  const status = basicsStatus(rows, { a: { men: 10, ko: 1, do: 1 }, b: { men: 0, ko: 3, do: 0 } }, NOW);
  expect(status.gaugeValue).toBeNull();
  expect(status.stats).toEqual([
    { label: '총 기초격자', value: 15, unit: '회' },
    { label: '발놀림', value: 4, unit: '회', color: colors.teal },
  ]);
  // The kinds are summed across both sessions: 10 + 0, 1 + 3 and 1 + 0.
  expect(status.distribution.map((share) => share.value)).toEqual([10, 4, 1]);
});

it('lists a session without a mode in the strike hub only and a sparring session in neither', () => {
  const rows = [
    sessionRow({ id: 'none', training_mode: null }),
    sessionRow({ id: 'strike' }),
    sessionRow({ id: 'basics', training_mode: 'BASICS' }),
    sessionRow({ id: 'sparring', training_mode: 'SPARRING' }),
  ];
  // A null mode is read as STRIKE. SPARRING equals neither hub's mode, so that row drops out of
  // both lists, and the order of the rows is kept.
  expect(hubSessions(rows, 'STRIKE').map((row) => row.id)).toEqual(['none', 'strike']);
  expect(hubSessions(rows, 'BASICS').map((row) => row.id)).toEqual(['basics']);
});
