/*
 * Lays out one encyclopedia entry as a scrolling article under a fixed header. The entry arrives
 * complete as a prop and nothing is loaded or kept here; the way back is the caller's `onBack`, so
 * this component knows nothing of routes. Optional parts of the entry are left out together with
 * their headings, while the main source and the closing note are drawn for every entry. Sources
 * are handed on to `SourceRow`, which draws each as its own line.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../ui/theme/tokens';
import type { KihonEntry } from './kihonTypes';
import { categoryOf } from './referenceView';
import { SourceRow } from './SourceRow';

/**
 * The back control is a single narrow character; this widens its touch area by 12 on each side
 * without changing the layout.
 */
const BACK_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
/**
 * The second code point is the variation selector that asks for the coloured emoji form of the
 * sign; without it some fonts draw a plain text glyph.
 */
const WARNING = '\u26A0\uFE0F';

/**
 * Exported so that the screen's tests look for this very text instead of a copy.
 */
export const CLOSING_NOTE = `${WARNING} 측정 ≠ 판정 — ORVEK은 교본 기준 대비 편차를 계측·제안할 뿐, 유효격자 판정은 사범의 몫입니다.`;

/**
 * The parent decides which entry is shown and when the article goes away; there is no selection
 * state in here.
 */
export interface EntryDetailProps {
  entry: KihonEntry;
  /** Back to the contents. */
  onBack: () => void;
}

/** One entry's article with its sources, filling the encyclopedia screen. */
export function EntryDetail({ entry, onBack }: EntryDetailProps) {
  // May find no category, in which case the coloured line above the title is left out.
  const category = categoryOf(entry);
  // The title is drawn twice: cut to one line in the header, in full in the article, where the
  // Japanese name is nested so that both wrap as one text. `errors?.length` and
  // `supplements?.length` treat a missing list and an empty one alike, so no heading stands over
  // nothing. They are used with `? … : null` because `&&` would hand a bare 0 to a `View`, which
  // React Native refuses outside a `Text`. `corroboration` sits inside the supplements' block and
  // so appears only along with them.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="목차로" hitSlop={BACK_HIT_SLOP} onPress={onBack}>
          <Text style={styles.back}>‹</Text>
        </Pressable>
        <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
          {entry.title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} testID="kihon-detail">
        {category ? (
          <Text style={[styles.category, { color: category.color }]}>{`${category.icon} ${category.title}`}</Text>
        ) : null}
        <Text style={styles.title}>
          {entry.title}
          {entry.jp ? <Text style={styles.jp}>{`  ${entry.jp}`}</Text> : null}
        </Text>
        <Text style={styles.summary}>{entry.summary}</Text>
        <View style={styles.points}>
          {entry.keyPoints.map((point, index) => (
            <Text key={index} style={styles.point}>{`\u2022 ${point}`}</Text>
          ))}
        </View>
        {entry.measure ? (
          <View style={[styles.box, styles.measureBox]}>
            <Text style={styles.boxHeading}>📐 ORVEK 측정·판단 근거</Text>
            <Text style={styles.boxText}>{entry.measure}</Text>
          </View>
        ) : null}
        {entry.errors?.length ? (
          <View style={[styles.box, styles.errorBox]}>
            <Text style={[styles.boxHeading, styles.errorHeading]}>{`${WARNING} 흔한 오류`}</Text>
            {entry.errors.map((error, index) => (
              <Text key={index} style={styles.boxText}>{`\u2022 ${error}`}</Text>
            ))}
          </View>
        ) : null}
        <Text style={styles.sourcesHeading}>📘 출처 — 중심 (탭하면 원본)</Text>
        <SourceRow source={entry.primary} />
        {entry.supplements?.length ? (
          <View style={styles.supplements}>
            <Text style={styles.sourcesHeading}>🌏 보완 — 신뢰성 보강 (일본·국제)</Text>
            {entry.corroboration ? <Text style={styles.corroboration}>{entry.corroboration}</Text> : null}
            {entry.supplements.map((source, index) => (
              <SourceRow key={index} source={source} />
            ))}
          </View>
        ) : null}
        <Text style={styles.closing}>{CLOSING_NOTE}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * `body` spaces its children with `gap`, so a part that was left out leaves no hole. `headerTitle`
 * needs `flex: 1` to be bounded by the header's width, otherwise a long title would not be cut.
 * `measureBox`, `errorBox` and `errorHeading` hold only what differs from `box` and `boxHeading`
 * and must come after them in a style array to win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  back: { color: colors.text, fontSize: fontSize.xxl, fontWeight: fontWeight.medium },
  headerTitle: { flex: 1, color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  body: { padding: spacing.md, gap: spacing.sm + 2, paddingBottom: spacing.xxl },
  category: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  title: { color: colors.text, fontSize: fontSize.xxl, fontWeight: fontWeight.bold },
  jp: { color: colors.textMuted, fontSize: fontSize.md, fontWeight: fontWeight.regular },
  summary: { color: colors.textSecondary, fontSize: fontSize.md, lineHeight: 22 },
  points: { gap: spacing.sm },
  point: { color: colors.text, fontSize: fontSize.md, lineHeight: 22 },
  box: { borderRadius: borderRadius.md, padding: spacing.md, gap: spacing.xs + 2 },
  measureBox: { backgroundColor: colors.surfaceHighlight },
  errorBox: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  boxHeading: { color: colors.text, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  errorHeading: { color: colors.invalid },
  boxText: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 20 },
  sourcesHeading: { color: colors.text, fontSize: fontSize.sm, fontWeight: fontWeight.bold, marginTop: spacing.sm },
  supplements: {
    marginLeft: spacing.sm,
    paddingLeft: spacing.md,
    borderLeftWidth: 2,
    borderLeftColor: colors.border,
    gap: spacing.xs + 2,
  },
  corroboration: { color: colors.textSecondary, fontSize: fontSize.xs, lineHeight: 17 },
  closing: {
    color: colors.textMuted,
    fontSize: fontSize.xs,
    fontStyle: 'italic',
    lineHeight: 17,
    marginTop: spacing.md,
  },
});
