import type { SqlExecutor } from '../platform/sqlite';
import { insertSql, valuesOf, type InsertOf, type TableDeclaration } from './columns';
import { executorOf, writeAtomically } from './db';

/** Inserts one row of a declared table. */
export async function insertRow<T extends TableDeclaration>(
  table: T,
  record: InsertOf<T>,
  exec?: SqlExecutor,
): Promise<void> {
  const db = await executorOf(exec);
  await db.run(insertSql(table), valuesOf(table, record));
}

/**
 * Inserts rows of a declared table in list order. Without an executor the list is written in one
 * transaction, so a failing row leaves the table as it was rather than holding part of the set. An
 * empty list touches nothing.
 */
export async function insertRows<T extends TableDeclaration>(
  table: T,
  rows: readonly InsertOf<T>[],
  exec?: SqlExecutor,
): Promise<void> {
  if (rows.length === 0) return;
  const sql = insertSql(table);
  await writeAtomically(exec, async (tx) => {
    for (const row of rows) await tx.run(sql, valuesOf(table, row));
  });
}
