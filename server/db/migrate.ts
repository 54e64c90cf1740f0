import fs from 'fs';
import path from 'path';

import type { Database } from './database';

export const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

/** Migration files in the order they apply: "NNN_name.sql", by number. */
export function listMigrations(dir = MIGRATIONS_DIR): string[] {
  return fs
    .readdirSync(dir)
    .filter((name) => /^\d{3}_[a-z0-9_]+\.sql$/.test(name))
    .sort();
}

/**
 * Applies every migration not yet recorded, each in its own transaction with its record, and gives the
 * names applied now. The same files run on PGlite and on a PostgreSQL server.
 */
export async function migrate(db: Database, dir = MIGRATIONS_DIR): Promise<string[]> {
  await db.exec(
    'create table if not exists public.orvek_schema_migrations (name text primary key, applied_at timestamptz not null default now())',
  );
  const done = new Set(
    (await db.query('select name from public.orvek_schema_migrations')).map((row) => String(row.name)),
  );
  const applied: string[] = [];
  for (const name of listMigrations(dir)) {
    if (done.has(name)) continue;
    const sql = fs.readFileSync(path.join(dir, name), 'utf8');
    await db.transaction(async (session) => {
      await session.exec(sql);
      await session.query('insert into public.orvek_schema_migrations (name) values ($1)', [name]);
    });
    applied.push(name);
  }
  return applied;
}
