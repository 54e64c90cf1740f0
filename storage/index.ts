// The app's own files: where they lie, what they take, the launch sweeps, and the storage screen.
export { PICKER_CACHE_DIR, isDownloadedApkName, safeSessionId, transcodedNames } from './appFiles';
export { formatBytes } from './formatBytes';
export { deleteSessionCopy, measureStorageUsage, type StorageSessionEntry, type StorageUsage } from './storageUsage';
export { cleanupDownloadedApks, cleanupOrphanImportFiles, cleanupPickerCache } from './storageCleanup';
export { StorageScreen } from './StorageScreen';
