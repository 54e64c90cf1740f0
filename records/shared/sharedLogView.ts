/** What the shared-entry screens and the comment thread show, without React. */
import { entryDetailLines } from '../journal/entryLines';
import { emptyLog, logSummaryLine, type TrainingLog } from '../journal/trainingLog';
import type { CommentRole, LogComment, SharedLogItem } from './sharedLogsApi';

/** The thread shows only under a stored entry that is shared. */
export function showsCommentSection(logId: string | null | undefined, shared: boolean): logId is string {
  return Boolean(logId) && shared;
}

/** The writer's name ("사범" or "나" when the profile has none) and whether the " · 관장" tag follows. */
export function commentAuthor(comment: LogComment): { name: string; master: boolean } {
  const master = comment.authorRole === 'MASTER';
  return { name: comment.authorName ?? (master ? '사범' : '나'), master };
}

export function canDeleteComment(comment: LogComment, viewerId: string | null): boolean {
  return viewerId !== null && comment.authorId === viewerId;
}

export function commentPlaceholder(role: CommentRole): string {
  return role === 'MASTER' ? '수련생에게 남길 지도' : '스스로에게 남기는 회신';
}

/** The staff list's summary line: the condition is its third item. */
export function sharedItemSummary(item: SharedLogItem): string {
  const log: TrainingLog = {
    ...emptyLog(item.logDate),
    trained: item.trained,
    kinds: item.kinds,
    duration_min: item.durationMin,
    condition_score: item.condition,
  };
  return logSummaryLine(log, 'condition');
}

/** The detail card's lines: the summary with the place, the condition, the day's task in quotes. */
export function sharedDetailLines(log: TrainingLog): string[] {
  return [logSummaryLine(log, 'place'), ...entryDetailLines(log)];
}
