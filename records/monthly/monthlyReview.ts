/**
 * One month of the journal summed up: training and rest days, hours, weeks that met the target, days per
 * kind, the average condition and the month's tasks. Pure: the entries and the session count come in.
 */
import { parseDbDate } from '../../core/dbDates';
import { roundHalfUp, roundTo } from '../../core/rounding';
import { kindLabel, localDateKey, type CachedLog } from '../journal/trainingLog';
import { monthWeeksMet } from '../journal/weekMaths';

export interface KindDays {
  kind: string;
  label: string;
  days: number;
}

export interface MonthlyReview {
  year: number;
  /** 0-based. */
  month0: number;
  trainedDays: number;
  restDays: number;
  totalMin: number;
  /** Most days first; equal days by the kind's code. */
  byKind: KindDays[];
  /** One decimal, halves up; null when no entry has a condition. */
  avgCondition: number | null;
  weeks: { met: number; counted: number };
  /** Distinct trimmed tasks, newest day first. */
  focuses: string[];
  sessionCount: number;
}

export interface MonthlyReviewOptions {
  year: number;
  month0: number;
  weeklyTarget: number;
  today: Date;
  sessionCount: number;
}

/** The "YYYY-MM" that every date key of the month begins with. */
export function monthPrefix(year: number, month0: number): string {
  return localDateKey(new Date(year, month0, 1)).slice(0, 7);
}

export function buildMonthlyReview(
  entries: Readonly<Record<string, CachedLog | undefined>>,
  options: MonthlyReviewOptions,
): MonthlyReview {
  const { year, month0 } = options;
  const prefix = monthPrefix(year, month0);
  const month = Object.values(entries)
    .filter((entry): entry is CachedLog => entry !== undefined && entry.log.log_date.startsWith(prefix))
    .sort((a, b) => (a.log.log_date < b.log.log_date ? 1 : a.log.log_date > b.log.log_date ? -1 : 0));
  const trained = month.filter((entry) => entry.log.trained);

  const kindDays = new Map<string, number>();
  for (const entry of trained) {
    for (const kind of new Set(entry.log.kinds)) kindDays.set(kind, (kindDays.get(kind) ?? 0) + 1);
  }
  const byKind = [...kindDays.entries()]
    .map(([kind, days]) => ({ kind, label: kindLabel(kind), days }))
    .sort((a, b) => b.days - a.days || (a.kind < b.kind ? -1 : a.kind > b.kind ? 1 : 0));

  const scores = month
    .map((entry) => entry.log.condition_score)
    .filter((score): score is number => typeof score === 'number');
  const avgCondition = scores.length === 0 ? null : roundTo(scores.reduce((sum, s) => sum + s, 0) / scores.length, 1);

  const focuses: string[] = [];
  for (const entry of month) {
    const focus = entry.log.focus?.trim() ?? '';
    if (focus !== '' && !focuses.includes(focus)) focuses.push(focus);
  }

  const byDate: Record<string, CachedLog> = {};
  for (const entry of month) byDate[entry.log.log_date] = entry;

  return {
    year,
    month0,
    trainedDays: trained.length,
    restDays: month.length - trained.length,
    totalMin: trained.reduce((sum, entry) => sum + (entry.log.duration_min ?? 0), 0),
    byKind,
    avgCondition,
    weeks: monthWeeksMet(byDate, options.weeklyTarget, year, month0, options.today),
    focuses,
    sessionCount: options.sessionCount,
  };
}

/** "3월 12일 수련 · 5시간 · 측정 4회": the hours and the measurements only when there are any. */
export function monthSummaryLine(review: MonthlyReview): string {
  const parts = [`${review.month0 + 1}월 ${review.trainedDays}일 수련`];
  if (review.totalMin > 0) parts.push(`${roundHalfUp(review.totalMin / 60)}시간`);
  if (review.sessionCount > 0) parts.push(`측정 ${review.sessionCount}회`);
  return parts.join(' · ');
}

/** Sessions whose recorded time falls, in local time, in the month. */
export function countSessionsInMonth(
  sessions: readonly { recorded_at: string | null }[],
  year: number,
  month0: number,
): number {
  const prefix = monthPrefix(year, month0);
  return sessions.filter((session) => {
    const at = parseDbDate(session.recorded_at);
    return !Number.isNaN(at.getTime()) && localDateKey(at).startsWith(prefix);
  }).length;
}

const CONDITION_BARS = ['▁', '▃', '▅', '▆', '█'];

/** "▆ 평균 3.5 / 5": the block of the average rounded to a whole score, the average with at most one decimal. */
export function conditionLine(average: number): string {
  const score = Math.min(5, Math.max(1, roundHalfUp(average)));
  return `${CONDITION_BARS[score - 1]} 평균 ${String(average)} / 5`;
}

/** The bar's share of its full length: the days over the largest days of the list (at least 1). */
export function kindBarShare(days: number, list: readonly KindDays[]): number {
  const largest = Math.max(1, ...list.map((item) => item.days));
  return days / largest;
}

export const MONTHLY_TEXT = {
  nothing: '회고를 만들 기록이 없습니다.',
  offline: '오프라인 — 저장된 일지로 계산했습니다.',
  noKinds: '기록된 종류가 없습니다.',
  noCondition: '컨디션을 기록한 날이 없습니다.',
  noFocus: '기록된 과제가 없습니다.',
} as const;

export function monthlyTitle(year: number, month0: number): string {
  return `${year}년 ${month0 + 1}월 회고`;
}
