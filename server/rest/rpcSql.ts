import type { Catalogue, RemoteFunction } from './catalogue';
import { restErrors } from './restErrors';
import { ident, Params, qualified } from './sqlParts';

/** The procedure whose named arguments fit the given names: none unknown, none required missing. */
export function chooseFunction(catalogue: Catalogue, name: string, given: string[]): RemoteFunction {
  const fits = catalogue.functions(name).filter((fn) => {
    const names = fn.args.map((a) => a.name);
    return given.every((g) => names.includes(g)) && names.slice(0, fn.requiredCount).every((n) => given.includes(n));
  });
  if (fits.length === 0) throw restErrors.unknownFunction(name, given);
  // Of several overloads that fit, the one with the fewest arguments, as a call without the rest would pick.
  return fits.sort((a, b) => a.args.length - b.args.length)[0];
}

/**
 * A call by named arguments. The arguments arrive as one JSON object; `json_to_record` turns each into its
 * declared type, and the call names them (`name => value`). The answer is one JSON text in `body`: a
 * list for a set, an object for a row, the value for a scalar, nothing for void.
 */
export function rpcSql(fn: RemoteFunction, args: Record<string, unknown>, params: Params): string {
  const given = fn.args.filter((a) => a.name in args);
  const call = `${qualified(fn.name)}(${given.map((a) => `${ident(a.name)} => _args.${ident(a.name)}`).join(', ')})`;
  const argsFrom = given.length
    ? `json_to_record(cast(${params.text(JSON.stringify(args))} as json)) as _args(${given.map((a) => `${ident(a.name)} ${a.type}`).join(', ')})`
    : '';
  const from = (extra: string) =>
    argsFrom && extra
      ? ` from ${argsFrom} cross join lateral ${extra}`
      : argsFrom
        ? ` from ${argsFrom}`
        : extra
          ? ` from ${extra}`
          : '';
  if (fn.returnsSet) return `select coalesce(json_agg(_result), '[]'::json)::text as body${from(`${call} _result`)}`;
  if (fn.returns === 'composite') return `select to_json(_result)::text as body${from(`${call} _result`)}`;
  if (fn.returns === 'void') return `select null::text as body, ${call}${from('')}`;
  return `select to_json(${call})::text as body${from('')}`;
}
