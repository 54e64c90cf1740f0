import type { SqlParam } from '../db/database';
import { API_SCHEMA, type CatalogueColumn } from './catalogue';

/**
 * The values of one statement. Each value is sent as a text parameter and cast in SQL to the type the
 * catalogue gives, so no value from a request ever becomes part of the SQL text.
 */
export class Params {
  readonly values: SqlParam[] = [];

  /** `$n` as text. */
  text(value: string | null): string {
    this.values.push(value);
    return `cast($${this.values.length} as text)`;
  }

  /** `$n` cast to a type read from the catalogue. */
  typed(value: string | null, type: string): string {
    return `cast(${this.text(value)} as ${type})`;
  }
}

/** A name from the catalogue, quoted as an identifier. */
export function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function qualified(table: string): string {
  return `${ident(API_SCHEMA)}.${ident(table)}`;
}

export function columnRef(alias: string, column: CatalogueColumn | string): string {
  return `${alias}.${ident(typeof column === 'string' ? column : column.name)}`;
}

/** Postgres takes at most 100 arguments in a call, 50 key and value pairs for json_build_object. */
const PAIRS_PER_CALL = 50;

/** A JSON object in the given key order (keys are parameters; beyond 50 keys the order is Postgres's). */
export function jsonObject(entries: { key: string; value: string }[], params: Params): string {
  if (entries.length === 0) return `'{}'::json`;
  const calls: string[] = [];
  for (let i = 0; i < entries.length; i += PAIRS_PER_CALL) {
    const pairs = entries.slice(i, i + PAIRS_PER_CALL).map((e) => `${params.text(e.key)}, ${e.value}`);
    calls.push(`json_build_object(${pairs.join(', ')})`);
  }
  return calls.length === 1 ? calls[0] : `(${calls.map((c) => `${c}::jsonb`).join(' || ')})::json`;
}
