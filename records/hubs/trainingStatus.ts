/** The figures of a hub's status card over the last 30 days. No storage; the current time is passed in. */
import { parseDbDate } from '../../core/dbDates';
import type { SessionKindAgg, SessionListRow, SessionStrikeAgg } from '../../store';
import { colors } from '../../ui/theme/tokens';

export type HubMode = 'BASICS' | 'STRIKE';

/** 30 days in milliseconds; a session exactly this old is still in the window. */
export const STATUS_WINDOW_MS = 2_592_000_000;

export interface StatusStat {
  label: string;
  value: number;
  unit: string;
  color?: string;
}
export interface StatusShare {
  label: string;
  value: number;
  color: string;
}
export interface TrainingStatus {
  gaugeValue: number | null;
  stats: StatusStat[];
  distribution: StatusShare[];
}

/** A session's training mode as the hubs read it: none is a strike session. */
export const hubModeOf = (row: Pick<SessionListRow, 'training_mode'>): string => row.training_mode ?? 'STRIKE';

/** The hub's own sessions: a session without a mode is a strike session; sparring is in neither hub. */
export function hubSessions<T extends Pick<SessionListRow, 'training_mode'>>(
  sessions: readonly T[],
  mode: HubMode,
): T[] {
  return sessions.filter((row) => hubModeOf(row) === mode);
}

/** The sessions of the window: readable moment not earlier than now − 30 days. */
export function sessionsInWindow<T extends Pick<SessionListRow, 'recorded_at'>>(
  sessions: readonly T[],
  nowMs: number,
): T[] {
  const from = nowMs - STATUS_WINDOW_MS;
  return sessions.filter((row) => {
    const at = parseDbDate(row.recorded_at).getTime();
    return !Number.isNaN(at) && at >= from;
  });
}

const distribution = (men: number, ko: number, dou: number): StatusShare[] => [
  { label: '면', value: men, color: colors.men },
  { label: '손목', value: ko, color: colors.ko },
  { label: '허리', value: dou, color: colors.do },
];

export function strikeStatus(
  sessions: readonly SessionListRow[],
  aggs: Readonly<Record<string, SessionStrikeAgg>>,
  nowMs: number,
): TrainingStatus {
  let total = 0;
  let valid = 0;
  let dtSum = 0;
  let dtCount = 0;
  let strikes = 0;
  let men = 0;
  let ko = 0;
  let dou = 0;
  for (const row of sessionsInWindow(sessions, nowMs)) {
    strikes += (row.analysis_mode === 'RECORDING' ? row.listed_count : row.strike_count) ?? 0;
    const agg = aggs[row.id];
    if (!agg) continue;
    total += agg.total;
    valid += agg.valid;
    dtSum += agg.dtSum;
    dtCount += agg.dtCount;
    men += agg.men;
    ko += agg.ko;
    dou += agg.do;
  }
  return {
    gaugeValue: total > 0 ? Math.round((valid / total) * 100) : null,
    stats: [
      { label: '총 타격', value: strikes, unit: '회' },
      {
        label: '기·검·체 ΔT',
        value: dtCount > 0 ? Math.round(dtSum / dtCount) : 0,
        unit: 'ms',
        color: colors.secondary,
      },
    ],
    distribution: distribution(men, ko, dou),
  };
}

export function basicsStatus(
  sessions: readonly SessionListRow[],
  aggs: Readonly<Record<string, SessionKindAgg>>,
  nowMs: number,
): TrainingStatus {
  let swings = 0;
  let steps = 0;
  let men = 0;
  let ko = 0;
  let dou = 0;
  for (const row of sessionsInWindow(sessions, nowMs)) {
    swings += row.swing_count ?? 0;
    steps += row.footwork_count ?? 0;
    const agg = aggs[row.id];
    if (!agg) continue;
    men += agg.men;
    ko += agg.ko;
    dou += agg.do;
  }
  return {
    gaugeValue: null,
    stats: [
      { label: '총 기초격자', value: swings, unit: '회' },
      { label: '발놀림', value: steps, unit: '회', color: colors.teal },
    ],
    distribution: distribution(men, ko, dou),
  };
}
