/*
 * Draws one month as a header with arrows, a weekday row and a wrapping grid of pressable days. It
 * is fully controlled: the month, the selection and the marks come in as props, and a press only
 * calls back, so nothing moves until the parent passes new props. calendarGrid supplies the cells,
 * the day keys and the rule for the dots. Those keys tie the parts together, since the marks, the
 * selection and the reported taps all use the same key form.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { dayDots, dayKeyOf, monthCells, WEEKDAY_LABELS } from './calendarGrid';

export interface MonthCalendarProps {
  year: number;
  /** 0-based. */
  month0: number;
  /**
   * A day key such as 2026-03-09. It may lie outside the shown month, and then no cell is drawn as
   * selected.
   */
  selectedKey: string;
  todayKey: string;
  /** Whether "오늘" has nothing to do: today selected in the current month. */
  atToday: boolean;
  /**
   * The set and both maps are looked up by day key. A day missing from a map counts as 0, so the
   * parent need not fill in empty days.
   */
  journalDays: ReadonlySet<string>;
  sessionCounts: ReadonlyMap<string, number>;
  eventCounts: ReadonlyMap<string, number>;
  onPrev(): void;
  onNext(): void;
  onToday(): void;
  /**
   * Receives the key of the tapped day. Blank cells are plain views and never call it.
   */
  onSelect(dayKey: string): void;
}

/**
 * Width and height of the circle behind a day's number. Its radius is derived as half of this, 17,
 * so changing the value here keeps it round.
 */
const CIRCLE = 34;

/** The month grid, Sunday first, with a dot line under each day. */
export function MonthCalendar(props: MonthCalendarProps) {
  const { year, month0, selectedKey, todayKey, atToday, journalDays, sessionCounts, eventCounts } = props;
  // The length is a multiple of seven, from 28 to 42 cells, which is what lets the wrapping grid
  // keep its weekday columns.
  const cells = monthCells(year, month0);
  // The today button is both disabled and dimmed by atToday, and reports that state to
  // accessibility services too. In the weekday row, index 0 is Sunday and index 6 is Saturday;
  // these two get their own colors.
  return (
    <View style={styles.calendar}>
      <View style={styles.head}>
        <Pressable onPress={props.onPrev} accessibilityRole="button" accessibilityLabel="이전 달" hitSlop={8}>
          <Text style={styles.arrow}>‹</Text>
        </Pressable>
        <Text style={styles.title}>{`${year}년 ${month0 + 1}월`}</Text>
        <Pressable onPress={props.onNext} accessibilityRole="button" accessibilityLabel="다음 달" hitSlop={8}>
          <Text style={styles.arrow}>›</Text>
        </Pressable>
        <Pressable
          onPress={props.onToday}
          disabled={atToday}
          accessibilityRole="button"
          accessibilityLabel="오늘로 이동"
          accessibilityState={{ disabled: atToday }}
          style={[styles.today, atToday && styles.dimmed]}
        >
          <Text style={styles.todayText}>오늘</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAY_LABELS.map((label, i) => (
          <Text
            key={label}
            style={[styles.weekday, i === 0 && { color: colors.invalid }, i === 6 && { color: colors.secondary }]}
          >
            {label}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>
        {cells.map((day, i) => {
          // A blank still takes up a full cell, which pushes the 1st under its weekday. It has no
          // day key, so the React key comes from its position.
          if (day == null) return <View key={`blank-${i}`} style={styles.cell} />;
          const key = dayKeyOf(year, month0, day);
          const sessions = sessionCounts.get(key) ?? 0;
          const events = eventCounts.get(key) ?? 0;
          // With 2 sessions and 1 event, only the session dot comes back; with 0 sessions and 1
          // event, the event dot does.
          const dots = dayDots(journalDays.has(key), sessions, events);
          const selected = key === selectedKey;
          // A day is empty when it has no journal entry, no sessions and no events. Such a day is
          // dimmed unless it is selected, and gets a transparent dot in place of a visible one.
          const empty = !dots.journal && !dots.sessions && events === 0;
          // On the selected day all dots turn white, whatever color they stand for.
          const dot = (color: string) => [styles.dot, { backgroundColor: selected ? colors.white : color }];
          // Selection wins over the today ring: when today is selected, it gets the filled circle
          // and no ring. The day key doubles as accessibility label and as part of the test ids,
          // so changing its form changes those as well.
          return (
            <Pressable
              key={key}
              style={styles.cell}
              onPress={() => props.onSelect(key)}
              accessibilityRole="button"
              accessibilityLabel={key}
              accessibilityState={{ selected }}
              testID={`day-${key}`}
            >
              <View style={[styles.circle, selected ? styles.selected : key === todayKey ? styles.todayRing : null]}>
                <Text style={[styles.number, selected && styles.selectedNumber, empty && !selected && styles.dimmed]}>
                  {day}
                </Text>
              </View>
              <View style={styles.dots}>
                {dots.journal ? <View testID={`dot-journal-${key}`} style={dot(colors.teal)} /> : null}
                {dots.sessions ? <View testID={`dot-sessions-${key}`} style={dot(colors.secondary)} /> : null}
                {dots.events ? <View testID={`dot-events-${key}`} style={dot(colors.primary)} /> : null}
                {empty ? <View style={[styles.dot, styles.hidden]} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A cell is 100 / 7 percent wide, about 14.29, so seven cells fill a row and the eighth wraps.
 * Horizontal gaps or margins added to the grid would break that count.
 */
const styles = StyleSheet.create({
  calendar: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  arrow: { color: colors.text, fontSize: fontSize.xxl, paddingHorizontal: spacing.sm },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  today: {
    marginLeft: 'auto',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.secondary,
  },
  todayText: { color: colors.secondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  dimmed: { opacity: 0.35 },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', color: colors.textSecondary, fontSize: fontSize.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 3, minHeight: 48 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.secondary },
  todayRing: { borderWidth: 1.5, borderColor: colors.secondary },
  number: { color: colors.text, fontSize: fontSize.md },
  selectedNumber: { color: colors.white, fontWeight: fontWeight.bold },
  dots: { flexDirection: 'row', gap: 3, height: 6, marginTop: 2 },
  dot: { width: 5, height: 5, borderRadius: 3 },
  hidden: { opacity: 0 },
});
