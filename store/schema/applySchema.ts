import { log } from '../../core/log';
import { errorMessage } from '../errorMessage';
import { ALTERS, BACKUP_COLUMNS, EXPECTED_ALTER_COLUMNS, isDuplicateColumnError } from './alters';
import { BASE_DDL } from './tables';
import { BACKFILL_COMPLETIONS_SQL } from './completions';
import { BACKED_UP_STATUS_SQL, BACKFILL_UPDATED_AT_SQL, BACKUP_INDEX_DDL, touchTriggerDDL } from './triggers';

/** The version of this schema, kept in the database's user-version pragma. */
export const SCHEMA_VERSION = 34;

/** What the schema application works through: three operations on one open connection. */
export interface SchemaDriver {
  exec(sql: string): Promise<void>;
  all<T = Record<string, unknown>>(sql: string): Promise<T[]>;
  first<T = Record<string, unknown>>(sql: string): Promise<T | null>;
}

export interface FailedAlter {
  sql: string;
  message: string;
}

export interface SchemaMigrationResult {
  /** All five backup columns exist in `local_sessions`. */
  backupColumnsReady: boolean;
  /** The schema version now recorded. */
  version: number;
  /** Columns still missing, as "table.column". */
  missingColumns: string[];
  /** Column additions that failed for another reason than an existing column. */
  failedAlters: FailedAlter[];
}

async function readUserVersion(driver: SchemaDriver): Promise<number> {
  const row = await driver.first<{ user_version?: number | null }>('PRAGMA user_version');
  const value = row?.user_version;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The columns of `EXPECTED_ALTER_COLUMNS` the database lacks, as "table.column". Absent tables are skipped. */
export async function findMissingColumns(driver: SchemaDriver): Promise<string[]> {
  const missing: string[] = [];
  for (const { table, columns } of EXPECTED_ALTER_COLUMNS) {
    // Table names come from the fixed list above, never from outside input.
    const info = await driver.all<{ name: string }>(`PRAGMA table_info(${table})`);
    if (info.length === 0) continue;
    const present = new Set(info.map((column) => column.name));
    for (const column of columns) {
      if (!present.has(column)) missing.push(`${table}.${column}`);
    }
  }
  return missing;
}

/**
 * Adds the columns an older database lacks and records the version once nothing is missing. Runs the
 * additions only when the version is behind or a column is missing, so an up-to-date database costs a
 * pragma read and one table-information read per table.
 */
export async function migrateColumns(driver: SchemaDriver): Promise<SchemaMigrationResult> {
  const versionRead = await readUserVersion(driver);
  let missingColumns = await findMissingColumns(driver);
  const failedAlters: FailedAlter[] = [];

  if (versionRead < SCHEMA_VERSION || missingColumns.length > 0) {
    for (const sql of ALTERS) {
      try {
        await driver.exec(sql);
      } catch (error) {
        const message = errorMessage(error);
        if (!isDuplicateColumnError(message)) failedAlters.push({ sql, message });
      }
    }
    try {
      await driver.exec(BACKFILL_UPDATED_AT_SQL);
    } catch {
      // Sessions keep a null change time until a later repair or a touch trigger sets it.
    }
    missingColumns = await findMissingColumns(driver);
  }

  const backupColumnsReady = BACKUP_COLUMNS.every((column) => !missingColumns.includes(`local_sessions.${column}`));

  let version = versionRead;
  if (missingColumns.length === 0 && versionRead < SCHEMA_VERSION) {
    await driver.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    version = SCHEMA_VERSION;
  }

  if (missingColumns.length > 0) {
    log.warn('[localSchema]', `컬럼 누락: ${missingColumns.join(', ')}`);
  }
  for (const failed of failedAlters) {
    log.warn('[localSchema]', `ALTER 실패: ${failed.sql} — ${failed.message}`);
  }

  return { backupColumnsReady, version, missingColumns, failedAlters };
}

async function tableExists(driver: SchemaDriver, name: string): Promise<boolean> {
  const row = await driver.first<{ n: number }>(
    `SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name = '${name}'`,
  );
  return (row?.n ?? 0) > 0;
}

/**
 * A database written before completions were recorded: its sessions whose analysis reached the last
 * step count as completed, those that hold only the rows of earlier steps (a cancelled or failed job)
 * do not. Done once, when the table is first created; a failure leaves those sessions to be analysed
 * again, which reuses their rows.
 */
async function backfillCompletions(driver: SchemaDriver): Promise<void> {
  try {
    await driver.exec(BACKFILL_COMPLETIONS_SQL);
  } catch (error) {
    log.warn('[localSchema]', `분석 완료 기록 보충 실패: ${errorMessage(error)}`);
  }
}

async function columnExists(driver: SchemaDriver, table: string, column: string): Promise<boolean> {
  const row = await driver.first<{ n: number }>(
    `SELECT COUNT(*) AS n FROM pragma_table_info('${table}') WHERE name = '${column}'`,
  );
  return (row?.n ?? 0) > 0;
}

/**
 * Brings a newly opened connection's schema up to date: missing tables and indices, missing columns,
 * back-filled change times, the recorded version, the completions of analyses an older version ran,
 * and — once the backup columns exist — the backup index, the touch triggers and the sync status of
 * sessions backed up before it was recorded. Safe to run on every
 * open.
 */
export async function applySchema(driver: SchemaDriver): Promise<SchemaMigrationResult> {
  const olderWithoutCompletions =
    (await tableExists(driver, 'local_sessions')) && !(await tableExists(driver, 'analysis_completions'));
  await driver.exec(BASE_DDL);
  const result = await migrateColumns(driver);
  if (olderWithoutCompletions) await backfillCompletions(driver);
  if (result.backupColumnsReady) {
    await driver.exec(BACKUP_INDEX_DDL);
    await driver.exec(touchTriggerDDL());
    if (await columnExists(driver, 'local_sessions', 'sync_status')) await driver.exec(BACKED_UP_STATUS_SQL);
  }
  return result;
}
