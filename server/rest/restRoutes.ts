import { Hono, type Context } from 'hono';

import { log } from '../../core/log';
import type { SqlSession } from '../db/database';
import type { GatewayDeps } from '../gatewayDeps';
import { failureSummary, MAX_BODY_DEPTH, nestingDepth } from '../inputChecks';
import { callerToken, hasValidApiKey } from '../requestAuth';
import type { TokenClaims } from '../auth/tokens';
import { API_SCHEMA, type CatalogueTable } from './catalogue';
import { parseColumnList, parseFilter, parseLimit, parseOrder, RESERVED_PARAMS, type Filter } from './parseFilters';
import { parseSelect } from './parseSelect';
import { RestError, restErrorFromDatabase, restErrors } from './restErrors';
import { chooseFunction, rpcSql } from './rpcSql';
import { readSql, selectContext } from './selectSql';
import { deleteSql, insertSql, updateSql, type Returning } from './writeSql';
import { Params } from './sqlParts';

const OBJECT_MEDIA_TYPE = 'application/vnd.pgrst.object+json';
const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

/** The `Prefer` header as a map: `return=representation, resolution=merge-duplicates`. */
function preferences(c: Context): Map<string, string> {
  const map = new Map<string, string>();
  for (const part of (c.req.header('prefer') ?? '').split(',')) {
    const [key, value = ''] = part.trim().split('=');
    if (key) map.set(key, value);
  }
  return map;
}

/** Preferences that would change what a request does; refused rather than quietly ignored. */
function refuseUnservedPreferences(prefer: Map<string, string>): void {
  for (const key of ['count', 'tx', 'missing', 'handling', 'max-affected']) {
    if (prefer.has(key)) throw restErrors.parse('prefer', `"${key}" is not served by this gateway`);
  }
}

function paramEntries(c: Context): [string, string][] {
  return [...new URL(c.req.url).searchParams.entries()];
}

function filtersOf(c: Context): Filter[] {
  return paramEntries(c)
    .filter(([key]) => !RESERVED_PARAMS.has(key))
    .map(([key, value]) => parseFilter(key, value));
}

async function jsonBody(c: Context): Promise<unknown> {
  const text = await c.req.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw restErrors.invalidBody();
  }
  // Values are turned back into JSON text for the statement, and that recursion must not run out of stack.
  if (nestingDepth(body, MAX_BODY_DEPTH) > MAX_BODY_DEPTH) throw restErrors.tooDeep(MAX_BODY_DEPTH);
  return body;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface Caller {
  role: 'anon' | 'authenticated';
  claims: TokenClaims;
}

/**
 * The table and procedure endpoints in the query language of the client library, the part the app uses:
 * select with embeds, the filters eq, neq, gt, gte, lt, lte, is, in and ilike, order, limit, single rows,
 * insert and upsert, update and delete by filter, and procedures called with named arguments. Each
 * request is one transaction in the caller's role with the caller's claims set for the policies.
 */
