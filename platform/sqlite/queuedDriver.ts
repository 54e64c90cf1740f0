import type { RawConnection, SqlDriver, SqlExecutor, SqlValue } from './types';

/**
 * Wraps a raw connection so that a transaction owns the connection while it runs: every statement
 * from outside the transaction is queued behind it. Statements outside transactions run in call order.
 */
export function createQueuedDriver(raw: RawConnection): SqlDriver {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(task, task);
    tail = result.catch(() => undefined);
    return result;
  }

  const direct: SqlExecutor = {
    exec: (sql) => raw.exec(sql),
    run: (sql, params) => raw.run(sql, params),
    getFirst: <T>(sql: string, params?: readonly SqlValue[]) => raw.getFirst<T>(sql, params),
    getAll: <T>(sql: string, params?: readonly SqlValue[]) => raw.getAll<T>(sql, params),
  };

  const serialize = raw.serialize?.bind(raw);
  return {
    databasePath: raw.databasePath,
    ...(serialize ? { serialize: () => enqueue(() => serialize()) } : {}),
    exec: (sql) => enqueue(() => direct.exec(sql)),
    run: (sql, params) => enqueue(() => direct.run(sql, params)),
    getFirst: <T>(sql: string, params?: readonly SqlValue[]) => enqueue(() => direct.getFirst<T>(sql, params)),
    getAll: <T>(sql: string, params?: readonly SqlValue[]) => enqueue(() => direct.getAll<T>(sql, params)),
    transaction: <T>(work: (tx: SqlExecutor) => Promise<T>) =>
      enqueue(async () => {
        await raw.exec('BEGIN');
        try {
          const value = await work(direct);
          await raw.exec('COMMIT');
          return value;
        } catch (error) {
          await raw.exec('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }),
    close: () => enqueue(() => raw.close()),
  };
}
