/** Footwork steps as `footwork_steps` rows, and their replacement for a session. */
import type { SqlExecutor } from '../../platform/sqlite';
import { deleteFootworkStepsBySession, insertFootworkStep, type NewFootworkStep } from '../../store';
import type { FootworkResult } from '../../engine/footwork/detectFootwork';
import { FOOTWORK_ENGINE_VERSION } from '../../engine/footwork/params';

export function footworkStepId(sessionId: string, index: number): string {
  return `step_${sessionId}_${index}`;
}

/** `version` is the footwork engine that found them: this device's, or the one a server result names. */
export function footworkStepRows(
  sessionId: string,
  result: Pick<FootworkResult, 'steps' | 'travelRange'>,
  version: string = FOOTWORK_ENGINE_VERSION,
): NewFootworkStep[] {
  return result.steps.map((step, index) => ({
    id: footworkStepId(sessionId, index),
    session_id: sessionId,
    step_index: index,
    t_ms: step.tMs,
    speed: step.speed,
    travel_range: result.travelRange,
    footwork_engine_version: version,
  }));
}

/** Deletes the session's steps of every version, then inserts the rows in order, all through `tx`. */
export async function replaceFootworkSteps(
  tx: SqlExecutor,
  sessionId: string,
  rows: readonly NewFootworkStep[],
): Promise<void> {
  await deleteFootworkStepsBySession(sessionId, tx);
  for (const row of rows) await insertFootworkStep(row, tx);
}
