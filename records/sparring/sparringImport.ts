/**
 * The sparring hub's import: the picked videos become sessions, then each is analysed on the API server
 * in the order picked, one after the other, before the list is read again and the user is told.
 */
import { ImportPermissionError, importVideosFromGallery } from '../../capture';
import { log } from '../../core/log';
import { showAlert } from '../../platform/alert';

const TAG = '[SparringHub]';

export const SPARRING_BUSY_MESSAGE = '진행 중인 분석이 끝난 뒤에 새 영상을 가져올 수 있습니다.';

export const sparringStartedMessage = (count: number): string =>
  `${count}개 영상을 가져왔습니다.\n두 사람을 추적해 「나」의 측정만 기록합니다.\n` +
  '⚠ 호구를 쓰지 않은 사람은 대련자에서 제외합니다. 멀리서 찍어 두 사람이 작게 나오면\n' +
  '   아무도 못 찾아 측정하지 않을 수 있습니다.';

export interface SparringImportSteps {
  startSparringJob(sessionId: string, videoPath: string): Promise<void>;
  reload(): Promise<void>;
}

/** Runs one import to its end; every failure is reported here, nothing is thrown. */
export async function runSparringImport(userId: string, steps: SparringImportSteps): Promise<void> {
  try {
    const videos = await importVideosFromGallery(userId, 'SPARRING');
    if (videos.length === 0) return;
    for (const video of videos) {
      // A job never fails: an error or a cancellation ends in its entry, and the next video still runs.
      await steps.startSparringJob(video.sessionId, video.videoPath);
    }
    await steps.reload();
    showAlert('대련 분석 시작', sparringStartedMessage(videos.length));
  } catch (error) {
    if (error instanceof ImportPermissionError) {
      showAlert('권한 필요', error.message);
      return;
    }
    log.warn(TAG, '임포트 실패:', { error });
    showAlert('임포트 실패', '영상을 가져오지 못했습니다.');
  }
}
