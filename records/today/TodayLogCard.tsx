/*
 * Draws the journal card from one hook's result and turns a press into a step to the editor. The
 * hook supplies the data and tells a first read from a signed-out user; the helpers in `todayLog`
 * turn that data into texts and bar colours, so the component itself holds no state and no wording
 * rules. The pending note and the week row need data, while the body below them picks between a
 * spinner, today's entry and an invitation to write.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../ui/layout';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { localDateKey } from '../journal/trainingLog';
import type { WeekProgress } from '../journal/weekMaths';
import { DAY_BAR_COLOR, pendingText, todayEntryLines, weekProgressText } from './todayLog';
import { useTodayLog } from './useTodayLog';

/**
 * Each day's state picks its bar's colour. The position serves as key, since a day keeps its place
 * in the week and a bar has no state.
 */
function WeekRow({ week }: { week: WeekProgress }) {
  return (
    <View style={styles.weekRow}>
      <View style={styles.bars} accessibilityLabel="이번 주 수련">
        {week.days.map((day, i) => (
          <View key={i} style={[styles.bar, { backgroundColor: DAY_BAR_COLOR[day] }]} />
        ))}
      </View>
      <Text style={[styles.progress, week.met && styles.progressMet]}>{weekProgressText(week)}</Text>
    </View>
  );
}

/** The home dashboard's journal card: today's entry, what waits for sync, and the week against the target. */
export function TodayLogCard() {
  // The date passed to the editor is computed at the press, not at the drawing, so a card still on
  // screen after midnight opens the new day.
  const navigation = useNavigation();
  // Signed out, `data` is null and `firstLoad` is false, so the body falls through to the text for
  // a day without an entry instead of spinning.
  const { data, firstLoad } = useTodayLog();
  // Null for a count of 0, which leaves the note out of the heading row.
  const pending = data ? pendingText(data.pending) : null;
  return (
    <Card
      accessibilityLabel="오늘의 일지 쓰기"
      onPress={() => navigation.navigate('TrainingLogEdit', { date: localDateKey(new Date()) })}
      testID="today-log-card"
    >
      <View style={styles.head}>
        <Text style={styles.heading}>📓 오늘의 일지</Text>
        {pending ? <Text style={styles.pending}>{pending}</Text> : null}
      </View>
      {data ? <WeekRow week={data.week} /> : null}
      {firstLoad ? (
        <ActivityIndicator size="small" color={colors.textSecondary} />
      ) : data?.entry ? (
        <>
          {todayEntryLines(data.entry).map((line, i) => (
            <Text key={i} style={i === 0 ? styles.summary : styles.detail}>
              {line}
            </Text>
          ))}
          <Text style={styles.link}>탭해서 수정 →</Text>
        </>
      ) : (
        <>
          <Text style={styles.detail}>아직 오늘 기록이 없습니다.</Text>
          <Text style={styles.link}>탭해서 30초 만에 남기기 →</Text>
        </>
      )}
    </Card>
  );
}

/**
 * The bars take the width the progress text leaves and share it equally. `progressMet` is listed
 * after `progress` where it is used, so its colour wins.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  pending: { color: colors.secondary, fontSize: fontSize.xs },
  weekRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  bars: { flexDirection: 'row', gap: 4, flex: 1 },
  bar: { flex: 1, height: 8, borderRadius: 4 },
  progress: { color: colors.textSecondary, fontSize: fontSize.sm },
  progressMet: { color: colors.teal, fontWeight: fontWeight.bold },
  summary: { color: colors.text, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  detail: { color: colors.textSecondary, fontSize: fontSize.sm },
  link: { color: colors.secondary, fontSize: fontSize.sm, alignSelf: 'flex-end' },
});
