/*
 * Reads the shape of the served schema from the Postgres system catalogue and keeps it in memory
 * for lookups by name. Three queries each return one JSON text, which `readJson` parses; function
 * rows also pass through `toRemoteFunction`, which drops those that cannot be called by named
 * arguments. `reload` builds a complete new snapshot and swaps it in at the end, and the lookup
 * methods read whatever snapshot is current. A schema change therefore stays invisible here until
 * `reload` runs again.
 */
import type { SqlSession } from '../db/database';

/** The schema the app's tables and procedures live in; the only one the gateway serves. */
export const API_SCHEMA = 'orvek';

export interface CatalogueColumn {
  name: string;
  /** The column's type as Postgres writes it (`format_type`), used in casts. */
  type: string;
}

/**
 * Also describes views and materialized views, since the query takes relation kinds r, p, v and m.
 */
export interface CatalogueTable {
  name: string;
  columns: CatalogueColumn[];
  /**
   * In the order of the key constraint, not of the table; empty when there is no primary key, as
   * for a view.
   */
  primaryKey: string[];
}

/**
 * `columns[i]` refers to `refColumns[i]`, so the two arrays have equal length and must not be
 * reordered separately.
 */
export interface ForeignKey {
  name: string;
  table: string;
  columns: string[];
  refTable: string;
  refColumns: string[];
}

/**
 * One overload of a function; several entries can share a name and differ in their arguments.
 */
export interface RemoteFunction {
  name: string;
  args: CatalogueColumn[];
  /** The leading arguments without a default. */
  requiredCount: number;
  returnsSet: boolean;
  returns: 'scalar' | 'composite' | 'void';
}

interface Snapshot {
  tables: Map<string, CatalogueTable>;
  foreignKeys: ForeignKey[];
  functions: Map<string, RemoteFunction[]>;
}

/**
 * Positive attnum leaves out system columns, and dropped columns stay in pg_attribute until
 * filtered out. The cast to text makes the result a plain string for JSON.parse, whatever the
 * driver does with json values.
 */
const TABLES_SQL = `
select coalesce(json_agg(t order by t.name), '[]')::text as json from (
  select c.relname as name,
    (select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, a.atttypmod)) order by a.attnum)
       from pg_attribute a where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped) as columns,
    coalesce((select json_agg(a.attname order by k.ord)
       from pg_constraint pk cross join lateral unnest(pk.conkey) with ordinality k(attnum, ord)
       join pg_attribute a on a.attrelid = pk.conrelid and a.attnum = k.attnum
      where pk.conrelid = c.oid and pk.contype = 'p'), '[]') as "primaryKey"
  from pg_class c join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm')
) t`;

/**
 * Both ends must lie in the served schema, so a key that points into another schema is not listed.
 * Ordinality keeps the two column lists in constraint order, which is what pairs them.
 */
const FOREIGN_KEYS_SQL = `
select coalesce(json_agg(f order by f.name), '[]')::text as json from (
  select con.conname as name, src.relname as "table", dst.relname as "refTable",
    (select json_agg(a.attname order by k.ord) from unnest(con.conkey) with ordinality k(attnum, ord)
       join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.attnum) as columns,
    (select json_agg(a.attname order by k.ord) from unnest(con.confkey) with ordinality k(attnum, ord)
       join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.attnum) as "refColumns"
  from pg_constraint con
  join pg_class src on src.oid = con.conrelid join pg_namespace sn on sn.oid = src.relnamespace
  join pg_class dst on dst.oid = con.confrelid join pg_namespace dn on dn.oid = dst.relnamespace
  where con.contype = 'f' and sn.nspname = $1 and dn.nspname = $1
) f`;

/**
 * Takes plain functions only: prokind 'f' excludes aggregates, window functions and SQL
 * procedures, and trigger functions are removed by return type. proargtypes covers input arguments
 * alone, whereas proargnames can include outputs.
 */
const FUNCTIONS_SQL = `
select coalesce(json_agg(f), '[]')::text as json from (
  select p.proname as name, p.proretset as "returnsSet", rt.typtype as "returnKind", rt.typname as "returnName",
    p.pronargs as "argCount", p.pronargdefaults as "defaultCount",
    to_json(p.proargnames) as "argNames", to_json(p.proargmodes::text[]) as "argModes",
    (select json_agg(format_type(x, null) order by ord) from unnest(p.proargtypes) with ordinality u(x, ord)) as "argTypes"
  from pg_proc p join pg_namespace n on n.oid = p.pronamespace join pg_type rt on rt.oid = p.prorettype
  where n.nspname = $1 and p.prokind = 'f' and rt.typname not in ('trigger', 'event_trigger')
) f`;

interface FunctionRow {
  name: string;
  returnsSet: boolean;
  returnKind: string;
  returnName: string;
  argCount: number;
  defaultCount: number;
  argNames: string[] | null;
  argModes: string[] | null;
  argTypes: string[] | null;
}

