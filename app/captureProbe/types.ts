import type { PoseCapture } from '../../capture';

/** The live capture panel on the page, driven by the web console and the browser tests. */
export interface CaptureProbe {
  /** The hook's value as of its latest render. */
  current(): PoseCapture;
  /** Arrival times (wall ms) of the frames the camera handed over. */
  frameArrivals(): number[];
  /** Wall-clock times at which a new skeleton reached the panel. */
  overlayShown(): number[];
  /** The camera's failure as the panel shows it, if any. */
  cameraError(): string | null;
  unmount(): void;
}
