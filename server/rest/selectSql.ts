/*
 * Turns a parsed select with its filters, order and limit into one SQL statement that answers a
 * single row: the JSON array as text in `body` and the number of rows in `n`. `readSql` puts the
 * parts together, and `rowObjectSql` calls itself for each embed, which nests subqueries tied to
 * the row outside them. The steps share one `SelectContext`, which collects the parameter values
 * and hands out aliases, so a context belongs to one statement and its `params` must be run with
 * that statement's text. Tables and columns are looked up in the catalogue, and an unknown one
 * throws before any SQL runs.
 */
import type { Catalogue, CatalogueTable, ForeignKey } from './catalogue';
import type { Filter, OrderTerm } from './parseFilters';
import type { SelectItem } from './parseSelect';
import { restErrors } from './restErrors';
import { columnRef, jsonObject, Params, qualified } from './sqlParts';

interface Relationship {
  target: CatalogueTable;
  foreignKey: ForeignKey;
  /** The source row holds the foreign key: one related row (or null) instead of a list. */
  toOne: boolean;
}

/**
 * The embed's name is tried as a table first and as a foreign-key column of `from` only if no such
 * table exists. Exactly one candidate must be left after the hint; otherwise the request is
 * refused.
 */
function findRelationship(
  catalogue: Catalogue,
  from: CatalogueTable,
  item: Extract<SelectItem, { kind: 'embed' }>,
): Relationship {
  // A hint may be the name of the foreign key or its column. A key over several columns can be
  // picked by its name only.
  const byHint = (fk: ForeignKey) =>
    item.hint === undefined || fk.name === item.hint || (fk.columns.length === 1 && fk.columns[0] === item.hint);
  const target = catalogue.table(item.name);
  let candidates: Relationship[];
  if (target) {
    // The side that holds the key decides the shape: `dojo_members` embedding `dojos` gives one
    // object, the reverse a list. For a table that refers to itself `toOne` is true, so the embed
    // gives the referenced row and not the referring ones.
    candidates = catalogue
      .foreignKeysBetween(from.name, target.name)
      .filter(byHint)
      .map((fk) => ({ target, foreignKey: fk, toOne: fk.table === from.name }));
  } else {
    // Named by the foreign-key column: `dojo:dojo_id(…)`.
    candidates = catalogue
      .foreignKeysOnColumn(from.name, item.name)
      .filter(byHint)
      .map((fk) => ({ target: catalogue.table(fk.refTable)!, foreignKey: fk, toOne: true }));
  }
  if (candidates.length === 0) throw restErrors.noRelationship(from.name, item.name);
  if (candidates.length > 1) throw restErrors.ambiguousRelationship(from.name, item.name);
  return candidates[0];
}

/** The join condition between the source row (`fromAlias`) and the related table (`toAlias`). */
function joinCondition(rel: Relationship, fromAlias: string, toAlias: string): string {
  const fk = rel.foreignKey;
  // For a list embed from t0 to t1 the key is held by t1, so t1's key columns are compared with
  // the columns of t0 they refer to. The two column lists are paired by position.
  const [holder, referenced] = rel.toOne ? [fromAlias, toAlias] : [toAlias, fromAlias];
  return fk.columns
    .map((col, i) => `${columnRef(referenced, fk.refColumns[i])} = ${columnRef(holder, col)}`)
    .join(' and ');
}

export interface SelectContext {
  catalogue: Catalogue;
  params: Params;
  /** Gives each table in one statement its own alias: t0, t1, … */
  nextAlias(): string;
}

/**
 * The counter lives in this closure: two contexts both start at t0, so their aliases must not meet
 * in one statement.
 */
export function selectContext(catalogue: Catalogue, params = new Params()): SelectContext {
  let count = 0;
  return { catalogue, params, nextAlias: () => `t${count++}` };
}

/** The JSON object of one row of `table` (alias `alias`) with the selected columns and embeds. */
export function rowObjectSql(ctx: SelectContext, table: CatalogueTable, alias: string, items: SelectItem[]): string {
  const entries: { key: string; value: string }[] = [];
  for (const item of items) {
    if (item.kind === 'all') {
      // Spelled out from the catalogue rather than as `*`, because each column needs its own key
      // in the JSON object.
      for (const column of table.columns) entries.push({ key: column.name, value: columnRef(alias, column) });
    } else if (item.kind === 'column') {
      const column = ctx.catalogue.column(table, item.name);
      if (!column) throw restErrors.unknownColumn(table.name, item.name);
      entries.push({ key: item.alias ?? item.name, value: columnRef(alias, column) });
    } else {
      const rel = findRelationship(ctx.catalogue, table, item);
      // Taken before the recursion, so deeper embeds get later aliases and can refer to this one.
      const inner = ctx.nextAlias();
      const object = rowObjectSql(ctx, rel.target, inner, item.items);
      // Inner embeds further down drop related rows at this level. Whether the outer row is
      // dropped is decided where the caller applies `innerEmbedConditions` to it.
      const nested = innerEmbedConditions(ctx, rel.target, inner, item.items);
      const from = `from ${qualified(rel.target.name)} ${inner} where ${[joinCondition(rel, alias, inner), ...nested].join(' and ')}`;
      // Without a related row the plain subquery gives null, the right answer for a single row.
      // `json_agg` over no rows gives null as well, so a list needs the `coalesce` to become `[]`.
      const value = rel.toOne
        ? `(select ${object} ${from})`
        : `coalesce((select json_agg(${object}) ${from}), '[]'::json)`;
      entries.push({ key: item.alias ?? item.name, value });
    }
  }
  return jsonObject(entries, ctx.params);
}

