/** The editor's picker widgets: a field label, multi-choice chips, single-choice chips, condition and duration. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chip } from '../../ui/layout';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { CONDITION_LABEL, type ConditionScore } from '../journal/trainingLog';
import { DURATION_CHIPS, DURATION_STEP, stepDuration, toggleChoice } from './logEditor';

/**
 * Takes a plain string as its child, so the type rejects nested elements.
 */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * The group keeps no selection itself. onToggle reports just the tapped code; the parent adds it
 * to or removes it from chosen and passes the new list back.
 */
export interface ChipGroupProps {
  options: readonly string[];
  labels: Readonly<Record<string, string>>;
  /**
   * Membership alone matters: chips follow the order of options, and a chosen code that is not
   * among the options gets no chip.
   */
  chosen: readonly string[];
  onToggle(code: string): void;
}

/** Several may be chosen; each chip is a checkbox. */
export function ChipGroup({ options, labels, chosen, onToggle }: ChipGroupProps) {
  // A code without a label is shown as the code itself, so an option with no entry in labels still
  // has a chip that can be tapped.
  return (
    <View style={styles.row}>
      {options.map((code) => (
        <Chip
          key={code}
          label={labels[code] ?? code}
          selected={chosen.includes(code)}
          role="checkbox"
          color={colors.teal}
          onPress={() => onToggle(code)}
        />
      ))}
    </View>
  );
}

/**
 * Unlike onToggle above, onSelect receives the resulting choice and not the tapped code, so the
 * parent can store it as it comes, null included.
 */
export interface SegmentGroupProps {
  options: readonly string[];
  labels: Readonly<Record<string, string>>;
  value: string | null;
  onSelect(code: string | null): void;
}

/** One or none: the selected chip tapped again selects none. */
export function SegmentGroup({ options, labels, value, onSelect }: SegmentGroupProps) {
  // A null value equals none of the codes, so no chip is selected. The current value goes to
  // toggleChoice along with the tapped code, since the outcome depends on both.
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {options.map((code) => (
        <Chip
          key={code}
          label={labels[code] ?? code}
          selected={value === code}
          role="radio"
          color={colors.teal}
          onPress={() => onSelect(toggleChoice(value, code))}
        />
      ))}
    </View>
  );
}

/**
 * Typed as ConditionScore so that each entry can index CONDITION_LABEL without a cast.
 */
const SCORES: ConditionScore[] = [1, 2, 3, 4, 5];

export function ConditionPicker({ value, onSelect }: { value: number | null; onSelect(score: number | null): void }) {
  // The cast is needed because value is typed as any number. When no label is found, the hint
  // below falls back to '선택 안 함', as it does for null; a number outside SCORES also lights no
  // circle.
  const chosen = value != null ? CONDITION_LABEL[value as ConditionScore] : undefined;
  // The "on" styles stand after the base ones in each array because later entries win; swapped,
  // circle would put its plain background and border back over the selected colours.
  return (
    <View style={styles.condition}>
      <View style={styles.row}>
        {SCORES.map((score) => (
          <Pressable
            key={score}
            accessibilityRole="radio"
            accessibilityState={{ selected: value === score, checked: value === score }}
            accessibilityLabel={`컨디션 ${score} ${CONDITION_LABEL[score]}`}
            onPress={() => onSelect(toggleChoice(value, score))}
            style={[styles.circle, value === score && styles.circleOn]}
          >
            <Text style={[styles.score, value === score && styles.scoreOn]}>{score}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.hint}>{chosen ?? '선택 안 함'}</Text>
    </View>
  );
}

/**
 * Two ways to set one value: a chip picks a preset or clears it, the stepper changes it from where
 * it stands. A value that is not among DURATION_CHIPS selects no preset but is still shown in the
 * stepper.
 */
export function DurationPicker({ value, onChange }: { value: number | null; onChange(minutes: number | null): void }) {
  // The stepper appears once a value exists, because stepDuration needs a number to start from.
  // Its texts and accessibility labels spell out 10 minutes while the amount comes from
  // DURATION_STEP, so a new step means changing those words too.
  return (
    <View style={styles.condition}>
      <View style={styles.row}>
        {DURATION_CHIPS.map((minutes) => (
          <Chip
            key={minutes}
            label={`${minutes}분`}
            selected={value === minutes}
            color={colors.teal}
            onPress={() => onChange(toggleChoice(value, minutes))}
          />
        ))}
      </View>
      {value != null ? (
        <View style={styles.stepper}>
          <Chip
            label="−10분"
            accessibilityLabel="10분 줄이기"
            onPress={() => onChange(stepDuration(value, -DURATION_STEP))}
          />
          <Text style={styles.value}>{`${value}분`}</Text>
          <Chip
            label="+10분"
            accessibilityLabel="10분 늘리기"
            onPress={() => onChange(stepDuration(value, DURATION_STEP))}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The circle's radius is half its 44 side, which makes it round. The minimum width of value keeps
 * the plus button from shifting when the number gains a digit, as from 90분 to 100분.
 */
const styles = StyleSheet.create({
  label: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  circleOn: { backgroundColor: colors.teal, borderColor: colors.teal },
  score: { color: colors.textSecondary, fontSize: fontSize.md },
  scoreOn: { color: colors.background, fontWeight: fontWeight.bold },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  condition: { gap: spacing.sm },
  hint: { color: colors.textMuted, fontSize: fontSize.xs },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  value: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold, minWidth: 64, textAlign: 'center' },
});
