import type { CalendarPicker } from './types';
import { WebCalendarPicker } from './webCalendarPicker';

export type { CalendarPicker, CalendarPickerProps, DatePrecision } from './types';

let current: CalendarPicker | null = null;

/** The calendar date picker: the browser's date and month inputs unless another was put in place (tests). */
export function calendarPicker(): CalendarPicker {
  return current ?? WebCalendarPicker;
}

/** Puts a picker in place (tests); null goes back to the browser's. */
export function setCalendarPicker(next: CalendarPicker | null): void {
  current = next;
}
