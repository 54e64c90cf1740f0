/*
 * Renders a card that shows a coaching comment on one motion group, or a button that asks for one.
 * The lookup and request state sits in the useCoachCard hook; the card reads lookupDone, comment
 * and requesting from it and hands its request function both to the first button and to the link
 * under a shown comment. Until lookupDone is set, just the title row is drawn, so the ask button
 * does not flash up ahead of a stored comment. The inner component holds no state and lays out the
 * result it is given.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { KihonCite, kihonIdForKind } from '../../reference';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { CodeChip } from '../widgets/CodeChip';
import { zoneColor } from '../widgets/zoneColors';
import { coachFooterText } from './commentCache';
import type { CoachingResult, CoachInput } from './types';
import { useCoachCard } from './useCoachCard';

export const COACH_CARD_TITLE = '🗣\uFE0F AI 코멘트';
export const COACH_CARD_NOTE = '측정값 기반 참고 코멘트 · 판정 아님';
/**
 * Serves as both the button's visible text and its accessibility label. While a request runs, a
 * spinner replaces the text, and the label is what still names the button to a screen reader.
 */
export const ASK_LABEL = 'AI 코멘트 받기';
export const ASK_AGAIN_LABEL = '다시 받기';
/**
 * Shown by the link under an existing comment; the first button signals the same state with a
 * spinner.
 */
export const ASKING_LABEL = '받는 중…';
export const KIHON_PREFIX = '이 동작 기준';

/**
 * The session and motion key pick the stored comment, while the input carries the measurements. A
 * null input disables both ask controls but does not by itself hide a comment that the hook
 * returns.
 */
export interface CoachCardProps {
  /** Null when the screen has no group or no metric to give. */
  input: CoachInput | null;
  sessionId: string;
  /** Empty when the screen has no group: nothing is looked up. */
  motionKey: string;
}

/**
 * Drills, encouragement and the textbook citation are left out when empty, so a sparse comment
 * leaves no blank rows. List keys join the code or id with the index, because the parser does not
 * remove repeats and a code alone could occur twice.
 */
function Comment({
  result,
  input,
  requesting,
  onAgain,
}: {
  result: CoachingResult;
  /**
   * Used for the citation and for deciding whether asking again is possible; the words shown come
   * from result.
   */
  input: CoachInput | null;
  requesting: boolean;
  onAgain(): void;
}) {
  const { output } = result;
  // Undefined when there is no input, which drops the citation and keeps the rest of the comment.
  const kind = input?.context.kind;
  // Blocks a second tap while a request is running, and any tap when there are no measurements to
  // send.
  const againDisabled = requesting || !input;
  return (
    <View testID="coach-comment">
      <Text style={styles.headline}>{output.headline}</Text>
      {output.observations.map((o, i) => (
        <View key={`${o.metricCode}-${i}`} style={styles.observation} testID="coach-observation">
          <CodeChip code={o.metricCode} />
          <Text style={[styles.severity, { color: zoneColor(o.severity) }]}>{o.severity}</Text>
          <Text style={styles.observationText}>{o.text}</Text>
        </View>
      ))}
      {output.drills.length ? (
        <View style={styles.drills}>
          <Text style={styles.drillLabel}>드릴</Text>
          {output.drills.map((d, i) => (
            <View key={`${d.id}-${i}`} style={styles.drillChip}>
              <Text style={styles.drillText}>{d.name}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {output.encouragement ? <Text style={styles.encouragement}>{output.encouragement}</Text> : null}
      {kind ? (
        <View style={styles.cite}>
          <KihonCite entryId={kihonIdForKind(kind)} prefix={KIHON_PREFIX} />
        </View>
      ) : null}
      <View style={styles.footer}>
        <Text style={styles.footerText}>{coachFooterText(result)}</Text>
        <Pressable accessibilityRole="link" aria-disabled={againDisabled} disabled={againDisabled} onPress={onAgain}>
          <Text style={[styles.again, againDisabled && styles.againDisabled]}>
            {requesting ? ASKING_LABEL : ASK_AGAIN_LABEL}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The coach's comment on one motion group of a session: the stored one when there is one, else a button
 * that asks for it. Only a tap asks the coach; the answer is shown at once and stored for the next time.
 */
export function CoachCard({ input, sessionId, motionKey }: CoachCardProps) {
  const card = useCoachCard(input, sessionId, motionKey);
  // The same rule as for the link under a comment, applied to the first button.
  const askDisabled = !input || card.requesting;
  return (
    <View style={styles.card} testID="coach-card">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{COACH_CARD_TITLE}</Text>
        <Text style={styles.note}>{COACH_CARD_NOTE}</Text>
      </View>
      {!card.lookupDone ? null : card.comment ? (
        <Comment result={card.comment} input={input} requesting={card.requesting} onAgain={card.request} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ASK_LABEL}
          aria-disabled={askDisabled}
          aria-busy={card.requesting}
          disabled={askDisabled}
          onPress={card.request}
          style={[styles.button, askDisabled && styles.dimmed]}
        >
          {card.requesting ? (
            <ActivityIndicator color={colors.white} testID="coach-busy" />
          ) : (
            <Text style={styles.buttonText}>{ASK_LABEL}</Text>
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * In a style array the later entry wins, so againDisabled must follow again for its muted colour
 * to show. The flex: 1 on observationText makes long text wrap beside the code and severity
 * instead of running out of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    padding: spacing.md,
    marginVertical: spacing.sm,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  title: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  note: { color: colors.textMuted, fontSize: fontSize.xs },
  button: {
    backgroundColor: colors.surfaceHighlight,
    borderRadius: borderRadius.md,
    paddingVertical: spacing.sm + 4,
    alignItems: 'center',
  },
  dimmed: { opacity: 0.5 },
  buttonText: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  headline: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold, marginBottom: spacing.sm },
  observation: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.xs },
  severity: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, marginRight: spacing.sm },
  observationText: { color: colors.textSecondary, fontSize: fontSize.sm, flex: 1 },
  drills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  drillLabel: { color: colors.textMuted, fontSize: fontSize.xs, marginRight: spacing.xs },
  drillChip: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: borderRadius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  drillText: { color: colors.accent, fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  encouragement: { color: colors.textSecondary, fontSize: fontSize.sm, fontStyle: 'italic', marginTop: spacing.sm },
  cite: { marginTop: spacing.sm },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: spacing.sm },
  footerText: { color: colors.textMuted, fontSize: fontSize.xs },
  again: { color: colors.info, fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  againDisabled: { color: colors.textMuted },
});
