/**
 * The frames of a session's pose series for the swing and footwork passes: the stored series read by
 * `measuredFramesFromStored` (a server-made one first, as `ensurePoseSeriesProgressive` prefers), else the
 * series extracted from the video and stored. Progress and cancellation as `ensurePoseSeriesProgressive`.
 */
import { getPoseSeriesPreferred } from '../../store';
import { extractPoseSeries, storedProgress, type AlsoExtract } from './ensurePoseSeriesProgressive';
import { measuredFramesFromStored, type MeasuredFrame } from '../../engine/poseSeries/measuredFrames';
import type { SeriesProgress } from '../../engine/poseSeries/types';
import { POSE_SERIES_VERSION } from '../../engine/poseSeries/versions';

export async function ensureMeasuredFrames(
  sessionId: string,
  videoPath: string,
  getDurationMs: () => Promise<number>,
  onProgress?: (progress: SeriesProgress) => void,
  isCancelled?: () => boolean,
  alsoExtract?: AlsoExtract,
): Promise<MeasuredFrame[] | null> {
  const stored = await getPoseSeriesPreferred(sessionId, POSE_SERIES_VERSION);
  if (stored) {
    const frames = measuredFramesFromStored(stored.frames, stored.sample_fps);
    onProgress?.(storedProgress());
    return frames;
  }
  const series = await extractPoseSeries(
    sessionId,
    videoPath,
    getDurationMs,
    (_frames, progress) => onProgress?.(progress),
    isCancelled,
    alsoExtract,
  );
  return series ? series.frames : null;
}
