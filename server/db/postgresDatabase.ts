import { Pool, type PoolClient } from 'pg';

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
