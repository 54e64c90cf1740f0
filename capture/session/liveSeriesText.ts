import { roundTo } from '../../core/rounding';
import type { PoseFrame } from '../../engine/poseSeries/types';
import { LIVE_SERIES_CLOSING_CHUNK } from '../../store';

/**
 * Decimals kept of each landmark coordinate in a stored live series. Four decimals are a ten-thousandth of
 * the picture's width (a fifth of a pixel at 1920) and a tenth of a millimetre in the world coordinates,
 * finer than the model's own jitter of several millimetres; the series is then about a third of the text
 * that seventeen significant digits make, which is what the stop of a long session waits for. The angles
 * are kept as measured.
 */
export const LIVE_SERIES_DECIMALS = 4;

function roundedPoint(point: number[] | null): number[] | null {
  return point === null ? null : point.map((value) => roundTo(value, LIVE_SERIES_DECIMALS));
}

/** The frame as it is stored: the same fields, its landmark coordinates rounded. */
export function storedLiveFrame(frame: PoseFrame): PoseFrame {
  return { ...frame, image: frame.image.map(roundedPoint), world: frame.world.map(roundedPoint) };
}

/**
 * The frames `from` up to `to` as a chunk of the stored text, carrying its own punctuation: the chunk that
 * starts at the first frame opens the JSON array ("[" and its elements), every later one begins with the
 * comma before its elements, and the closing chunk (`LIVE_SERIES_CLOSING_CHUNK`) ends the array. Chunks of
 * consecutive ranges put one after another are the JSON text of the whole list, with nothing to add at the
 * join (which would copy the whole series once more).
 */
export function liveFramesChunkText(frames: readonly PoseFrame[], from: number, to: number): string {
  const text = JSON.stringify(frames.slice(from, to).map(storedLiveFrame));
  return from === 0 ? text.slice(0, -1) : `,${text.slice(1, -1)}`;
}

/** The stored `frames` text of a whole live series. */
export function liveSeriesText(frames: readonly PoseFrame[]): string {
  return `${liveFramesChunkText(frames, 0, frames.length)}${LIVE_SERIES_CLOSING_CHUNK}`;
}
