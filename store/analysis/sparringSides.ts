import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf, writeAtomically } from '../db';
import { insertRow } from '../insertRows';
import { SPARRING_SIDES_BY_SESSION_SQL, SPARRING_SIDES_DELETE_SQL } from '../schema';
import { flag } from '../sqlHelpers';
import { SPARRING_SIDES_TABLE, type StoredSparringSide } from '../tables/sparringSides';
import type { SparringSide, SparringSideInput } from '../types';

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
      await insertRow(SPARRING_SIDES_TABLE, { ...side, session_id: sessionId, is_self: flag(side.is_self) }, tx);
    }
  });
}

function toSide(row: StoredSparringSide): SparringSide {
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
  const rows = await db.getAll<StoredSparringSide>(SPARRING_SIDES_BY_SESSION_SQL, [sessionId]);
  return rows.map(toSide);
}
