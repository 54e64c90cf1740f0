import type { ComponentType } from 'react';

export type DatePrecision = 'day' | 'month';

/** The platform's calendar date picker, shown while a date field is open. */
export interface CalendarPickerProps {
  /** The date the calendar opens at. */
  initial: Date;
  precision: DatePrecision;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Called once: the picked date (local time), or null when the picker was dismissed. */
  onAnswer: (picked: Date | null) => void;
}

export type CalendarPicker = ComponentType<CalendarPickerProps>;
