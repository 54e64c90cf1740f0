import type { SqlExecutor, SqlValue } from '../platform/sqlite';

/** An INSERT of the given fixed columns with one positional parameter each. */
export function insertSql(table: string, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/** A value for a nullable column: absent (undefined) is stored as null. */
export function orNull<T extends SqlValue>(value: T | null | undefined): T | null {
  return value === undefined ? null : value;
}

/** A boolean column: true 1, false 0, absent null. */
export function flagOrNull(value: boolean | null | undefined): 0 | 1 | null {
  if (value === undefined || value === null) return null;
  return value ? 1 : 0;
}

/** A boolean column that is never null: true 1, anything else 0. */
export function flag(value: unknown): 0 | 1 {
  return value === true || (typeof value === 'number' && value !== 0) ? 1 : 0;
}

/** Runs the same insert for each row, one statement at a time, in list order. */
export async function insertEach<T>(
  exec: SqlExecutor,
  sql: string,
  rows: readonly T[],
  values: (row: T) => SqlValue[],
): Promise<void> {
  for (const row of rows) {
    await exec.run(sql, values(row));
  }
}
