/** The storage screen's texts, decided from a measurement. */
import { formatDateShort, parseDbDate } from '../core/dbDates';
import { formatBytes } from './formatBytes';
import type { StorageSessionEntry, StorageUsage } from './storageUsage';

export const STORAGE_TEXTS = {
  title: '저장공간',
  summaryTitle: '이 앱이 쓰는 공간',
  summaryNote: '분석 결과·수련 기록은 여기에 포함되지 않습니다(용량이 매우 작습니다).',
  tempTitle: '임시 파일',
  tempEmpty: '비어 있습니다. 앱을 켤 때 자동으로 정리됩니다.',
  tempButton: '비우기',
  tempButtonLabel: '임시 파일 비우기',
  copiesTitle: '분석용 영상 사본',
  copiesEmpty: '앱이 들고 있는 영상 사본이 없습니다.',
  copyButton: '사본 삭제',
  running: '…',
  confirmTempTitle: '임시 파일을 비울까요?',
  confirmTempMessage:
    '갤러리에서 고른 영상의 임시 복사본과 내려받은 업데이트 설치 파일을 지웁니다.\n\n분석 결과에는 영향이 없습니다.',
  confirmCopyTitle: '이 세션의 사본을 지울까요?',
  cancel: '취소',
} as const;

export function summaryBytes(usage: StorageUsage): string {
  return formatBytes(usage.sessionBytes + usage.tempBytes);
}

/**
 * The file count decides, not the bytes. Measuring counts only files larger than zero, so a cache
 * holding nothing but empty files reads as empty.
 */
export function tempLine(usage: StorageUsage): string {
  return usage.tempFiles > 0
    ? `${usage.tempFiles}개 — 갤러리 임시 복사본 · 업데이트 설치 파일`
    : STORAGE_TEXTS.tempEmpty;
}

/**
 * The count includes sessions whose video path lies inside documents although no file was found,
 * so it can be above zero while the size is zero.
 */
export function copiesNote(usage: StorageUsage): string {
  return (
    `${usage.sessions.length}건 · ${formatBytes(usage.sessionBytes)}` +
    ' — 임포트한 영상을 분석용으로 복사해 둔 것입니다. 지워도 분석 결과는 남습니다.'
  );
}

/** The recording date as month, day and weekday; "날짜 미상" without a readable one. */
export function entryDate(entry: StorageSessionEntry): string {
  // A null or unreadable date comes back as an invalid Date instead of throwing, so its time has
  // to be tested for NaN before formatting.
  const date = parseDbDate(entry.recordedAt);
  return Number.isNaN(date.getTime()) ? '날짜 미상' : formatDateShort(date);
}

/** Only basic practice is "기초격자"; strike, sparring and unknown modes are "타격". */
export function entryTitle(entry: StorageSessionEntry): string {
  return `${entryDate(entry)} · ${entry.trainingMode === 'BASICS' ? '기초격자' : '타격'}`;
}

export function entrySizeLine(entry: StorageSessionEntry): string {
  const size = formatBytes(entry.bytes);
  return entry.videoBytes === 0 ? `${size} — 변환 파일만(영상 사본은 이미 없음)` : size;
}

export function copyButtonLabel(entry: StorageSessionEntry): string {
  return `${entryDate(entry)} 세션 사본 삭제`;
}

/**
 * The size promised is the entry's whole total, converted files included, because
 * deleteSessionCopy goes through all of entry.files and not just the video. The blank lines
 * between the parts make separate paragraphs in one message string.
 */
export function confirmCopyMessage(entry: StorageSessionEntry): string {
  return [
    `${formatBytes(entry.bytes)}를 확보합니다.`,
    '이 앱이 만든 사본만 지웁니다. 갤러리의 원본에는 손대지 않으며, 분석 결과·기록은 그대로 남습니다.',
    '앱 안에서 이 영상을 다시 볼 수는 없게 됩니다.',
  ].join('\n\n');
}
