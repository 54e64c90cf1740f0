/*
 * Draws an open round as a head card, one card per subject in the order of the cards prop, and a
 * closing card with the completion button. Checks and marks are read from the round on every
 * render and never copied into state, so a tap shows only once the parent passes a changed round.
 * Local state covers just what is unfolded: the question list and the single answers. The written
 * card shows mark figures and questions, and every other card shows an evidence line.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { localDateKey } from '../../records';
import type { ExamEvidenceCounts } from '../../store';
import { Card } from '../../ui/layout';
import { PrimaryButton } from '../../ui/widgets/PrimaryButton';
import type { ExamPrepRound } from '../examPrepRound';
import { progressOf, questionsFor } from '../roundProgress';
import type { SubjectKey } from '../syllabus';
import { evidenceLine, progressLine, questionListLink, startedLine, subjectLabel, TEXTS, writtenLine } from './examHub';
import { HubPill } from './HubPill';
import { hubStyles as s } from './hubStyles';
import { QuestionItem } from './QuestionItem';

export interface RoundViewProps {
  round: ExamPrepRound;
  /**
   * Sets which cards appear and in what order, and its length is the total in the progress line.
   */
  cards: readonly SubjectKey[];
  /**
   * Null while there are no counts yet; evidenceLine then shows its counting text instead of
   * figures.
   */
  evidence: ExamEvidenceCounts | null;
  /**
   * Disables discarding, checking, marking and completing together, while the question list and
   * answers can still be opened.
   */
  locked: boolean;
  onToggleSubject: (key: SubjectKey) => void;
  onMark: (questionId: string, value: boolean) => void;
  onDiscard: () => void;
  onComplete: () => void;
}

/** An open round: its head card, one card per subject, and the completion. */
export function RoundView({
  round,
  cards,
  evidence,
  locked,
  onToggleSubject,
  onMark,
  onDiscard,
  onComplete,
}: RoundViewProps) {
  // Folded at first, and held for the whole round view, since only the written card has a list.
  const [listOpen, setListOpen] = useState(false);
  // Keyed by question id; a missing id means closed. The map lives here because folding the list
  // unmounts the QuestionItems, so state kept inside them would be lost, whereas this way an
  // opened answer is still open when the list is unfolded again.
  const [openAnswers, setOpenAnswers] = useState<Record<string, boolean>>({});
  // Taken from the round's own grade, not from the target chosen in the start view. An empty
  // result leaves out the list link.
  const questions = questionsFor(round.grade);
  return (
    <>
      <Card>
        <View style={s.spread}>
          <Text style={s.cardTitle}>{`${round.grade} 점검 회차`}</Text>
          <HubPill label={TEXTS.discard} onPress={onDiscard} disabled={locked} accessibilityLabel="점검 회차 폐기" />
        </View>
        <Text style={s.line}>{startedLine(localDateKey(new Date(round.started_at)))}</Text>
        <Text style={s.line}>{progressLine(progressOf(round.subjects, cards), cards.length)}</Text>
      </Card>
      {cards.map((card) => {
        const label = subjectLabel(card);
        // A missing entry or any value other than true counts as unchecked. completionSubjects
        // applies the same test, so the pill agrees with what a completion records.
        const checked = round.subjects[card]?.checked === true;
        // The mark lookup further down asks for an own property first, so an id that matches an
        // inherited object member reads as unmarked instead of returning that member.
        return (
          <Card key={card} testID={`subject-${card}`}>
            <View style={s.spread}>
              <Text style={s.cardTitle}>{label}</Text>
              <HubPill
                label={checked ? TEXTS.checked : TEXTS.unchecked}
                on={checked ? 'strong' : false}
                disabled={locked}
                accessibilityLabel={`${label} 완료 표시`}
                onPress={() => onToggleSubject(card)}
              />
            </View>
            {card === 'written' ? (
              <>
                <Text style={s.line}>{writtenLine(round.grade, round.written)}</Text>
                {questions.length > 0 ? (
                  <Pressable accessibilityRole="button" onPress={() => setListOpen((open) => !open)}>
                    <Text style={s.link}>{questionListLink(questions.length, listOpen)}</Text>
                  </Pressable>
                ) : null}
                {listOpen
                  ? questions.map((question) => (
                      <QuestionItem
                        key={question.id}
                        question={question}
                        mark={
                          Object.prototype.hasOwnProperty.call(round.written, question.id)
                            ? round.written[question.id]
                            : undefined
                        }
                        answerOpen={openAnswers[question.id] === true}
                        onToggleAnswer={() =>
                          setOpenAnswers((open) => ({ ...open, [question.id]: !open[question.id] }))
                        }
                        locked={locked}
                        onMark={(value) => onMark(question.id, value)}
                      />
                    ))
                  : null}
              </>
            ) : (
              <Text style={s.line}>{evidenceLine(card, evidence)}</Text>
            )}
          </Card>
        );
      })}
      <Card>
        <PrimaryButton label={TEXTS.complete} onPress={onComplete} disabled={locked} />
        <Text style={s.muted}>{TEXTS.completeNote}</Text>
      </Card>
    </>
  );
}
