import { AbortError } from '../../core/abortError';
import { roundHalfUp } from '../../core/rounding';
import { poseModelOptions, toImageArrays, toWorldArrays } from '../poseModel/landmarks';
import { lazyPoseModel } from '../poseModel/lazyPoseModel';
import type { PoseModelStats, WorkerPoses } from '../poseModel/poseModelClient';
import type {
  ExtractedFrame,
  PoseExtractor,
  PoseExtractorEventName,
  PoseExtractorEvents,
  Subscription,
  VideoSize,
} from './types';
import { readContainerInfo, type ContainerInfo } from './containerInfo';
import { openVideo, type OpenedVideo } from './webVideoSource';
import { NO_PICTURE_MESSAGE, openVideoFrames, type VideoFrames } from './webVideoFrames';

/** Frames sent to the model ahead of the one being answered: the next seek overlaps the inference. */
const FRAMES_IN_FLIGHT = 2;
/** Two frame times closer than this are one frame (as the element and the reckoning report it). */
const SAME_FRAME_MS = 0.5;
/** A request this close after the last frame continues the tracked time line. */
const CONTINUOUS_MS = 100;

export interface WebPoseExtractor extends PoseExtractor {
  /** The model's own time so far (for the benchmark). */
  modelStats(): Promise<PoseModelStats>;
  close(): void;
}

interface OpenSource {
  frames: VideoFrames;
  /** The last frame time given to the model, for telling a continuation from a jump. */
  lastTimeMs: number | null;
}

function toExtracted(tMs: number, frameTimeMs: number, answer: WorkerPoses): ExtractedFrame {
  const pose = answer.poses[0];
  if (!pose) return { tMs, frameTMs: frameTimeMs, found: false, image: [], world: [] };
  return {
    tMs,
    frameTMs: frameTimeMs,
    found: true,
    image: toImageArrays(pose.image),
    world: toWorldArrays(pose.world),
  };
}

