import type { MotionFrame } from './types';

/** An entry counts as found unless its flag says otherwise. */
export function isFound(frame: MotionFrame): boolean {
  return frame.found !== false;
}

/** The decoded frame's time, or the requested time when the extractor gave none. */
export function decodedTimeMs(frame: MotionFrame): number {
  return frame.frameTMs ?? frame.tMs;
}
