import type { SqlDriver, SqliteOpener } from './types';

export type {
  RawConnection,
  RunResult,
  SqlDriver,
  SqlExecutor,
  SqliteOpener,
  SqlValue,
  TransactionPragmas,
} from './types';

let opener: SqliteOpener | null = null;

/** Opens a database file by name with the platform's driver (expo-sqlite unless another was set). */
export function openDatabase(name: string): Promise<SqlDriver> {
  if (!opener) {
    // Loaded on first use so that Node code paths which set their own opener never load expo-sqlite.
    opener = (require('./expoDriver') as typeof import('./expoDriver')).expoSqliteOpener;
  }
  return opener(name);
}

/** Replaces the driver: Node tests and benchmarks pass `nodeSqliteOpener(dir)`. */
export function setSqliteOpener(next: SqliteOpener | null): void {
  opener = next;
}
