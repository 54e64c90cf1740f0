import { restErrors } from './restErrors';

/** One entry of a `select` list: every column, one column, or an embedded related table. */
export type SelectItem =
  | { kind: 'all' }
  | { kind: 'column'; name: string; alias?: string }
  | { kind: 'embed'; name: string; alias?: string; hint?: string; inner?: boolean; items: SelectItem[] };

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Embeds inside embeds deeper than this are refused: each level is a nested subquery of the statement. */
export const MAX_EMBED_DEPTH = 8;

/**
 * Parses the `select` parameter: `*`, `column`, `alias:column` and embeds written
 * `[alias:]table_or_fk_column[!fk_hint][!inner|!left](…)`, nested up to `MAX_EMBED_DEPTH` levels. An inner
 * embed leaves out the rows whose related record is missing or cannot be read.
 */
export function parseSelect(text: string): SelectItem[] {
  let pos = 0;
  let depth = 0;
  const fail = (why: string): never => {
    throw restErrors.parse('select', `${why} at position ${pos} of "${text}"`);
  };

  function name(): string {
    if (text[pos] === '"') {
      const end = text.indexOf('"', pos + 1);
      if (end < 0) fail('unclosed quote');
      const quoted = text.slice(pos + 1, end);
      pos = end + 1;
      return quoted;
    }
    const match = /^[A-Za-z0-9_]+/.exec(text.slice(pos));
    if (!match || !NAME.test(match[0])) return fail('expected a name');
    pos += match[0].length;
    return match[0];
  }

  function item(): SelectItem {
    if (text[pos] === '*') {
      pos++;
      return { kind: 'all' };
    }
    let first = name();
    let alias: string | undefined;
    if (text[pos] === ':' && text[pos + 1] !== ':') {
      pos++;
      alias = first;
      first = name();
    }
    let hint: string | undefined;
    let join: string | undefined;
    while (text[pos] === '!') {
      pos++;
      const word = name();
      if (word === 'inner' || word === 'left') {
        if (join !== undefined) fail('a second join kind');
        join = word;
      } else {
        if (hint !== undefined) fail('a second "!" hint');
        hint = word;
      }
    }
    if (text[pos] === '(') {
      pos++;
      depth++;
      if (depth > MAX_EMBED_DEPTH) fail(`embeds nested deeper than ${MAX_EMBED_DEPTH} levels`);
      const items = list();
      if (text[pos] !== ')') fail('expected ")"');
      pos++;
      depth--;
      return { kind: 'embed', name: first, alias, hint, inner: join === 'inner', items };
    }
    if (hint !== undefined || join !== undefined) fail('a "!" hint belongs to an embed');
    return { kind: 'column', name: first, alias };
  }

  function list(): SelectItem[] {
    const items = [item()];
    while (text[pos] === ',') {
      pos++;
      items.push(item());
    }
    return items;
  }

  const items = list();
  if (pos !== text.length) fail(`unexpected "${text[pos]}"`);
  return items;
}
