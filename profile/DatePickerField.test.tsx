/*
 * Drives the date field through a fake calendar, whose buttons answer with a date or dismiss it.
 * Holder plays the parent form: it stores what the field reports and passes it back, while `seen`
 * keeps each reported value in order. What the field handed to the calendar is read from
 * `calendar.opened`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { setUpFakeCalendarPicker } from '../testing/profile/fakeCalendarPicker';
import { DatePickerField, type DatePickerFieldProps } from './DatePickerField';

const calendar = setUpFakeCalendarPicker();

/**
 * The field keeps only its open state, so without a parent storing the value a pick would never
 * show. `value` and `onChange` come after the spread, so passed props cannot replace them.
 */
function Holder(props: Partial<DatePickerFieldProps> & { initial?: string | null; seen: (string | null)[] }) {
  const [value, setValue] = useState<string | null>(props.initial ?? null);
  return (
    <DatePickerField
      {...props}
      value={value}
      onChange={(next) => {
        props.seen.push(next);
        setValue(next);
      }}
    />
  );
}

it('gives a month pick as its first day and shows it by month', () => {
  const seen: (string | null)[] = [];
  render(<Holder seen={seen} precision="month" placeholder="달력에서 선택" />);
  fireEvent.press(screen.getByRole('button', { name: '달력에서 선택' }));
  fireEvent.press(screen.getByText('고르기'));
  expect(seen).toEqual(['2026-05-01']);
  expect(screen.getByText('2026년 5월')).toBeTruthy();
  expect(screen.queryByText('고르기')).toBeNull();
});

it('opens a bad stored value at today, and dismissing keeps the value', () => {
  const seen: (string | null)[] = [];
  // Well formed, but February has no 30th day.
  render(<Holder seen={seen} initial="2026-02-30" />);
  const before = Date.now();
  fireEvent.press(screen.getByRole('button', { name: /📅|2026년/ }));
  // The field takes the current time when it renders the calendar, a little after `before`, hence
  // the slack.
  expect(Math.abs(calendar.opened!.initial.getTime() - before)).toBeLessThan(60_000);
  fireEvent.press(screen.getByText('닫기'));
  expect(seen).toEqual([]);
  expect(screen.queryByText('닫기')).toBeNull();
});

it('hands the bounds to the calendar and opens at the stored day', () => {
  // Date counts months from 0, so the upper bound is 10 February.
  const min = new Date(1900, 0, 1);
  const max = new Date(2026, 1, 10);
  render(<Holder seen={[]} initial="2026-01-09" minimumDate={min} maximumDate={max} />);
  fireEvent.press(screen.getByRole('button', { name: '2026년 1월 9일' }));
  expect(calendar.opened).toMatchObject({ minimumDate: min, maximumDate: max, initial: new Date(2026, 0, 9) });
});

// The clear button needs both the flag and a value; each of the last two rows lacks one.
it.each([
  [true, '2026-01-09', true],
  [true, null, false],
  [false, '2026-01-09', false],
])('clearable %p with value %p offers 지우기: %p', (clearable, initial, offered) => {
  const seen: (string | null)[] = [];
  render(<Holder seen={seen} initial={initial} clearable={clearable} />);
  expect(screen.queryByText('지우기') !== null).toBe(offered);
  if (offered) {
    fireEvent.press(screen.getByText('지우기'));
    expect(seen).toEqual([null]);
    expect(screen.getByText('날짜 선택')).toBeTruthy();
  }
});
