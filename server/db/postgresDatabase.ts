import { Pool, type PoolClient } from 'pg';

import { log } from '../../core/log';

import { withValuesHidden, type Database, type SqlRow, type SqlSession } from './database';

function sessionOf(client: Pool | PoolClient): SqlSession {
  return {
    query: async (sql, params = []) => {
      try {
        return (await client.query<SqlRow>(sql, [...params])).rows;
      } catch (error) {
        throw withValuesHidden(error, params);
      }
    },
    exec: async (sql) => {
      await client.query(sql);
    },
  };
}

/** A PostgreSQL server reached through `pg`'s pool (the address is a `postgres://` URL). */
export async function openPostgresDatabase(connectionString: string): Promise<Database> {
  const pool = new Pool({ connectionString, max: 8 });
  // An idle connection that the server ends (a restart, a dropped database) is reported here; without a
  // listener the pool's error event would end the whole process. The pool replaces the connection.
  pool.on('error', (error) => log.warn('[backend]', 'PostgreSQL 연결이 끊겼습니다', { error: error.message }));
  // Fail at start-up, not at the first request, when the server cannot be reached.
  await pool.query('select 1');
  return {
    engine: 'postgres',
    ...sessionOf(pool),
    transaction: async (work) => {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await work(sessionOf(client));
        await client.query('commit');
        return result;
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