/**
 * Turns a catalogue row into a callable signature, or null. For `test_pair(x text, out first text,
 * out second text)` the names are x, first, second and the modes i, o, o, so the inputs come down
 * to x, matching the single entry in `argTypes`. A function without arguments has null names and
 * types, both read as empty, and passes.
 */
function toRemoteFunction(row: FunctionRow): RemoteFunction | null {
  // proargnames covers every argument, outputs too, when modes are given; inputs are i, b (inout) and v.
  const names = row.argNames ?? [];
  // Modes are null when all arguments are plain inputs; the names then line up with the argument
  // count directly.
  const inputNames = row.argModes
    ? names.filter((_, i) => ['i', 'b', 'v'].includes(row.argModes![i]))
    : names.slice(0, row.argCount);
  const types = row.argTypes ?? [];
  if (inputNames.length !== types.length || inputNames.some((name) => !name)) return null; // unnamed arguments cannot be called by name
  // void and record are pseudo-types, so their kind is not 'c' and they have to be recognised by
  // name.
  const returns =
    row.returnName === 'void' ? 'void' : row.returnKind === 'c' || row.returnName === 'record' ? 'composite' : 'scalar';
  // Postgres allows defaults only on trailing inputs, so the subtraction gives the leading
  // required ones: `test_add(a, b default 10)` has 2 - 1 = 1.
  return {
    name: row.name,
    args: inputNames.map((name, i) => ({ name, type: types[i] })),
    requiredCount: row.argCount - row.defaultCount,
    returnsSet: row.returnsSet,
    returns,
  };
}

/**
 * The queries aggregate without grouping, so there is exactly one row even for an empty schema.
 * The cast to T is not checked at run time; the SQL aliases must match the interface fields.
 */
async function readJson<T>(db: SqlSession, sql: string): Promise<T> {
  const rows = await db.query(sql, [API_SCHEMA]);
  return JSON.parse(String(rows[0].json)) as T;
}

/**
 * The tables, columns, foreign keys and procedures of the served schema, read from Postgres's own
 * catalogue. Every name in a request is looked up here before it goes into SQL.
 */
export class Catalogue {
  /**
   * Empty until the first `reload`, so lookups on a catalogue made without `load` find nothing.
   */
  private snapshot: Snapshot = { tables: new Map(), foreignKeys: [], functions: new Map() };

  static async load(db: SqlSession): Promise<Catalogue> {
    const catalogue = new Catalogue();
    await catalogue.reload(db);
    return catalogue;
  }

  /** Reads the catalogue again (after a migration or a test's own table). */
  async reload(db: SqlSession): Promise<void> {
    // If a query or the parsing fails, the method rejects before the assignment below and the
    // previous snapshot stays in use.
    const tables = await readJson<CatalogueTable[]>(db, TABLES_SQL);
    const foreignKeys = await readJson<ForeignKey[]>(db, FOREIGN_KEYS_SQL);
    const functionRows = await readJson<FunctionRow[]>(db, FUNCTIONS_SQL);
    const functions = new Map<string, RemoteFunction[]>();
    for (const fn of functionRows.map(toRemoteFunction)) {
      // Collects overloads under one name instead of letting the last one replace the others.
      if (fn) functions.set(fn.name, [...(functions.get(fn.name) ?? []), fn]);
    }
    // One assignment replaces all three parts, so a lookup during the reads above still sees a
    // consistent old set. A table with no columns gets null from json_agg, hence the fallback to
    // an empty list.
    this.snapshot = {
      tables: new Map(tables.map((t) => [t.name, { ...t, columns: t.columns ?? [] }])),
      foreignKeys,
      functions,
    };
  }

  table(name: string): CatalogueTable | undefined {
    return this.snapshot.tables.get(name);
  }

  /**
   * The match is exact and case-sensitive, on names as Postgres stores them.
   */
  column(table: CatalogueTable, name: string): CatalogueColumn | undefined {
    return table.columns.find((c) => c.name === name);
  }

  /** Foreign keys between two tables, in either direction. */
  foreignKeysBetween(a: string, b: string): ForeignKey[] {
    // Can return several keys, in name order; a table that refers to itself matches both
    // conditions, yet each key is listed once.
    return this.snapshot.foreignKeys.filter(
      (fk) => (fk.table === a && fk.refTable === b) || (fk.table === b && fk.refTable === a),
    );
  }

  /** Foreign keys of `table` whose only column is `column`. */
  foreignKeysOnColumn(table: string, column: string): ForeignKey[] {
    // Multi-column keys are left out, because one column does not identify such a relationship.
    return this.snapshot.foreignKeys.filter(
      (fk) => fk.table === table && fk.columns.length === 1 && fk.columns[0] === column,
    );
  }

  functions(name: string): RemoteFunction[] {
    return this.snapshot.functions.get(name) ?? [];
  }
}
