export {
  createSnapshotStore,
  deleteSnapshots,
  ensureSnapshotPermission,
  isSnapshotPermissionGranted,
  saveStrikeFrames,
  SNAPSHOT_ALBUM,
  snapshotColumn,
  snapshotFileName,
} from './snapshotStore';
export type { SnapshotStore } from './snapshotStore';
