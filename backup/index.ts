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
export {
  BackupError,
  downloadSnapshot,
  fetchUsage,
  isBackupConfigured,
  listRemoteBackups,
  listTrash,
  setRemoteSyncDisabled,
  undeleteRemote,
  uploadSnapshot,
  type BackupUploadMeta,
  type BackupUploadResult,
  type BackupUploadTicket,
  type BackupUsage,
  type RemoteBackupEntry,
  type TrashEntry,
} from './backupClient';
export { installBackupConsent, type BackupConsent } from './backupConsent';
export {
  BACKUP_KEYS,
  applySyncMode,
  getBackupSettings,
  getLastBackupError,
  getLastSyncAt,
  getSyncWatermark,
  networkAllowed,
  setSyncMode,
  setWifiOnly,
  type BackupSettings,
  type SyncMode,
} from './backupSettings';
export {
  changedSince,
  decideBackupAction,
  decideSyncAction,
  isLocalDirty,
  pickWatermark,
  type LocalSyncState,
  type RemoteSyncState,
  type SyncAction,
} from './syncDecisions';
export {
  emptyRunResult,
  isBackupRunning,
  releaseRunFlag,
  runBackupSync,
  runBidirectional,
  scheduleBackup,
  setBackupResultListener,
  tryTakeRunFlag,
  type BackupResultListener,
  type BackupRunResult,
  type BackupSkipReason,
} from './backupRun';
export { includeExcludedAndSync, listExcludedSessions, setSessionExcluded } from './exclusion';
export {
  BACKUP_CHANNEL,
  BACKUP_NOTIFICATION_ID,
  configureNotificationHandler,
  describeBackupResult,
  disableBackupNotify,
  enableBackupNotify,
  isBackupNotifyEnabled,
  notifyBackupResult,
  setBackupNotify,
} from './backupNotify';
export {
  SESSION_CHANGE_DELAY_MS,
  installBackupTriggerSources,
  notifySessionChanged,
  onSessionChanged,
  startBackupTriggers,
  type BackupTriggerSources,
} from './backupTriggers';
export {
  listPendingDeletionMarks,
  markSessionDeleted,
  pendingDeletionIds,
  resendDeletionMarks,
  type DeletionMarkOutcome,
  type PendingDeletionMark,
} from './deletionMarks';
export {
  applyIncoming,
  checkIncomingChanges,
  clearDeclinedIncoming,
  emptyIncoming,
  hasDeclinedIncoming,
  hasIncoming,
  pullIncomingNow,
  setDeclinedIncoming,
  type IncomingChanges,
} from './incoming';
export {
  checkRestorable,
  listTrashedSessions,
  loadOverview,
  restoreTrashedSession,
  runRestore,
  type BackupOverview,
  type Restorable,
  type RestoreProgress,
  type RestoreResult,
  type TrashedSession,
} from './restore';
export { useRestorePrompt } from './useRestorePrompt';
