/**
 * A table's columns, declared once in TypeScript, and what follows from them: the row types, the
 * insert statements and the value list in statement order. Column names in these statements come
 * only from the declarations; every value is a bound parameter.
 */
import type { SqlValue } from '../platform/sqlite';

/** A column's stored type; a trailing "?" means a row may hold null there. */
export type ColumnKind = 'text' | 'text?' | 'integer' | 'integer?' | 'real' | 'real?';

/** Column names to kinds, in the order the statements name them. */
export type Columns = Readonly<Record<string, ColumnKind>>;

export interface TableDeclaration {
  readonly name: string;
  /** What every insert writes, in statement order. */
  readonly inserted: Columns;
  /** Read back, but left by the insert to a default, a trigger or a later update. */
  readonly defaulted: Columns;
  /** In the table for later use: neither written nor part of the row type yet. */
  readonly reserved?: Columns;
}

interface KindValues {
  text: string;
  'text?': string | null;
  integer: number;
  'integer?': number | null;
  real: number;
  'real?': number | null;
}

type NullableKind = 'text?' | 'integer?' | 'real?';

/** One value per column, each of its kind's type. */
export type ColumnValues<C extends Columns> = { -readonly [K in keyof C]: KindValues[C[K]] };

/** A row as read back with `SELECT *`. */
export type RowOf<T extends TableDeclaration> = ColumnValues<T['inserted']> & ColumnValues<T['defaulted']>;

/** What a caller gives an insert: nullable columns may be left out and are stored as null. */
export type InsertOf<T extends TableDeclaration> = {
  -readonly [
    K in keyof T['inserted'] as T['inserted'][K] extends NullableKind ? never : K
  ]: KindValues[T['inserted'][K]];
} & {
  -readonly [
    K in keyof T['inserted'] as T['inserted'][K] extends NullableKind ? K : never
  ]?: KindValues[T['inserted'][K]];
};

/** A column an insert writes. */
export type InsertedColumn<T extends TableDeclaration> = keyof T['inserted'] & string;

export function columnNames(columns: Columns): string[] {
  return Object.keys(columns);
}

/** Every column a row type holds, in declaration order. */
export function rowColumnNames(table: TableDeclaration): string[] {
  return [...columnNames(table.inserted), ...columnNames(table.defaulted)];
}

function insertInto(table: TableDeclaration, verb: string): string {
  const names = columnNames(table.inserted);
  return `${verb} INTO ${table.name} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
}

/** An insert of the inserted columns, one positional parameter each. */
export function insertSql(table: TableDeclaration): string {
  return insertInto(table, 'INSERT');
}

/** As `insertSql`, replacing the row that holds the same key (a fresh row: defaults apply again). */
export function replaceSql(table: TableDeclaration): string {
  return insertInto(table, 'INSERT OR REPLACE');
}

/**
 * As `insertSql`, but a row with the same `key` is updated in place: every inserted column outside
 * `key` and `keep` takes the new value, the `keep` columns stay as first stored.
 */
export function upsertSql<T extends TableDeclaration>(
  table: T,
  key: readonly InsertedColumn<T>[],
  keep: readonly InsertedColumn<T>[] = [],
): string {
  const fixed = new Set<string>([...key, ...keep]);
  const updates = columnNames(table.inserted)
    .filter((name) => !fixed.has(name))
    .map((name) => `${name} = excluded.${name}`);
  return `${insertSql(table)} ON CONFLICT(${key.join(', ')}) DO UPDATE SET ${updates.join(', ')}`;
}

/** The record's values for the insert's parameters, in statement order; an absent value is null. */
export function valuesOf<T extends TableDeclaration>(table: T, record: InsertOf<T>): SqlValue[] {
  const values = record as Readonly<Record<string, SqlValue | undefined>>;
  return columnNames(table.inserted).map((name) => values[name] ?? null);
}