export function createWebPoseExtractor(): WebPoseExtractor {
  const listeners = new Map<PoseExtractorEventName, Set<(payload: never) => void>>();
  const infos = new Map<string, Promise<ContainerInfo | null>>();
  const model = lazyPoseModel(() => poseModelOptions(1, 0), '영상 자세 추출기가 이미 닫혔습니다.');
  let source: OpenSource | null = null;
  let cancelRequested = false;
  let running: Promise<unknown> = Promise.resolve();

  const emit = <E extends PoseExtractorEventName>(event: E, payload: PoseExtractorEvents[E]) => {
    for (const listener of listeners.get(event) ?? []) (listener as (p: PoseExtractorEvents[E]) => void)(payload);
  };

  /** Container facts per address (a rewritten store file gets a new object URL, so a new entry). */
  function containerInfo(video: OpenedVideo): Promise<ContainerInfo | null> {
    let info = infos.get(video.url);
    if (!info) {
      info = video
        .bytes()
        .then((bytes) => (bytes ? readContainerInfo(bytes) : null))
        .catch(() => null);
      infos.set(video.url, info);
    }
    return info;
  }

  /** The container's facts; a container that lists its tracks and has no picture among them is refused. */
  async function pictureInfo(video: OpenedVideo): Promise<ContainerInfo | null> {
    const info = await containerInfo(video);
    if (info && !info.video) throw new Error(NO_PICTURE_MESSAGE);
    return info;
  }

  async function sourceFor(path: string): Promise<OpenSource> {
    const video = await openVideo(path);
    if (source?.frames.url === video.url) return source;
    source?.frames.close();
    source = null;
    const info = await pictureInfo(video);
    source = { frames: await openVideoFrames(video.url, info?.video?.fps ?? null), lastTimeMs: null };
    return source;
  }

  async function extract(path: string, timesMs: readonly number[]): Promise<ExtractedFrame[]> {
    const total = timesMs.length;
    const results: ExtractedFrame[] = new Array(total);
    if (total === 0) return results;
    const client = await model.ready();
    const opened = await sourceFor(path);
    const first = timesMs[0];
    const continues =
      opened.lastTimeMs !== null && first >= opened.lastTimeMs && first - opened.lastTimeMs <= CONTINUOUS_MS;
    if (!continues) await client.reset();

    let processed = 0;
    const inFlight: Promise<void>[] = [];
    // The model's answer for the frame decoded last: a request that lands on that same frame again (two
    // requested times within one frame, as close windows give) takes its answer instead of a second run,
    // and holds no place among the frames in flight, so the next seek still overlaps the model.
    let previous: { frameTimeMs: number; answer: Promise<WorkerPoses> } | null = null;
    const repeats: Promise<void>[] = [];
    const answerAt = (i: number, tMs: number, frameTimeMs: number, answer: Promise<WorkerPoses>) =>
      answer.then((poses) => {
        results[i] = toExtracted(tMs, frameTimeMs, poses);
        processed += 1;
        emit('onExtractProgress', { processed, total });
      });
    try {
      for (let i = 0; i < total; i++) {
        if (cancelRequested) throw new AbortError();
        const tMs = timesMs[i];
        const { bitmap, frameTimeMs } = await opened.frames.frameAt(tMs);
        if (cancelRequested) {
          bitmap.close();
          throw new AbortError();
        }
        opened.lastTimeMs = frameTimeMs;
        if (previous && Math.abs(previous.frameTimeMs - frameTimeMs) < SAME_FRAME_MS) {
          bitmap.close();
          repeats.push(answerAt(i, tMs, frameTimeMs, previous.answer));
          continue;
        }
        const answer = client.detect({
          image: bitmap,
          timestampMs: frameTimeMs,
          frameTimeNs: frameTimeMs * 1e6,
          arrivalMs: Date.now(),
        });
        previous = { frameTimeMs, answer };
        inFlight.push(answerAt(i, tMs, frameTimeMs, answer));
        if (inFlight.length >= FRAMES_IN_FLIGHT) await inFlight.shift();
      }
      while (inFlight.length > 0) await inFlight.shift();
      await Promise.all(repeats);
    } catch (error) {
      // Let the frames already sent finish, so that the next call starts with an idle model.
      await Promise.allSettled([...inFlight, ...repeats]);
      opened.lastTimeMs = null;
      throw error;
    }
    if (cancelRequested) throw new AbortError();
    return results;
  }

  return {
    prepareForExtraction: async (videoUri) => videoUri,
    // A browser converts nothing for upload: the file goes as it is, and the preparation says it is done.
    prepareForUpload: async (videoPath) => {
      emit('onUploadTranscodeProgress', { percent: 100 });
      return videoPath;
    },

    getVideoSize: async (path): Promise<VideoSize> => {
      const video = await openVideo(path);
      const info = await pictureInfo(video);
      const frames = await openVideoFrames(video.url, null);
      try {
        const fps = info?.video?.fps;
        return {
          width: frames.width,
          height: frames.height,
          fps: fps != null && fps > 0 ? roundHalfUp(fps * 1000) / 1000 : null,
          durationMs: roundHalfUp(frames.durationMs || info?.durationMs || 0),
          audioSampleRate: info?.audio?.sampleRate ?? null,
          audioChannels: info?.audio?.channels ?? null,
        };
      } finally {
        frames.close();
      }
    },

    extractPoses: (path, timesMs) => {
      // One extraction at a time: a second call waits for the first, and a cancel ends the one running.
      const run = running
        .catch(() => undefined)
        .then(() => {
          cancelRequested = false;
          return extract(path, [...timesMs]);
        });
      running = run;
      return run;
    },

    requestExtractCancel: () => {
      cancelRequested = true;
    },

    addListener: (event, listener): Subscription => {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },

    modelStats: async () => model.get().stats(),
    close: () => {
      source?.frames.close();
      source = null;
      model.close();
    },
  };
}
