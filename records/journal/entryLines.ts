import { CONDITION_LABEL, type ConditionScore, type TrainingLog } from './trainingLog';

/** The lines under an entry's summary wherever it is shown: "컨디션 " with the label, the day's task in quotes. */
export function entryDetailLines(log: TrainingLog): string[] {
  const lines: string[] = [];
  const condition = log.condition_score != null ? CONDITION_LABEL[log.condition_score as ConditionScore] : undefined;
  if (condition) lines.push(`컨디션 ${condition}`);
  if (log.focus) lines.push(`“${log.focus}”`);
  return lines;
}
