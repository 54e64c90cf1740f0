import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { EmptyState } from '../../ui/widgets/EmptyState';
import { MenuButton } from '../../ui/widgets/MenuButton';
import { PrimaryButton } from '../../ui/widgets/PrimaryButton';
import { historyLine, TEXTS } from './examHub';
import { hubStyles as s } from './hubStyles';
import { RoundView } from './RoundView';
import { StartView } from './StartView';
import { useExamHub } from './useExamHub';

/** The tab "ExamHub": a practice round against the syllabus for a target grade, and the rounds completed. */
export function ExamHubScreen() {
  const hub = useExamHub();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <MenuButton />
        <Text style={styles.title} accessibilityRole="header">
          {TEXTS.title}
        </Text>
      </View>
      <Text style={s.line}>{TEXTS.subtitle}</Text>

      {hub.status === 'loading' ? <ActivityIndicator color={colors.secondary} testID="exam-loading" /> : null}
      {hub.status === 'error' ? (
        <View style={s.card}>
          <Text style={s.cardTitle}>{TEXTS.errorTitle}</Text>
          <Text style={s.line}>{TEXTS.errorBody}</Text>
          <PrimaryButton label={TEXTS.retry} onPress={() => void hub.load()} />
        </View>
      ) : null}
      {hub.status === 'ready' && !hub.round ? (
        <StartView
          target={hub.target}
          onTarget={hub.setTarget}
          lastPass={hub.lastPass}
          saving={hub.saving}
          onOpen={hub.open}
        />
      ) : null}
      {hub.round ? (
        <>
          {hub.status === 'cached' ? (
            <View style={styles.banner}>
              <Text style={styles.bannerText}>{TEXTS.cachedBanner}</Text>
            </View>
          ) : null}
          <RoundView
            round={hub.round}
            cards={hub.cards}
            evidence={hub.evidence}
            locked={hub.locked}
            onToggleSubject={hub.toggleSubject}
            onMark={hub.mark}
            onDiscard={hub.discard}
            onComplete={hub.complete}
          />
        </>
      ) : null}

      {hub.history === null ? null : hub.history.length === 0 ? (
        <EmptyState word="EXAM" title={TEXTS.historyEmptyTitle} subtitle={TEXTS.historyEmptySubtitle} />
      ) : (
        <View style={s.card}>
          <Text style={s.cardTitle}>{TEXTS.historyTitle}</Text>
          {hub.history.map((record) => (
            <View key={record.id} style={s.spread}>
              <Text style={s.line}>{`${record.grade} · ${record.exam_date}`}</Text>
              <Text style={s.line}>{historyLine(record.details)}</Text>
            </View>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { color: colors.text, fontSize: fontSize.xl, fontWeight: fontWeight.bold, flex: 1 },
  banner: {
    padding: spacing.sm,
    borderRadius: 8,
    backgroundColor: colors.surfaceHighlight,
    borderWidth: 1,
    borderColor: colors.unclear,
  },
  bannerText: { color: colors.unclear, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
