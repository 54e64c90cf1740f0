export { TABLE_NAMES, BASE_DDL } from './tables';
export { ALTERS, BACKUP_COLUMNS, EXPECTED_ALTER_COLUMNS, alterTarget, isDuplicateColumnError } from './alters';
export {
  BACKFILL_UPDATED_AT_SQL,
  BACKUP_INDEX_DDL,
  NOW_MS_SQL,
  SESSION_CONTENT_COLUMNS,
  TOUCH_CHILD_TABLES,
  touchTriggerDDL,
} from './triggers';
export {
  SCHEMA_VERSION,
  applySchema,
  findMissingColumns,
  migrateColumns,
  type FailedAlter,
  type SchemaDriver,
  type SchemaMigrationResult,
} from './applySchema';
export {
  BASIC_KIND_AGG_SQL,
  SESSIONS_BY_USER_SQL,
  SPARRING_SIDES_BY_SESSION_SQL,
  SPARRING_SIDES_DELETE_SQL,
  STRIKE_AGG_SQL,
} from './queries';