/**
 * The conditions that the inner embeds among `items` put on their row (`alias` of `table`): a related row,
 * itself passing its own inner embeds, exists and can be read under the caller's access rules.
 */
export function innerEmbedConditions(
  ctx: SelectContext,
  table: CatalogueTable,
  alias: string,
  items: SelectItem[],
): string[] {
  const conditions: string[] = [];
  for (const item of items) {
    // A plain embed never drops its row, so inner embeds beneath it are skipped here;
    // `rowObjectSql` applies them inside the embed.
    if (item.kind !== 'embed' || !item.inner) continue;
    const rel = findRelationship(ctx.catalogue, table, item);
    const related = ctx.nextAlias();
    const nested = innerEmbedConditions(ctx, rel.target, related, item.items);
    const where = [joinCondition(rel, alias, related), ...nested].join(' and ');
    // `exists` keeps the row once however many related rows match, where a join would repeat it.
    conditions.push(`exists (select 1 from ${qualified(rel.target.name)} ${related} where ${where})`);
  }
  return conditions;
}

export function whereSql(ctx: SelectContext, table: CatalogueTable, alias: string, filters: Filter[]): string {
  const conditions = filters.map((filter) => {
    const column = ctx.catalogue.column(table, filter.column);
    if (!column) throw restErrors.unknownColumn(table.name, filter.column);
    const ref = columnRef(alias, column);
    switch (filter.op) {
      case 'is':
        // SQL's `is` takes a keyword, not a parameter, so the value goes into the text as it
        // stands and must already be a keyword here.
        return `${ref} is ${filter.value}`;
      case 'in':
        // The whole list is one parameter, each element cast to the column's type. An empty list
        // matches no row, where `in ()` would be a syntax error.
        return `${ref} in (select cast(v as ${column.type}) from json_array_elements_text(cast(${ctx.params.text(JSON.stringify(filter.values))} as json)) v)`;
      case 'ilike':
        // `*` becomes `%`, so `ki*` searches for `ki%`. A `%` or `_` already in the value keeps
        // its wildcard meaning.
        return `${ref} ilike ${ctx.params.text(filter.value.replace(/\*/g, '%'))}`;
      default: {
        // `neq` is plain `<>`, so rows where the column is null do not match it.
        const operator = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' }[filter.op];
        return `${ref} ${operator} ${ctx.params.typed(filter.value, column.type)}`;
      }
    }
  });
  return conditions.length ? ` where ${conditions.join(' and ')}` : '';
}

export function orderSql(ctx: SelectContext, table: CatalogueTable, alias: string, order: OrderTerm[]): string {
  if (order.length === 0) return '';
  const terms = order.map((term) => {
    const column = ctx.catalogue.column(table, term.column);
    if (!column) throw restErrors.unknownColumn(table.name, term.column);
    // Left out, Postgres's default holds: nulls last when ascending, first when descending.
    const nulls = term.nulls ? ` nulls ${term.nulls}` : '';
    return `${columnRef(alias, column)} ${term.descending ? 'desc' : 'asc'}${nulls}`;
  });
  return ` order by ${terms.join(', ')}`;
}

/** The rows as one JSON array text (`body`) with their number (`n`). */
export function aggregateSql(rowsSql: string): string {
  // `n` counts the rows after the limit, as the limit sits inside `rowsSql`.
  return `select coalesce(json_agg(_rows.j), '[]'::json)::text as body, count(*)::int as n from (${rowsSql}) _rows`;
}

export interface ReadRequest {
  table: CatalogueTable;
  items: SelectItem[];
  filters: Filter[];
  order: OrderTerm[];
  limit?: number;
}

/**
 * An update with no values also calls this, just to have its filters checked, and throws the SQL
 * away.
 */
export function readSql(ctx: SelectContext, request: ReadRequest): string {
  const alias = ctx.nextAlias();
  const object = rowObjectSql(ctx, request.table, alias, request.items);
  const filtered = whereSql(ctx, request.table, alias, request.filters);
  const inner = innerEmbedConditions(ctx, request.table, alias, request.items);
  // `filtered` brings its own ` where`, so the inner conditions follow with `and`; without filters
  // they must open the clause themselves.
  const where = inner.length === 0 ? filtered : `${filtered ? `${filtered} and` : ' where'} ${inner.join(' and ')}`;
  const order = orderSql(ctx, request.table, alias, request.order);
  // Compared with undefined so that a limit of 0 still counts and gives an empty list.
  const limit = request.limit === undefined ? '' : ` limit ${ctx.params.typed(String(request.limit), 'bigint')}`;
  return aggregateSql(`select ${object} as j from ${qualified(request.table.name)} ${alias}${where}${order}${limit}`);
}
