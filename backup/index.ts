// Cloud backup: the session snapshot, the backup server's client, the backup settings and sync rules,
// and the backup and sync runs.
export {
  SNAPSHOT_SCHEMA_VERSION,
  buildSnapshot,
  restoreSnapshot,
  summarize,
  type SessionSnapshot,
  type SnapshotRestoreResult,
  type SnapshotSummary,
} from './snapshot';
