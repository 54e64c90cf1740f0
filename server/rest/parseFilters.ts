/*
 * Turns the text of filter, order, limit and column-list parameters into typed values, and throws
 * a parse error from `restErrors` for anything outside the supported grammar. Column names must
 * match `NAME`, but whether the column exists is not checked here. Filter values stay text, so
 * their fit with the column type is also left open. `parseFilter` splits off the operator and
 * hands `in` values to `parseInList`; the other parsers stand alone and keep no state between
 * calls.
 */
import { restErrors } from './restErrors';

export type ComparisonOperator = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'ilike';

export type Filter =
  | { column: string; op: ComparisonOperator; value: string }
  | { column: string; op: 'is'; value: 'null' | 'true' | 'false' | 'unknown' }
  | { column: string; op: 'in'; values: string[] };

/**
 * `nulls` stays undefined when the request names no placement.
 */
export interface OrderTerm {
  column: string;
  descending: boolean;
  nulls?: 'first' | 'last';
}

/** Query parameters that are not filters. */
export const RESERVED_PARAMS = new Set(['select', 'order', 'limit', 'on_conflict', 'columns']);

const COMPARISONS = new Set<string>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'ilike']);
const IS_VALUES = new Set(['null', 'true', 'false', 'unknown']);
/**
 * Has no room for dots, quotes or spaces, so a path into an embedded table such as
 * `owner.nickname` is refused as a filter column.
 */
const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** `(a,b,"c,d")`: values in parentheses, double quotes around values that hold commas or parentheses. */
export function parseInList(text: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')'))
    throw restErrors.parse('filter', `"in" expects a list in parentheses: ${text}`);
  const inner = text.slice(1, -1);
  // `()` is a list of no values, while `("")` goes on to the loop and yields one empty string.
  if (inner === '') return [];
  const values: string[] = [];
  let current = '';
  let quoted = false;
  // Stays true after the closing quote until the next comma, which is how `"a"b` is told apart
  // from `"a"`.
  let wasQuoted = false;
  for (let i = 0; i < inner.length; i++) {
    const ch = inner[i];
    // Checked first, so commas and parentheses inside quotes count as text: `(a,"b,c")` gives `a`
    // and `b,c`. A backslash here takes the next character literally, which lets a value contain a
    // quote.
    if (quoted) {
      if (ch === '\\' && i + 1 < inner.length) current += inner[++i];
      else if (ch === '"') quoted = false;
      else current += ch;
    } else if (ch === '"' && current === '') {
      quoted = true;
      wasQuoted = true;
    } else if (ch === ',') {
      values.push(current);
      current = '';
      wasQuoted = false;
    } else {
      if (wasQuoted) throw restErrors.parse('filter', `text after a quoted value in ${text}`);
      current += ch;
    }
  }
  if (quoted) throw restErrors.parse('filter', `unclosed quote in ${text}`);
  // The last value has no comma after it to push it; `(a,)` therefore yields `a` and an empty
  // string.
  values.push(current);
  return values;
}

/** One filter parameter, `column=operator.value`. */
export function parseFilter(column: string, raw: string): Filter {
  if (!NAME.test(column)) {
    throw restErrors.parse('filter', `"${column}": only filters on the table's own columns are served`);
  }
  // Only the first dot separates, so `eq.1.5` is operator `eq` with value `1.5`.
  const dot = raw.indexOf('.');
  const op = dot < 0 ? raw : raw.slice(0, dot);
  const value = dot < 0 ? '' : raw.slice(dot + 1);
  if (dot < 0) throw restErrors.parse('filter', `"${raw}" has no operator`);
  if (COMPARISONS.has(op)) return { column, op: op as ComparisonOperator, value };
  if (op === 'is') {
    if (!IS_VALUES.has(value))
      throw restErrors.parse('filter', `"is" takes null, true, false or unknown, not "${value}"`);
    return { column, op, value: value as 'null' | 'true' | 'false' | 'unknown' };
  }
  if (op === 'in') return { column, op, values: parseInList(value) };
  throw restErrors.parse('filter', `unknown operator "${op}"`);
}

/** `order=a.desc.nullslast,b`: columns of the table itself, each with direction and null placement. */
export function parseOrder(text: string): OrderTerm[] {
  return text.split(',').map((term) => {
    // `a.desc.nullslast` becomes column a, descending, nulls last. Modifiers may come in either
    // order, and a repeated one overrides the earlier.
    const [column, ...modifiers] = term.split('.');
    if (!NAME.test(column)) throw restErrors.parse('order', `"${term}"`);
    const order: OrderTerm = { column, descending: false };
    for (const modifier of modifiers) {
      if (modifier === 'asc' || modifier === 'desc') order.descending = modifier === 'desc';
      else if (modifier === 'nullsfirst' || modifier === 'nullslast')
        order.nulls = modifier === 'nullsfirst' ? 'first' : 'last';
      else throw restErrors.parse('order', `"${term}"`);
    }
    return order;
  });
}

export function parseLimit(text: string): number {
  // Nine digits at most keep the result at or below 999999999, within a 32-bit integer. Zero is
  // accepted; a sign, a decimal point or an empty text is refused.
  if (!/^\d{1,9}$/.test(text)) throw restErrors.parse('limit', `"${text}" is not a whole number`);
  return Number(text);
}

/** `"a","b"` or `a,b`: the column list of an array insert. */
export function parseColumnList(text: string): string[] {
  return text.split(',').map((part) => {
    // Quotes come off before the name check, so `"a"` and `a` mean the same column.
    const name = part.startsWith('"') && part.endsWith('"') && part.length >= 2 ? part.slice(1, -1) : part;
    if (!NAME.test(name)) throw restErrors.parse('columns', `"${part}"`);
    return name;
  });
}
