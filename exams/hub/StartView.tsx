import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { GRADE_PRESETS } from '../../account';
import { localDateKey } from '../../records';
import { KihonCite } from '../../reference';
import { PrimaryButton } from '../../ui/widgets/PrimaryButton';
import { describeEligibility, subjectCardsFor } from '../syllabus';
import { eligibilityLines, startButtonLabel, subjectLine, TEXTS } from './examHub';
import { HubPill } from './HubPill';
import { hubStyles as s } from './hubStyles';

export interface StartViewProps {
  target: string;
  onTarget: (grade: string) => void;
  lastPass: string | null;
  saving: boolean;
  onOpen: () => void;
}

/** Before a round: the target grade, its syllabus notice and the button that opens a round. */
export function StartView({ target, onTarget, lastPass, saving, onOpen }: StartViewProps) {
  const lines = eligibilityLines(target, describeEligibility(target, localDateKey(new Date()), lastPass));
  return (
    <View style={s.card}>
      <Text style={s.cardTitle}>{TEXTS.targetTitle}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
        {GRADE_PRESETS.map((grade) => (
          <HubPill key={grade} label={grade} on={grade === target ? 'strong' : false} onPress={() => onTarget(grade)} />
        ))}
      </ScrollView>
      {lines.length > 0 ? (
        <View style={noticeStyle} testID="exam-eligibility">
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
    </View>
  );
}

const noticeStyle = { gap: 2, padding: 12, borderRadius: 8, backgroundColor: '#252525' } as const;
