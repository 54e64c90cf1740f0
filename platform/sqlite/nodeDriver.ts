import Database from 'better-sqlite3';
import path from 'path';

import { createQueuedDriver } from './queuedDriver';
import type { RawConnection, SqliteOpener, SqlValue } from './types';

type Params = readonly SqlValue[] | undefined;

function bind(params: Params): unknown[] {
  return (params ?? []).map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));
}

/**
 * better-sqlite3's native part keeps the error class of the first module registry that loaded it, so
 * under jest a later test file would receive errors that are not `Error`s of its own realm (and
 * `rejects.toThrow` would not see them). Errors are rebuilt here in the caller's realm.
 */
function localError(error: unknown): Error {
  if (error instanceof Error) return error;
  const source = error as { message?: unknown; code?: unknown; name?: unknown } | null;
  const local = new Error(typeof source?.message === 'string' ? source.message : String(error)) as Error & {
    code?: unknown;
  };
  if (typeof source?.name === 'string') local.name = source.name;
  if (source?.code !== undefined) local.code = source.code;
  return local;
}

function guarded<A extends unknown[], R>(work: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return async (...args: A) => {
    try {
      return await work(...args);
    } catch (error) {
      throw localError(error);
    }
  };
}

/** A connection to a real SQLite file through better-sqlite3, for Node (tests and benchmarks). */
export function openNodeConnection(file: string): RawConnection {
  let db: Database.Database;
  try {
    db = new Database(file);
    // The app's own builds (Android's and the web's) are compiled to keep temporary tables in memory, as
    // the sorter of an ordered `group_concat` over megabytes of text; Node's build would use a file.
    db.pragma('temp_store = MEMORY');
  } catch (error) {
    throw localError(error);
  }
  return guardedConnection(db, file);
}

function guardedConnection(db: Database.Database, file: string): RawConnection {
  const raw = rawConnection(db, file);
  return {
    databasePath: raw.databasePath,
    serialize: guarded(raw.serialize!),
    exec: guarded(raw.exec),
    run: guarded(raw.run),
    getFirst: guarded(raw.getFirst) as RawConnection['getFirst'],
    getAll: guarded(raw.getAll) as RawConnection['getAll'],
    close: guarded(raw.close),
  };
}

function rawConnection(db: Database.Database, file: string): RawConnection {
  return {
    databasePath: path.resolve(file),
    serialize: async () => new Uint8Array(db.serialize()),
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params: Params) => {
      const info = db.prepare(sql).run(...bind(params));
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    },
    getFirst: async <T>(sql: string, params: Params) => {
      const stmt = db.prepare(sql);
      if (!stmt.reader) {
        stmt.run(...bind(params));
        return null;
      }
      return (stmt.get(...bind(params)) as T | undefined) ?? null;
    },
    getAll: async <T>(sql: string, params: Params) => {
      const stmt = db.prepare(sql);
      if (!stmt.reader) {
        stmt.run(...bind(params));
        return [];
      }
      return stmt.all(...bind(params)) as T[];
    },
    close: async () => {
      db.close();
    },
  };
}

/** An opener that keeps every database file in `directory`. */
export function nodeSqliteOpener(directory: string): SqliteOpener {
  return async (name) => createQueuedDriver(openNodeConnection(path.join(directory, name)));
}
