/**
 * The history calendar's decisions, pure: the shown month and day, what the month's reads give each day,
 * the count lines, the empty state, the line for failed reads and the label guards.
 */
import { failedReadsText } from '../../ui/query/failedReads';
import { localDateKey } from '../journal/trainingLog';
import { dayKeyOfDbDate, groupByDay, shiftMonth } from './calendarGrid';
import type { HistoryEvent } from './historyEvents';

/** The shown month (`month0` from 0) and the selected day key. */
export interface CalendarCursor {
  year: number;
  month0: number;
  selected: string;
}

export function todayCursor(now: Date): CalendarCursor {
  return { year: now.getFullYear(), month0: now.getMonth(), selected: localDateKey(now) };
}

/** The month before or after; the selected day stays. */
export function moveMonth(cursor: CalendarCursor, step: -1 | 1): CalendarCursor {
  return { ...cursor, ...shiftMonth(cursor.year, cursor.month0, step) };
}

/** What the view needs of a session row. */
export interface DatedSession {
  recorded_at: string | null;
}

export interface MonthReads<S extends DatedSession> {
  sessions: readonly S[];
  events: readonly HistoryEvent[];
  /** The day keys of the shown month's journal entries. */
  journalDays: ReadonlySet<string>;
  offline: boolean;
  /** The sessions and the journal have been read once (before that, no empty state). */
  loaded: boolean;
}

export interface HistoryMonthView<S> {
  todayKey: string;
  atToday: boolean;
  sessionCounts: Map<string, number>;
  eventCounts: Map<string, number>;
  daySessions: S[];
  dayEvents: HistoryEvent[];
  /** The empty state instead of the calendar. */
  nothing: boolean;
  countLine: string;
  dayCountLine: string;
}

export function historyMonthView<S extends DatedSession>(
  reads: MonthReads<S>,
  cursor: CalendarCursor,
  now: Date,
): HistoryMonthView<S> {
  const sessionsByDay = groupByDay(reads.sessions, (row) => dayKeyOfDbDate(row.recorded_at));
  const eventsByDay = groupByDay(reads.events, (event) => event.date);
  const todayKey = localDateKey(now);
  const inCurrentMonth = cursor.year === now.getFullYear() && cursor.month0 === now.getMonth();
  const daySessions = sessionsByDay.get(cursor.selected) ?? [];
  const dayEvents = eventsByDay.get(cursor.selected) ?? [];
  return {
    todayKey,
    atToday: inCurrentMonth && cursor.selected === todayKey,
    sessionCounts: new Map([...sessionsByDay].map(([key, rows]) => [key, rows.length])),
    eventCounts: new Map([...eventsByDay].map(([key, rows]) => [key, rows.length])),
    daySessions,
    dayEvents,
    // Only the shown month's entries are held, so the empty state is judged in the current month alone: a
    // month without entries reached by the arrows keeps the calendar and its arrows.
    nothing:
      reads.loaded &&
      inCurrentMonth &&
      reads.sessions.length === 0 &&
      reads.events.length === 0 &&
      reads.journalDays.size === 0,
    countLine:
      `총 ${reads.sessions.length}개 세션` +
      (reads.events.length > 0 ? ` · 일정·이력 ${reads.events.length}건` : '') +
      (reads.offline ? ' · 오프라인(저장된 일지 표시)' : ''),
    dayCountLine: `${daySessions.length}개 수련` + (dayEvents.length > 0 ? ` · ${dayEvents.length}개 일정` : ''),
  };
}

/** Which of the month's reads failed. */
export interface FailedReads {
  sessions: boolean;
  people: boolean;
  events: boolean;
  journal: boolean;
}

const READ_NAMES: Readonly<Record<keyof FailedReads, string>> = {
  sessions: '측정 기록',
  people: '인물 목록',
  events: '일정·이력',
  journal: '수련 일지',
};

/** The Korean line for the reads that failed, or null; what was read before stays shown. */
export function historyFailureText(failed: FailedReads): string | null {
  const order: (keyof FailedReads)[] = ['sessions', 'people', 'events', 'journal'];
  return failedReadsText(order.filter((read) => failed[read]).map((read) => READ_NAMES[read]));
}

/** Why a session cannot be labelled, as an alert, or null when it can. */
export function labelRefusal(session: {
  local_video_path: string | null;
  training_mode?: string | null;
}): { title: string; message: string } | null {
  if (!session.local_video_path) return { title: '영상 없음', message: '레이블하려면 녹화 영상이 필요합니다.' };
  if (session.training_mode === 'SPARRING')
    return { title: '대련은 라벨링 대상이 아닙니다', message: '대련 세션은 타격 라벨링에 사용하지 않습니다.' };
  return null;
}
