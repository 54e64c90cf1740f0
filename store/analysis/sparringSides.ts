import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf, writeAtomically } from '../db';
import {
  SPARRING_SIDES_BY_SESSION_SQL,
  SPARRING_SIDES_DELETE_SQL,
  SPARRING_SIDES_INSERT_SQL,
} from '../schema';
import { flag, orNull } from '../sqlHelpers';
import type { SparringSide, SparringSideInput } from '../types';

interface StoredSide {
  session_id: string;
  slot: number;
  person_id: string | null;
  is_self: number | null;
  assigned_by: string | null;
  strike_count: number | null;
  bare_fraction: number | null;
}

/**
 * Replaces every side of the session by the given list. Without an executor the delete and the
 * inserts form one transaction: a failure leaves the sides as they were and readers never see a
 * session without sides in between.
 */
export async function replaceSparringSides(
  sessionId: string,
  sides: readonly SparringSideInput[],
  exec?: SqlExecutor,
): Promise<void> {
  await writeAtomically(exec, async (tx) => {
    await tx.run(SPARRING_SIDES_DELETE_SQL, [sessionId]);
    for (const side of sides) {
      await tx.run(SPARRING_SIDES_INSERT_SQL, [
        sessionId,
        side.slot,
        orNull(side.person_id),
        flag(side.is_self),
        orNull(side.assigned_by),
        orNull(side.strike_count),
        orNull(side.bare_fraction),
      ]);
    }
  });
}

function toSide(row: StoredSide): SparringSide {
  return {
    session_id: row.session_id,
    slot: row.slot,
    person_id: row.person_id ?? null,
    is_self: row.is_self === 1,
    assigned_by: row.assigned_by === 'user' || row.assigned_by === 'auto' ? row.assigned_by : null,
    strike_count: row.strike_count ?? null,
    bare_fraction: row.bare_fraction ?? null,
  };
}

/** The session's sides by slot. */
export async function getSparringSides(sessionId: string, exec?: SqlExecutor): Promise<SparringSide[]> {
  const db = await executorOf(exec);
  const rows = await db.getAll<StoredSide>(SPARRING_SIDES_BY_SESSION_SQL, [sessionId]);
  return rows.map(toSide);
}
