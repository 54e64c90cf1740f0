/*
 * Shows a modal dialog around a raw DOM input and turns its text into a single answer. The initial
 * date becomes input text, edits replace that text, and each render parses it again to decide
 * whether it can be confirmed. Confirming, cancelling, tapping the backdrop and the modal's close
 * request all end in `answer`, which passes on only the first of them.
 */
import React, { createElement, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { parseInputValue, toInputValue } from './inputValue';
import type { CalendarPickerProps } from './types';

// The app's dark theme, written out: the platform layer sits below the screen kit.
const colors = {
  surface: '#1A1A1A',
  surfaceElevated: '#252525',
  border: '#333333',
  text: '#FFFFFF',
  textSecondary: '#AAAAAA',
  primary: '#E63946',
};

type PickerInput = HTMLInputElement & { showPicker?: () => void };

/**
 * The browser's date (or month) input in a small dialog: "확인" answers the chosen date, "취소" or a tap
 * outside dismisses it. The bounds go to the input's min and max.
 */
export function WebCalendarPicker({ initial, precision, minimumDate, maximumDate, onAnswer }: CalendarPickerProps) {
  // Text is kept, not a Date, so a half-filled or cleared input can be held too. With month
  // precision, 15 March 2024 starts as "2024-03".
  const [text, setText] = useState(() => toInputValue(initial, precision));
  const input = useRef<PickerInput | null>(null);
  // A ref changes at once, without waiting for a render, so a second tap during the closing fade
  // already finds it set.
  const answered = useRef(false);
  const answer = (picked: Date | null) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(picked);
  };

  // Runs once after mounting, when the ref holds the input; `showPicker` is called optionally
  // because not every browser has it.
  useEffect(() => {
    try {
      input.current?.focus();
      input.current?.showPicker?.();
    } catch {
      // Some browsers open the calendar only from a click on the input itself; it stays shown to be clicked.
    }
  }, []);

  // Null for a cleared input, which disables the confirm button. "2024-03" with month precision
  // gives 1 March 2024, local midnight.
  const picked = parseInputValue(text, precision);
  // The sheet's empty press handler takes taps inside the dialog, which would otherwise reach the
  // backdrop and dismiss it.
  return (
    <Modal transparent animationType="fade" onRequestClose={() => answer(null)}>
      <Pressable style={styles.backdrop} onPress={() => answer(null)} accessibilityLabel="닫기">
        <Pressable style={styles.sheet} onPress={() => undefined}>
          {createElement('input', {
            ref: input,
            type: precision === 'month' ? 'month' : 'date',
            value: text,
            min: minimumDate ? toInputValue(minimumDate, precision) : undefined,
            max: maximumDate ? toInputValue(maximumDate, precision) : undefined,
            'aria-label': precision === 'month' ? '년월' : '날짜',
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: inputStyle,
          })}
          <View style={styles.row}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => answer(null)}>
              <Text style={styles.cancel}>취소</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !picked }}
              disabled={!picked}
              style={styles.button}
              onPress={() => answer(picked)}
            >
              <Text style={[styles.confirm, !picked && styles.off]}>확인</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * A plain object in CSS terms, since the input is a DOM element and not a React Native view.
 */
const inputStyle = {
  fontSize: 18,
  padding: 8,
  borderRadius: 8,
  border: `1px solid ${colors.border}`,
  background: colors.surfaceElevated,
  color: colors.text,
  colorScheme: 'dark',
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  sheet: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 16,
    gap: 16,
    minWidth: 260,
  },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  cancel: { color: colors.textSecondary, fontSize: 15 },
  confirm: { color: colors.primary, fontSize: 15, fontWeight: '700' },
  off: { opacity: 0.4 },
});
