/**
 * The sparring hub's import: the picked videos become sessions, then each is analysed on the API server
 * in the order picked, one after the other, before the list is read again and the user is told what
 * came of it.
 */
import type { AnalysisJob } from '../../analysis/jobs/types';
import { ImportPermissionError, importVideosFromGallery } from '../../capture';
import { log } from '../../core/log';
import { showAlert } from '../../platform/alert';

const TAG = '[SparringHub]';

export const SPARRING_BUSY_MESSAGE = '진행 중인 분석이 끝난 뒤에 새 영상을 가져올 수 있습니다.';

const SPARRING_GUIDE =
  '두 사람을 추적해 「나」의 측정만 기록합니다.\n' +
  '⚠ 호구를 쓰지 않은 사람은 대련자에서 제외합니다. 멀리서 찍어 두 사람이 작게 나오면\n' +
  '   아무도 못 찾아 측정하지 않을 수 있습니다.';

export const sparringStartedMessage = (count: number): string => `${count}개 영상을 가져왔습니다.\n${SPARRING_GUIDE}`;

const FAILED_FALLBACK = '서버 분석에 실패했습니다.';

/**
 * What the user is told once the imported videos' jobs have been run: that the analysis started (a job
 * still waits or runs), that it is done, or which failed and why (and which were cancelled).
 */
export function sparringImportOutcome(jobs: readonly (AnalysisJob | undefined)[]): { title: string; message: string } {
  const count = jobs.length;
  const failed = jobs.filter((job) => job?.status === 'error');
  const cancelled = jobs.filter((job) => job?.status === 'cancelled').length;
  const done = jobs.filter((job) => job?.status === 'done').length;
  if (failed.length === 0 && cancelled === 0) {
    return done === count
      ? { title: '대련 분석 완료', message: `${count}개 영상을 분석했습니다.\n${SPARRING_GUIDE}` }
      : { title: '대련 분석 시작', message: sparringStartedMessage(count) };
  }
  const reasons = [...new Set(failed.map((job) => job?.error || FAILED_FALLBACK))];
  const lines = [`${count}개 영상을 가져왔습니다.`];
  if (done > 0) lines.push(`${done}개는 분석했습니다.`);
  if (failed.length > 0) lines.push(`${failed.length}개는 분석하지 못했습니다: ${reasons.join(' / ')}`);
  if (cancelled > 0) lines.push(`${cancelled}개는 분석이 취소되었습니다.`);
  lines.push('기록에서 영상을 눌러 「다시 분석」할 수 있습니다.');
  const title =
    failed.length === 0 ? '대련 분석 취소' : failed.length === count ? '대련 분석 실패' : '대련 분석 일부 실패';
  return { title, message: lines.join('\n') };
}

export interface SparringImportSteps {
  /** Runs the session's job to its end (an error or a cancellation ends in its entry). */
  startSparringJob(sessionId: string, videoPath: string): Promise<void>;
  /** The session's job entry once it has been run. */
  jobOf(sessionId: string): AnalysisJob | undefined;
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
    const outcome = sparringImportOutcome(videos.map((video) => steps.jobOf(video.sessionId)));
    showAlert(outcome.title, outcome.message);
  } catch (error) {
    if (error instanceof ImportPermissionError) {
      showAlert('권한 필요', error.message);
      return;
    }
    log.warn(TAG, '임포트 실패:', { error });
    showAlert('임포트 실패', '영상을 가져오지 못했습니다.');
  }
}
