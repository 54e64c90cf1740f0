/**
 * The pose part of the device analysis of an imported strike video: the series (always ensured, so a
 * strike session ends with one stored) and the footwork of the whole video, without trim.
 */
import { log } from '../../core/log';
import { stableSort } from '../../core/stableSort';
import { getDB, getFootworkStepsBySession } from '../../store';
import { ensureMeasuredFrames } from '../poseSeries/ensureMeasuredFrames';
import type { AlsoExtract } from '../poseSeries/ensurePoseSeriesProgressive';
import type { SeriesProgress } from '../../engine/poseSeries/types';
import { detectFootworkFromFrames } from '../../engine/footwork/detectFootwork';
import { footworkStepRows, replaceFootworkSteps } from './footworkRows';
import { FOOTWORK_ENGINE_VERSION } from '../../engine/footwork/params';

export async function ensurePoseAndFootwork(
  sessionId: string,
  videoPath: string,
  getDurationMs: () => Promise<number>,
  onProgress?: (progress: SeriesProgress) => void,
  isCancelled?: () => boolean,
  alsoExtract?: AlsoExtract,
): Promise<{ footwork: number }> {
  const current = (await getFootworkStepsBySession(sessionId)).filter(
    (row) => row.footwork_engine_version === FOOTWORK_ENGINE_VERSION,
  );
  const seriesFrames = await ensureMeasuredFrames(
    sessionId,
    videoPath,
    getDurationMs,
    onProgress,
    isCancelled,
    alsoExtract,
  );
  if (!seriesFrames || current.length > 0) return { footwork: current.length };

  const frames = stableSort(seriesFrames, (a, b) => a.tMs - b.tMs);
  const rows = footworkStepRows(sessionId, detectFootworkFromFrames(frames));
  const db = await getDB();
  // One unit: a failure part way must not leave a partial set that a later run takes as complete.
  await db.transaction((tx) => replaceFootworkSteps(tx, sessionId, rows));
  log.info('[strikepose]', `${sessionId} frames=${frames.length} footwork=${rows.length}`);
  return { footwork: rows.length };
}
