/**
 * Stores the API server's analysis of one session in the device's own tables. Everything is written in
 * one transaction: a failure part way leaves the session's rows as they were, never a partial set that
 * the device analysis would afterwards take as present.
 */
import { log } from '../../core/log';
import {
  deleteCandidatesBySession,
  deleteMotionBySession,
  getDB,
  insertCandidates,
  insertMotion,
  replaceSparringSides,
  upsertPoseSeries,
} from '../../store';
import type { AnalysisMode, ServerAnalysisResult } from '../../api';
import { replaceBasicSwings } from '../basics/swingRows';
import { replaceFootworkSteps } from '../footwork/footworkRows';
import { serverResultRows } from './serverResultRows';

/**
 * Writes `result` as the analysis of `sessionId` in `mode`, the session and mode the job sent. A reply
 * that names another session or another mode is refused before anything is written: its rows would
 * replace another session's, or put another kind of analysis (swings in a strike session) in this one.
 */
export async function saveServerResult(
  result: ServerAnalysisResult,
  sessionId: string,
  mode: AnalysisMode,
): Promise<void> {
  if (result.sessionId !== sessionId) {
    throw new Error(`서버 결과의 세션(${String(result.sessionId)})이 분석을 요청한 세션(${sessionId})과 다릅니다`);
  }
  if (result.mode !== mode) {
    throw new Error(`서버 결과의 분석 종류(${String(result.mode)})가 요청한 분석 종류(${mode})와 다릅니다`);
  }
  const rows = serverResultRows(sessionId, result);
  const db = await getDB();
  await db.transaction(async (tx) => {
    await upsertPoseSeries(rows.poseSeries, tx);
    await replaceFootworkSteps(tx, sessionId, rows.footworkSteps);
    if (rows.sparringSides) await replaceSparringSides(sessionId, rows.sparringSides, tx);
    if (rows.basicMotions) await replaceBasicSwings(tx, sessionId, rows.basicMotions);
    if (rows.strikes) {
      // Only the server's versions go: device rows of other versions stay beside them.
      await deleteCandidatesBySession(sessionId, rows.strikes.audioVersion, tx);
      await insertCandidates(rows.strikes.candidates, tx);
      await deleteMotionBySession(sessionId, rows.strikes.poseMotionVersion, tx);
      await insertMotion(rows.strikes.motions, tx);
    }
  });
  log.info(
    '[server-analysis]',
    `${sessionId} 저장 — mode=${result.mode} frames=${result.poseSeries.frames.length} ` +
      `swings=${result.basicMotions?.length ?? '-'} cands=${result.strikeCandidates?.length ?? '-'} ` +
      `footwork=${result.footwork.steps.length}`,
  );
}
