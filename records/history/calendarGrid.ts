/** The month grid of the history calendar and the marks of its days. No storage, no clock. */
import { parseDbDate } from '../../core/dbDates';
import { localDateKey } from '../journal/trainingLog';

export const WEEKDAY_LABELS = ['일', '월', '화', '수', '목', '금', '토'] as const;

/**
 * The cells of a month, Sunday first: an empty cell (null) for each weekday before the 1st, the days 1 to
 * the last, then empty cells up to whole weeks, so four to six rows of seven.
 */
export function monthCells(year: number, month0: number): (number | null)[] {
  const lead = new Date(year, month0, 1).getDay();
  const days = new Date(year, month0 + 1, 0).getDate();
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The month before or after, across year ends. */
export function shiftMonth(year: number, month0: number, step: -1 | 1): { year: number; month0: number } {
  const moved = new Date(year, month0 + step, 1);
  return { year: moved.getFullYear(), month0: moved.getMonth() };
}

/** The day key of a day of a month. */
export function dayKeyOf(year: number, month0: number, day: number): string {
  return localDateKey(new Date(year, month0, day));
}

/** The day key of a stored moment, or null when the moment cannot be read. */
export function dayKeyOfDbDate(text: string | null | undefined): string | null {
  const date = parseDbDate(text);
  return Number.isNaN(date.getTime()) ? null : localDateKey(date);
}

/** Items grouped by a key each gives; an item without a key is left out. Order within a group is kept. */
export function groupByDay<T>(items: readonly T[], keyOf: (item: T) => string | null): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    if (key == null) continue;
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

export interface DayDots {
  journal: boolean;
  sessions: boolean;
  /** Events on a day without sessions. */
  events: boolean;
}

/** The dots under a day's number: journal, sessions, and events only where there are no sessions. */
export function dayDots(hasJournal: boolean, sessionCount: number, eventCount: number): DayDots {
  return { journal: hasJournal, sessions: sessionCount > 0, events: eventCount > 0 && sessionCount === 0 };
}
