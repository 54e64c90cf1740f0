import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React from 'react';

import type { CalendarPickerProps } from './types';

/** The phone's own calendar dialog (date mode, calendar display); any answer closes it. */
export function NativeCalendarPicker({ initial, minimumDate, maximumDate, onAnswer }: CalendarPickerProps) {
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    onAnswer(event.type === 'set' && date ? date : null);
  };
  return (
    <DateTimePicker
      value={initial}
      mode="date"
      display="calendar"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={onChange}
    />
  );
}
