/*
 * Lets the user pick a target grade and open a round for it. The grade is owned by the parent: a
 * chip reports its grade through onTarget, and the new target prop then changes the notice, the
 * subject line and the button label together. The button only calls onOpen, without passing a
 * grade.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GRADE_PRESETS } from '../../account';
import { localDateKey } from '../../records';
import { KihonCite } from '../../reference';
import { Card, Chip } from '../../ui/layout';
import { borderRadius, colors, spacing } from '../../ui/theme/tokens';
import { PrimaryButton } from '../../ui/widgets/PrimaryButton';
import { describeEligibility, subjectCardsFor } from '../syllabus';
import { eligibilityLines, startButtonLabel, subjectLine, TEXTS } from './examHub';
import { hubStyles as s } from './hubStyles';

export interface StartViewProps {
  target: string;
  onTarget: (grade: string) => void;
  /**
   * Only feeds the elapsed time in the notice; with null, the line asks the user to register the
   * earlier exam instead.
   */
  lastPass: string | null;
  /**
   * True disables the button and swaps its label, which stops a second tap from opening another
   * round; the grade chips stay active.
   */
  saving: boolean;
  onOpen: () => void;
}

/** Before a round: the target grade, its syllabus notice and the button that opens a round. */
export function StartView({ target, onTarget, lastPass, saving, onOpen }: StartViewProps) {
  // Worked out on each render from the current local day, so no stale date is kept. For target 초단,
  // a last pass of 2026-01-31 and today 2026-04-30, the period line ends in 경과 2개월. The lines also
  // serve as React keys below, so they must differ from one another.
  const lines = eligibilityLines(target, describeEligibility(target, localDateKey(new Date()), lastPass));
  return (
    <Card>
      <Text style={s.cardTitle}>{TEXTS.targetTitle}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
        {GRADE_PRESETS.map((grade) => (
          <Chip key={grade} label={grade} selected={grade === target} onPress={() => onTarget(grade)} />
        ))}
      </ScrollView>
      {lines.length > 0 ? (
        <View style={styles.notice} testID="exam-eligibility">
          {lines.map((line) => (
            <Text key={line} style={s.line}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      <Text style={s.line}>{subjectLine(subjectCardsFor(target))}</Text>
      <KihonCite entryId="exam-grades" />
      <PrimaryButton label={startButtonLabel(target, saving)} onPress={onOpen} disabled={saving} />
    </Card>
  );
}

const styles = StyleSheet.create({
  notice: {
    gap: 2,
    padding: spacing.sm + spacing.xs,
    borderRadius: borderRadius.sm,
    backgroundColor: colors.surfaceElevated,
  },
});
