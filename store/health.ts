import { errorMessage } from './errorMessage';
import { getDB, lastMigrationResult } from './db';
import { SCHEMA_VERSION } from './schema';

export interface SchemaHealth {
  /** The database's user-version, or null when it could not be read. */
  schemaVersion: number | null;
  /** Always `SCHEMA_VERSION`. */
  expected: number;
  /** The problems joined by " | ", or null when the schema is healthy. */
  error: string | null;
}

export interface BackupSchemaStatus {
  /** The five backup columns exist. */
  ready: boolean;
  /** Columns still missing after the last schema application, as "table.column". */
  missing: string[];
}

function versionProblem(version: number | null): string | null {
  if (version === SCHEMA_VERSION) return null;
  if (version !== null && version > SCHEMA_VERSION) return `schema_ahead: ${version} > ${SCHEMA_VERSION}`;
  return `schema_stale: ${version === null ? 'null' : version} != ${SCHEMA_VERSION}`;
}

/** The schema's health for the install report and the backup settings. Never fails. */
export async function getSchemaHealth(): Promise<SchemaHealth> {
  let schemaVersion: number | null;
  try {
    const db = await getDB();
    const row = await db.getFirst<{ user_version?: number | null }>('PRAGMA user_version');
    schemaVersion = typeof row?.user_version === 'number' ? row.user_version : null;
  } catch (error) {
    return { schemaVersion: null, expected: SCHEMA_VERSION, error: `db_open_failed: ${errorMessage(error)}` };
  }
  const problems: string[] = [];
  const version = versionProblem(schemaVersion);
  if (version) problems.push(version);
  const migration = lastMigrationResult();
  for (const column of migration?.missingColumns ?? []) problems.push(`missing:${column}`);
  for (const failed of migration?.failedAlters ?? []) problems.push(`alter_failed:${failed.message}`);
  return {
    schemaVersion,
    expected: SCHEMA_VERSION,
    error: problems.length > 0 ? problems.join(' | ') : null,
  };
}

/** The backup columns' status as of the last schema application; null before the first. Does not open the database. */
export function getBackupSchemaStatus(): BackupSchemaStatus | null {
  const migration = lastMigrationResult();
  if (!migration) return null;
  return { ready: migration.backupColumnsReady, missing: [...migration.missingColumns] };
}
