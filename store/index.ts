/** The local database: schema, the shared connection and the typed reads and writes. */
export * from './schema';
export * from './types';
export {
  DB_NAME,
  executorOf,
  getDB,
  initSchema,
  lastMigrationResult,
  schemaDriver,
  writeAtomically,
} from './db';
export { getBackupSchemaStatus, getSchemaHealth, type BackupSchemaStatus, type SchemaHealth } from './health';
export { EXPORT_DIALOG_TITLE, EXPORT_MIME_TYPE, exportDatabaseFile } from './exportDatabase';
export * from './sessions';
export * from './sessionLists';
export * from './people';
export * from './storageRefs';
export * from './backupRecords';
export * from './examEvidence';
export * from './trainingLogCache';
export * from './coachComments';
export * from './rubricPolicy';
export * from './analysis/strikes';
export * from './analysis/candidates';
export * from './analysis/labels';
export * from './analysis/motion';
export * from './analysis/poseSeries';
export * from './analysis/basicMotions';
export * from './analysis/footworkSteps';
export * from './analysis/swingMarks';
export * from './analysis/sparringSides';
export * from './analysis/completions';
