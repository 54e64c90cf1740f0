/** The start-up prompts' Korean texts, from the counts they name. Pure. */
import type { BackupRunResult } from './backupRun';
import type { IncomingChanges } from './incoming';
import type { RestoreResult } from './restore';

export interface PromptText {
  title: string;
  message: string;
}

/**
 * These three are the button labels. LATER belongs to the cancelling button in both questions, and
 * the tests choose an answer by these texts.
 */
export const LATER = '나중에';
export const RESTORE = '복원';
export const SYNC = '동기화';

/**
 * The caller asks only when at least one session is missing, so the text has no form for zero.
 */
export function fullRestoreOffer(missing: number): PromptText {
  return {
    title: '백업된 기록이 있습니다',
    message:
      `계정에 백업된 수련 기록 ${missing}건을 이 기기로 복원할 수 있습니다.\n` +
      '지금 복원하시겠습니까? (설정 → 서버 동기화에서 나중에도 가능합니다)',
  };
}

export function fullRestoreDone(result: RestoreResult): PromptText {
  return {
    title: '복원 완료',
    message:
      result.failed > 0
        ? `${result.restored}건 복원, ${result.failed}건 실패\n설정에서 다시 시도할 수 있습니다.`
        : `${result.restored}건을 복원했습니다.`,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The watermark in local time as "YYYY.MM.DD HH:mm"; "마지막 동기화" without one or when it does not parse. */
export function sinceLabel(watermark: string | null): string {
  // A null or empty watermark gives no date, while unreadable text gives a Date whose time is NaN;
  // the next line catches both.
  const date = watermark ? new Date(watermark) : null;
  if (!date || Number.isNaN(date.getTime())) return '마지막 동기화';
  // getMonth counts from 0, hence the + 1: March is 2 and becomes "03".
  const day = `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * Names only the kinds that occur: one new and one deleted session give "새 기록 1건 · 삭제된 기록 1건".
 * Without changes the result is empty, so the caller checks hasIncoming first.
 */
export function incomingSummary(changes: IncomingChanges): string {
  const parts: string[] = [];
  if (changes.newSessions.length > 0) parts.push(`새 기록 ${changes.newSessions.length}건`);
  if (changes.updatedSessions.length > 0) parts.push(`변경된 기록 ${changes.updatedSessions.length}건`);
  if (changes.deletedSessions.length > 0) parts.push(`삭제된 기록 ${changes.deletedSessions.length}건`);
  return parts.join(' · ');
}

export function incomingOffer(changes: IncomingChanges): PromptText {
  let message =
    `${sinceLabel(changes.since)} 이후 서버에 ${incomingSummary(changes)}이 있습니다.\n` + '지금 이 기기에 반영할까요?';
  // Accepting also removes sessions from this device, so the user is told before answering.
  if (changes.deletedSessions.length > 0) message += '\n\n※ 삭제된 기록은 이 기기에서도 지워집니다.';
  return { title: '다른 기기의 변경이 있습니다', message };
}

export function incomingDone(result: BackupRunResult): PromptText {
  const parts: string[] = [];
  if (result.downloaded > 0) parts.push(`받음 ${result.downloaded}건`);
  if (result.merged > 0) parts.push(`병합 ${result.merged}건`);
  if (result.deletedLocally > 0) parts.push(`삭제 반영 ${result.deletedLocally}건`);
  if (result.failed > 0) parts.push(`실패 ${result.failed}건`);
  let message = parts.length > 0 ? parts.join(' · ') : '변경 사항이 없습니다.';
  // The error goes on its own line below the counts, or below the "no changes" sentence when every
  // count is zero.
  if (result.error) message += `\n${result.error}`;
  return { title: result.failed > 0 ? '일부 실패' : '동기화 완료', message };
}
