import { log } from '../../core/log';
import { LIVE_POSE_SERIES_VERSION } from '../../engine/poseSeries/versions';
import { listLiveSeriesDrafts } from '../../store';
import type { SessionWrites } from './saveLiveSession';
import { liveSessionRow } from './sessionRows';

/**
 * Stores, as what they hold, the live sessions whose capture the app did not live to stop (it was killed or
 * crashed mid-session): the session row and the pose series of the frames written so far, in one transaction
 * each. Their strikes and swings were kept only in memory and are not there. Answers the ids stored; a
 * draft that cannot be stored is logged and left for the next start.
 */
export async function recoverInterruptedLiveSessions(
  writes: SessionWrites,
  listDrafts: typeof listLiveSeriesDrafts = listLiveSeriesDrafts,
): Promise<string[]> {
  const stored: string[] = [];
  const drafts = await listDrafts();
  const pragmas = drafts.length > 0 ? await writes.liveSeriesSavePragmas() : {};
  for (const draft of drafts) {
    const mode = draft.training_mode === 'BASICS' ? 'BASICS' : 'STRIKE';
    try {
      await writes.writeAtomically(
        undefined,
        async (tx) => {
          await writes.insertSession(liveSessionRow(draft.session_id, draft.user_id, mode, 0), tx);
          await writes.storePoseSeriesFromChunks(
            draft.session_id,
            LIVE_POSE_SERIES_VERSION,
            draft.capture_start_wall_ms,
            tx,
          );
        },
        pragmas,
      );
      stored.push(draft.session_id);
      log.info('ORVEK_LIVE_RAW', `recovered interrupted session=${draft.session_id}`);
    } catch (error) {
      log.warn('ORVEK_LIVE_RAW', '중단된 라이브 세션 복구 실패:', { error });
    }
  }
  // Chunks of sessions stored before their clean-up ran, and of the ones just recovered.
  await writes
    .discardLiveSeriesChunks(null)
    .catch((error: unknown) => log.warn('ORVEK_LIVE_RAW', '라이브 raw 조각 정리 실패(무시):', { error }));
  if (stored.length > 0) writes.notifySessionChanged();
  return stored;
}
