/** What a stored video is: its picture size, frame rate, sound and length, and the text of its chip. */
import { roundHalfUp, roundTo } from '../../core/rounding';
import { poseExtractor, type VideoSize } from '../../platform/poseExtractor';

/** A video's facts as the native extractor reads them (null: the file does not tell). */
export interface VideoSpec {
  width: number;
  height: number;
  fps: number | null;
  durationMs: number;
  audioSampleRate: number | null;
  audioChannels: number | null;
}

export function toVideoSpec(size: VideoSize): VideoSpec {
  return {
    width: size.width,
    height: size.height,
    fps: size.fps,
    durationMs: size.durationMs,
    audioSampleRate: size.audioSampleRate,
    audioChannels: size.audioChannels,
  };
}

/** The resolution class of a picture, from its shorter side. */
export function resolutionName(width: number, height: number): string {
  const side = Math.min(width, height);
  if (side >= 2160) return '4K';
  if (side >= 1440) return 'QHD';
  if (side >= 1080) return 'FHD';
  if (side >= 720) return 'HD';
  return 'SD';
}

function kiloHertz(rate: number): string {
  const khz = rate / 1000;
  return Number.isInteger(khz) ? String(khz) : roundTo(khz, 1).toFixed(1);
}

/** A length as minutes and two-digit seconds, rounded to whole seconds: 59.6 s → "1:00". */
export function formatClock(durationMs: number): string {
  const seconds = roundHalfUp(durationMs / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The chip's text: picture (class, size, frame rate), sound when asked for, length; groups that have
 * nothing to say are left out. Empty without the video's facts.
 */
export function formatVideoSpec(spec: VideoSpec | null | undefined, withAudio = false): string {
  if (!spec) return '';
  const groups: string[] = [];

  const picture: string[] = [];
  if (spec.width > 0 && spec.height > 0)
    picture.push(`${resolutionName(spec.width, spec.height)}(${spec.width}×${spec.height})`);
  if (spec.fps !== null && spec.fps > 0) picture.push(`${roundHalfUp(spec.fps)}fps`);
  if (picture.length > 0) groups.push(picture.join(' · '));

  if (withAudio) {
    const rate = spec.audioSampleRate ?? 0;
    if (rate <= 0) groups.push('no audio');
    else {
      const channels = spec.audioChannels ?? 0;
      groups.push(channels > 0 ? `${kiloHertz(rate)}kHz · ${channels}ch` : `${kiloHertz(rate)}kHz`);
    }
  }

  if (spec.durationMs > 0) groups.push(formatClock(spec.durationMs));
  return groups.join(' | ');
}

/** One record per video path, exactly as given, for the whole run; only reads that gave a width. */
const cache = new Map<string, VideoSpec>();
/** The native read in flight per path, shared by every chip and screen asking meanwhile. */
const pending = new Map<string, Promise<VideoSpec>>();

export function cachedVideoSpec(path: string | null | undefined): VideoSpec | null {
  return path ? (cache.get(path) ?? null) : null;
}

/**
 * The facts of the video at `path` (given to the extractor as stored, without adding a scheme): the cached
 * record, else a native read (one at a time per path), kept when it gave a width above 0. A failed read
 * rejects.
 */
export function readVideoSpec(path: string): Promise<VideoSpec> {
  const cached = cache.get(path);
  if (cached) return Promise.resolve(cached);
  let read = pending.get(path);
  if (!read) {
    // The clean-up runs after the entry is set, also when the extractor throws at once.
    read = readNative(path).finally(() => pending.delete(path));
    pending.set(path, read);
  }
  return read;
}

async function readNative(path: string): Promise<VideoSpec> {
  const spec = toVideoSpec(await poseExtractor().getVideoSize(path));
  if (spec.width > 0) cache.set(path, spec);
  return spec;
}

/** Tests: the state of a freshly started app. */
export function clearVideoSpecCacheForTests(): void {
  cache.clear();
  pending.clear();
}
