/**
 * Frames of a video at chosen times through the browser's WebCodecs decoder, fed from the container's
 * own table of coded frames: frames come out in order at the decoder's own pace while the caller works on
 * the ones before, instead of a video element being sought (and its decoder restarted at a key frame) for
 * each one. Requests that move forward, as an extraction's do, decode every frame once; a request behind
 * the frames decoded, or past the next key frame, starts the decoder again at the key frame before it.
 *
 * A requested time is answered by the frame a video element would show for it (`answeringFrame`), with
 * the time the element reports for that frame, so both paths give one frame set. The frames shown are
 * those the element shows: an edit list's cut pre-roll is decoded (later frames need it) but never
 * answers; a variable frame rate needs nothing of its own, since every frame's own time is in the table.
 */
import { decoderColourSpace } from './decoderColorSpace';
import type { ByteSource } from './webMp4Info';
import { answeringFrame, keyBefore, presentationOrder, type VideoTrackTable } from './videoTrackTable';
import { modelCanvas, type GrabbedFrame, type VideoFrames } from './webVideoFrames';

/**
 * Decoded frames held ahead of the one asked for, and coded frames waiting in the decoder's queue: a
 * fraction of a second of video, enough to keep the decoder busy while the pose model runs. The frames
 * a decoder works on inside (its threads, its reordering) come on top: it needs them to give any frame
 * at all, so they are not held back; all together stay under a second of video.
 */
const HELD_FRAMES = 6;
const QUEUED_CHUNKS = 4;
/** Coded bytes read from the file at a time: a few frames of a usual video in one read. */
const READ_BYTES = 1 << 20;
/** A decoder that gives nothing for this long has stalled: the video goes through the element instead. */
const STALL_MS = 5000;
/** A decoder left alone this long gives back its frames; the next request starts it again. */
const IDLE_MS = 3000;

/** What the decoder held, for the benchmark's memory figures. */
export interface DecodeStats {
  /** Decoded frames open at once, at most (held ahead, plus the one being handed over). */
  maxOpenFrames: number;
  /** Times the decoder started (again) at a key frame. */
  starts: number;
  /** Frames decoded in all. */
  decoded: number;
}

/** Whether this browser decodes the track; false when it has no WebCodecs or not this codec. */
export async function canDecode(table: VideoTrackTable): Promise<boolean> {
  if (typeof VideoDecoder === 'undefined' || typeof EncodedVideoChunk === 'undefined') return false;
  try {
    const support = await VideoDecoder.isConfigSupported(decoderConfig(table));
    return support.supported === true;
  } catch {
    return false;
  }
}

function decoderConfig(table: VideoTrackTable): VideoDecoderConfig {
  return {
    codec: table.codec,
    codedWidth: table.codedWidth,
    codedHeight: table.codedHeight,
    // Converted to RGB as the video element converts it, so both paths give the model the same pixels.
    colorSpace: decoderColourSpace(table.colorSpace, table.codedHeight) as VideoColorSpaceInit,
    ...(table.description ? { description: table.description } : {}),
  };
}

/** Reads coded frames through a window of the file, so that neighbouring frames cost one read. */
function codedBytes(source: ByteSource) {
  let windowStart = 0;
  let window: Uint8Array = new Uint8Array(0);
  return async (offset: number, size: number): Promise<Uint8Array> => {
    if (offset < windowStart || offset + size > windowStart + window.length) {
      windowStart = offset;
      window = await source.read(offset, Math.min(source.size - offset, Math.max(size, READ_BYTES)));
      if (window.length < size) throw new Error('영상 파일을 끝까지 읽을 수 없습니다.');
    }
    return window.subarray(offset - windowStart, offset - windowStart + size);
  };
}

