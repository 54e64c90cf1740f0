/**
 * Today's journal card without React: which months a visit pulls, and the texts of the week row, the
 * pending note and today's entry.
 */
import { colors } from '../../ui/theme/tokens';
import { entryDetailLines } from '../journal/entryLines';
import { logSummaryLine, type CachedLog } from '../journal/trainingLog';
import { weekStart, type WeekDayState, type WeekProgress } from '../journal/weekMaths';

export interface MonthRef {
  year: number;
  month0: number;
}

/** The month of today and, when it differs, the month of this week's Monday. */
export function monthsToPull(now: Date): MonthRef[] {
  const today = { year: now.getFullYear(), month0: now.getMonth() };
  const monday = weekStart(now);
  const first = { year: monday.getFullYear(), month0: monday.getMonth() };
  return first.year === today.year && first.month0 === today.month0 ? [today] : [today, first];
}

/** "2 / 3회", with " ✓" once the target is met. */
export function weekProgressText(progress: WeekProgress): string {
  return `${progress.trained} / ${progress.target}회${progress.met ? ' ✓' : ''}`;
}

/** "동기화 대기 3건", or nothing with no entry waiting. */
export function pendingText(count: number): string | null {
  return count > 0 ? `동기화 대기 ${count}건` : null;
}

export const DAY_BAR_COLOR: Readonly<Record<WeekDayState, string>> = {
  trained: colors.teal,
  rest: colors.textMuted,
  future: colors.surfaceElevated,
  none: colors.border,
};

/** The lines of today's entry: its summary, the condition and the day's task when set. */
export function todayEntryLines(entry: CachedLog): string[] {
  return [logSummaryLine(entry.log), ...entryDetailLines(entry.log)];
}
