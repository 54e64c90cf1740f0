import type { SqlExecutor } from '../platform/sqlite';
import { executorOf } from './db';
import type { RubricPolicyRecord } from './types';

const ACTIVE_ID = 'active';

/** The stored active rubric, or null on a database that has none yet. */
export async function getLocalRubricPolicyRow(exec?: SqlExecutor): Promise<RubricPolicyRecord | null> {
  const db = await executorOf(exec);
  return db.getFirst<RubricPolicyRecord>(
    'SELECT version, policy_json, source, fetched_at FROM rubric_policy_local WHERE id = ?',
    [ACTIVE_ID],
  );
}

/** Inserts or replaces the active rubric. */
export async function setLocalRubricPolicyRow(record: RubricPolicyRecord, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(
    'INSERT OR REPLACE INTO rubric_policy_local (id, version, policy_json, source, fetched_at) VALUES (?, ?, ?, ?, ?)',
    [ACTIVE_ID, record.version, record.policy_json, record.source ?? null, record.fetched_at ?? null],
  );
}
