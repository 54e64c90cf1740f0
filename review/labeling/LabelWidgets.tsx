/** The rows, badges and the editor of the strike labelling screen. */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StrikeCandidateRow, StrikeLabelRow, StrikeMotionRow } from '../../store';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { StatusChip } from '../../ui/widgets/StatusChip';
import {
  BUWIS,
  CONFIDENCES,
  VERDICTS,
  clarityFill,
  tenthsClockText,
  initialChoice,
  motionBadgeLook,
  postureTexts,
  verdictBadge,
  type LabelBuwi,
  type LabelChoice,
  type LabelConfidence,
  type Verdict,
} from './labeling';

/**
 * The chip keeps no state of its own: the caller holds the choice, passes it in through `selected`
 * and changes it in `onPress`. Without `color` it falls back to the primary colour, as the buwi
 * and confidence chips do.
 */
export interface ChipProps {
  text: string;
  selected: boolean;
  color?: string;
  onPress: () => void;
}

/** A rounded choice: selected, its border takes its colour, its fill that colour faintly and its text bold. */
export function Chip({ text, selected, color = colors.primary, onPress }: ChipProps) {
  // The faint fill is made by appending two hex digits of alpha, 22 being 34 of 255 or about 13 %.
  // This works for a colour written as #rrggbb; a colour name or an rgb() string would become an
  // invalid value.
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, selected && { borderColor: color, backgroundColor: `${color}22` }]}
    >
      <Text style={[styles.chipText, selected && { color, fontWeight: fontWeight.bold }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Text and colour both come from `verdictBadge`, so a label looks the same in a candidate row and
 * in the list of hand-added strikes.
 */
export function VerdictBadge({ label }: { label: StrikeLabelRow }) {
  const badge = verdictBadge(label);
  return <StatusChip label={badge.text} color={badge.color} />;
}

/**
 * Undefined `motion` means that the candidate has no motion row, and the look is still left to
 * `motionBadgeLook`. An unknown result is plain muted text rather than a chip, so it doesn't read
 * as a finding. As the tests show, a `v3d_max` of 2.3 gives "🏃 2.3", 4.5 gives "· ?" and 0.1 gives
 * "🔇 동작없음".
 */
export function MotionBadge({ motion }: { motion: StrikeMotionRow | undefined }) {
  const look = motionBadgeLook(motion);
  if (look.kind === 'none') return null;
  if (look.kind === 'unknown') return <Text style={styles.muted}>{look.text}</Text>;
  return <StatusChip label={look.text} color={look.kind === 'present' ? colors.secondary : colors.invalid} />;
}

/**
 * When `postureTexts` has nothing to say the whole line is left out, label included, so the row
 * keeps a single line.
 */
export function PostureScaffold({ motion }: { motion: StrikeMotionRow | undefined }) {
  const texts = postureTexts(motion);
  if (!texts) return null;
  return (
    <View style={styles.posture}>
      <Text style={styles.postureLabel}>자세</Text>
      <Text style={styles.postureValue}>{texts.spine}</Text>
      <Text style={styles.postureValue}>{texts.elbow}</Text>
    </View>
  );
}

/**
 * `motion` and `label` are looked up by the parent under the candidate's id; undefined stands for
 * no motion row and for no label yet. `active` marks the row whose candidate is open in the
 * editor.
 */
export interface CandidateRowProps {
  candidate: StrikeCandidateRow;
  motion: StrikeMotionRow | undefined;
  label: StrikeLabelRow | undefined;
  active: boolean;
  onPress: () => void;
}

/**
 * The whole row is one press target. The growing spacer pushes the verdict to the right edge,
 * where a hollow circle takes its place while the candidate has no label.
 */
export function CandidateRow({ candidate, motion, label, active, onPress }: CandidateRowProps) {
  // Bar and text come from one call, so they can't disagree. The fraction is meant to run from 0
  // to 1: 0.5 becomes "50%", which fills 24 of the bar's 48 units, and anything above 1 is cut off
  // by the bar's hidden overflow.
  const clarity = clarityFill(candidate);
  return (
    <Pressable
      testID={`candidate-${candidate.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, active && styles.rowActive]}
    >
      <View style={styles.rowLine}>
        <Text style={styles.time}>{tenthsClockText(candidate.onset_ms)}</Text>
        <View style={styles.bar}>
          <View testID="clarity-fill" style={[styles.barFill, { width: `${clarity.fraction * 100}%` }]} />
        </View>
        <Text style={styles.db}>{clarity.text}</Text>
        <MotionBadge motion={motion} />
        <View style={styles.grow} />
        {label ? <VerdictBadge label={label} /> : <View testID="unlabelled" style={styles.hollow} />}
      </View>
      <PostureScaffold motion={motion} />
    </Pressable>
  );
}

/**
 * `earlier` has to be null, not undefined, for a strike without a label, because the editor
 * compares it with null. `manual` changes just the title's prefix.
 */
export interface LabelEditorProps {
  onsetMs: number;
  manual: boolean;
  earlier: StrikeLabelRow | null;
  onReplay: () => void;
  onCancel: () => void;
  onSave: (choice: LabelChoice) => void;
}

/** Made afresh per target: its choices start from the target's earlier label. */
export function LabelEditor({ onsetMs, manual, earlier, onReplay, onCancel, onSave }: LabelEditorProps) {
  // This is computed on each render, but `useState` takes its argument on the first one only. The
  // parent therefore has to change the `key` with the target; otherwise the choices made for one
  // strike would stay on screen for the next.
  const start = initialChoice(earlier);
  // Null until a verdict is picked, which keeps the save button disabled. Another verdict can
  // replace it, but a second press doesn't clear it, unlike the two choices below.
  const [verdict, setVerdict] = useState<Verdict | null>(start.verdict);
  // Optional: pressing the selected chip again sets it back to null, and null is then what gets
  // saved.
  const [buwi, setBuwi] = useState<LabelBuwi | null>(start.buwi);
  const [confidence, setConfidence] = useState<LabelConfidence | null>(start.confidence);
  // Changes wording only; saving goes through the same `onSave`. For 72345 ms the title is "1:12.3
  // · 재레이블" with an earlier label, while without one `trimEnd` removes the space left after
  // "1:12.3".
  const relabel = earlier !== null;
  // The check of `verdict` inside the save handler also narrows its type, since `onSave` needs a
  // choice with a verdict. The editor doesn't close itself after saving: it goes when the parent
  // clears the target, so the choices survive a save that fails.
  return (
    <View testID="label-editor" style={styles.editor}>
      <View style={styles.rowLine}>
        <Text style={styles.editorTitle}>
          {`${manual ? '수동 ' : ''}${tenthsClockText(onsetMs)} ${relabel ? '· 재레이블' : ''}`.trimEnd()}
        </Text>
        <View style={styles.grow} />
        <Pressable accessibilityRole="button" onPress={onReplay}>
          <Text style={styles.replay}>▶ 다시 듣기</Text>
        </Pressable>
      </View>
      <Text style={styles.groupLabel}>판정</Text>
      <View style={styles.chips}>
        {VERDICTS.map((entry) => (
          <Chip
            key={entry.code}
            text={entry.text}
            color={entry.color}
            selected={verdict === entry.code}
            onPress={() => setVerdict(entry.code)}
          />
        ))}
      </View>
      <Text style={styles.groupLabel}>부위</Text>
      <View style={styles.chips}>
        {BUWIS.map((entry) => (
          <Chip
            key={entry.code}
            text={entry.text}
            selected={buwi === entry.code}
            onPress={() => setBuwi(buwi === entry.code ? null : entry.code)}
          />
        ))}
      </View>
      <Text style={styles.groupLabel}>확신도</Text>
      <View style={styles.chips}>
        {CONFIDENCES.map((entry) => (
          <Chip
            key={entry.code}
            text={entry.text}
            selected={confidence === entry.code}
            onPress={() => setConfidence(confidence === entry.code ? null : entry.code)}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
          <Text style={styles.buttonText}>취소</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          aria-disabled={verdict === null}
          disabled={verdict === null}
          onPress={() => verdict && onSave({ verdict, buwi, confidence })}
          style={[styles.button, styles.save, verdict === null && styles.dimmed]}
        >
          <Text style={styles.buttonText}>{relabel ? '수정 저장' : '저장'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The fixed widths of `time`, `bar` and `db` keep the columns of neighbouring rows in line, helped
 * by digits of equal width. The left padding of 52 in `posture` indents the second line past the
 * 44 wide time column.
 */
const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.full,
    paddingHorizontal: spacing.md - 4,
    paddingVertical: spacing.xs + 2,
  },
  chipText: { color: colors.textSecondary, fontSize: fontSize.sm },
  muted: { color: colors.textMuted, fontSize: fontSize.xs },
  posture: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs, paddingLeft: 52 },
  postureLabel: { color: colors.textMuted, fontSize: fontSize.xs },
  postureValue: { color: colors.textSecondary, fontSize: fontSize.xs },
  row: { paddingVertical: spacing.sm, paddingHorizontal: spacing.sm, borderRadius: borderRadius.sm },
  rowActive: { backgroundColor: colors.surfaceHighlight },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  time: { color: colors.text, fontSize: fontSize.sm, fontVariant: ['tabular-nums'], width: 44 },
  bar: { width: 48, height: 6, borderRadius: 3, backgroundColor: colors.border, overflow: 'hidden' },
  barFill: { height: 6, backgroundColor: colors.teal },
  db: { color: colors.textSecondary, fontSize: fontSize.xs, width: 36 },
  grow: { flex: 1 },
  hollow: { width: 12, height: 12, borderRadius: 6, borderWidth: 1, borderColor: colors.textMuted },
  editor: {
    backgroundColor: colors.surfaceElevated,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    padding: spacing.md,
    gap: spacing.xs,
  },
  editorTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  replay: { color: colors.primary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  groupLabel: { color: colors.textMuted, fontSize: fontSize.xs, marginTop: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  button: { flex: 1, borderRadius: borderRadius.md, paddingVertical: spacing.sm + 4, alignItems: 'center' },
  cancel: { backgroundColor: colors.surfaceHighlight },
  save: { backgroundColor: colors.primary },
  dimmed: { opacity: 0.4 },
  buttonText: { color: colors.white, fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
