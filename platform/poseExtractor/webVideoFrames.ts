/**
 * Frames of a video at chosen times, through a hidden video element: seek, wait for the frame to be
 * presented (its media time is the decoded frame's time) and copy it into an ImageBitmap no larger than
 * the pose model needs.
 */

/** Said when a file has sound (or nothing) but no picture to find a pose in. */
export const NO_PICTURE_MESSAGE = '이 파일에는 영상 화면(비디오 트랙)이 없어 자세를 분석할 수 없습니다.';

/**
 * The longest side of the frames handed to the pose model. The model looks at a 256-pixel crop around the
 * person, taken from the whole frame; at this size a person a third of the frame tall still fills that
 * crop, while a 4K frame would be copied, handed over and shrunk at eight times the cost.
 */
export const MODEL_MAX_SIDE = 1280;

/** The size a frame is handed over at: its own when small enough, else scaled down to MODEL_MAX_SIDE. */
export function modelFrameSize(width: number, height: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= MODEL_MAX_SIDE) return { width, height };
  const scale = MODEL_MAX_SIDE / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The size a frame of this size is handed over at, and the canvas a large frame is drawn scaled into (null
 * when the frame is small enough as it is). That canvas hands its pixels over without a copy: far cheaper
 * than a full-size copy, or a copy that the browser resizes afterwards. Without smoothing the draw takes
 * half the time; the model smooths the frame itself as it shrinks it to its own input.
 */
export function modelCanvas(
  width: number,
  height: number,
): { handed: { width: number; height: number }; scaled: OffscreenCanvasRenderingContext2D | null } {
  const handed = modelFrameSize(width, height);
  const scaled =
    handed.width === width && handed.height === height
      ? null
      : new OffscreenCanvas(handed.width, handed.height).getContext('2d');
  if (scaled) scaled.imageSmoothingEnabled = false;
  return { handed, scaled };
}

export interface GrabbedFrame {
  bitmap: ImageBitmap;
  /** The decoded frame's time in ms. */
  frameTimeMs: number;
}

export interface VideoFrames {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly durationMs: number;
  /** The nearest frame to the time (the last frame for a time past the end). */
  frameAt(timeMs: number): Promise<GrabbedFrame>;
  close(): void;
}

/** How long to wait for a presented frame before reckoning its time from the frame rate. */
const FRAME_WAIT_MS = 500;
/**
 * A request at most this many frames after the frame shown is reached by playing on instead of seeking. A
 * seek makes the decoder start again at the key frame before the time, which in a file with key frames a
 * few seconds apart (a browser's recording, most WebM files) decodes dozens of frames for each one asked;
 * playing on decodes just the frames in between.
 */
const PLAY_ON_FRAMES = 4;
/** Longest wait for the frame played towards, beyond its own distance, before seeking after all. */
const PLAY_ON_SLACK_MS = 500;
const LOAD_TIMEOUT_MS = 20000;

type FrameCallback = (now: number, metadata: { mediaTime: number }) => void;
type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: FrameCallback) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

function mediaErrorText(video: HTMLVideoElement): string {
  const error = video.error;
  return error ? `${error.code}${error.message ? ` ${error.message}` : ''}` : '알 수 없는 오류';
}

function once(video: HTMLVideoElement, event: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error(`영상 응답 시간이 초과되었습니다 (${event}).`)), timeoutMs);
    const onEvent = () => finish(null);
    const onError = () => finish(new Error(`영상을 열 수 없습니다: ${mediaErrorText(video)}`));
    function finish(error: Error | null) {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    }
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
  });
}

/**
 * The length in seconds. A file written while it was recorded (a browser's recorder) states none: the
 * element says Infinity until a seek past the end has made it find the last frame.
 */
async function knownDuration(video: HTMLVideoElement): Promise<number> {
  if (Number.isFinite(video.duration)) return video.duration;
  if (video.duration !== Infinity) return 0;
  const sought = once(video, 'seeked', LOAD_TIMEOUT_MS);
  video.currentTime = 1e7;
  await sought;
  const duration = video.duration;
  const back = once(video, 'seeked', LOAD_TIMEOUT_MS);
  video.currentTime = 0;
  await back;
  return Number.isFinite(duration) ? duration : 0;
}

