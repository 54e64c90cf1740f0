import { createSerialQueue } from '../../core/serialQueue';
import { frameFunctionName } from '../../core/stackFrames';
import { log } from '../../core/log';
import { setTransactionPragmas } from './transactionPragmas';
import type { RawConnection, SqlDriver, SqlExecutor, SqlValue, TransactionPragmas } from './types';

/** The transaction that holds the connection: how many of its own statements are under way. */
interface OpenTransaction {
  inFlight: number;
}

/** Shown in the refusal: enough of the statement to recognise it. */
const SQL_SHOWN = 80;

/** The driver's own frames, passed over when naming the caller (in a bundle they share its file). */
const DRIVER_FRAMES = new Set(['outside', 'exec', 'run', 'getFirst', 'getAll', 'transaction', 'close', 'serialize']);

/**
 * The function that made a statement, read from the stack where the engine gives one (the store's typed
 * operations are named functions), else null.
 */
function callerOf(stack: string | undefined): string | null {
  for (const line of (stack ?? '').split('\n').slice(1)) {
    const name = frameFunctionName(line);
    if (line.includes('queuedDriver') || (name && DRIVER_FRAMES.has(name))) continue;
    return name ?? null;
  }
  return null;
}

/** The refusal of a statement made outside a transaction while that transaction waits for it. */
export function transactionDeadlockError(sql: string, caller: string | null): Error {
  const shown = sql.replace(/\s+/g, ' ').trim().slice(0, SQL_SHOWN);
  const call = caller ? `${caller} — ` : '';
  return new Error(
    `트랜잭션 안의 저장소 호출에 트랜잭션이 전달되지 않았습니다(${call}${shown}). ` +
      '트랜잭션이 연결을 쥐고 있어 이 호출은 끝나지 않으므로 바로 중단합니다.',
  );
}

/**
 * Wraps a raw connection so that a transaction owns the connection while it runs: every statement
 * from outside the transaction is queued behind it. Statements outside transactions run in call order.
 *
 * A transaction's work awaits only its own statements. A statement from outside that finds the open
 * transaction idle (none of its own statements under way, not ended) once the pending callbacks have
 * run is what that work itself is waiting for: it would wait forever behind the transaction, so it is
 * refused at once with an error naming it, and the transaction rolls back.
 */
export function createQueuedDriver(raw: RawConnection): SqlDriver {
  const enqueue = createSerialQueue();
  let open: OpenTransaction | null = null;

  /** A statement from outside any transaction's `tx`. */
  function outside<T>(sql: string, task: () => Promise<T>, named: string | null): Promise<T> {
    const during = open;
    if (!during) return enqueue(task);
    const caller = named ?? callerOf(new Error().stack);
    let refusal: Error | null = null;
    const queued = enqueue(() => (refusal ? Promise.reject(refusal) : task()));
    return new Promise<T>((resolve, reject) => {
      queued.then(resolve, reject);
      setTimeout(() => {
        if (open !== during || during.inFlight > 0) return;
        refusal = transactionDeadlockError(sql, caller);
        reject(refusal);
      }, 0);
    });
  }

  function counted<T>(tx: OpenTransaction, statement: () => Promise<T>): Promise<T> {
    tx.inFlight += 1;
    return statement().finally(() => {
      tx.inFlight -= 1;
    });
  }

  function executorFor(tx: OpenTransaction): SqlExecutor {
    return {
      exec: (sql) => counted(tx, () => raw.exec(sql)),
      run: (sql, params) => counted(tx, () => raw.run(sql, params)),
      getFirst: <T>(sql: string, params?: readonly SqlValue[]) => counted(tx, () => raw.getFirst<T>(sql, params)),
      getAll: <T>(sql: string, params?: readonly SqlValue[]) => counted(tx, () => raw.getAll<T>(sql, params)),
    };
  }

  async function runTransaction<T>(work: (tx: SqlExecutor) => Promise<T>, pragmas?: TransactionPragmas): Promise<T> {
    const tx: OpenTransaction = { inFlight: 0 };
    open = tx;
    const own = executorFor(tx);
    let restoring: string[] = [];
    try {
      restoring = await setTransactionPragmas(own, pragmas);
      await counted(tx, () => raw.exec('BEGIN'));
      try {
        const value = await work(own);
        await counted(tx, () => raw.exec('COMMIT'));
        return value;
      } catch (error) {
        await counted(tx, () => raw.exec('ROLLBACK')).catch(() => undefined);
        throw error;
      }
    } finally {
      // Put back before anyone else's statement runs. A failure here does not undo the commit; the
      // connection then keeps the setting until it is opened again.
      for (const statement of restoring) {
        await counted(tx, () => raw.exec(statement)).catch((error: unknown) =>
          log.warn('[sqlite]', '트랜잭션 설정을 되돌리지 못했습니다:', { error, statement }),
        );
      }
      open = null;
    }
  }

  const serialize = raw.serialize?.bind(raw);
  function driverFor(caller: string | null): SqlDriver {
    return {
      databasePath: raw.databasePath,
      ...(serialize ? { serialize: () => outside('serialize', () => serialize(), caller) } : {}),
      exec: (sql) => outside(sql, () => raw.exec(sql), caller),
      run: (sql, params) => outside(sql, () => raw.run(sql, params), caller),
      getFirst: <T>(sql: string, params?: readonly SqlValue[]) =>
        outside(sql, () => raw.getFirst<T>(sql, params), caller),
      getAll: <T>(sql: string, params?: readonly SqlValue[]) => outside(sql, () => raw.getAll<T>(sql, params), caller),
      transaction: <T>(work: (tx: SqlExecutor) => Promise<T>, pragmas?: TransactionPragmas) =>
        outside('BEGIN', () => runTransaction(work, pragmas), caller),
      close: () => outside('close', () => raw.close(), caller),
      transactionOpen: () => open !== null,
      calledBy: (name) => driverFor(name),
    };
  }
  return driverFor(null);
}
