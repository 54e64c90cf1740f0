/*
 * Runs PGlite inside this process behind the shared `Database` interface. One adapter wraps both
 * the whole instance and an open transaction, so a statement behaves the same in either place, and
 * a failed query has its parameters hidden before the error travels on.
 */
import { PGlite, type Transaction } from '@electric-sql/pglite';

import { withValuesHidden, type Database, type SqlParam, type SqlRow, type SqlSession } from './database';

function sessionOf(target: PGlite | Transaction): SqlSession {
  return {
    query: async (sql, params = []) => {
      try {
        return (await target.query<SqlRow>(sql, params as SqlParam[])).rows;
      } catch (error) {
        throw withValuesHidden(error, params);
      }
    },
    exec: async (sql) => {
      await target.exec(sql);
    },
  };
}

/** PGlite in this process: kept in `dataDir` when given, in memory otherwise. About 2–3 s to start. */
export async function openPgliteDatabase(dataDir?: string): Promise<Database> {
  const db = await PGlite.create(dataDir);
  return {
    engine: 'pglite',
    ...sessionOf(db),
    // `work` must query through the session it receives, which is bound to this transaction.
    transaction: (work) => db.transaction((tx) => work(sessionOf(tx))),
    close: () => db.close(),
  };
}
