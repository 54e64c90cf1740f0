/**
 * The pose series of a session: the stored one when there is one (a server-made series first), else
 * extracted from the video in 3-second segments through the native extractor and stored as one row.
 */
import { log } from '../../core/log';
import { roundHalfUp } from '../../core/rounding';
import { AbortError } from '../../core/abortError';
import { videoFileAddress } from '../../core/fileAddress';
import { computePoseAngles, stripFaceLandmarks, toLandmarks } from '../../engine/pose';
import { getPoseSeriesPreferred, upsertPoseSeries } from '../../store';
import { fileSystem } from '../../platform/files';
import { poseExtractor, type ExtractedFrame } from '../../platform/poseExtractor';
import { checkExtractedAnswer } from './checkExtractedAnswer';
import { orderedAngles } from '../../engine/poseSeries/buildPoseFrame';
import { sampleSegments, segmentCount, type SampleSegment } from '../../engine/poseSeries/sampleSchedule';
import { poseSeriesFromStored } from '../../engine/poseSeries/storedSeries';
import type { PoseFrame, PoseSeries, SeriesProgress } from '../../engine/poseSeries/types';
import { DEVICE_SAMPLE_FPS, POSE_SERIES_VERSION } from '../../engine/poseSeries/versions';

export type SeriesProgressCallback = (framesSoFar: PoseFrame[], progress: SeriesProgress) => void;

/**
 * Further times to extract in the same pass as the series (an onset-motion step's grid times): each goes
 * to the segment it falls in (before 0 the first, past the end the last), merged into that segment's call
 * in time order, and its entry lands in `answers` by time. The series itself is what it would be alone.
 */
export interface AlsoExtract {
  timesMs: readonly number[];
  answers: Map<number, ExtractedFrame>;
}

const never = () => false;

export async function ensurePoseSeriesProgressive(
  sessionId: string,
  videoPath: string,
  getDurationMs: () => Promise<number>,
  onProgress: SeriesProgressCallback = () => undefined,
  isCancelled: () => boolean = never,
): Promise<PoseSeries | null> {
  const stored = await getPoseSeriesPreferred(sessionId, POSE_SERIES_VERSION);
  if (stored) {
    const series = poseSeriesFromStored(stored.frames, stored.sample_fps);
    onProgress(series.frames, storedProgress());
    return series;
  }
  return extractPoseSeries(sessionId, videoPath, getDurationMs, onProgress, isCancelled);
}

/** The progress reported when the series was already stored (a new record each time: callers own it). */
export function storedProgress(): SeriesProgress {
  return { doneRatio: 1, segIndex: 1, segTotal: 1 };
}

/** Extraction of a session without a stored series, which it then stores; null for a video without length. */
export async function extractPoseSeries(
  sessionId: string,
  videoPath: string,
  getDurationMs: () => Promise<number>,
  onProgress: SeriesProgressCallback = () => undefined,
  isCancelled: () => boolean = never,
  alsoExtract?: AlsoExtract,
): Promise<PoseSeries | null> {
  const durationMs = await getDurationMs();
  // Not positive, or not a number at all: nothing to sample. An endless duration (a player that could not
  // tell the file's length) would make the segment schedule grow without bound.
  if (!(durationMs > 0) || !Number.isFinite(durationMs)) return null;
  if (isCancelled()) throw new AbortError();

  const extractor = poseExtractor();
  let sourcePath = videoPath;
  try {
    sourcePath = await extractor.prepareForExtraction(videoPath, sessionId);
  } catch (error) {
    log.warn('[poseseries]', 'prepareForExtraction 실패 → 원본 추출:', { error });
    sourcePath = videoPath;
  }
  const convertedCopy = sourcePath !== videoPath ? sourcePath : null;
  if (convertedCopy) log.info('[poseseries]', `${sessionId} HDR→SDR 변환본 사용: ${convertedCopy}`);

  const segTotal = segmentCount(durationMs);
  const frames: PoseFrame[] = [];
  // Only from the video as it is: the further times' own step reads no converted copy, and its entries
  // must be the ones that step would get.
  const further = alsoExtract && !convertedCopy ? alsoExtract : null;
  for (const segment of sampleSegments(durationMs)) {
    if (isCancelled()) throw new AbortError();
    const progress = (ratio: number): SeriesProgress => ({
      doneRatio: Math.min(1, ratio),
      segIndex: segment.segIndex,
      segTotal,
    });
    onProgress(frames.slice(), progress(segment.startMs / durationMs));

    const extra = further ? furtherTimesOf(further.timesMs, segment, segTotal) : [];
    const asked =
      extra.length > 0 ? [...new Set([...segment.timesMs, ...extra])].sort((a, b) => a - b) : segment.timesMs;
    let answer;
    try {
      answer = await extractor.extractPoses(sourcePath, asked);
    } catch (error) {
      // A cancelled native call may end by rejecting; the user's cancel is still a cancel.
      if (isCancelled()) throw new AbortError();
      throw error;
    }
    if (isCancelled()) throw new AbortError();
    checkExtractedAnswer(answer, asked, segment.segIndex);
    let entries = answer;
    if (extra.length > 0) {
      const byTime = new Map(asked.map((t, i) => [t, answer[i]]));
      for (const t of extra) further!.answers.set(t, byTime.get(t)!);
      entries = segment.timesMs.map((t) => byTime.get(t)!);
    }

    for (const entry of entries) {
      frames.push({
        tMs: roundHalfUp(entry.tMs),
        found: entry.found,
        image: entry.image,
        world: entry.world,
        angles: orderedAngles(computePoseAngles(toLandmarks(entry.world))),
      });
    }
    onProgress(frames.slice(), progress(segment.endMs / durationMs));
  }

  const foundCount = frames.reduce((n, f) => n + (f.found ? 1 : 0), 0);
  log.info(
    '[poseseries]',
    `${sessionId} dur=${roundHalfUp(durationMs)}ms frames=${frames.length} ` +
      `found=${foundCount} ver=${POSE_SERIES_VERSION}`,
  );
  await upsertPoseSeries({
    session_id: sessionId,
    pose_engine_version: POSE_SERIES_VERSION,
    sample_fps: DEVICE_SAMPLE_FPS,
    frame_count: frames.length,
    frames: JSON.stringify(frames.map((f) => stripFaceLandmarks(f))),
  });

  if (convertedCopy) await deleteConvertedCopy(sessionId, convertedCopy);
  return { sampleFps: DEVICE_SAMPLE_FPS, frames };
}

/** The further times that fall in this segment: from its start to before its end, the first segment
 * also taking the times before 0 and the last those from the end on. */
function furtherTimesOf(timesMs: readonly number[], segment: SampleSegment, segTotal: number): number[] {
  const first = segment.segIndex === 1;
  const last = segment.segIndex === segTotal;
  return timesMs.filter((t) => (first || t >= segment.startMs) && (last || t < segment.endMs));
}

/** The converted copy is only a cache of the extraction: a failure to delete it is not the caller's. */
async function deleteConvertedCopy(sessionId: string, path: string): Promise<void> {
  try {
    await fileSystem().delete(videoFileAddress(path));
    log.info('[poseseries]', `${sessionId} SDR 변환본 삭제(추출 완료): ${path}`);
  } catch {
    // ignored: the start-up sweep removes leftover copies
  }
}
