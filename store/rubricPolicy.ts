import type { SqlExecutor } from '../platform/sqlite';
import { executorOf } from './db';
import { columnNames, replaceSql, valuesOf } from './columns';
import { RUBRIC_POLICY_LOCAL_TABLE } from './tables/rubricPolicyLocal';
import type { RubricPolicyRecord } from './types';

const ACTIVE_ID = 'active';

const REPLACE_POLICY_SQL = replaceSql(RUBRIC_POLICY_LOCAL_TABLE);

/** Every column but the fixed id. */
const POLICY_COLUMNS = columnNames(RUBRIC_POLICY_LOCAL_TABLE.inserted)
  .filter((name) => name !== 'id')
  .join(', ');

/** The stored active rubric, or null on a database that has none yet. */
export async function getLocalRubricPolicyRow(exec?: SqlExecutor): Promise<RubricPolicyRecord | null> {
  const db = await executorOf(exec);
  return db.getFirst<RubricPolicyRecord>(`SELECT ${POLICY_COLUMNS} FROM rubric_policy_local WHERE id = ?`, [ACTIVE_ID]);
}

/** Inserts or replaces the active rubric. */
export async function setLocalRubricPolicyRow(record: RubricPolicyRecord, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(REPLACE_POLICY_SQL, valuesOf(RUBRIC_POLICY_LOCAL_TABLE, { ...record, id: ACTIVE_ID }));
}
