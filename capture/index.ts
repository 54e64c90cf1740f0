// The capture area's public face: video import with its filming guide, the analysis jobs and their status
// chip, the live microphone analysis, the live pose hook and the gallery snapshots of live swings.
export { importVideosFromGallery } from './import/importVideosFromGallery';
export { ImportPermissionError } from './import/ImportPermissionError';
export { useImportGuide } from './guide/useImportGuide';
export { ImportGuideScreen } from './guide/ImportGuideScreen';
// A screen that offers an import wakes a sleeping analysis server ahead of it.
export { warmUpServer } from '../api';
export { AnalysisStatusChip } from './jobs/AnalysisStatusChip';
export { useAnalysisJobStore } from './jobs/useAnalysisJobStore';
export { analysisJobs } from './jobs/appAnalysisJobs';
export { useRealTimeFFT, type RealTimeFFTOptions } from './realTimeFFT';
export { buildMicrophoneGraph, emptyGraph, releaseMicrophoneGraph } from './realTimeFFT/microphoneGraph';
export { FreshSampleReader } from './realTimeFFT/freshSamples';
export { usePoseCapture, type PoseCapture, type PoseCaptureOptions } from './pose';
export {
  deleteSnapshots,
  ensureSnapshotPermission,
  isSnapshotPermissionGranted,
  saveStrikeFrames,
  snapshotColumn,
} from './snapshots';
export { CaptureScreen } from './session/CaptureScreen';
export { recoverLiveSessionsOnLaunch } from './session/recoverLiveSessionsOnLaunch';
