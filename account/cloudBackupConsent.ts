import { log } from '../core/log';
import { showAlert } from '../platform/alert';
import { isBackendConfigured } from '../backend/backendClient';
import {
  clearPendingBackupRevoke,
  markPendingBackupRevoke,
  readCachedAnswer,
  readPendingBackupRevoke,
  writeCachedAnswer,
} from './consentCache';
import { askDialog } from '../platform/alert/askDialog';
import { fetchConsentRecord, recordConsentRow } from './consentRows';
import { effectiveGrant } from './consentTypes';
import { requireSessionUserId, sessionUserId } from './sessionUser';

const TAG = '[serverConsent]';

const BACKUP_DIALOG_MESSAGE =
  '수련 기록을 계정에 백업해 기기를 바꾸거나 앱을 다시 설치해도 복원할 수 있게 합니다.\n\n' +
  '· 백업 대상 = 세션 기록·측정 수치·마킹·자세 시계열(영상 원본은 포함하지 않습니다)\n' +
  '· 기본은 Wi-Fi 연결에서만 업로드합니다\n' +
  '· 설정에서 언제든 끌 수 있고, 기록을 삭제하면 백업도 함께 삭제됩니다';

/**
 * Whether the session user allows backing up and syncing. An answer of the user's own on this device wins;
 * otherwise the backend's newest decision at the current version, kept once known. No answer and any
 * failure both mean no: nothing is uploaded. Never throws.
 */
export async function isCloudBackupGranted(): Promise<boolean> {
  if (!isBackendConfigured()) return false;
  try {
    const userId = await sessionUserId();
    if (!userId) return false;
    const cached = await readCachedAnswer('CLOUD_BACKUP', userId);
    if (cached) return cached === 'granted';
    const stored = effectiveGrant(await fetchConsentRecord('CLOUD_BACKUP'), 'CLOUD_BACKUP');
    if (stored === undefined) return false;
    await writeCachedAnswer('CLOUD_BACKUP', userId, stored ? 'granted' : 'denied');
    return stored;
  } catch (error) {
    log.warn(TAG, '백업 동의 확인 실패 → 업로드 안 함:', { error });
    return false;
  }
}

/**
 * Asked when the user switches backup on: true when already granted, else after the user agrees in the
 * dialog and the grant is recorded. Throws when the grant cannot be recorded.
 */
export async function ensureCloudBackupConsent(): Promise<boolean> {
  if (!isBackendConfigured()) return false;
  if (!(await sessionUserId())) {
    showAlert('로그인 필요', '클라우드 백업은 계정에 저장되므로 로그인이 필요합니다.');
    return false;
  }
  if (await isCloudBackupGranted()) return true;
  const agreed = await askDialog(
    '클라우드 백업 사용',
    BACKUP_DIALOG_MESSAGE,
    [
      { text: '사용 안 함', style: 'cancel', answer: false },
      { text: '동의하고 사용', answer: true },
    ],
    false,
  );
  if (!agreed) return false;
  await recordConsentRow('CLOUD_BACKUP', true, 'settings');
  return true;
}

/**
 * Withdraws the session user's cloud-backup consent. The device stops backing up for the user at once;
 * when the withdrawal cannot be recorded it is marked as waiting for that user and the failure thrown.
 */
export async function revokeCloudBackupConsent(): Promise<void> {
  const userId = await requireSessionUserId();
  await writeCachedAnswer('CLOUD_BACKUP', userId, 'denied');
  try {
    await recordConsentRow('CLOUD_BACKUP', false, 'settings');
    await clearPendingBackupRevoke(userId);
  } catch (error) {
    await markPendingBackupRevoke(userId);
    throw error;
  }
}

/** Whether a withdrawal of the session user still waits to be recorded; a failed read counts as none. */
export async function hasPendingBackupRevoke(): Promise<boolean> {
  if (!isBackendConfigured()) return false;
  try {
    const userId = await sessionUserId();
    return userId !== null && (await readPendingBackupRevoke(userId));
  } catch {
    return false;
  }
}

/**
 * Records the session user's waiting withdrawal, if there is one; another user's waits for that user.
 * True when nothing waits any more. Never throws.
 */
export async function flushPendingBackupRevoke(): Promise<boolean> {
  if (!(await hasPendingBackupRevoke())) return true;
  try {
    await revokeCloudBackupConsent();
    return true;
  } catch (error) {
    log.warn(TAG, '보류된 백업 동의 철회 재시도 실패:', { error });
    return false;
  }
}
