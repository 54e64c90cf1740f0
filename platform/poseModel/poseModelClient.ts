import type { PackedPose, PoseModelOptions } from './landmarks';

/** Where the web build serves the worker, the vision bundle, its wasm files and the model (scripts/web-assets.js). */
export const POSE_ASSET_BASE = '/pose/';

export interface WorkerPoses {
  frameTimeNs: number;
  arrivalMs: number;
  poses: PackedPose[];
}

export interface DetectRequest {
  /** Transferred to the worker: the caller must not use it afterwards. */
  image: ImageBitmap;
  /** The model's clock; the worker keeps it strictly increasing. */
  timestampMs: number;
  frameTimeNs: number;
  arrivalMs: number;
  /** Keep the frame for `captureNearest` (only while buffering is on). */
  keep?: boolean;
}

export interface PoseModelStats {
  frames: number;
  /** The model's own time, summed over `frames`. */
  inferenceMs: number;
}

/** The pose model running in its own worker. Requests are answered in the order they were sent. */
export interface PoseModelClient {
  ready(): Promise<void>;
  detect(request: DetectRequest): Promise<WorkerPoses>;
  configure(options: Partial<PoseModelOptions>): Promise<void>;
  /** Forgets the poses tracked so far, before frames that do not follow the last ones. */
  reset(): Promise<void>;
  setBuffering(enabled: boolean): Promise<void>;
  captureNearest(frameTimeNs: number, mirror: boolean): Promise<{ blob: Blob; frameTimeNs: number } | null>;
  stats(): Promise<PoseModelStats>;
  close(): void;
}

type Answer = { type: string; id: number; message?: string } & Record<string, unknown>;

export function createPoseModelClient(
  options: PoseModelOptions,
  { assetBase = POSE_ASSET_BASE, runningMode = 'VIDEO' }: { assetBase?: string; runningMode?: 'VIDEO' | 'IMAGE' } = {},
): PoseModelClient {
  const worker = new Worker(assetBase + 'poseWorker.js');
  const pending = new Map<number, { resolve: (answer: Answer) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  let failure: Error | null = null;

  const failAll = (error: Error) => {
    failure = error;
    for (const { reject } of pending.values()) reject(error);
    pending.clear();
  };
  worker.onmessage = (event: MessageEvent<Answer>) => {
    const answer = event.data;
    const waiter = pending.get(answer.id);
    if (!waiter) return;
    pending.delete(answer.id);
    if (answer.type === 'error') waiter.reject(new Error(`포즈 모델 오류: ${answer.message}`));
    else waiter.resolve(answer);
  };
  worker.onerror = (event) => {
    event.preventDefault?.();
    failAll(new Error(`포즈 모델을 불러올 수 없습니다: ${event.message || '작업자 오류'}`));
  };

  function call(message: Record<string, unknown>, transfer: Transferable[] = []): Promise<Answer> {
    if (failure) return Promise.reject(failure);
    const id = nextId++;
    return new Promise<Answer>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...message, id }, transfer);
    });
  }

  const loaded = call({ type: 'init', assetBase, options, runningMode }).then(() => undefined);
  // A failed load is reported by every later call; keep it from surfacing as an unhandled rejection.
  loaded.catch(() => undefined);

  return {
    ready: () => loaded,
    detect: async ({ image, timestampMs, frameTimeNs, arrivalMs, keep }) => {
      const answer = await call({ type: 'detect', image, timestampMs, frameTimeNs, arrivalMs, keep: Boolean(keep) }, [
        image,
      ]);
      return { frameTimeNs, arrivalMs, poses: answer.poses as PackedPose[] };
    },
    configure: async (next) => {
      await call({ type: 'configure', options: next });
    },
    reset: async () => {
      await call({ type: 'reset' });
    },
    setBuffering: async (enabled) => {
      await call({ type: 'buffering', enabled });
    },
    captureNearest: async (frameTimeNs, mirror) => {
      const answer = await call({ type: 'captureNearest', frameTimeNs, mirror });
      return answer.blob ? { blob: answer.blob as Blob, frameTimeNs: answer.frameTimeNs as number } : null;
    },
    stats: async () => {
      const answer = await call({ type: 'stats' });
      return { frames: answer.frames as number, inferenceMs: answer.inferenceMs as number };
    },
    close: () => {
      worker.terminate();
      failAll(new Error('포즈 모델이 종료되었습니다.'));
    },
  };
}
