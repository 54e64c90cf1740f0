/**
 * The device analysis of an imported basic-practice video: swings and footwork steps from the pose
 * series, within the session's trim range. Rows of the current engine versions are reused; a set that
 * is missing is recomputed and replaces the session's rows of every version.
 */
import { stableSort } from '../core/stableSort';
import { getBasicMotionsBySession, getDB, getFootworkStepsBySession, getSessionById } from '../../store';
import type { NewBasicMotion, NewFootworkStep } from '../../store';
import { detectFootworkFromFrames } from '../footwork/detectFootwork';
import { footworkStepRows, replaceFootworkSteps } from '../footwork/footworkRows';
import { FOOTWORK_ENGINE_VERSION } from '../footwork/params';
import { applyTrim } from '../poseSeries/applyTrim';
import { ensureMeasuredFrames } from '../poseSeries/ensureMeasuredFrames';
import type { SeriesProgress } from '../poseSeries/types';
import { SWING_ENGINE_VERSION } from '../swing';
import { detectSwingsFromFrames } from './detectSwingsFromFrames';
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

  // Only the entries the passes read are taken from the stored series (see `measuredFramesFromRow`).
  const seriesFrames = await ensureMeasuredFrames(sessionId, videoPath, getDurationMs, onProgress, isCancelled);
  if (!seriesFrames) return { swings: currentSwings, footwork: currentSteps };

  const sorted = stableSort(seriesFrames, (a, b) => a.tMs - b.tMs);
  const session = await getSessionById(sessionId);
  const trimStart = session?.trim_start_ms ?? null;
  const trimEnd = session?.trim_end_ms ?? null;
  const frames = applyTrim(sorted, trimStart, trimEnd);
  if (frames.length !== sorted.length) {
    console.log(
      `ORVEK_TRIM session=${sessionId} range=${trimStart ?? 0}~${trimEnd ?? 'end'}ms ` +
        `frames=${sorted.length}→${frames.length}`,
    );
  }

  const swingRows: NewBasicMotion[] | null =
    currentSwings > 0 ? null : basicSwingRows(sessionId, detectSwingsFromFrames(frames, sessionId));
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
  console.log(`[basicsimport] ${sessionId} frames=${frames.length} swings=${swings} footwork=${footwork}`);
  return { swings, footwork };
}
