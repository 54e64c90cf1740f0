/** Stored forms of boolean columns: SQLite keeps them as integers. */

/** A boolean column: true 1, false 0, absent null. */
export function flagOrNull(value: boolean | null | undefined): 0 | 1 | null {
  if (value === undefined || value === null) return null;
  return value ? 1 : 0;
}

/** A boolean column that is never null: true 1, anything else 0. */
export function flag(value: unknown): 0 | 1 {
  return value === true || (typeof value === 'number' && value !== 0) ? 1 : 0;
}