export function restRoutes(deps: GatewayDeps): Hono<{ Variables: { caller: Caller } }> {
  const { db, catalogue, settings } = deps;
  const app = new Hono<{ Variables: { caller: Caller } }>();

  app.use('*', async (c, next) => {
    const schema = c.req.header('accept-profile') ?? c.req.header('content-profile');
    if (schema !== undefined && schema !== API_SCHEMA) throw restErrors.wrongSchema(schema);
    if (!(await hasValidApiKey(c, settings.jwtSecret))) throw restErrors.badApiKey();
    const token = await callerToken(c, settings.jwtSecret);
    if (!token.ok) throw restErrors.badToken(token.reason === 'expired');
    // A token outlives a deleted account until it expires: its requests are refused as the API
    // server's are, rather than failing on the missing owner row.
    if (token.claims.role === 'authenticated') {
      const found = await db.query('select 1 from auth.users where id = $1::uuid', [token.claims.sub ?? null]);
      if (found.length === 0) throw restErrors.accountGone();
    }
    c.set('caller', { role: token.claims.role, claims: token.claims });
    await next();
  });

  app.onError((error, c) => {
    const caller = c.get('caller');
    const refusal = error instanceof RestError ? error : restErrorFromDatabase(error, caller?.role !== 'authenticated');
    if (refusal) return c.json(refusal.body(), refusal.status as 400);
    log.error('[gateway]', `rest ${c.req.method} ${c.req.path} failed:`, { error: failureSummary(error) });
    return c.json({ code: 'PGRST000', message: 'Unexpected failure', details: null, hint: null }, 500);
  });

  /**
   * One transaction as the caller, the way the hosted backend runs a request; a GET or HEAD runs read-only,
   * so that a procedure that writes answers 405 there.
   */
  function asCaller<T>(c: Context, work: (session: SqlSession) => Promise<T>): Promise<T> {
    const caller = c.get('caller') as Caller;
    const readOnly = c.req.method === 'GET' || c.req.method === 'HEAD';
    return db.transaction(async (session) => {
      if (readOnly) await session.exec('set transaction read only');
      await session.query("select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)", [
        caller.role,
        JSON.stringify(caller.claims),
      ]);
      return work(session);
    });
  }

  function tableOf(c: Context): CatalogueTable {
    const name = c.req.param('table') ?? '';
    const table = catalogue.table(name);
    if (!table) throw restErrors.unknownTable(name);
    return table;
  }

  function wantsObject(c: Context): boolean {
    return (c.req.header('accept') ?? '').split(',').some((type) => type.trim().startsWith(OBJECT_MEDIA_TYPE));
  }

  /** Runs a statement that answers `body` and `n`; a single-row request with another count is rolled back. */
  async function runRows(c: Context, sql: string, params: Params): Promise<string> {
    const single = wantsObject(c);
    return asCaller(c, async (session) => {
      const [row] = await session.query(sql, params.values);
      const count = Number(row.n);
      if (single && count !== 1) throw restErrors.singleRow(count);
      const body = String(row.body);
      return single ? JSON.stringify((JSON.parse(body) as unknown[])[0]) : body;
    });
  }

  function returningOf(c: Context, prefer: Map<string, string>): Returning | null {
    if (prefer.get('return') !== 'representation') return null;
    return { items: parseSelect(c.req.query('select') ?? '*') };
  }

  async function write(c: Context, sql: string, params: Params, returning: Returning | null, status: 200 | 201) {
    if (!returning) {
      await asCaller(c, (session) => session.query(sql, params.values));
      return c.body(null, status === 201 ? 201 : 204);
    }
    return c.body(await runRows(c, sql, params), status, JSON_TYPE);
  }

  async function callProcedure(c: Context, args: Record<string, unknown>) {
    const fn = chooseFunction(catalogue, c.req.param('fn') ?? '', Object.keys(args));
    const params = new Params();
    const sql = rpcSql(fn, args, params);
    const body = await asCaller(c, async (session) => (await session.query(sql, params.values))[0]?.body ?? null);
    if (fn.returns === 'void' && !fn.returnsSet) return c.body(null, 204);
    return c.body(body === null ? 'null' : String(body), 200, JSON_TYPE);
  }

  app.post('/rpc/:fn', async (c) => {
    refuseUnservedPreferences(preferences(c));
    const args = await jsonBody(c);
    if (!isRecord(args)) throw restErrors.invalidBody();
    return callProcedure(c, args);
  });

  app.get('/rpc/:fn', async (c) => callProcedure(c, Object.fromEntries(paramEntries(c))));

  app.get('/:table', async (c) => {
    refuseUnservedPreferences(preferences(c));
    const table = tableOf(c);
    const ctx = selectContext(catalogue);
    const limit = c.req.query('limit');
    const order = c.req.query('order');
    const sql = readSql(ctx, {
      table,
      items: parseSelect(c.req.query('select') ?? '*'),
      filters: filtersOf(c),
      order: order ? parseOrder(order) : [],
      limit: limit === undefined ? undefined : parseLimit(limit),
    });
    return c.body(await runRows(c, sql, ctx.params), 200, JSON_TYPE);
  });

  app.post('/:table', async (c) => {
    const prefer = preferences(c);
    refuseUnservedPreferences(prefer);
    const table = tableOf(c);
    const body = await jsonBody(c);
    const rows = Array.isArray(body) ? body : [body];
    if (!rows.every(isRecord)) throw restErrors.invalidBody();
    const listed = c.req.query('columns');
    const columns = listed ? parseColumnList(listed) : [...new Set(rows.flatMap((row) => Object.keys(row)))];
    const resolution = prefer.get('resolution');
    const onConflict = c.req.query('on_conflict');
    const upsert = resolution
      ? {
          onConflict: onConflict ? parseColumnList(onConflict) : table.primaryKey,
          ignoreDuplicates: resolution === 'ignore-duplicates',
        }
      : undefined;
    const ctx = selectContext(catalogue);
    const returning = returningOf(c, prefer);
    const sql = insertSql(ctx, { table, rows, columns, upsert }, returning);
    return write(c, sql, ctx.params, returning, 201);
  });

  app.patch('/:table', async (c) => {
    const prefer = preferences(c);
    refuseUnservedPreferences(prefer);
    const table = tableOf(c);
    const values = await jsonBody(c);
    if (!isRecord(values)) throw restErrors.invalidBody();
    const filters = filtersOf(c);
    const returning = returningOf(c, prefer);
    if (Object.keys(values).length === 0) {
      // Nothing to change: the filters are still checked, and no row is written.
      readSql(selectContext(catalogue), { table, items: [], filters, order: [] });
      return returning ? c.body(wantsObject(c) ? 'null' : '[]', 200, JSON_TYPE) : c.body(null, 204);
    }
    const ctx = selectContext(catalogue);
    return write(c, updateSql(ctx, table, values, filters, returning), ctx.params, returning, 200);
  });

  app.delete('/:table', async (c) => {
    const prefer = preferences(c);
    refuseUnservedPreferences(prefer);
    const table = tableOf(c);
    const ctx = selectContext(catalogue);
    const returning = returningOf(c, prefer);
    return write(c, deleteSql(ctx, table, filtersOf(c), returning), ctx.params, returning, 200);
  });

  return app;
}
