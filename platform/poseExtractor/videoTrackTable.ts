/**
 * A video track as a decoder is fed it: the codec, its configuration record and every coded frame with
 * where its bytes lie and when it is shown. Both container readers give this form, so that one decoder
 * path serves MP4 and Matroska alike.
 */

import type { ColourSpace } from './decoderColorSpace';

/** One coded frame. The list of a track is in decode order (the order the bytes must reach a decoder). */
export interface CodedSample {
  /** Byte offset and length in the file. */
  offset: number;
  size: number;
  /** When the frame is shown, in whole microseconds from the video's start (the time a video element reports). */
  timeUs: number;
  /** A frame that decodes on its own (a sync sample), where decoding may start. */
  key: boolean;
}

export interface VideoTrackTable {
  /** A WebCodecs codec string ("avc1.64001e", "vp09.00.10.08", "vp8"). */
  codec: string;
  /** The codec configuration record a decoder needs (an avcC box body); null when the codec has none. */
  description: Uint8Array | null;
  /** The colour space the container states for the picture; null when it states none. */
  colorSpace: ColourSpace | null;
  codedWidth: number;
  codedHeight: number;
  samples: CodedSample[];
}

/**
 * The frames that are shown, in the order they are shown: indices into `samples`. A frame shown before
 * the video's start (the pre-roll an edit list cuts away, whose bytes later frames still need) is decoded
 * but never shown, as a video element never shows it.
 */
export function presentationOrder(samples: readonly CodedSample[]): number[] {
  const shown: number[] = [];
  samples.forEach((sample, i) => {
    if (sample.timeUs >= 0) shown.push(i);
  });
  // Stable, so two frames that claim one time keep their decode order.
  return shown.sort((a, b) => samples[a].timeUs - samples[b].timeUs || a - b);
}

/** The decode index of the last sync sample at or before `index` (0 when none is marked). */
export function keyBefore(samples: readonly CodedSample[], index: number): number {
  for (let i = index; i >= 0; i--) if (samples[i].key) return i;
  return 0;
}

/**
 * The frame that answers a requested time: the one a video element shows when it is sought to the time
 * plus half a frame (so the nearest frame, not the one before it), kept within the last frame's start.
 * `shownUs` are the shown frames' times, ascending; gives a position in that list. Without a known frame
 * rate the element is sought half a millisecond late, as the element path does.
 */
export function answeringFrame(
  shownUs: readonly number[],
  timeMs: number,
  frameMs: number | null,
  durationMs: number,
): number {
  const lastStart = frameMs ? Math.max(0, durationMs - frameMs / 2) : Math.max(0, durationMs - 1);
  const targetUs = Math.min(Math.max(0, timeMs + (frameMs ? frameMs / 2 : 0.5)), lastStart) * 1000;
  // The last frame shown at or before the target (the first frame for a target before it).
  let low = 0;
  let high = shownUs.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (shownUs[mid] <= targetUs) low = mid;
    else high = mid - 1;
  }
  return low;
}
