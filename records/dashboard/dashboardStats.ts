/**
 * The home screen's decisions: the figures of today, this week and this month, the count-up's timing,
 * and the texts of the hero and of a session row. Pure.
 */
import { parseDbDate } from '../../core/dbDates';
import type { SessionListRow } from '../../store';

export type StatPeriod = 'today' | 'week' | 'month';
export type StatCategory = 'basics' | 'strike';

export interface StatCell {
  sessions: number;
  reps: number;
}

export type StatTable = Record<StatCategory, Record<StatPeriod, StatCell>>;

export const STAT_PERIODS: readonly StatPeriod[] = ['today', 'week', 'month'];
export const PERIOD_LABEL: Readonly<Record<StatPeriod, string>> = { today: '오늘', week: '이번주', month: '이번달' };

type StatSession = Pick<
  SessionListRow,
  'recorded_at' | 'training_mode' | 'analysis_mode' | 'swing_count' | 'motion_count' | 'strike_count'
>;

/** Local midnights of today, of this week's Monday (Sunday is weekday 0) and of the month's 1st. */
export function periodStarts(now: Date): Record<StatPeriod, number> {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return {
    today: new Date(y, m, d).getTime(),
    week: new Date(y, m, d - ((now.getDay() + 6) % 7)).getTime(),
    month: new Date(y, m, 1).getTime(),
  };
}

/** Basics count their swings; other sessions their detected onsets when imported, their strikes when live. */
export function repetitionsOf(session: StatSession): number {
  if (session.training_mode === 'BASICS') return session.swing_count ?? 0;
  if (session.analysis_mode === 'RECORDING') return session.motion_count ?? 0;
  return session.strike_count ?? 0;
}

const emptyRow = (): Record<StatPeriod, StatCell> => ({
  today: { sessions: 0, reps: 0 },
  week: { sessions: 0, reps: 0 },
  month: { sessions: 0, reps: 0 },
});

/**
 * Each readable session adds itself and its repetitions to every period it reached. Week and month are
 * counted apart: in a week that began last month, the days before the 1st count in the week only.
 */
export function dashboardStats(sessions: readonly StatSession[], now: Date): StatTable {
  const starts = periodStarts(now);
  const table: StatTable = { basics: emptyRow(), strike: emptyRow() };
  for (const session of sessions) {
    const at = parseDbDate(session.recorded_at).getTime();
    if (Number.isNaN(at)) continue;
    const row = table[session.training_mode === 'BASICS' ? 'basics' : 'strike'];
    const reps = repetitionsOf(session);
    for (const period of STAT_PERIODS) {
      if (at >= starts[period]) {
        row[period].sessions += 1;
        row[period].reps += reps;
      }
    }
  }
  return table;
}

/** How long a count-up to `value` runs: none for 0 or less, else 500 ms and 12 ms a unit, at most 1200 ms. */
export function countUpDuration(value: number): number {
  return value <= 0 ? 0 : Math.min(1200, 500 + 12 * value);
}

/** The ease-out cubic curve on 0…1. */
export function easeOutCubic(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) ** 3;
}

/** The number a count-up shows at `elapsed` ms. */
export function countUpValueAt(value: number, elapsed: number): number {
  const duration = countUpDuration(value);
  if (duration === 0) return 0;
  return Math.round(value * easeOutCubic(elapsed / duration));
}

export const ROLE_LABEL: Readonly<Record<string, string>> = { owner: '관장', coach: '사범', student: '수련생' };

export function greeting(nickname: string | null | undefined): string {
  return `${nickname || '수련생'} 님`;
}

/** "🏯 도장 · 2단 · 사범 ›": the grade only when the user has one, the role only when it has a label. */
export function dojoLine(dojoName: string, grade: string | null | undefined, role: string): string {
  let line = `🏯 ${dojoName}`;
  if (grade) line += ` · ${grade}`;
  const label = ROLE_LABEL[role];
  if (label) line += ` · ${label}`;
  return `${line} ›`;
}

/** "3/5 7:04": month, day and hour without a leading zero, minutes in two digits, in local time. */
export function sessionTimeText(recordedAt: string | null): string {
  const at = parseDbDate(recordedAt);
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getMonth() + 1}/${at.getDate()} ${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
}

export function sessionCountText(session: StatSession): string {
  if (session.training_mode === 'BASICS') return `${session.swing_count ?? 0}회 기초격자`;
  if (session.analysis_mode === 'RECORDING') return `${session.motion_count ?? 0}회 검출`;
  return `${session.strike_count ?? 0}회 타격`;
}

type SyncFields = Pick<SessionListRow, 'sync_status' | 'updated_at' | 'backup_updated_at'>;

/**
 * "동기화 완료" for a session whose backup was committed and holds its content as it stands; a change
 * made since the backup makes it local again until the next one.
 */
export function syncBadge(session: SyncFields): { label: string; synced: boolean } {
  const current = session.backup_updated_at != null && session.backup_updated_at >= (session.updated_at ?? 0);
  return session.sync_status === 'COMPLETED' && current
    ? { label: '동기화 완료', synced: true }
    : { label: '로컬 저장', synced: false };
}

export const DASHBOARD_LOAD_FAILED = '데이터 로드 실패:';
export const DASHBOARD_OPEN_FAILED = '세션 로드 실패:';
export const DASHBOARD_TAG = '[Dashboard]';
