/**
 * The journal editor's decisions, without React: the title, the form's edits, what a save's result asks of
 * the screen, and the conflict dialog's texts and resolutions.
 */
import { localDateKey, mergeBodies, parseDateKey, rebaseOnServer, type TrainingLog } from '../journal/trainingLog';
import type { SaveResult } from '../journal/trainingLogStore';

export const FOCUS_MAX_LENGTH = 200;
export const MEMO_MAX_LENGTH = 4000;
export const DURATION_CHIPS = [30, 60, 90, 120] as const;
export const DURATION_STEP = 10;
export const DURATION_MIN = 10;
/** A whole day. */
export const DURATION_MAX = 1440;
export const CONFLICT_MEMO_PREVIEW = 40;

const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'];

/** "오늘 · 3월 7일 (금)" for today, else "3월 7일 (금)". */
export function editorTitle(date: string, now: Date): string {
  const day = parseDateKey(date);
  const label = `${day.getMonth() + 1}월 ${day.getDate()}일 (${WEEKDAYS[day.getDay()]})`;
  return date === localDateKey(now) ? `오늘 · ${label}` : label;
}

/** The duration moved by ±10 minutes, kept within 10 minutes and a whole day. */
export function stepDuration(value: number, delta: number): number {
  return Math.min(DURATION_MAX, Math.max(DURATION_MIN, value + delta));
}

/** A tap on a kind: a kind not chosen is added at the end and makes the day a training day; a chosen one goes. */
export function toggleKind(log: TrainingLog, kind: string): TrainingLog {
  if (log.kinds.includes(kind)) return { ...log, kinds: log.kinds.filter((k) => k !== kind) };
  return { ...log, kinds: [...log.kinds, kind], trained: true };
}

/** A tap on a choice that toggles: the chosen one again clears it. */
export function toggleChoice<T>(current: T | null, picked: T): T | null {
  return current === picked ? null : picked;
}

/** A text field's value as stored: an emptied field is no value. */
export function textOrNull(text: string): string | null {
  return text === '' ? null : text;
}

function memoPreview(body: string | null): string {
  return body ? body.slice(0, CONFLICT_MEMO_PREVIEW) : '(메모 없음)';
}

export const CONFLICT_TITLE = '다른 기기에서 수정됨';

export function conflictMessage(local: TrainingLog, server: TrainingLog): string {
  return (
    '이 날짜의 일지가 다른 기기에서 먼저 수정됐습니다. 어떻게 할까요?\n\n' +
    `· 서버: ${memoPreview(server.body)}\n` +
    `· 지금 쓴 것: ${memoPreview(local.body)}`
  );
}

/** "둘 다 남기기": the local entry with both memos, based on the backend's row. */
export function keepBoth(local: TrainingLog, server: TrainingLog): TrainingLog {
  return rebaseOnServer({ ...local, body: mergeBodies(local.body, server.body) }, server);
}

/** "내 것으로 덮기": the local entry as it is, based on the backend's row. */
export function overwriteWithMine(local: TrainingLog, server: TrainingLog): TrainingLog {
  return rebaseOnServer(local, server);
}

export function invalidReasonText(reason: string): string {
  if (reason === 'future_date') return '아직 오지 않은 날짜입니다.';
  if (reason === 'not_a_member') return '선택한 도장의 소속이 아닙니다.';
  return `알 수 없는 오류(${reason})`;
}

/** What the screen does with a save's result. */
export type SaveOutcome =
  | { kind: 'close' }
  | { kind: 'queued'; title: string; message: string }
  | { kind: 'conflict'; local: TrainingLog; server: TrainingLog }
  | { kind: 'refused'; title: string; message: string };

export function saveOutcome(result: SaveResult): SaveOutcome {
  switch (result.status) {
    case 'ok':
      return { kind: 'close' };
    case 'queued':
      return { kind: 'queued', title: '저장됨', message: '연결되면 자동으로 동기화됩니다.' };
    case 'conflict':
      return { kind: 'conflict', local: result.local, server: result.server };
    case 'invalid':
      return { kind: 'refused', title: '저장할 수 없습니다', message: invalidReasonText(result.reason) };
  }
}