/** Opens the video; `fps` (from the container) picks the nearest frame and stands in for a missing frame time. */
export async function openVideoFrames(url: string, fps: number | null): Promise<VideoFrames> {
  const video = document.createElement('video') as FrameCallbackVideo;
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.crossOrigin = 'anonymous';
  // On the page but invisible: a detached or hidden element is never presented, and its frames never report.
  video.style.cssText = 'position:fixed;left:0;top:0;width:2px;height:2px;opacity:0;pointer-events:none;';
  document.body.appendChild(video);
  const close = () => {
    video.removeAttribute('src');
    video.load();
    video.remove();
  };
  let durationMs = 0;
  try {
    const loaded = once(video, 'loadeddata', LOAD_TIMEOUT_MS);
    video.src = url;
    await loaded;
    // A file of sound alone loads all the same; without this, copying its "frame" fails with the
    // browser's own InvalidStateError.
    if (!video.videoWidth || !video.videoHeight) throw new Error(NO_PICTURE_MESSAGE);
    durationMs = (await knownDuration(video)) * 1000;
  } catch (error) {
    close();
    throw error;
  }
  const frameMs = fps && fps > 0 ? 1000 / fps : null;
  const { handed, scaled } = modelCanvas(video.videoWidth, video.videoHeight);

  function reckonedTime(targetMs: number): number {
    return frameMs ? Math.floor(targetMs / frameMs + 1e-6) * frameMs : targetMs;
  }

  /** Seeks and gives the media time of the frame then presented (reckoned when none is reported). */
  async function presented(seek: () => void, targetMs: number): Promise<number> {
    const request = video.requestVideoFrameCallback?.bind(video);
    let handle = 0;
    const frame = request
      ? new Promise<number | null>((resolve) => {
          handle = request((_now, metadata) => resolve(metadata.mediaTime * 1000));
        })
      : Promise.resolve(null);
    const seeked = once(video, 'seeked', LOAD_TIMEOUT_MS);
    seek();
    await seeked;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const mediaTimeMs = await Promise.race([
      frame,
      new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), FRAME_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
    if (mediaTimeMs === null && handle) video.cancelVideoFrameCallback?.(handle);
    return mediaTimeMs ?? reckonedTime(targetMs);
  }

  /** The frame shown, at the size the model is handed. Its pixels are taken at the call. */
  const copyFrame = (): Promise<ImageBitmap> => {
    if (!scaled) return createImageBitmap(video);
    scaled.drawImage(video, 0, 0, handed.width, handed.height);
    return Promise.resolve(scaled.canvas.transferToImageBitmap());
  };

  // The time of the last frame the element presented, whatever made it present one: a paused element may
  // still present the frame its decoder had ready when it was paused.
  let shownMs = Number.NaN;
  const trackShown: FrameCallback = (_now, metadata) => {
    shownMs = metadata.mediaTime * 1000;
    tracking = video.requestVideoFrameCallback?.(trackShown) ?? 0;
  };
  let tracking = video.requestVideoFrameCallback?.(trackShown) ?? 0;

  /**
   * Plays on from the frame shown to the frame that covers the target (frames of `frameMs` each) and copies
   * it the moment it is presented; null when that frame went by unseen (a dropped frame, the end of the
   * file) and a seek has to find it.
   */
  function playOnTo(
    targetMs: number,
    frameMs: number,
    request: (callback: FrameCallback) => number,
  ): Promise<GrabbedFrame | null> {
    return new Promise((resolve) => {
      let handle = 0;
      let done = false;
      const stop = () => {
        done = true;
        clearTimeout(timer);
        video.cancelVideoFrameCallback?.(handle);
        video.pause();
      };
      const timer = setTimeout(
        () => {
          stop();
          resolve(null);
        },
        targetMs - lastFrameMs + PLAY_ON_SLACK_MS,
      );
      const onFrame: FrameCallback = (_now, metadata) => {
        if (done) return;
        const shownMs = metadata.mediaTime * 1000;
        if (shownMs + frameMs <= targetMs) {
          handle = request(onFrame);
          return;
        }
        if (shownMs > targetMs) {
          stop();
          resolve(null);
          return;
        }
        // Paused first, so that the clock stops within this frame (a copy of a large frame takes a frame's
        // time, and the element would present the next ones meanwhile), then copied inside the callback.
        stop();
        const copied = copyFrame();
        copied.then(
          (bitmap) => resolve({ bitmap, frameTimeMs: shownMs }),
          () => resolve(null),
        );
      };
      handle = request(onFrame);
      video.play().catch(() => {
        if (done) return;
        stop();
        resolve(null);
      });
    });
  }

  let lastTargetMs = Number.NaN;
  let lastFrameMs = Number.NaN;

  /** Whether a seek to the target would present the frame already shown (a constant frame rate known). */
  function showsLastFrame(targetMs: number): boolean {
    if (targetMs === lastTargetMs) return true;
    // A millisecond of margin at the frame's end: there a seek decides.
    return frameMs !== null && targetMs >= lastFrameMs && targetMs < lastFrameMs + frameMs - 1;
  }

  return {
    url,
    width: video.videoWidth,
    height: video.videoHeight,
    durationMs,
    frameAt: async (timeMs) => {
      // Aim half a frame late so that the frame shown is the one nearest the time, not the one before it.
      const lastStart = frameMs ? Math.max(0, durationMs - frameMs / 2) : Math.max(0, durationMs - 1);
      const targetMs = Math.min(Math.max(0, timeMs + (frameMs ? frameMs / 2 : 0.5)), lastStart);
      // A frame presented after the last one copied (one more after a pause) is the one shown now.
      if (shownMs > lastFrameMs && !video.seeking) lastFrameMs = shownMs;
      if (showsLastFrame(targetMs)) return { bitmap: await copyFrame(), frameTimeMs: lastFrameMs };
      const ahead = targetMs - lastFrameMs;
      const request = video.requestVideoFrameCallback?.bind(video);
      if (frameMs !== null && request && ahead > 0 && ahead <= PLAY_ON_FRAMES * frameMs) {
        const played = await playOnTo(targetMs, frameMs, request);
        if (played) {
          lastFrameMs = played.frameTimeMs;
          lastTargetMs = targetMs;
          return played;
        }
      }
      lastFrameMs = await presented(() => {
        video.currentTime = targetMs / 1000;
      }, targetMs);
      lastTargetMs = targetMs;
      return { bitmap: await copyFrame(), frameTimeMs: lastFrameMs };
    },
    close: () => {
      video.cancelVideoFrameCallback?.(tracking);
      close();
    },
  };
}
