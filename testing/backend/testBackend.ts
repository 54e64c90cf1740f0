/**
 * The development backend for tests: a fresh database per test file (PGlite in this process, or a new
 * database on the PostgreSQL server at DATABASE_URL), its migrations applied, and the gateway served on a
 * free port of 127.0.0.1. Every table is emptied and the settings put back before each test.
 */
import { randomBytes } from 'crypto';
import { Client } from 'pg';

import type { Database, SqlParam, SqlRow } from '../../server/db/database';
import { openPgliteDatabase } from '../../server/db/pgliteDatabase';
import { openPostgresDatabase } from '../../server/db/postgresDatabase';
import { startGateway, type RunningGateway } from '../../server/gateway';
import { defaultGatewaySettings, type GatewaySettings } from '../../server/settings';
import { stopTestClients } from './clients';
import { RESET_SQL } from './resetSql';

export interface TestBackend {
  readonly url: string;
  readonly anonKey: string;
  readonly gateway: RunningGateway;
  /** The gateway's settings; a test may change them, they are put back before the next test. */
  readonly settings: GatewaySettings;
  /** SQL as the database owner, past every access rule: for fixtures and for checking what was stored. */
  admin(sql: string, params?: SqlParam[]): Promise<SqlRow[]>;
}

/** A new database on the server at `url`, dropped again by the returned function. */
async function createPostgresDatabase(url: string): Promise<{ db: Database; drop(): Promise<void> }> {
  const name = `orvek_test_${randomBytes(6).toString('hex')}`;
  const adminClient = new Client({ connectionString: url });
  await adminClient.connect();
  await adminClient.query(`create database ${name}`);
  await adminClient.end();
  const target = new URL(url);
  target.pathname = `/${name}`;
  const db = await openPostgresDatabase(target.toString());
  return {
    db,
    drop: async () => {
      await db.close();
      const client = new Client({ connectionString: url });
      await client.connect();
      await client.query(`drop database if exists ${name} with (force)`);
      await client.end();
    },
  };
}

export function setUpTestBackend(): TestBackend {
  let gateway: RunningGateway | null = null;
  let closeDatabase: () => Promise<void> = async () => undefined;
  const settings = defaultGatewaySettings();

  beforeAll(async () => {
    let db: Database;
    const url = process.env.DATABASE_URL;
    if (url) {
      const created = await createPostgresDatabase(url);
      db = created.db;
      closeDatabase = created.drop;
    } else {
      db = await openPgliteDatabase();
      closeDatabase = () => db.close();
    }
    gateway = await startGateway({ db, settings });
  }, 60_000);

  beforeEach(async () => {
    Object.assign(settings, defaultGatewaySettings());
    await gateway!.db.exec(RESET_SQL);
  });

  afterAll(async () => {
    await stopTestClients();
    await gateway?.close();
    await closeDatabase();
  });

  const running = () => {
    if (!gateway) throw new Error('the test backend starts in beforeAll');
    return gateway;
  };
  return {
    get url() {
      return running().url;
    },
    get anonKey() {
      return running().anonKey;
    },
    get gateway() {
      return running();
    },
    settings,
    admin: (sql, params) => running().db.query(sql, params),
  };
}
