/**
 * The app's own native module for videos. On the phone it is native code outside this code base; on the
 * web build it is implemented with the browser's video element and a WebAssembly pose model.
 */

/** One requested time of `extractPoses`. Landmarks are number arrays: image [x, y, visibility],
 * world [x, y, z, visibility]. Both lists are empty when no pose was found; an entry may be null. */
export interface ExtractedFrame {
  /** The requested time in ms. */
  tMs: number;
  /** The time in ms of the frame that was actually decoded; absent means the requested time. */
  frameTMs?: number;
  found: boolean;
  image: (number[] | null)[];
  world: (number[] | null)[];
}

export interface VideoSize {
  width: number;
  height: number;
  /** Frames per second as the file states it (or its frame times show); null when the file does not tell. */
  fps: number | null;
  durationMs: number;
  /** The sound track's decoded rate and channels; null when there is no sound track (or none the file names). */
  audioSampleRate: number | null;
  audioChannels: number | null;
}

export interface ExtractProgressEvent {
  processed: number;
  total: number;
}

export interface PercentEvent {
  /** 0 to 100. */
  percent: number;
}

export interface PoseExtractorEvents {
  onExtractProgress: ExtractProgressEvent;
  onTranscodeProgress: PercentEvent;
  onUploadTranscodeProgress: PercentEvent;
}

export type PoseExtractorEventName = keyof PoseExtractorEvents;

export interface Subscription {
  remove(): void;
}

export interface PoseExtractor {
  /** The path to extract from: the input, or a converted SDR copy of an HDR video, which the caller
   * deletes after a completed extraction has been stored. */
  prepareForExtraction(videoUri: string, sessionId: string): Promise<string>;
  /** Exactly one entry per requested time, in the order asked. Rejects with "aborted" after a cancel. */
  extractPoses(path: string, timesMs: readonly number[]): Promise<ExtractedFrame[]>;
  getVideoSize(path: string): Promise<VideoSize>;
  /** The path of a copy prepared for upload (the caller deletes it after the upload), or the input. */
  prepareForUpload(videoPath: string, sessionId: string): Promise<string>;
  requestExtractCancel(): void;
  addListener<E extends PoseExtractorEventName>(
    event: E,
    listener: (payload: PoseExtractorEvents[E]) => void,
  ): Subscription;
}
