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
import { poseExtractor, type ExtractedFrame } from '../../platform/poseExtractor';
import { motionRow } from './motionRows';

/** Answers of the extractor by requested time, for times another pass already extracted. */
export type ExtractedByTime = ReadonlyMap<number, ExtractedFrame>;

/**
 * Every time the onsets' grids request, once each and ascending: the times the extractor must answer for
 * `ensureMotion`. Overlapping grids share their common times, and the extractor moves forward through
 * the video instead of seeking back at each grid's start.
 */
export function motionGridTimes(onsets: readonly MotionOnset[]): number[] {
  const times = new Set<number>();
  for (const onset of onsets) for (const t of windowTimestamps(onset.onsetMs)) times.add(t);
  return [...times].sort((a, b) => a - b);
}

/**
 * The session's onset motions of the current engine version, ascending by onset; when there are none,
 * measures the given onsets first. The times of all grids go to the extractor in one call, each time once
 * and in ascending order (the video as it is, no converted copy), and every grid is then read back by its
 * times, so each onset is measured from exactly the entries its own grid asks for. Times that `extracted`
 * already answers (the pose series' pass asked for them too) are not extracted again. A failed or
 * cancelled extraction stores nothing; the rows of one run are stored in one transaction, so a failure
 * part way leaves none rather than a partial list that a later call would take as finished.
 */
export async function ensureMotion(
  sessionId: string,
  videoPath: string,
  onsets: readonly MotionOnset[],
  extracted: ExtractedByTime = new Map(),
): Promise<StrikeMotionRow[]> {
  const stored = await getMotionBySession(sessionId, POSE_ENGINE_VERSION);
  if (stored.length > 0 || onsets.length === 0) return stored;

  const answers = new Map(extracted);
  const missing = motionGridTimes(onsets).filter((t) => !answers.has(t));
  if (missing.length > 0) {
    const entries = await poseExtractor().extractPoses(videoPath, missing);
    // The answer is read back by position: a short or long answer would put other times' poses into the
    // grids and store them for good.
    if (entries.length !== missing.length) {
      throw new Error(
        `포즈 추출 결과가 요청과 맞지 않습니다: 시각 ${missing.length}개를 요청했는데 결과는 ${entries.length}개입니다.`,
      );
    }
    missing.forEach((t, i) => answers.set(t, entries[i]));
  }

  // Each grid as the extractor would have answered it alone: its own times, in its own order.
  const grids = onsets.map((onset) => windowTimestamps(onset.onsetMs).map((t) => answers.get(t)!));
  const rows: NewMotion[] = onsets.map((onset, i) =>
    motionRow(sessionId, i, onset, computeStrikeMotionForOnset(grids[i], onset.onsetMs)),
  );

  log.info(
    '[posemotion]',
    poseMotionLogMessage(
      onsets.length,
      grids.flat(),
      rows.map((r) => ({
        onsetMs: r.onset_ms,
        v3dMax: r.v3d_max ?? null,
        wristVisibilityMin: r.wrist_visibility_min ?? null,
      })),
    ),
  );

  const db = await getDB();
  await db.transaction((tx) => insertMotion(rows, tx));
  return getMotionBySession(sessionId, POSE_ENGINE_VERSION);
}
