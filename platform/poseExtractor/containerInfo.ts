/**
 * What a video file's container says about its tracks, in the form the web device modules use whatever
 * the container: a fact the container does not state is null, never a guess.
 */
import { readMatroskaInfo } from './webMatroskaInfo';
import { readMp4Info, type ByteSource } from './webMp4Info';

export interface ContainerVideo {
  width: number;
  height: number;
  /** Frames per second, or null when the container does not say. */
  fps: number | null;
}

export interface ContainerAudio {
  /** The codec as the container names it ("mp4a", "A_OPUS"). */
  codec: string;
  /** The rate the decoded sound comes out at. */
  sampleRate: number;
  channels: number;
}

export interface ContainerInfo {
  /** 0 when the container does not say. */
  durationMs: number;
  video: ContainerVideo | null;
  audio: ContainerAudio | null;
}

/** The facts of an MP4/QuickTime or Matroska/WebM file; null for any other kind of file. */
export async function readContainerInfo(source: ByteSource): Promise<ContainerInfo | null> {
  return (await readMp4Info(source)) ?? (await readMatroskaInfo(source));
}
