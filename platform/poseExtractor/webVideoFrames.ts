/**
 * Frames of a video at chosen times, through a hidden video element: seek, wait for the frame to be
 * presented (its media time is the decoded frame's time) and copy it into an ImageBitmap.
 */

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
const LOAD_TIMEOUT_MS = 20000;

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: (now: number, metadata: { mediaTime: number }) => void) => number;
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
  try {
    const loaded = once(video, 'loadeddata', LOAD_TIMEOUT_MS);
    video.src = url;
    await loaded;
  } catch (error) {
    close();
    throw error;
  }
  const frameMs = fps && fps > 0 ? 1000 / fps : null;
  const durationMs = Number.isFinite(video.duration) ? video.duration * 1000 : 0;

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

  let lastTargetMs = Number.NaN;
  let lastFrameMs = 0;

  return {
    url,
    width: video.videoWidth,
    height: video.videoHeight,
    durationMs,
    frameAt: async (timeMs) => {
      // Aim half a frame late so that the frame shown is the one nearest the time, not the one before it.
      const lastStart = frameMs ? Math.max(0, durationMs - frameMs / 2) : Math.max(0, durationMs - 1);
      const targetMs = Math.min(Math.max(0, timeMs + (frameMs ? frameMs / 2 : 0.5)), lastStart);
      if (targetMs !== lastTargetMs) {
        lastFrameMs = await presented(() => {
          video.currentTime = targetMs / 1000;
        }, targetMs);
        lastTargetMs = targetMs;
      }
      const bitmap = await createImageBitmap(video);
      return { bitmap, frameTimeMs: lastFrameMs };
    },
    close,
  };
}
