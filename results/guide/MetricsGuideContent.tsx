/*
 * Renders the guide to the measured metrics as plain content without a scroll view of its own. The
 * sections and their metrics come from guideSections, and each metric is drawn by MetricItem in
 * its group's colour. Badge text, footnote and the shinai note are taken from the guide module, so
 * this code decides layout and not wording, apart from the intro. Nothing here holds state; the
 * output follows from those tables and the props.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MetricDef } from '../../engine/metrics';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { GUIDE_FOOTNOTE, guideSections, KENSEN_CODE, SHINAI_NOTE_BODY, shinaiNoteHead, statusBadge } from './guide';
import { ConfidenceLegend } from './ConfidenceLegend';

/** One metric of a section: its code chip in the group's colour, its name and badge, and its description. */
export function MetricItem({ m, color }: { m: MetricDef; color: string }) {
  // A null badge leaves the name in its normal colour and draws no badge. Any other value also
  // mutes the name, because mutedName comes later in the style array and replaces the colour set
  // by name; when the test is false, React Native skips that entry.
  const badge = statusBadge(m.status);
  return (
    <View style={styles.item} testID={`guide-item-${m.code}`}>
      <View style={styles.head}>
        <View style={[styles.chip, { borderColor: color }]}>
          <Text style={[styles.chipText, { color }]}>{m.code}</Text>
        </View>
        <Text style={[styles.name, badge !== null && styles.mutedName]}>{m.name}</Text>
        {badge ? <Text style={styles.badge}>{badge}</Text> : null}
      </View>
      <Text style={styles.desc}>{m.desc}</Text>
      {m.code === KENSEN_CODE ? (
        <View style={styles.note} testID="guide-shinai-note">
          <Text style={styles.noteText}>
            {shinaiNoteHead()}
            {SHINAI_NOTE_BODY}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The guide's content, to sit inside a scrolling container: intro, sections, footnote and legend. */
export function MetricsGuideContent() {
  // The intro's text pieces are string expressions because JSX trims spaces next to line breaks,
  // and the gaps around the bold words would be lost. The nested Text elements inherit size and
  // line height from the intro and change only colour and weight. Group keys must be unique among
  // the sections, and metric codes within a section, as both serve as React keys.
  return (
    <View style={styles.content} testID="metrics-guide-content">
      <Text style={styles.intro}>
        {'측정 항목은 유효격자의 흐름인 '}
        <Text style={styles.strong}>기(氣)·검(劍)·체(體)</Text>
        {', 그리고 그 결과인 '}
        <Text style={styles.strong}>합(일치)·잔(잔심)</Text>
        {' 순서로 번호를 매겼습니다. 화면에서 값 앞에 붙은 '}
        <Text style={styles.strong}>번호 칩(예: 검1)</Text>
        {'은 어느 화면에서나 같은 항목을 뜻합니다.'}
      </Text>
      {guideSections().map(({ group, metrics }) => (
        <View
          key={group.key}
          style={[styles.section, { borderLeftColor: group.color }]}
          testID={`guide-section-${group.key}`}
        >
          <Text style={[styles.sectionTitle, { color: group.color }]}>{group.title}</Text>
          <Text style={styles.sectionDesc}>{group.desc}</Text>
          {metrics.map((m) => (
            <MetricItem key={m.code} m={m} color={group.color} />
          ))}
        </View>
      ))}
      <Text style={styles.footnote}>{GUIDE_FOOTNOTE}</Text>
      <ConfidenceLegend />
    </View>
  );
}

/**
 * The section and chip styles set a border width but no colour, since that comes from the group at
 * render time. A head row wraps, so a long name or badge moves to the next line instead of running
 * off a narrow screen.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md },
  intro: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 20 },
  strong: { color: colors.secondary, fontWeight: fontWeight.bold },
  section: { borderLeftWidth: 3, paddingLeft: spacing.sm, gap: spacing.sm },
  sectionTitle: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  sectionDesc: { color: colors.textMuted, fontSize: fontSize.xs, lineHeight: 16 },
  item: { gap: 3 },
  head: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: borderRadius.sm, paddingHorizontal: 5, paddingVertical: 1 },
  chipText: { fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  name: { color: colors.text, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  mutedName: { color: colors.textSecondary },
  badge: { color: colors.textMuted, fontSize: fontSize.xs },
  desc: { color: colors.textSecondary, fontSize: fontSize.xs, lineHeight: 17 },
  note: { borderLeftWidth: 2, borderLeftColor: colors.secondary, paddingLeft: spacing.sm, marginTop: 2 },
  noteText: { color: colors.textSecondary, fontSize: fontSize.xs, lineHeight: 17 },
  footnote: { color: colors.textMuted, fontSize: fontSize.xs, lineHeight: 17 },
});
