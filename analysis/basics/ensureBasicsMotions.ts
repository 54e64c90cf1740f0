/**
 * The device analysis of an imported basic-practice video: swings and footwork steps from the pose
 * series, within the session's trim range. Rows of the current engine versions are reused; a set that
 * is missing is recomputed and replaces the session's rows of every version.
 */
import { stableSort } from '../../core/stableSort';
import { getBasicMotionsBySession, getDB, getFootworkStepsBySession, getSessionById } from '../../store';
import type { NewBasicMotion, NewFootworkStep } from '../../store';
import { detectFootworkFromFrames } from '../../engine/footwork/detectFootwork';
import { footworkStepRows, replaceFootworkSteps } from '../footwork/footworkRows';
import { FOOTWORK_ENGINE_VERSION } from '../../engine/footwork/params';
import { applyTrim } from '../../engine/poseSeries/applyTrim';
import { ensureMeasuredFrames } from '../poseSeries/ensureMeasuredFrames';
import type { SeriesProgress } from '../../engine/poseSeries/types';
import { SWING_ENGINE_VERSION } from '../../engine/swing';
import { detectSwingsFromFrames, swingGateMessage } from '../../engine/basics/detectSwingsFromFrames';
import { log } from '../../core/log';
import { basicSwingRows, replaceBasicSwings } from './swingRows';

export async function ensureBasicsMotions(
  sessionId: string,
  videoPath: string,
  getDurationMs: () => Promise<number>,
  onProgress?: (progress: SeriesProgress) => void,
  isCancelled?: () => boolean,
): Promise<{ swings: number; footwork: number }> {
  const currentSwings = (await getBasicMotionsBySession(sessionId)).filter(
    (row) => row.swing_engine_version === SWING_ENGINE_VERSION,
  ).length;
  const currentSteps = (await getFootworkStepsBySession(sessionId)).filter(
    (row) => row.footwork_engine_version === FOOTWORK_ENGINE_VERSION,
  ).length;
  if (currentSwings > 0 && currentSteps > 0) return { swings: currentSwings, footwork: currentSteps };

  // Only the entries the passes read are taken from the stored series (see `measuredFramesFromStored`).
  const seriesFrames = await ensureMeasuredFrames(sessionId, videoPath, getDurationMs, onProgress, isCancelled);
  if (!seriesFrames) return { swings: currentSwings, footwork: currentSteps };

  const sorted = stableSort(seriesFrames, (a, b) => a.tMs - b.tMs);
  const session = await getSessionById(sessionId);
  const trimStart = session?.trim_start_ms ?? null;
  const trimEnd = session?.trim_end_ms ?? null;
  const frames = applyTrim(sorted, trimStart, trimEnd);
  if (frames.length !== sorted.length) {
    log.info(
      'ORVEK_TRIM',
      `session=${sessionId} range=${trimStart ?? 0}~${trimEnd ?? 'end'}ms ` +
        `frames=${sorted.length}→${frames.length}`,
    );
  }

  let swingRows: NewBasicMotion[] | null = null;
  if (currentSwings === 0) {
    const pass = detectSwingsFromFrames(frames);
    log.info('ORVEK_SWING_GATE', swingGateMessage(sessionId, pass));
    swingRows = basicSwingRows(sessionId, pass.swings);
  }
  const stepRows: NewFootworkStep[] | null =
    currentSteps > 0 ? null : footworkStepRows(sessionId, detectFootworkFromFrames(frames));

  // Both replacements in one unit: a failure part way leaves the rows as they were, never a partial set
  // that the next run would take as complete.
  const db = await getDB();
  await db.transaction(async (tx) => {
    if (swingRows) await replaceBasicSwings(tx, sessionId, swingRows);
    if (stepRows) await replaceFootworkSteps(tx, sessionId, stepRows);
  });

  const swings = swingRows ? swingRows.length : currentSwings;
  const footwork = stepRows ? stepRows.length : currentSteps;
  log.info('[basicsimport]', `${sessionId} frames=${frames.length} swings=${swings} footwork=${footwork}`);
  return { swings, footwork };
}
