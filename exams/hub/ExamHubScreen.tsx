/*
 * Draws the exam practice tab from the single state object that useExamHub returns; the component
 * keeps no state of its own. The hub status picks the guest card, the spinner, the error card with
 * its retry, or the start view. A held round is drawn by RoundView under whatever status applies,
 * with a banner above it when the round is the device's copy. Taps in the child views go back
 * through the hub's callbacks, and the next render shows the outcome. The history sits below and
 * depends on its own value, not on the status.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Card, Header, Screen } from '../../ui/layout';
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
  // Guest, loading, error, round and history are all read from this one object, so the blocks
  // below describe the same render.
  const hub = useExamHub();
  // These blocks are separate conditions, not one switch. hubStatusOf answers 'loading' during a
  // repeated read, so a spinner can stand above a round that is still held. The start view needs
  // 'ready' and no round: after a failed read it stays hidden, because a null round then does not
  // prove that none is open. A null history draws nothing, while an empty one draws the empty
  // state.
  return (
    <Screen>
      <Header title={TEXTS.title} size="xl" inset={false} right={<MenuButton />} />
      <Text style={styles.subtitle}>{TEXTS.subtitle}</Text>

      {hub.status === 'guest' ? (
        <Card testID="exam-guest">
          <Text style={s.cardTitle}>{TEXTS.guestTitle}</Text>
          <Text style={s.line}>{TEXTS.guestBody}</Text>
        </Card>
      ) : null}
      {hub.status === 'loading' ? <ActivityIndicator color={colors.secondary} testID="exam-loading" /> : null}
      {hub.status === 'error' ? (
        <Card>
          <Text style={s.cardTitle}>{TEXTS.errorTitle}</Text>
          <Text style={s.line}>{TEXTS.errorBody}</Text>
          <PrimaryButton label={TEXTS.retry} onPress={hub.load} />
        </Card>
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
        <Card>
          <Text style={s.cardTitle}>{TEXTS.historyTitle}</Text>
          {hub.history.map((record) => (
            <View key={record.id} style={s.spread}>
              <Text style={s.line}>{`${record.grade} · ${record.exam_date}`}</Text>
              <Text style={s.line}>{historyLine(record.details)}</Text>
            </View>
          ))}
        </Card>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  subtitle: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 20, marginTop: -spacing.sm },
  banner: {
    padding: spacing.sm,
    borderRadius: 8,
    backgroundColor: colors.surfaceHighlight,
    borderWidth: 1,
    borderColor: colors.unclear,
  },
  bannerText: { color: colors.unclear, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
