/*
 * Draws the form for scheduling a grade exam and, below it, the list of the user's grade records.
 * State and backend work live in useGradeHistory: typing, chips and the date field call its
 * setters, and the buttons call its actions, which reload the list after a successful write.
 * rowView turns each record into labels and decides whether a result can be entered, so the row
 * component only lays them out. Without a configured backend a hint replaces both the form and the
 * list.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { GRADE_PRESETS } from '../../account';
import { DatePickerField, formFieldStyle } from '../../profile';
import { Card, Chip, ChipRow, Header, Screen, SectionTitle } from '../../ui/layout';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { PrimaryButton } from '../../ui/widgets/PrimaryButton';
import { GRADE_MAX, NOTE_MAX, rowView, type GradeExamItem } from './gradeHistory';
import { useGradeHistory } from './useGradeHistory';

/**
 * Only the one navigation call used here is typed, so the screen doesn't depend on the navigator's
 * full route list.
 */
type Navigation = { goBack(): void };

/** The route "GradeHistory": scheduling real exams, entering their results and the list of grade records. */
export function GradeHistoryScreen() {
  const navigation = useNavigation<Navigation>();
  // The single source of the form values, the list and the busy flag. The inputs are controlled by
  // it, which is why the fields empty by themselves once a schedule is saved.
  const h = useGradeHistory();
  // Taken once per render and handed to every row, so all rows judge D-day and result entry
  // against the same moment. It moves on only when the screen renders again; no timer updates it
  // at midnight.
  const now = new Date();
  return (
    <Screen keepTapsWithKeyboard>
      <Header title="급/단 심사 일정 · 기록" onBack={() => navigation.goBack()} inset={false} />
      {!h.configured ? (
        <Text style={styles.hint}>게스트 모드입니다. 심사 기록은 온라인 계정 연결 후 사용할 수 있습니다.</Text>
      ) : (
        <>
          <SectionTitle title="심사 일정 등록" />
          <TextInput
            style={styles.input}
            value={h.form.grade}
            onChangeText={h.setGrade}
            placeholder="응시 급/단 (예: 초단)"
            placeholderTextColor={colors.textMuted}
            maxLength={GRADE_MAX}
            accessibilityLabel="응시 급/단"
          />
          <ChipRow>
            {GRADE_PRESETS.map((grade) => (
              <Chip key={grade} label={grade} selected={h.form.grade === grade} onPress={() => h.setGrade(grade)} />
            ))}
          </ChipRow>
          <DatePickerField
            value={h.form.examDate}
            onChange={(next) => next && h.setExamDate(next)}
            placeholder="심사 일자"
          />
          <TextInput
            style={styles.input}
            value={h.form.note}
            onChangeText={h.setNote}
            placeholder="메모 (선택 — 심사장·목표 등)"
            placeholderTextColor={colors.textMuted}
            maxLength={NOTE_MAX}
            accessibilityLabel="메모"
          />
          <PrimaryButton label="일정 저장" onPress={() => void h.schedule()} disabled={h.busy} />
          <Text style={styles.hint}>심사일이 지나면 목록에서 결과(합격/불합격)를 입력할 수 있어요.</Text>

          <SectionTitle title={`일정 · 기록 (${h.items.length})`} />
          {h.loading ? (
            <ActivityIndicator color={colors.secondary} testID="grade-history-loading" />
          ) : h.items.length === 0 ? (
            <Text style={styles.hint}>아직 기록이 없습니다.</Text>
          ) : (
            h.items.map((item) => (
              <GradeRow
                key={item.id}
                item={item}
                now={now}
                busy={h.busy}
                onResult={() => h.askResult(item)}
                onDelete={() => h.askDelete(item)}
              />
            ))
          )}
        </>
      )}
    </Screen>
  );
}

interface GradeRowProps {
  item: GradeExamItem;
  /**
   * The moment that decides which day is today; rowView uses just its local date, not the time.
   */
  now: Date;
  /**
   * Shared by all rows: while one write runs, the result and delete buttons of every row are
   * disabled, as the hook would drop a second write anyway.
   */
  busy: boolean;
  /**
   * Opens the question about the result; nothing is written until a result is chosen there.
   */
  onResult: () => void;
  /**
   * Opens the first of two confirmations and does not delete by itself.
   */
  onDelete: () => void;
}

/**
 * One record as a card. For an exam on 2026-02-11 seen on 2026-02-10, rowView gives D-1 and no
 * result button; a day later the label is gone and the button appears. Once a result is stored,
 * the result label takes the place of both. Deleting is offered in every state.
 */
function GradeRow({ item, now, busy, onResult, onDelete }: GradeRowProps) {
  const view = rowView(item, now);
  // Chooses only the badge look, filled for an exam and outlined for any other kind. The badge
  // text comes from rowView, which shows an unknown kind as it is stored.
  const exam = item.kind === 'EXAM';
  return (
    <Card testID={`grade-row-${item.id}`}>
      <View style={styles.rowHead}>
        <View style={[styles.badge, exam ? styles.badgeFilled : styles.badgeOutlined]}>
          <Text style={[styles.badgeText, exam && styles.badgeTextFilled]}>{view.kindLabel}</Text>
        </View>
        <Text style={styles.title}>
          {item.grade}
          {view.resultLabel ? <Text style={{ color: view.resultColor }}>{`  ${view.resultLabel}`}</Text> : null}
          {view.dDay ? <Text style={styles.dDay}>{`  ${view.dDay}`}</Text> : null}
        </Text>
      </View>
      <Text style={styles.hint}>{view.subLine}</Text>
      <View style={styles.actions}>
        {view.canEnterResult ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onResult}
            style={styles.action}
          >
            <Text style={styles.actionText}>결과 입력</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onDelete}
          style={styles.action}
        >
          <Text style={styles.deleteText}>삭제</Text>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * badgeFilled and badgeTextFilled belong together: the plain badge text has the same accent colour
 * as the filled background and would vanish on it. The minHeight of 44 keeps the small text
 * buttons easy to tap.
 */
const styles = StyleSheet.create({
  hint: { color: colors.textSecondary, fontSize: fontSize.sm },
  input: { ...formFieldStyle, color: colors.text, fontSize: fontSize.md },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: borderRadius.sm, borderWidth: 1 },
  badgeFilled: { backgroundColor: colors.accent, borderColor: colors.accent },
  badgeOutlined: { borderColor: colors.accent },
  badgeText: { color: colors.accent, fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  badgeTextFilled: { color: colors.background },
  title: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold, flex: 1 },
  dDay: { color: colors.secondary },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
  actionText: { color: colors.teal, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  deleteText: { color: colors.textSecondary, fontSize: fontSize.sm },
});
