/**
 * Which times of a video are sampled, segment by segment. Each segment runs a double from its start in
 * steps of 1000/30 ms and rounds each value to whole ms; the gathered rounding error makes every full
 * segment after the first end on the next segment's start, so from 6 s on each segment boundary is
 * sampled twice. Stored series depend on exactly this schedule.
 */
import { roundHalfUp } from '../../core/rounding';
import { POSE_SAMPLE_STEP_MS, SEGMENT_MS } from './versions';

export interface SampleSegment {
  /** From 1. */
  segIndex: number;
  startMs: number;
  endMs: number;
  timesMs: number[];
}

export function segmentCount(durationMs: number): number {
  return Math.max(1, Math.ceil(durationMs / SEGMENT_MS));
}

export function segmentSampleTimes(startMs: number, endMs: number): number[] {
  const times: number[] = [];
  for (let t = startMs; t < endMs; t += POSE_SAMPLE_STEP_MS) times.push(roundHalfUp(t));
  return times;
}

/** The segments of a video of this duration, in order. */
export function sampleSegments(durationMs: number): SampleSegment[] {
  const segments: SampleSegment[] = [];
  for (let start = 0; start < durationMs; start += SEGMENT_MS) {
    const end = Math.min(durationMs, start + SEGMENT_MS);
    segments.push({
      segIndex: Math.floor(start / SEGMENT_MS) + 1,
      startMs: start,
      endMs: end,
      timesMs: segmentSampleTimes(start, end),
    });
  }
  return segments;
}
