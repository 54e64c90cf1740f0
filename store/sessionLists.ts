import type { SqlExecutor } from '../platform/sqlite';
import { executorOf } from './db';
import { BASIC_KIND_AGG_SQL, SESSIONS_BY_USER_SQL, STRIKE_AGG_SQL } from './schema';
import type { MotionStats, SessionKindAgg, SessionListRow, SessionStrikeAgg } from './types';

/** Onset motions count as moving from this wrist speed (m/s)… */
export const MOTION_V3D_MIN = 0.9;
/** …and as measurable from this wrist visibility. */
export const MOTION_VISIBILITY_MIN = 0.5;
/** A wrist speed above this (m/s) is a tracking fault, which rules nothing out. */
export const MOTION_V3D_CEILING = 4;

/** The user's listed sessions (strikes, a video, swings, onset motions or footwork steps), newest first. */
export async function getSessionsByUser(userId: string, exec?: SqlExecutor): Promise<SessionListRow[]> {
  const db = await executorOf(exec);
  return db.getAll<SessionListRow>(SESSIONS_BY_USER_SQL, [
    MOTION_V3D_CEILING,
    MOTION_V3D_MIN,
    MOTION_VISIBILITY_MIN,
    userId,
  ]);
}

type StrikeAggRow = { session_id: string } & SessionStrikeAgg;

/** Per session with strikes or onset motions: judged totals, deviations and units per target. */
export async function getStrikeAggByUser(
  userId: string,
  exec?: SqlExecutor,
): Promise<Record<string, SessionStrikeAgg>> {
  const db = await executorOf(exec);
  const rows = await db.getAll<StrikeAggRow>(STRIKE_AGG_SQL, [userId, userId, userId]);
  // Without a prototype: a session id from stored data such as "constructor" finds nothing it does not hold.
  const bySession: Record<string, SessionStrikeAgg> = Object.create(null);
  for (const row of rows) {
    bySession[row.session_id] = {
      total: row.total ?? 0,
      valid: row.valid ?? 0,
      dtSum: row.dtSum ?? 0,
      dtCount: row.dtCount ?? 0,
      men: row.men ?? 0,
      ko: row.ko ?? 0,
      do: row.do ?? 0,
    };
  }
  return bySession;
}

type KindAggRow = { session_id: string } & SessionKindAgg;

/** Per session with swings: swings per kind. */
export async function getBasicKindAggByUser(
  userId: string,
  exec?: SqlExecutor,
): Promise<Record<string, SessionKindAgg>> {
  const db = await executorOf(exec);
  const rows = await db.getAll<KindAggRow>(BASIC_KIND_AGG_SQL, [userId]);
  const bySession: Record<string, SessionKindAgg> = Object.create(null);
  for (const row of rows) {
    bySession[row.session_id] = { men: row.men ?? 0, ko: row.ko ?? 0, do: row.do ?? 0 };
  }
  return bySession;
}

/**
 * Averages over the user's onset motions that show movement with visible wrists, optionally leaving
 * one session out (to compare it with the rest).
 */
export async function getMotionStatsByUser(
  userId: string,
  excludeSessionId?: string | null,
  exec?: SqlExecutor,
): Promise<MotionStats> {
  const db = await executorOf(exec);
  const exclude = excludeSessionId ?? null;
  const row = await db.getFirst<MotionStats>(
    'SELECT AVG(m.spine_tilt_deg) AS spineTiltAvg, AVG(m.elbow_deg) AS elbowAvg, AVG(m.v3d_max) AS v3dAvg, ' +
      'COUNT(*) AS count ' +
      'FROM local_sessions s JOIN strike_motion m ON m.session_id = s.id ' +
      'WHERE s.user_id = ? AND m.v3d_max >= ? AND m.wrist_visibility_min >= ? AND (? IS NULL OR s.id <> ?)',
    [userId, MOTION_V3D_MIN, MOTION_VISIBILITY_MIN, exclude, exclude],
  );
  return {
    spineTiltAvg: row?.spineTiltAvg ?? null,
    elbowAvg: row?.elbowAvg ?? null,
    v3dAvg: row?.v3dAvg ?? null,
    count: row?.count ?? 0,
  };
}