export function openDecodedFrames(
  url: string,
  source: ByteSource,
  table: VideoTrackTable,
  size: { width: number; height: number; fps: number | null; durationMs: number },
  stats: DecodeStats,
): VideoFrames {
  const samples = table.samples;
  const order = presentationOrder(samples);
  const shownUs = order.map((i) => samples[i].timeUs);
  const frameMs = size.fps && size.fps > 0 ? 1000 / size.fps : null;
  const read = codedBytes(source);
  const { handed, scaled } = modelCanvas(size.width, size.height);

  let decoder: VideoDecoder | null = null;
  let failure: Error | null = null;
  /** Decoded frames not yet asked for, by time, ascending. */
  let held: VideoFrame[] = [];
  /** The frame handed over last, kept for a request that lands on it again (a segment's first time is
   * often the time that ended the one before). */
  let last: VideoFrame | null = null;
  /** Frames shown before this time are not wanted any more and are closed as they come out. */
  let wantFromUs = -Infinity;
  /** The next coded frame to feed, in decode order; -1 when the decoder must start again. */
  let nextFeed = -1;
  let flushing = false;
  let flushed = false;
  let feeding = false;
  let closed = false;
  let generation = 0;
  let wake: (() => void) | null = null;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;

  const notify = () => {
    const w = wake;
    wake = null;
    w?.();
  };

  function dropHeld(): void {
    for (const frame of held) frame.close();
    held = [];
  }

  function keepLast(frame: VideoFrame | null): void {
    if (last !== frame) last?.close();
    last = frame;
  }

  function start(at: number): void {
    dropHeld();
    generation += 1;
    if (!decoder || decoder.state === 'closed') {
      // A reset discards the frames still to come out, so every frame given is of the current start.
      decoder = new VideoDecoder({
        output: (frame) => {
          stats.decoded += 1;
          if (closed || frame.timestamp < wantFromUs) {
            frame.close();
            void feed();
            return;
          }
          held.push(frame);
          stats.maxOpenFrames = Math.max(stats.maxOpenFrames, held.length);
          notify();
        },
        error: (error) => {
          failure = new Error(`영상을 디코딩할 수 없습니다: ${error.message}`);
          notify();
        },
      });
      decoder.addEventListener('dequeue', () => void feed());
    } else {
      decoder.reset();
    }
    decoder.configure(decoderConfig(table));
    stats.starts += 1;
    nextFeed = at;
    flushing = false;
    flushed = false;
  }

  /** Feeds coded frames while the decoder and the frames held have room. */
  async function feed(): Promise<void> {
    if (feeding || closed || !decoder || nextFeed < 0) return;
    feeding = true;
    const mine = generation;
    try {
      while (
        mine === generation &&
        decoder.state === 'configured' &&
        nextFeed < samples.length &&
        decoder.decodeQueueSize < QUEUED_CHUNKS &&
        held.length < HELD_FRAMES
      ) {
        const sample = samples[nextFeed];
        const data = await read(sample.offset, sample.size);
        if (mine !== generation || decoder.state !== 'configured') break;
        decoder.decode(new EncodedVideoChunk({ type: sample.key ? 'key' : 'delta', timestamp: sample.timeUs, data }));
        nextFeed += 1;
      }
      if (mine === generation && nextFeed >= samples.length && !flushing && decoder.state === 'configured') {
        // The last frames come out only once the decoder is told that no more follow.
        flushing = true;
        decoder.flush().then(() => {
          if (mine === generation) flushed = true;
          notify();
        }, notify);
      }
    } catch (error) {
      failure = error instanceof Error ? error : new Error(String(error));
      notify();
    } finally {
      feeding = false;
    }
    // A start while this loop waited for bytes: feed the new one.
    if (mine !== generation && !closed) void feed();
  }

  /** Waits for the decoder to give a frame or fail; false when it gave nothing for STALL_MS. */
  function waitForChange(): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        wake = null;
        resolve(false);
      }, STALL_MS);
      wake = () => {
        clearTimeout(timer);
        resolve(true);
      };
    });
  }

  /** The decoded frame at a position of the shown frames, taken out of the frames held. */
  async function decodedAt(position: number): Promise<VideoFrame> {
    const timeUs = shownUs[position];
    if (last && last.timestamp === timeUs) return last;
    const key = keyBefore(samples, order[position]);
    // Behind the frames decoded (they are closed), or at a key frame not fed yet (starting there skips
    // decoding the frames before it). After the end was flushed the frames still to come need no feeding.
    if (nextFeed < 0 || timeUs < wantFromUs || (key >= nextFeed && !flushing)) start(key);
    wantFromUs = timeUs;
    for (;;) {
      if (closed) throw new Error('영상이 이미 닫혔습니다.');
      if (failure) throw failure;
      while (held.length > 0 && held[0].timestamp < timeUs) held.shift()!.close();
      if (held.length > 0 && held[0].timestamp === timeUs) {
        const frame = held.shift()!;
        keepLast(frame);
        void feed();
        return frame;
      }
      // Frames come out in the order they are shown: a later one first, or none left, means this one never came.
      if (held.length > 0 || (flushed && decoder?.decodeQueueSize === 0)) {
        throw new Error('영상 디코더가 요청한 프레임을 내놓지 않았습니다.');
      }
      const change = waitForChange();
      void feed();
      if (!(await change)) throw new Error('영상 디코더가 응답하지 않습니다.');
    }
  }

  /** A copy at the size the model is handed (the frame itself stays open as the last one). */
  async function handOver(frame: VideoFrame): Promise<ImageBitmap> {
    if (!scaled) return createImageBitmap(frame);
    scaled.drawImage(frame, 0, 0, handed.width, handed.height);
    return scaled.canvas.transferToImageBitmap();
  }

  function release(): void {
    dropHeld();
    keepLast(null);
    generation += 1;
    if (decoder && decoder.state !== 'closed') decoder.close();
    decoder = null;
    nextFeed = -1;
    wantFromUs = -Infinity;
  }

  return {
    url,
    width: size.width,
    height: size.height,
    durationMs: size.durationMs,
    frameAt: async (timeMs): Promise<GrabbedFrame> => {
      if (closed) throw new Error('영상이 이미 닫혔습니다.');
      clearTimeout(idleTimer);
      const position = answeringFrame(shownUs, timeMs, frameMs, size.durationMs);
      const frame = await decodedAt(position);
      stats.maxOpenFrames = Math.max(stats.maxOpenFrames, held.length + 1);
      const bitmap = await handOver(frame);
      idleTimer = setTimeout(release, IDLE_MS);
      // In ms from the time in seconds, as a video element's media time gives it, so both paths agree to the bit.
      return { bitmap, frameTimeMs: (shownUs[position] / 1e6) * 1000 };
    },
    close: () => {
      closed = true;
      clearTimeout(idleTimer);
      release();
      // A request still waiting for the decoder ends now instead of at the stall's time.
      notify();
    },
  };
}
