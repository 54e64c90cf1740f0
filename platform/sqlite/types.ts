/** The one way the app reaches SQLite: a small async driver over a single connection. */

export type SqlValue = string | number | null | Uint8Array;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  lastInsertRowId: number;
}

/** Statements against the connection. Values are always bound as positional parameters (`?`). */
export interface SqlExecutor {
  /** Runs one or more statements without parameters (schema text, pragmas). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  getFirst<T>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  getAll<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

/**
 * Connection settings (pragma name → value) that hold for one transaction only: set before its BEGIN and
 * put back as they were after its COMMIT or ROLLBACK, no other caller's statement in between.
 */
export type TransactionPragmas = Readonly<Record<string, string | number>>;

export interface SqlDriver extends SqlExecutor {
  /**
   * Runs `work` inside BEGIN … COMMIT, rolling back when it throws. Statements of the transaction must
   * go through `tx`; other callers' statements wait until the transaction has ended, so nothing
   * interleaves into it on the shared connection. `pragmas` hold for this transaction only.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>, pragmas?: TransactionPragmas): Promise<T>;
  close(): Promise<void>;
  /** True while a transaction holds the connection. */
  transactionOpen?(): boolean;
  /**
   * The same connection, its statements made on behalf of `caller`: a statement that a transaction's own
   * work makes outside its `tx` is refused with an error naming that caller.
   */
  calledBy?(caller: string): SqlDriver;
  /** Where the database file lives (a file-system path; on the web build the browser store's name). */
  readonly databasePath?: string;
  /** The whole database as SQLite file bytes, for platforms whose file cannot be read by path (web). */
  serialize?(): Promise<Uint8Array>;
}

/** The raw connection a platform gives: statements only, no locking of its own. */
export type RawConnection = SqlExecutor & {
  close(): Promise<void>;
  readonly databasePath?: string;
  serialize?(): Promise<Uint8Array>;
};

/** Opens (creating when needed) the named database file. */
export type SqliteOpener = (name: string) => Promise<SqlDriver>;
