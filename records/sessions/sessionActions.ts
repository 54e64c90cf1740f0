import { log } from '../../core/log';
import { backendClient, isBackendConfigured } from '../../backend/backendClient';
import { markSessionDeleted, setSessionExcluded } from '../../backup';
import { deleteSnapshots } from '../../capture';
import { showAlert } from '../../platform/alert';
import { fileSystem } from '../../platform/files';
import { deleteSession, getBasicMotionsBySession, getSessionById } from '../../store';
import { withBusy } from '../../ui/busy/busyStore';
import { isUuidForm, snapshotAddressesOf, transcodedFileName } from './snapshotAddresses';

const TAG = '[sessionActions]';

const SERVER_NOTE = '\n서버에 저장된 기록도 함께 삭제 처리됩니다.';
const ASK_PLAIN = '이 분석 기록을 삭제할까요? 되돌릴 수 없습니다.\n(갤러리의 원본 영상은 삭제되지 않습니다.)';
const ASK_WITH_SNAPSHOTS =
  '이 분석 기록을 삭제할까요? 되돌릴 수 없습니다.\n갤러리에 저장된 타격 스냅샷(사진)도 함께 삭제할 수 있습니다.';

/** The second delete confirmation; `run` only on "삭제". Returns at once. */
export function reconfirmDelete(run: () => void): void {
  showAlert('정말 삭제할까요?', '이 작업은 되돌릴 수 없습니다.', [
    { text: '취소', style: 'cancel' },
    { text: '삭제', style: 'destructive', onPress: run },
  ]);
}

async function collectSnapshotAddresses(sessionId: string): Promise<string[]> {
  return snapshotAddressesOf(await getBasicMotionsBySession(sessionId));
}

/** Deletes a file the app owns; a missing file is no failure and any failure is ignored. */
async function deleteOwnFile(uri: string): Promise<void> {
  try {
    await fileSystem().delete(uri);
  } catch {
    // The record goes either way; a file left behind is swept with the app's orphaned files.
  }
}

function documentsDirectory(): string | null {
  try {
    return fileSystem().documentDirectory;
  } catch {
    return null;
  }
}

/** The import's copy of the video and the converted copy; a gallery file used in place is never touched. */
async function deleteSessionFiles(sessionId: string, videoPath: string | null | undefined): Promise<void> {
  const documents = documentsDirectory();
  if (!documents) return;
  if (videoPath && videoPath.startsWith(documents)) await deleteOwnFile(videoPath);
  await deleteOwnFile(`${documents}transcoded/${transcodedFileName(sessionId)}`);
}

/** Gives the backend the deletion, for the signed-in owner only; not waited for, and a failure only logged. */
function startDeletionMark(sessionId: string, ownerId: string | null | undefined): void {
  if (!isBackendConfigured() || !isUuidForm(sessionId) || !ownerId) return;
  const report = (error: unknown) => log.warn(TAG, `tombstone 전파 실패(로컬 삭제는 완료) ${sessionId}:`, { error });
  void (async () => {
    const { data } = await backendClient.auth.getSession();
    if (!data.session || data.session.user.id !== ownerId) return;
    const outcome = await markSessionDeleted(ownerId, sessionId);
    if (!outcome.sent) report(outcome.error);
  })().catch(report);
}

async function deleteNow(sessionId: string, withSnapshots: boolean): Promise<void> {
  if (withSnapshots) await deleteSnapshots(await collectSnapshotAddresses(sessionId));
  const session = await getSessionById(sessionId);
  await deleteSessionFiles(sessionId, session?.local_video_path);
  await deleteSession(sessionId);
  startDeletionMark(sessionId, session?.user_id);
}

function runDeletion(sessionId: string, withSnapshots: boolean, onDeleted: () => void): void {
  withBusy('삭제 중…', '삭제 완료', () => deleteNow(sessionId, withSnapshots)).then(onDeleted, (error: unknown) => {
    log.warn(TAG, '삭제 실패:', { error });
    showAlert('삭제 실패', '기록을 삭제하지 못했습니다.');
  });
}

/**
 * The delete dialogue of one stored session: two confirmations (the first offers the gallery snapshots
 * too when the session saved any), then the deletion under the busy overlay, then `onDeleted`.
 * Returns at once.
 */
export function confirmDeleteSession(sessionId: string, onDeleted: () => void): void {
  void (async () => {
    const addresses = await collectSnapshotAddresses(sessionId).catch(() => []);
    const note = isBackendConfigured() && isUuidForm(sessionId) ? SERVER_NOTE : '';
    const second = (withSnapshots: boolean) => () =>
      reconfirmDelete(() => runDeletion(sessionId, withSnapshots, onDeleted));
    if (addresses.length === 0) {
      showAlert('기록 삭제', ASK_PLAIN + note, [
        { text: '취소', style: 'cancel' },
        { text: '삭제', style: 'destructive', onPress: second(false) },
      ]);
    } else {
      showAlert('기록 삭제', ASK_WITH_SNAPSHOTS + note, [
        { text: '취소', style: 'cancel' },
        { text: '기록만 삭제', style: 'default', onPress: second(false) },
        { text: '사진도 함께 삭제', style: 'destructive', onPress: second(true) },
      ]);
    }
  })();
}

const EXCLUDE_MESSAGE =
  '이 기록만 동기화하지 않습니다.\n서버 사본은 삭제되지 않고 비활성 상태로 보존되며, 다시 포함하면 그대로 복구됩니다.\n다른 기기의 기록에는 영향을 주지 않습니다.';
const INCLUDE_MESSAGE =
  '이 기록을 다시 동기화 대상에 넣습니다.\n(서버에 사본이 남아 있으면 다시 올리지 않고 그대로 복구됩니다)';

/**
 * Leaves the session out of backup and sync (`exclude` true) or takes it in again, after one
 * confirmation; `onChanged` gets the flag once the change is made. Returns at once.
 */
export function confirmToggleSessionSync(
  sessionId: string,
  exclude: boolean,
  onChanged: (excluded: boolean) => void,
): void {
  const change = () => {
    withBusy(exclude ? '동기화 제외 중…' : '동기화 포함 중…', '완료', () =>
      setSessionExcluded(sessionId, exclude),
    ).then(
      () => onChanged(exclude),
      (error: unknown) => {
        log.warn(TAG, '동기화 설정 변경 실패:', { error });
        showAlert('변경 실패', '동기화 설정을 바꾸지 못했습니다.');
      },
    );
  };
  showAlert(exclude ? '동기화 제외' : '동기화 포함', exclude ? EXCLUDE_MESSAGE : INCLUDE_MESSAGE, [
    { text: '취소', style: 'cancel' },
    { text: exclude ? '제외' : '포함', onPress: change },
  ]);
}
