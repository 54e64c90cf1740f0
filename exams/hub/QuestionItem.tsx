/*
 * Draws one question of the written subject, and holds no state: the mark, the open flag and the
 * lock come in as props, and taps go out through callbacks. A question of scope 'dojo' ends after
 * its hint with a fixed note, so it offers neither an answer nor mark buttons. Other questions get
 * a link that unfolds the answer with its keywords in bold, then the right and wrong pills.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { fontWeight } from '../../ui/theme/tokens';
import type { ExamQuestion } from '../questionBank';
import { highlightSegments } from '../roundProgress';
import { answerLink, TEXTS } from './examHub';
import { HubPill } from './HubPill';
import { hubStyles as s } from './hubStyles';

export interface QuestionItemProps {
  /**
   * Undefined must stay apart from false: the pills compare strictly, so an unmarked question
   * lights neither, while false lights the wrong pill.
   */
  question: ExamQuestion;
  /** true (marked right), false (wrong) or undefined (unmarked). */
  mark: boolean | undefined;
  answerOpen: boolean;
  onToggleAnswer: () => void;
  /**
   * Disables the two mark pills only; the answer can still be unfolded and read.
   */
  locked: boolean;
  /**
   * Receives the value of the tapped pill even when that mark is already set; toggledMarks is what
   * turns such a repeat into a removal.
   */
  onMark: (value: boolean) => void;
}

/** One written question: prompt, source, hint, and the model answer with the user's own mark. */
export function QuestionItem({ question, mark, answerOpen, onToggleAnswer, locked, onMark }: QuestionItemProps) {
  return (
    <View style={itemStyle} testID={`question-${question.id}`}>
      <Text style={[s.line, { color: '#FFFFFF' }]}>{question.prompt}</Text>
      <Text style={s.muted}>{question.source}</Text>
      {question.hint ? <Text style={s.line}>{`💡 ${question.hint}`}</Text> : null}
      {question.scope === 'dojo' ? (
        <Text style={s.line}>{TEXTS.dojoOnly}</Text>
      ) : (
        <>
          <Pressable accessibilityRole="button" onPress={onToggleAnswer}>
            <Text style={s.link}>{answerLink(answerOpen)}</Text>
          </Pressable>
          {answerOpen && question.answer ? (
            <Text style={s.line}>
              {highlightSegments(question.answer, question.keywords).map((segment, index) => (
                <Text key={index} style={segment.bold ? { fontWeight: fontWeight.bold, color: '#FFFFFF' } : undefined}>
                  {segment.text}
                </Text>
              ))}
            </Text>
          ) : null}
          <View style={s.row}>
            <HubPill
              label={TEXTS.right}
              on={mark === true ? 'strong' : false}
              disabled={locked}
              onPress={() => onMark(true)}
            />
            <HubPill
              label={TEXTS.wrong}
              on={mark === false ? 'muted' : false}
              disabled={locked}
              onPress={() => onMark(false)}
            />
          </View>
        </>
      )}
    </View>
  );
}

const itemStyle = { gap: 6, paddingTop: 10, borderTopWidth: 1, borderTopColor: '#333333' } as const;
