import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { setCalendarPicker, type CalendarPickerProps } from '../../platform/datePicker';

/** What the last opened calendar was given, and the date its "고르기" button answers. */
export interface FakeCalendar {
  opened: CalendarPickerProps | null;
  pick: Date;
}

/**
 * Puts a stand-in for the device's calendar in place for each test: it records how it was opened and offers
 * "고르기" (answers `pick`) and "닫기" (dismisses).
 */
export function setUpFakeCalendarPicker(): FakeCalendar {
  const fake: FakeCalendar = { opened: null, pick: new Date(2026, 4, 17) };
  function FakePicker(props: CalendarPickerProps) {
    fake.opened = props;
    return (
      <View>
        <Pressable accessibilityRole="button" onPress={() => props.onAnswer(fake.pick)}>
          <Text>고르기</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => props.onAnswer(null)}>
          <Text>닫기</Text>
        </Pressable>
      </View>
    );
  }
  beforeEach(() => {
    fake.opened = null;
    fake.pick = new Date(2026, 4, 17);
    setCalendarPicker(FakePicker);
  });
  afterEach(() => setCalendarPicker(null));
  return fake;
}
