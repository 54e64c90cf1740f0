import { log } from '../../core/log';
import { fileSystem } from '../files';
import type { WebFileSystem } from '../files/webFileSystem';
import { poseModelOptions, toRawLandmarks, type PoseModelOptions } from '../poseModel/landmarks';
import { lazyPoseModel } from '../poseModel/lazyPoseModel';
import type { PoseModelStats } from '../poseModel/poseModelClient';
import type { CameraFrame, LiveDetection, PoseLandmarker } from './types';

/**
 * A camera frame on the web build: a playing video element (a getUserMedia stream), a WebCodecs
 * VideoFrame, an ImageBitmap, a canvas or an image; or one of these with its frame time in nanoseconds.
 * Without a time the frame is stamped with the page's monotonic clock (performance.now) in nanoseconds;
 * a VideoFrame carries its own.
 */
export type WebFrameSource = Exclude<ImageBitmapSource, Blob | ImageData>;
export type WebCameraFrame = WebFrameSource | { source: WebFrameSource; frameTimeNs: number };

export interface WebPoseLandmarker extends PoseLandmarker {
  /** The model's own time so far (for the benchmark). */
  modelStats(): Promise<PoseModelStats>;
  close(): void;
}

/** Said by every call after `close()`: a closed landmarker does not come back to life. */
export const CLOSED_LANDMARKER_MESSAGE = '실시간 자세 인식기가 이미 닫혔습니다. 새 인식기를 만들어 사용하세요.';

/** Where captured frames go, under the cache directory. */
export const CAPTURE_DIR = 'pose-captures/';

function frameSource(frame: CameraFrame): { source: WebFrameSource; frameTimeNs: number } {
  if (frame && typeof frame === 'object' && 'source' in frame && 'frameTimeNs' in frame) {
    return frame as { source: WebFrameSource; frameTimeNs: number };
  }
  if (typeof VideoFrame !== 'undefined' && frame instanceof VideoFrame) {
    return { source: frame, frameTimeNs: frame.timestamp * 1000 };
  }
  if (!frame || typeof frame !== 'object') throw new Error('카메라 프레임이 올바르지 않습니다.');
  return { source: frame as WebFrameSource, frameTimeNs: Math.round(performance.now() * 1e6) };
}

export function createWebPoseLandmarker(): WebPoseLandmarker {
  let options: PoseModelOptions = poseModelOptions(1, 0);
  const model = lazyPoseModel(() => options, CLOSED_LANDMARKER_MESSAGE);
  let buffering = false;
  let captures = 0;
  let closed = false;
  const warn = (what: string) => (error: unknown) => log.warn('[poseLandmarker]', `${what}:`, { error });
  const open = () => {
    if (closed) throw new Error(CLOSED_LANDMARKER_MESSAGE);
  };

  return {
    detectPoses: async (frame): Promise<LiveDetection> => {
      open();
      const arrivalWallMs = Date.now();
      const { source, frameTimeNs } = frameSource(frame);
      const client = await model.ready();
      const image = await createImageBitmap(source);
      const answer = await client.detect({
        image,
        timestampMs: frameTimeNs / 1e6,
        frameTimeNs,
        arrivalMs: arrivalWallMs,
        keep: buffering,
      });
      return {
        frameTimeNs: answer.frameTimeNs,
        arrivalWallMs: answer.arrivalMs,
        poses: answer.poses.map((pose) => ({ image: toRawLandmarks(pose.image), world: toRawLandmarks(pose.world) })),
      };
    },

    configure: (maxPoses, tuning) => {
      open();
      options = poseModelOptions(maxPoses, tuning);
      // Before the model is made, the options simply go into its creation; afterwards the worker applies
      // them before any frame sent after this call.
      model.current()?.configure(options).catch(warn('설정 실패'));
    },

    setFrameBuffering: (enabled) => {
      open();
      buffering = enabled;
      const client = model.current() ?? (enabled ? model.get() : null);
      client?.setBuffering(enabled).catch(warn('프레임 보관 설정 실패'));
    },

    captureNearest: async (frameTimeNs, frontCamera) => {
      open();
      const client = model.current();
      if (!buffering || !client) return null;
      const found = await client.captureNearest(frameTimeNs, frontCamera);
      if (!found) return null;
      const files = fileSystem() as Partial<WebFileSystem> & ReturnType<typeof fileSystem>;
      if (!files.cacheDirectory) return null;
      const dir = files.cacheDirectory + CAPTURE_DIR;
      await files.makeDirectory(dir);
      captures += 1;
      const path = `${dir}frame_${Date.now()}_${captures}.jpg`;
      if (files.writeBlob) await files.writeBlob(path, found.blob);
      else await files.writeBytes(path, new Uint8Array(await found.blob.arrayBuffer()));
      return path;
    },

    modelStats: async () => model.get().stats(),
    close: () => {
      closed = true;
      model.close();
    },
  };
}
