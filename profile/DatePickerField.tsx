import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { calendarPicker, type DatePrecision } from '../platform/datePicker';
import { borderRadius, colors, fontSize, spacing } from '../ui/theme/tokens';
import { formatStoredDate, pickerStartDate, storedDateOf } from './datePickerFormat';

export interface DatePickerFieldProps {
  /** "YYYY-MM-DD", or none. */
  value: string | null | undefined;
  onChange: (next: string | null) => void;
  precision?: DatePrecision;
  placeholder?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  clearable?: boolean;
}

/**
 * A calendar date kept as text: shown in Korean, picked in the platform's calendar, given back by day or by
 * month (a month as its first day). Dismissing the calendar changes nothing; the bounds go to the calendar.
 */
export function DatePickerField({
  value,
  onChange,
  precision = 'day',
  placeholder = '날짜 선택',
  minimumDate,
  maximumDate,
  clearable = false,
}: DatePickerFieldProps) {
  const [open, setOpen] = useState(false);
  const Picker = calendarPicker();
  const shown = value ? formatStoredDate(value, precision) : null;

  const onAnswer = (picked: Date | null) => {
    setOpen(false);
    if (picked) onChange(storedDateOf(picked, precision));
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown ?? placeholder}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={[styles.text, !shown && styles.placeholder]}>{shown ?? placeholder}</Text>
        <Text style={styles.mark}>📅</Text>
      </Pressable>
      {clearable && value ? (
        <Pressable accessibilityRole="button" onPress={() => onChange(null)} style={styles.clear}>
          <Text style={styles.clearText}>지우기</Text>
        </Pressable>
      ) : null}
      {open ? (
        <Picker
          initial={pickerStartDate(value, new Date())}
          precision={precision}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onAnswer={onAnswer}
        />
      ) : null}
    </View>
  );
}

/** The box of the profile forms' fields: the date field's and the text inputs beside it. */
export const formFieldStyle = {
  minHeight: 48,
  paddingHorizontal: spacing.md,
  borderRadius: borderRadius.md,
  borderWidth: 1,
  borderColor: colors.border,
  backgroundColor: colors.surfaceElevated,
} as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: { ...formFieldStyle, flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { color: colors.text, fontSize: fontSize.md },
  placeholder: { color: colors.textMuted },
  mark: { fontSize: fontSize.lg },
  clear: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.sm },
  clearText: { color: colors.textSecondary, fontSize: fontSize.sm },
});
