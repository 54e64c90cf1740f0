/**
 * The backup section's texts and the lines of its status box, decided from the overview: pure, so that
 * every wording and format is checked in Node.
 */
import type { BackupOverview, BackupRunResult, RestoreProgress, RestoreResult, SyncMode } from '../../backup';
import { roundTo } from '../../core/rounding';

/**
 * The entries go from the server getting nothing, through one-way upload, to changes from other
 * devices also reaching this one.
 */
export const MODES: readonly { mode: SyncMode; label: string; description: string }[] = [
  {
    mode: 'off',
    label: '끔',
    description: '서버에 아무것도 올리지 않습니다. 기록은 이 기기에만 있습니다(앱을 지우면 사라집니다).',
  },
  {
    mode: 'backup',
    label: '백업만',
    description:
      '이 기기 → 서버 한 방향. 기기 교체·재설치 때 복원할 수 있고, 서버가 이 기기의 기록을 바꾸지는 않습니다.',
  },
  {
    mode: 'sync',
    label: '기기 간 동기화',
    description: '여러 기기에서 같은 기록을 봅니다. 다른 기기의 변경·삭제가 이 기기에도 반영됩니다.',
  },
];

/**
 * `as const` makes the entries read-only and keeps their literal types. `revokeBefore` ends in a
 * space because `revokeEmphasis` continues the same sentence; trimming it would run the words
 * together.
 */
export const BACKUP_TEXTS = {
  loadFailed: '백업 상태를 불러오지 못했습니다',
  retry: '다시 시도',
  schemaTitle: '백업 추적이 꺼져 있습니다',
  revokeTitle: '서버에 백업 중지가 기록되지 않았습니다',
  revokeBefore: '이 기기는 올리지 않습니다. 다만 서버에는 동의가 남아 있어 앱을 다시 설치하거나 다른 기기에서는 ',
  revokeEmphasis: '켜진 상태로 보일 수 있습니다',
  revokeRetry: '지금 다시 시도',
  modeTitle: '서버 동기화',
  modeText: '수련 기록을 계정에 보관합니다(영상 원본 제외). 기기를 바꾸거나 앱을 다시 설치해도 복원됩니다.',
  wifiTitle: 'Wi-Fi에서만 백업',
  wifiText: '자세 시계열을 포함해 세션당 수 MB입니다. 끄면 셀룰러에서도 업로드합니다.',
  notifyTitle: '백업 완료 알림',
  notifyText: '백업·동기화가 끝나면 알림으로 알려줍니다(실패도 함께). 변경이 없으면 울리지 않습니다.',
  notifyDeniedTitle: '알림 권한 필요',
  notifyDenied: '기기 설정 > 앱 > ORVEK > 알림에서 알림을 허용하면 백업 완료 알림을 받을 수 있습니다.',
  excludedHint: '풀기 전까지는 계속 동기화되지 않습니다',
  declinedRow: '보류한 변경 — 지금 가져오기',
  declinedHint: '기동 시 "나중에"를 누른 변경',
  trashHint: '서버 기록은 탈퇴 전까지 보존됩니다',
  running: '실행 중…',
  runSync: '지금 동기화',
  runBackup: '지금 백업',
  restoring: '복원 중…',
  restore: '기록 복원',
  cancel: '취소',
  settingFailed: '설정 실패',
  laterHint: '잠시 후 다시 시도해주세요.',
  networkHint: '네트워크를 확인해주세요.',
  revokeFailedTitle: '서버에 철회를 기록하지 못했습니다',
  notRun: '실행 안 됨',
  noConsent: '먼저 백업·동기화를 켜주세요.',
  notConfigured: '서버가 설정되지 않았습니다.',
  partlyFailed: '일부 실패',
  done: '동기화 완료',
  backupFailed: '백업 실패',
  failed: '실패',
  includeTitle: '제외 해제하고 동기화',
  includeButton: '해제하고 동기화',
  trashEmptyTitle: '휴지통 비어 있음',
  trashEmpty: '삭제 후 보존 중인 기록이 없습니다.',
  trashTitle: '삭제한 기록 복구',
  trashButton: '전체 복구',
  trashDone: '복구 완료',
  trashFailed: '복구 실패',
  nothingToRestore: '복원할 기록 없음',
  allHere: '서버 백업이 이미 모두 이 기기에 있습니다.',
  noneBackedUp: '이 계정에 백업된 기록이 없습니다.',
  restoreTitle: '기록 복원',
  restoreButton: '복원',
  restoreDone: '복원 완료',
  restoreFailed: '복원 실패',
} as const;

/**
 * One sentence cut in three so that its middle can be styled apart. The parts carry their own
 * space and full stop, so they join without a separator; missing columns a and b read "누락: a, b".
 */
