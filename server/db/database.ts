/**
 * The development backend's database, whichever engine holds it: PGlite in this process, or a PostgreSQL
 * server. Every parameter is text or null (the SQL casts it to the type it needs), so both drivers pass
 * values the same way; errors carry Postgres's own fields.
 */
export type SqlParam = string | null;

export type SqlRow = Record<string, unknown>;

export interface SqlSession {
  query(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  /** Several statements without parameters (a migration file). */
  exec(sql: string): Promise<void>;
}

export interface Database extends SqlSession {
  readonly engine: 'pglite' | 'postgres';
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (session: SqlSession) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** What both drivers put on a failed statement. */
export interface PostgresError extends Error {
  code?: string;
  detail?: string;
  hint?: string;
}

export function isPostgresError(error: unknown): error is PostgresError & { code: string } {
  return (
    error instanceof Error &&
    typeof (error as PostgresError).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((error as PostgresError).code!)
  );
}

/** Where a failed statement's parameters are kept on its error, out of sight of a printed error. */
export const QUERY_VALUES = Symbol('query values');

/**
 * Hides the parameters of a failed statement: a driver that puts them on the error (PGlite) would have
 * them printed with it, and among them may be a password hash. They stay reachable, not enumerable, so
 * that a log line can blank them out of the message too.
 */
export function withValuesHidden(error: unknown, params: readonly SqlParam[]): unknown {
  if (error && typeof error === 'object') {
    delete (error as { params?: unknown }).params;
    Object.defineProperty(error, QUERY_VALUES, { value: params, enumerable: false, configurable: true });
  }
  return error;
}
