import * as SQLite from 'expo-sqlite';

import { createQueuedDriver } from './queuedDriver';
import type { SqliteOpener, SqlValue } from './types';

type Params = readonly SqlValue[] | undefined;

function bind(params: Params): SQLite.SQLiteBindValue[] {
  return [...(params ?? [])] as SQLite.SQLiteBindValue[];
}

/**
 * The phone's and the web build's connection, on expo-sqlite's async API. (Its sync API needs
 * cross-origin isolation on web and blocks the first render, so it is never used.)
 */
export const expoSqliteOpener: SqliteOpener = async (name) => {
  const db = await SQLite.openDatabaseAsync(name);
  return createQueuedDriver({
    databasePath: db.databasePath,
    serialize: () => db.serializeAsync(),
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      const result = await db.runAsync(sql, bind(params));
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    getFirst: <T>(sql: string, params?: Params) => db.getFirstAsync<T>(sql, bind(params)),
    getAll: <T>(sql: string, params?: Params) => db.getAllAsync<T>(sql, bind(params)),
    close: () => db.closeAsync(),
  });
};