export function schemaWarning(missing: readonly string[]): { before: string; emphasis: string; after: string } {
  return {
    before: `이 기기의 로컬 기록 형식이 불완전해(누락: ${missing.join(', ')}) 변경 사항을 추적하지 못합니다. 지금 백업하면 `,
    emphasis: '최신 내용이 빠질 수 있습니다',
    after: '. 앱을 최신 버전으로 업데이트한 뒤 다시 확인해주세요 — ★앱을 지우지 마세요(기록은 기기에 남아 있습니다).',
  };
}

/**
 * Takes `unknown` because a catch can receive any thrown value; whatever is not an Error is
 * written through `String`. The promised retry happens at the start of each section reload.
 */
export function revokeFailedMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return (
    '이 기기는 지금부터 올리지 않습니다. 다만 서버에는 동의가 남아 있어, 앱을 다시 설치하거나 다른 기기에서는 켜진 상태로 보일 수 있습니다.' +
    `\n\n네트워크가 연결되면 자동으로 다시 시도합니다.\n(${message})`
  );
}

/** The section's own size format: KB without a decimal, MB with one, GB with two (units of 1024). */
export function formatSectionSize(bytes: number): string {
  // The unit is picked from the raw byte count, before rounding. One byte under a megabyte,
  // 1048575, is therefore still in the KB branch and reads "1024 KB", not "1.0 MB".
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${fixed(bytes / 1024, 0)} KB`;
  if (bytes < 1073741824) return `${fixed(bytes / 1048576, 1)} MB`;
  return `${fixed(bytes / 1073741824, 2)} GB`;
}

/** Rounded half up first; `toFixed` only writes the digits. */
function fixed(value: number, digits: number): string {
  // `toFixed` also keeps trailing zeros, so 5 with one digit is written "5.0".
  return roundTo(value, digits).toFixed(digits);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as "YYYY.MM.DD HH:MM"; null for a value that is no time. */
export function formatLocalTime(value: number | string): string | null {
  // Accepts epoch milliseconds as well as a date string, and the parts below are read in the
  // device's time zone.
  const date = new Date(value);
  // An unreadable value makes an invalid Date rather than an exception, and without this check the
  // text would be made of NaN. Returning null leaves the fallback wording to the caller.
  if (Number.isNaN(date.getTime())) return null;
  return (
    `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/**
 * Null means kept without limit, which differs from zero: 0 would read "0일".
 */
function days(value: number | null): string {
  return value === null ? '무기한' : `${value}일`;
}

/**
 * `text` and `errorPart` stay separate so that just the error itself takes the error colour, while
 * its label keeps the normal one.
 */
export interface StatusLine {
  text: string;
  tone?: 'primary' | 'error';
  /** A part in the error colour after the text ("마지막 오류: " + the error). */
  errorPart?: string;
}

/** The status box, line by line. */
export function statusLines(overview: BackupOverview, progress: RestoreProgress | null): StatusLine[] {
  const { local, usage } = overview;
  const lines: StatusLine[] = [];
  // With no sessions a ratio would read 0/0, so a sentence replaces it and no tone is set.
  if (local.total === 0) lines.push({ text: '백업할 기록이 없습니다' });
  else {
    // The tone depends on `pending` alone, not on the ratio: 2 of 3 backed up with nothing pending
    // is still shown as primary. The spread leaves `tone` out altogether when sessions are
    // waiting.
    const pending = local.pending > 0 ? ` · 대기 ${local.pending}건` : '';
    lines.push({
      text: `${local.backedUp}/${local.total}건 백업됨${pending}`,
      ...(local.pending === 0 ? { tone: 'primary' as const } : {}),
    });
  }
  // Compared with null rather than tested for truth, so a timestamp of 0 would still be formatted.
  // A missing backup time is written as "없음", whereas a missing sync time drops its half of the
  // line.
  const lastBackup = local.lastBackupAt !== null ? formatLocalTime(local.lastBackupAt) : null;
  const lastSync = overview.lastSyncAt !== null ? formatLocalTime(overview.lastSyncAt) : null;
  lines.push({ text: `마지막 백업: ${lastBackup ?? '없음'}${lastSync ? `  ·  마지막 동기화: ${lastSync}` : ''}` });
  // A watermark that cannot be read as a time keeps its line and says "없음"; with a null watermark
  // the line is left out.
  if (overview.watermark) lines.push({ text: `서버 기준 반영 시점: ${formatLocalTime(overview.watermark) ?? '없음'}` });
  if (local.excluded > 0) lines.push({ text: `동기화 제외: ${local.excluded}건(기록 카드에서 해제 가능)` });
  if (usage) {
    // A null maximum means unlimited. With 1536 bytes used and a maximum of 5 MB the line reads "2
    // KB / 5.0 MB".
    const limit = usage.maxBackupBytes === null ? ' (무제한)' : ` / ${formatSectionSize(usage.maxBackupBytes)}`;
    lines.push({ text: `사용량: ${formatSectionSize(usage.usageBytes)}${limit}` });
    lines.push({
      text: `보존: 백업 ${days(usage.backupRetentionDays)} · 영상 ${days(usage.videoRetentionDays)}`,
    });
  }
  if (progress) lines.push({ text: `복원 중… ${progress.done}/${progress.total}` });
  if (overview.lastError) lines.push({ text: '마지막 오류: ', errorPart: overview.lastError });
  return lines;
}

/**
 * Zero counts are dropped, so an empty array means nothing changed and the callers put their own
 * sentence in its place. Two uploads and one merge give "올림 2건" and "병합 1건", which the callers
 * join with a dot.
 */
function countParts(result: BackupRunResult, withUploads: boolean): string[] {
  const parts: string[] = [];
  if (withUploads && result.uploaded > 0) parts.push(`올림 ${result.uploaded}건`);
  if (result.downloaded > 0) parts.push(`받음 ${result.downloaded}건`);
  if (result.merged > 0) parts.push(`병합 ${result.merged}건`);
  if (result.deletedLocally > 0) parts.push(`삭제 반영 ${result.deletedLocally}건`);
  if (result.failed > 0) parts.push(`실패 ${result.failed}건`);
  return parts;
}

function withError(text: string, error: string | null): string {
  return error ? `${text}\n${error}` : text;
}

export interface AlertText {
  title: string;
  message: string;
}

/** The alert after "지금 백업" / "지금 동기화". */
export function runResultAlert(result: BackupRunResult): AlertText {
  // The skip reasons come before the counts, because a run that never started has nothing to count
  // and would otherwise be announced as finished without changes.
  if (result.skipped === 'no-consent') return { title: BACKUP_TEXTS.notRun, message: BACKUP_TEXTS.noConsent };
  if (result.skipped === 'not-configured') return { title: BACKUP_TEXTS.notRun, message: BACKUP_TEXTS.notConfigured };
  const parts = countParts(result, true);
  // Title and message are decided separately: the title follows `failed`, while an error text is
  // added whenever there is one, even under the title for a finished run.
  return {
    title: result.failed > 0 ? BACKUP_TEXTS.partlyFailed : BACKUP_TEXTS.done,
    message: withError(parts.length > 0 ? parts.join(' · ') : '변경 사항이 없습니다.', result.error),
  };
}

/** The alert after the excluded sessions were taken back in. */
export function includeResultAlert(result: BackupRunResult): AlertText {
  // Mentions uploads only, since those are what the user asked for by lifting the exclusion;
  // downloads and merges of the same run go unmentioned.
  return {
    title: result.failed > 0 ? BACKUP_TEXTS.partlyFailed : BACKUP_TEXTS.done,
    message: withError(
      result.uploaded > 0 ? `${result.uploaded}건을 올렸습니다.` : '올릴 변경이 없습니다.',
      result.error,
    ),
  };
}

/** The alert after the deferred changes were fetched; no error line. */
export function pullResultAlert(result: BackupRunResult): AlertText {
  // Passing false hides uploads: a run that uploaded 3 and fetched nothing reports that there was
  // nothing to apply.
  const parts = countParts(result, false);
  return {
    title: result.failed > 0 ? BACKUP_TEXTS.partlyFailed : BACKUP_TEXTS.done,
    message: parts.length > 0 ? parts.join(' · ') : '반영할 변경이 없습니다.',
  };
}

/**
 * The title is the same with or without failures, so the message has to carry them. The error is
 * read only when `failed` is above zero.
 */
export function restoreResultAlert(result: RestoreResult): AlertText {
  return {
    title: BACKUP_TEXTS.restoreDone,
    message:
      result.failed > 0
        ? `${result.restored}건 복원, ${result.failed}건 실패\n${result.error ?? ''}`
        : `${result.restored}건을 복원했습니다.`,
  };
}

export function includeMessage(count: number): string {
  return `제외한 기록 ${count}건의 제외를 풀고 동기화합니다.\n이후에는 이 기록들도 계속 동기화됩니다.`;
}

export function trashMessage(count: number): string {
  return `서버에 보존 중인 삭제 기록 ${count}건을 모두 복구할까요?\n(서버 기록은 탈퇴 전까지 파기되지 않습니다)`;
}

/**
 * `count` is the number of records absent from this device, not of all those on the server.
 */
export function restoreMessage(count: number): string {
  return `이 기기에 없는 기록 ${count}건을 내려받습니다.\n기기에 이미 있는 기록은 덮어쓰지 않습니다.`;
}
