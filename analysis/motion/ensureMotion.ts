/**
 * Onset motion of a strike recording: for every audio onset, how fast the hands moved at the sound, the
 * posture at it, the highest raise before it and the frames round it. Rows of the current engine version
 * are computed once per session and afterwards only read.
 */
import { log } from '../../core/log';
import {
  computeStrikeMotionForOnset,
  POSE_ENGINE_VERSION,
  poseMotionLogMessage,
  windowTimestamps,
} from '../../engine/motion';
import type { MotionOnset } from '../../engine/motion';
import { getDB, getMotionBySession, insertMotion } from '../../store';
import type { NewMotion, StrikeMotionRow } from '../../store';
import { poseExtractor } from '../../platform/poseExtractor';
import { motionRow } from './motionRows';

/**
 * The session's onset motions of the current engine version, ascending by onset; when there are none,
 * measures the given onsets first. All grids go to the extractor in one call (the video as it is, no
 * converted copy) and the answer is cut back into the onsets by position. A failed or cancelled
 * extraction stores nothing; the rows of one run are stored in one transaction, so a failure part way
 * leaves none rather than a partial list that a later call would take as finished.
 */
export async function ensureMotion(
  sessionId: string,
  videoPath: string,
  onsets: readonly MotionOnset[],
): Promise<StrikeMotionRow[]> {
  const stored = await getMotionBySession(sessionId, POSE_ENGINE_VERSION);
  if (stored.length > 0 || onsets.length === 0) return stored;

  const times: number[] = [];
  const spans = onsets.map((onset) => {
    const start = times.length;
    for (const t of windowTimestamps(onset.onsetMs)) times.push(t);
    return { start, end: times.length };
  });

  const frames = await poseExtractor().extractPoses(videoPath, times);
  // The answer is cut back into onsets by position: a short or long answer would shift every later
  // onset's window onto another onset's frames and store that for good.
  if (frames.length !== times.length) {
    throw new Error(
      `포즈 추출 결과가 요청과 맞지 않습니다: 시각 ${times.length}개를 요청했는데 결과는 ${frames.length}개입니다.`,
    );
  }

  const rows: NewMotion[] = onsets.map((onset, i) => {
    const motion = computeStrikeMotionForOnset(frames.slice(spans[i].start, spans[i].end), onset.onsetMs);
    return motionRow(sessionId, i, onset, motion);
  });

  log.info(
    '[posemotion]',
    poseMotionLogMessage(
      onsets.length,
      frames,
      rows.map((r) => ({ onsetMs: r.onset_ms, v3dMax: r.v3d_max ?? null, wristVisibilityMin: r.wrist_visibility_min ?? null })),
    ),
  );

  const db = await getDB();
  await db.transaction((tx) => insertMotion(rows, tx));
  return getMotionBySession(sessionId, POSE_ENGINE_VERSION);
}
