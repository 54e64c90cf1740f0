import type { CatalogueTable } from './catalogue';
import type { Filter } from './parseFilters';
import type { SelectItem } from './parseSelect';
import { restErrors } from './restErrors';
import { aggregateSql, rowObjectSql, whereSql, type SelectContext } from './selectSql';
import { ident, qualified } from './sqlParts';

/** What a write gives back: the written rows in the `select` shape, or nothing. */
export interface Returning {
  items: SelectItem[];
}

function checkedColumns(table: CatalogueTable, names: string[]): string[] {
  for (const name of names) {
    if (!table.columns.some((c) => c.name === name)) throw restErrors.unknownPayloadColumn(table.name, name);
  }
  return names;
}

/** Runs the statement and, when rows are wanted, shapes the rows it wrote (`rowsOf`: their columns). */
function withReturning(
  ctx: SelectContext,
  table: CatalogueTable,
  statementSql: string,
  returning: Returning | null,
  rowsOf = '*',
): string {
  if (!returning) return statementSql;
  const alias = ctx.nextAlias();
  const object = rowObjectSql(ctx, table, alias, returning.items);
  return `with _written as (${statementSql} returning ${rowsOf}) ${aggregateSql(`select ${object} as j from _written ${alias}`)}`;
}

export interface InsertRequest {
  table: CatalogueTable;
  rows: Record<string, unknown>[];
  /** The columns written: the `columns` parameter, or every key of the rows. */
  columns: string[];
  upsert?: { onConflict: string[]; ignoreDuplicates: boolean };
}

/**
 * Insert (or upsert) through `json_populate_recordset`: Postgres itself turns the JSON values into the
 * columns' types; a key missing from a row writes null, as the hosted backend does.
 */
export function insertSql(ctx: SelectContext, request: InsertRequest, returning: Returning | null): string {
  const { table } = request;
  const columns = checkedColumns(table, request.columns);
  const list = columns.map(ident).join(', ');
  const rows = ctx.params.text(JSON.stringify(request.rows));
  let sql = columns.length
    ? `insert into ${qualified(table.name)} (${list}) select ${list} from json_populate_recordset(null::${qualified(table.name)}, cast(${rows} as json))`
    : `insert into ${qualified(table.name)} default values`;
  if (request.upsert) {
    const target = checkedColumns(table, request.upsert.onConflict);
    if (target.length === 0)
      throw restErrors.parse('on_conflict', `${table.name} has no primary key to resolve conflicts on`);
    const updates = columns.filter((c) => !target.includes(c)).map((c) => `${ident(c)} = excluded.${ident(c)}`);
    const action =
      request.upsert.ignoreDuplicates || updates.length === 0 ? 'do nothing' : `do update set ${updates.join(', ')}`;
    sql += ` on conflict (${target.map(ident).join(', ')}) ${action}`;
  }
  return withReturning(ctx, table, sql, returning);
}

export function updateSql(
  ctx: SelectContext,
  table: CatalogueTable,
  values: Record<string, unknown>,
  filters: Filter[],
  returning: Returning | null,
): string {
  const columns = checkedColumns(table, Object.keys(values));
  const alias = ctx.nextAlias();
  const payload = ctx.params.text(JSON.stringify(values));
  const sets = columns.map((c) => `${ident(c)} = _values.${ident(c)}`).join(', ');
  const where = whereSql(ctx, table, alias, filters);
  const sql = `update ${qualified(table.name)} ${alias} set ${sets} from json_populate_record(null::${qualified(table.name)}, cast(${payload} as json)) _values${where}`;
  return withReturning(ctx, table, sql, returning, `${alias}.*`);
}

export function deleteSql(
  ctx: SelectContext,
  table: CatalogueTable,
  filters: Filter[],
  returning: Returning | null,
): string {
  const alias = ctx.nextAlias();
  const sql = `delete from ${qualified(table.name)} ${alias}${whereSql(ctx, table, alias, filters)}`;
  return withReturning(ctx, table, sql, returning);
}
