import Database from 'better-sqlite3';
import path from 'path';

import { createQueuedDriver } from './queuedDriver';
import type { RawConnection, SqliteOpener, SqlValue } from './types';

type Params = readonly SqlValue[] | undefined;

function bind(params: Params): unknown[] {
  return (params ?? []).map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));
}

/** A connection to a real SQLite file through better-sqlite3, for Node (tests and benchmarks). */
export function openNodeConnection(file: string): RawConnection {
  const db = new Database(file);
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
