import { log } from '../../core/log';
import type { StrikeResult, SwingEvent } from '../../engine/judging/types';
import type { PoseFrame } from '../../engine/poseSeries/types';
import { LIVE_POSE_SERIES_VERSION } from '../../engine/poseSeries/versions';
import type { SqlExecutor } from '../../platform/sqlite';
import {
  appendLiveSeriesChunk,
  discardLiveSeriesDraft,
  discardLiveSeriesChunks,
  insertBasicMotion,
  insertSession,
  insertStrike,
  liveSeriesSavePragmas,
  markAnalysisCompleted,
  storePoseSeriesFromChunks,
  upsertPoseSeries,
  writeAtomically,
} from '../../store';
import { strikeResultToLocalStrike } from '../../analysis/strikes/strikeRows';
import { livePoseSeriesRow, liveSessionRow, liveSwingRow } from './sessionRows';

/** The store calls of a live save; the app's own unless a test wraps them. */
export interface SessionWrites {
  writeAtomically: typeof writeAtomically;
  insertSession: typeof insertSession;
  upsertPoseSeries: typeof upsertPoseSeries;
  storePoseSeriesFromChunks: typeof storePoseSeriesFromChunks;
  liveSeriesSavePragmas: typeof liveSeriesSavePragmas;
  appendLiveSeriesChunk: typeof appendLiveSeriesChunk;
  discardLiveSeriesDraft: typeof discardLiveSeriesDraft;
  discardLiveSeriesChunks: typeof discardLiveSeriesChunks;
  insertStrike: typeof insertStrike;
  insertBasicMotion: typeof insertBasicMotion;
  markAnalysisCompleted: typeof markAnalysisCompleted;
  notifySessionChanged: () => void;
}

/** The store's own calls; the backup is told through `notify`. */
export function storeSessionWrites(notify: () => void): SessionWrites {
  return {
    writeAtomically,
    insertSession,
    upsertPoseSeries,
    storePoseSeriesFromChunks,
    liveSeriesSavePragmas,
    appendLiveSeriesChunk,
    discardLiveSeriesDraft,
    discardLiveSeriesChunks,
    insertStrike,
    insertBasicMotion,
    markAnalysisCompleted,
    notifySessionChanged: notify,
  };
}

export type LiveSave =
  { mode: 'STRIKE'; strikes: readonly StrikeResult[] } | { mode: 'BASICS'; swings: readonly SwingEvent[] };

export interface LiveSaveInput {
  sessionId: string;
  userId: string | null | undefined;
  /** Read once, right after the session row is written. */
  liveFrames: () => readonly PoseFrame[];
  captureStartWallMs: () => number;
  /**
   * Every frame is already in the database as chunks written during the capture: the series is joined from
   * them rather than made from `liveFrames`.
   */
  framesInChunks?: boolean;
}

async function writePoseSeries(writes: SessionWrites, input: LiveSaveInput, tx: SqlExecutor): Promise<void> {
  try {
    if (input.framesInChunks) {
      const startWall = input.captureStartWallMs();
      const count = await writes.storePoseSeriesFromChunks(input.sessionId, LIVE_POSE_SERIES_VERSION, startWall, tx);
      log.info(
        'ORVEK_LIVE_RAW',
        `saved session=${input.sessionId} frames=${count} startWall=${startWall} ver=${LIVE_POSE_SERIES_VERSION} (chunks)`,
      );
      return;
    }
    const frames = input.liveFrames();
    if (frames.length === 0) return;
    const row = livePoseSeriesRow(input.sessionId, frames, input.captureStartWallMs());
    await writes.upsertPoseSeries(row, tx);
    log.info(
      'ORVEK_LIVE_RAW',
      `saved session=${input.sessionId} frames=${row.frame_count} startWall=${row.capture_start_wall_ms} ver=${row.pose_engine_version}`,
    );
  } catch (error) {
    // The pose series never fails a session: the session and its rows are stored without it.
    log.warn('ORVEK', '라이브 raw 저장 실패(무시):', { error });
  }
}

/**
 * Stores one live session: its row, the live pose series, one row per strike or swing in list order and
 * its completion mark, each awaited before the next and all in one transaction. A failure of any of them leaves nothing of the
 * session stored and rejects; the backup is told only once everything is committed. The chunks the series
 * was joined from are left for the caller to free once the result is shown (`LiveSeriesWriter.stored`).
 */
export async function saveLiveSession(save: LiveSave, input: LiveSaveInput, writes: SessionWrites): Promise<void> {
  const count = save.mode === 'STRIKE' ? save.strikes.length : 0;
  const pragmas = await writes.liveSeriesSavePragmas();
  await writes.writeAtomically(
    undefined,
    async (tx) => {
      await writes.insertSession(liveSessionRow(input.sessionId, input.userId, save.mode, count), tx);
      await writePoseSeries(writes, input, tx);
      if (save.mode === 'STRIKE') {
        for (const strike of save.strikes) await writes.insertStrike(strikeResultToLocalStrike(strike), tx);
      } else {
        for (const swing of save.swings) await writes.insertBasicMotion(liveSwingRow(swing), tx);
      }
      // A live session is analysed while it is recorded: stored, it is complete (the lists' chip reads this).
      await writes.markAnalysisCompleted(input.sessionId, tx);
    },
    pragmas,
  );
  writes.notifySessionChanged();
}
