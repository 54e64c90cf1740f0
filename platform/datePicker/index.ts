import type { CalendarPicker } from './types';

export type { CalendarPicker, CalendarPickerProps, DatePrecision } from './types';

let current: CalendarPicker | null = null;

/** The calendar date picker: the phone's own dialog unless another was put in place (tests). */
export function calendarPicker(): CalendarPicker {
  // Loaded on first use so that code paths which set their own picker never load the native module.
  current ??= (require('./nativeCalendarPicker') as typeof import('./nativeCalendarPicker')).NativeCalendarPicker;
  return current;
}

/** Puts a picker in place (tests); null goes back to the platform's. */
export function setCalendarPicker(next: CalendarPicker | null): void {
  current = next;
}
