import { AbortError } from '../../core/abortError';
import { log } from '../../core/log';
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
import { NO_PICTURE_MESSAGE, openVideoFrames, type GrabbedFrame, type VideoFrames } from './webVideoFrames';
import { canDecode, openDecodedFrames, type DecodeStats } from './webDecodedFrames';
import { readVideoTrackTable } from './readVideoTrackTable';

/** Frames sent to the model ahead of the one being answered: the next seek overlaps the inference. */
const FRAMES_IN_FLIGHT = 2;
/** Two frame times closer than this are one frame (as the element and the reckoning report it). */
const SAME_FRAME_MS = 0.5;
/** A request this close after the last frame continues the tracked time line. */
const CONTINUOUS_MS = 100;

/**
 * How frames reach the model: `decoder` (the default) decodes the file in order with WebCodecs where the
 * browser decodes its codec and the container gives its frame table, and uses the video element
 * otherwise; `element` always seeks a hidden video element frame by frame (kept for the benchmark, which
 * compares the two in one run).
 */
export type FrameSource = 'decoder' | 'element';

export interface WebPoseExtractor extends PoseExtractor {
  /** The model's own time so far (for the benchmark). */
  modelStats(): Promise<PoseModelStats>;
  /** What the decoder path held and did since the last call (for the benchmark); starts the count anew. */
  takeDecodeStats(): DecodeStats;
  /** Chooses the frame path of the extractions that follow. */
  setFrameSource(kind: FrameSource): void;
  close(): void;
}

interface OpenSource {
  frames: VideoFrames;
  kind: FrameSource;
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
  let frameSource: FrameSource = 'decoder';
  /** Addresses whose decoding failed once: they go through the video element from then on. */
  const undecodable = new Set<string>();
  const stats: DecodeStats = { maxOpenFrames: 0, starts: 0, decoded: 0 };
  let cancelRequested = false;
  /** Ends the frame being waited for at a cancel; set while one is. */
  let onCancel: (() => void) | null = null;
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

  /** The decoder path for the video, or null when the browser or the container cannot give it. */
  async function decodedFrames(video: OpenedVideo, info: ContainerInfo | null): Promise<VideoFrames | null> {
    if (!info?.video || undecodable.has(video.url)) return null;
    const bytes = await video.bytes().catch(() => null);
    const table = bytes ? await readVideoTrackTable(bytes).catch(() => null) : null;
    if (!bytes || !table || table.samples.length === 0 || !(await canDecode(table))) return null;
    const last = table.samples.reduce((end, sample) => Math.max(end, sample.timeUs), 0) / 1000;
    return openDecodedFrames(
      video.url,
      bytes,
      table,
      {
        width: info.video.width || table.codedWidth,
        height: info.video.height || table.codedHeight,
        fps: info.video.fps,
        durationMs: info.durationMs || last,
      },
      stats,
    );
  }

  async function sourceFor(path: string): Promise<OpenSource> {
    const video = await openVideo(path);
    const wanted: FrameSource = frameSource === 'decoder' && !undecodable.has(video.url) ? 'decoder' : 'element';
    if (source?.frames.url === video.url && source.kind === wanted) return source;
    source?.frames.close();
    source = null;
    const info = await pictureInfo(video);
    const decoded = wanted === 'decoder' ? await decodedFrames(video, info) : null;
    source = decoded
      ? { frames: decoded, kind: 'decoder', lastTimeMs: null }
      : { frames: await openVideoFrames(video.url, info?.video?.fps ?? null), kind: 'element', lastTimeMs: null };
    return source;
  }

  /** One extraction; a video the decoder fails on is extracted again, whole, through the video element. */
  async function extract(path: string, timesMs: readonly number[]): Promise<ExtractedFrame[]> {
    if (timesMs.length === 0) return [];
    const opened = await sourceFor(path);
    try {
      return await extractFrom(opened, timesMs);
    } catch (error) {
      if (opened.kind !== 'decoder' || (error instanceof Error && error.name === 'AbortError')) throw error;
      log.warn('[poseextract]', '디코더 실패 → 영상 요소로 다시 추출:', { error });
      undecodable.add(opened.frames.url);
      return extractFrom(await sourceFor(path), timesMs);
    }
  }

  /**
   * The frame, or an AbortError the moment a cancel comes: a stuck seek or decoder is not waited for. The
   * frames are closed then (the next extraction opens them anew) and a frame still coming is let go.
   */
  function untilCancelled(opened: OpenSource, grab: Promise<GrabbedFrame>): Promise<GrabbedFrame> {
    return new Promise((resolve, reject) => {
      const cancel = () => {
        onCancel = null;
        grab.then(
          (late) => late.bitmap.close(),
          () => undefined,
        );
        if (source === opened) source = null;
        opened.frames.close();
        reject(new AbortError());
      };
      onCancel = cancel;
      grab.then(resolve, reject).finally(() => {
        if (onCancel === cancel) onCancel = null;
      });
    });
  }

  async function extractFrom(opened: OpenSource, timesMs: readonly number[]): Promise<ExtractedFrame[]> {
    const total = timesMs.length;
    const results: ExtractedFrame[] = new Array(total);
    if (total === 0) return results;
    const client = await model.ready();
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
        const { bitmap, frameTimeMs } = await untilCancelled(opened, opened.frames.frameAt(tMs));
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
      onCancel?.();
    },

    addListener: (event, listener): Subscription => {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },

    modelStats: async () => model.get().stats(),
    takeDecodeStats: () => {
      const taken = { ...stats };
      Object.assign(stats, { maxOpenFrames: 0, starts: 0, decoded: 0 });
      return taken;
    },
    setFrameSource: (kind) => {
      frameSource = kind;
    },
    close: () => {
      source?.frames.close();
      source = null;
      model.close();
    },
  };
}
