/*
 * Shows one month of the journal as cards: days, weeks on target, kinds with bars, condition and
 * tasks. The route's parameters and the signed-in user's id go into useMonthlyReview, which hands
 * back a finished review with an offline and a loading flag. While there is no review, the screen
 * stops at a spinner or a short text; after that ReviewCards lays the review out with Figure and
 * TitledCard, which keep no state. The sums come ready from monthlyReview, so this code adds
 * little more than units and layout.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../account';
import { Card, Header, Screen } from '../../ui/layout';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import {
  MONTHLY_TEXT,
  conditionLine,
  kindBarShare,
  monthSummaryLine,
  monthlyTitle,
  type MonthlyReview,
} from './monthlyReview';
import { useMonthlyReview } from './useMonthlyReview';

/**
 * The route may be opened with no parameters at all, and either field may be left out, so the
 * screen fills in year and month separately.
 */
type MonthlyParams = { MonthlyReview: { year?: number; month?: number } | undefined };

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** A card under its title; with `empty`, that text in place of the children. */
function TitledCard({ title, empty, children }: { title: string; empty: string | null; children: ReactNode }) {
  // Only null lets the children through; an empty string would still replace them. The caller
  // builds the children in both cases, so they must not fail on the missing data that `empty`
  // stands for.
  return (
    <Card>
      <Text style={styles.cardTitle}>{title}</Text>
      {empty === null ? children : <Text style={styles.muted}>{empty}</Text>}
    </Card>
  );
}

function ReviewCards({ review }: { review: MonthlyReview }) {
  // A kind and a task can serve as React keys because buildMonthlyReview lists each of them once.
  // A bar is two flex parts that add up to 1: with 2 days as the largest count, a kind of 1 day
  // gets 0.5 filled and 0.5 left over. The second null check on the average is needed because the
  // children are evaluated before TitledCard chooses, and conditionLine takes a number.
  return (
    <>
      <Card gap="md" testID="monthly-summary">
        <Text style={styles.summary}>{monthSummaryLine(review)}</Text>
        <View style={styles.figures}>
          <Figure value={`${review.trainedDays}일`} label="수련" />
          <Figure value={`${review.restDays}일`} label="쉼" />
          <Figure value={`${review.weeks.met}/${review.weeks.counted}주`} label="목표 달성" />
        </View>
      </Card>
      <TitledCard title="종류별 수련" empty={review.byKind.length === 0 ? MONTHLY_TEXT.noKinds : null}>
        {review.byKind.map((item) => (
          <View key={item.kind} style={styles.kindRow}>
            <Text style={styles.kindLabel}>{item.label}</Text>
            <View style={styles.track}>
              <View style={[styles.fill, { flex: kindBarShare(item.days, review.byKind) }]} />
              <View style={{ flex: 1 - kindBarShare(item.days, review.byKind) }} />
            </View>
            <Text style={styles.kindDays}>{`${item.days}일`}</Text>
          </View>
        ))}
      </TitledCard>
      <TitledCard title="컨디션" empty={review.avgCondition === null ? MONTHLY_TEXT.noCondition : null}>
        {review.avgCondition === null ? null : <Text style={styles.body}>{conditionLine(review.avgCondition)}</Text>}
      </TitledCard>
      <TitledCard title="이달의 과제" empty={review.focuses.length === 0 ? MONTHLY_TEXT.noFocus : null}>
        {review.focuses.map((focus) => (
          <Text key={focus} style={styles.body}>{`· ${focus}`}</Text>
        ))}
      </TitledCard>
    </>
  );
}

/** One month of the journal summed up; the month comes as a 0-based parameter, the current one when missing. */
export function MonthlyReviewScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MonthlyParams, 'MonthlyReview'>>();
  const now = new Date();
  // `??` and not `||` for both fields, because month 0 is January and must not fall back to the
  // current month.
  const year = route.params?.year ?? now.getFullYear();
  const month0 = route.params?.month ?? now.getMonth();
  // Selects the id alone, so other changes in the account store do not render the screen again;
  // null switches the query off.
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const { review, offline, loading } = useMonthlyReview(userId, year, month0);

  // Without a user, or after a first read that failed, loading is false and review is null, so the
  // text shows and not an endless spinner. Past this check review is known to be non-null.
  if (loading || !review) {
    return (
      <Screen scroll={false} contentStyle={styles.centre} testID="monthly-review">
        {loading ? (
          <ActivityIndicator size="large" color={colors.primary} />
        ) : (
          <Text style={styles.muted}>{MONTHLY_TEXT.nothing}</Text>
        )}
      </Screen>
    );
  }
  return (
    <Screen testID="monthly-review">
      <Header title={monthlyTitle(year, month0)} onBack={() => navigation.goBack()} inset={false} />
      {offline ? <Text style={styles.offline}>{MONTHLY_TEXT.offline}</Text> : null}
      <ReviewCards review={review} />
    </Screen>
  );
}

/**
 * The fixed widths of kindLabel and kindDays make the bars of all rows start and end at the same
 * place, so their lengths can be compared. The track must stay a row, since its two children share
 * the width by flex, and it clips the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  offline: { color: colors.unclear, fontSize: fontSize.sm },
  summary: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center', gap: spacing.xs },
  figureValue: { color: colors.teal, fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  figureLabel: { color: colors.textSecondary, fontSize: fontSize.sm },
  cardTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  kindLabel: { color: colors.text, fontSize: fontSize.sm, width: 72 },
  track: {
    flex: 1,
    height: 10,
    flexDirection: 'row',
    borderRadius: 5,
    backgroundColor: colors.surfaceHighlight,
    overflow: 'hidden',
  },
  fill: { backgroundColor: colors.teal, borderRadius: 5 },
  kindDays: { color: colors.textSecondary, fontSize: fontSize.sm, width: 36, textAlign: 'right' },
  body: { color: colors.text, fontSize: fontSize.sm },
  muted: { color: colors.textMuted, fontSize: fontSize.sm },
});
