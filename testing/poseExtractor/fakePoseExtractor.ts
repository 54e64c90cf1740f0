/**
 * A video and pose extractor for tests. It plays a video of a given length and frame rate whose frames
 * show the pose `poseAt` gives (a synthetic kendoka in the engine's tests): each requested time is answered
 * by the last video frame at or before it, entries come back one per time in order, progress events arrive
 * while a call runs, and `requestExtractCancel` makes the running call reject with "aborted", as the
 * platform implementations do.
 */
import { kendokaPoseAt, type KendokaOptions } from '../kendoka';
import type {
  ExtractedFrame,
  PoseExtractor,
  PoseExtractorEventName,
  PoseExtractorEvents,
  Subscription,
  VideoSize,
} from '../../platform/poseExtractor/types';

export interface FakePose {
  found: boolean;
  image: (number[] | null)[];
  world: (number[] | null)[];
}

export interface FakePoseExtractorOptions {
  durationMs: number;
  /** Frames per second of the fake video (default 30). */
  fps?: number;
  width?: number;
  height?: number;
  /** The pose shown by the video frame at this time (ms from the start). */
  poseAt: (frameTimeMs: number) => FakePose;
  /** What `prepareForExtraction` answers: a converted copy's path, or by default the input itself. */
  preparedPath?: string;
  /** Makes `prepareForExtraction` reject with this error. */
  prepareError?: Error;
  /** What `prepareForUpload` answers: a prepared copy's path (after progress 0, 50 and 100), or the input. */
  preparedUploadPath?: string;
  /** Makes `prepareForUpload` reject with this error. */
  prepareUploadError?: Error;
  /** Makes the extraction call with this index (from 0) reject with this error. */
  failCall?: { index: number; error: Error };
  /** Entries handed out between two progress events (default 10). */
  progressEvery?: number;
  /** Replaces the answer of the extraction call with this index (from 0), for a module that breaks its
   * contract (too few entries, or entries out of order). */
  alterAnswer?: { index: number; alter: (entries: ExtractedFrame[]) => ExtractedFrame[] };
}

export interface FakePoseExtractor extends PoseExtractor {
  /** The times of every `extractPoses` call, in order. */
  readonly calls: { path: string; timesMs: number[] }[];
  readonly cancelRequests: number;
}

type Listeners = { [E in PoseExtractorEventName]: Set<(payload: PoseExtractorEvents[E]) => void> };

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export function createFakePoseExtractor(options: FakePoseExtractorOptions): FakePoseExtractor {
  const fps = options.fps ?? 30;
  const frameMs = 1000 / fps;
  const lastFrame = Math.max(0, Math.ceil((options.durationMs * fps) / 1000) - 1);
  const listeners: Listeners = {
    onExtractProgress: new Set(),
    onTranscodeProgress: new Set(),
    onUploadTranscodeProgress: new Set(),
  };
  const calls: { path: string; timesMs: number[] }[] = [];
  let cancelRequests = 0;
  let cancelPending = false;

  function emit<E extends PoseExtractorEventName>(event: E, payload: PoseExtractorEvents[E]): void {
    for (const listener of [...listeners[event]]) listener(payload);
  }

  function decodedFrameTime(tMs: number): number {
    const index = Math.min(lastFrame, Math.max(0, Math.floor(tMs / frameMs + 1e-9)));
    return index * frameMs;
  }

  const extractor: FakePoseExtractor = {
    calls,
    get cancelRequests() {
      return cancelRequests;
    },
    async prepareForExtraction(videoUri) {
      await nextTurn();
      if (options.prepareError) throw options.prepareError;
      if (!options.preparedPath) return videoUri;
      for (const percent of [0, 50, 100]) emit('onTranscodeProgress', { percent });
      return options.preparedPath;
    },
    async extractPoses(path, timesMs) {
      const callIndex = calls.length;
      calls.push({ path, timesMs: [...timesMs] });
      cancelPending = false;
      if (options.failCall?.index === callIndex) {
        await nextTurn();
        throw options.failCall.error;
      }
      const every = options.progressEvery ?? 10;
      const out: ExtractedFrame[] = [];
      for (const tMs of timesMs) {
        if (cancelPending) {
          cancelPending = false;
          throw new Error('aborted');
        }
        const frameTimeMs = decodedFrameTime(tMs);
        const pose = options.poseAt(frameTimeMs);
        out.push({ tMs, frameTMs: frameTimeMs, found: pose.found, image: pose.image, world: pose.world });
        if (out.length % every === 0 || out.length === timesMs.length) {
          emit('onExtractProgress', { processed: out.length, total: timesMs.length });
          await nextTurn();
        }
      }
      if (cancelPending) {
        cancelPending = false;
        throw new Error('aborted');
      }
      return options.alterAnswer?.index === callIndex ? options.alterAnswer.alter(out) : out;
    },
    async getVideoSize(): Promise<VideoSize> {
      return {
        width: options.width ?? 1280,
        height: options.height ?? 720,
        fps,
        durationMs: options.durationMs,
        audioSampleRate: null,
        audioChannels: null,
      };
    },
    async prepareForUpload(videoPath) {
      if (options.prepareUploadError) {
        await nextTurn();
        throw options.prepareUploadError;
      }
      if (!options.preparedUploadPath) {
        emit('onUploadTranscodeProgress', { percent: 100 });
        return videoPath;
      }
      for (const percent of [0, 50, 100]) emit('onUploadTranscodeProgress', { percent });
      return options.preparedUploadPath;
    },
    requestExtractCancel() {
      cancelRequests += 1;
      cancelPending = true;
    },
    addListener(event, listener): Subscription {
      const set = listeners[event] as Set<typeof listener>;
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
  };
  return extractor;
}

/** The poses of a synthetic kendoka (noise-free) as a video's frames, for `poseAt`. */
export function kendokaVideoPoses(kendoka: KendokaOptions): (frameTimeMs: number) => FakePose {
  return (frameTimeMs) => {
    const pose = kendokaPoseAt(kendoka, frameTimeMs);
    return {
      found: true,
      image: pose.image.map((l) => [l.x, l.y, l.visibility]),
      world: pose.world.map((l) => [l.x, l.y, l.z, l.visibility]),
    };
  };
}
