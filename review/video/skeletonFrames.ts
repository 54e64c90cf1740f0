/** Which stored frame a skeleton layer draws at the playhead, and its landmarks as the overlay takes them. */
import { SEGMENT_POST_MS, SEGMENT_PRE_MS, type SegmentFrame } from '../../engine/motion';
import type { PoseFrame } from '../../engine/poseSeries/types';

export type { SegmentFrame };

/** The window of one strike with its stored segment frames. */
export interface ReviewSegment {
  startMs: number;
  endMs: number;
  frames: SegmentFrame[];
}

export interface OverlayPoint {
  x: number;
  y: number;
  z: number;
  visibility: number;
}

/** How far past its window a segment still draws. */
export const SEGMENT_MARGIN_MS = 50;
/** How far from the playhead a series frame may lie and still be drawn. */
export const SERIES_REACH_MS = 150;
/** The skeleton layers read the playhead at 30 Hz. */
export const SKELETON_POLL_MS = 1000 / 30;

/** Image arrays → landmarks: x and y, z 0, the visibility (0 when missing). */
export function overlayLandmarks(image: readonly (readonly number[] | null | undefined)[]): OverlayPoint[] {
  return image.map((e) => ({ x: e?.[0] ?? 0, y: e?.[1] ?? 0, z: 0, visibility: e?.[2] ?? 0 }));
}

/**
 * The segment frame to draw at `tMs`: none outside [start − 50, end + 50]; else the nearest frame of the
 * whole list, the first of equally near ones.
 */
export function segmentFrameAt(segment: ReviewSegment | null | undefined, tMs: number): SegmentFrame | null {
  if (!segment || segment.frames.length === 0) return null;
  if (tMs < segment.startMs - SEGMENT_MARGIN_MS || tMs > segment.endMs + SEGMENT_MARGIN_MS) return null;
  let best = segment.frames[0];
  let bestD = Math.abs(best.tMs - tMs);
  for (const f of segment.frames) {
    const d = Math.abs(f.tMs - tMs);
    if (d < bestD) {
      best = f;
      bestD = d;
    }
  }
  return best;
}

/**
 * The series frame nearest `tMs` by binary search (on equal distances the later frame), or null when it
 * lies more than 150 ms away. `frames` are sorted by time.
 */
export function seriesFrameAt<F extends Pick<PoseFrame, 'tMs'>>(frames: readonly F[], tMs: number): F | null {
  if (frames.length === 0) return null;
  let lo = 0;
  let hi = frames.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (frames[mid].tMs >= tMs) hi = mid;
    else lo = mid + 1;
  }
  let i = lo;
  if (i > 0 && Math.abs(frames[i - 1].tMs - tMs) < Math.abs(frames[i].tMs - tMs)) i -= 1;
  return Math.abs(frames[i].tMs - tMs) > SERIES_REACH_MS ? null : frames[i];
}

/** Parses the stored `segment_frames` text; missing or unreadable text gives no frames. */
export function parseSegmentFrames(text: string | null | undefined): SegmentFrame[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (f): f is SegmentFrame =>
        typeof f === 'object' &&
        f !== null &&
        Number.isFinite((f as SegmentFrame).tMs) &&
        Array.isArray((f as SegmentFrame).image),
    );
  } catch {
    return [];
  }
}

/** A strike's review window (700 ms before its onset to 1000 ms after) with its stored segment frames. */
export function reviewSegmentOf(onsetMs: number, segmentFramesText: string | null | undefined): ReviewSegment {
  return {
    startMs: Math.max(0, onsetMs - SEGMENT_PRE_MS),
    endMs: onsetMs + SEGMENT_POST_MS,
    frames: parseSegmentFrames(segmentFramesText),
  };
}
