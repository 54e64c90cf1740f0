/**
 * What every window of one series shares: its frame spacing, its first and last found times, and whether
 * its frames are in time order (then a window's frames are found by binary search instead of a walk over
 * the whole series). Worked out once per series array and kept beside it: a loaded series is not changed
 * afterwards (a changed length is noticed and worked out again).
 */
import { MECH_PARAMS } from './params';
import { sortedAscending, upperMedian } from './stats';
import type { PoseFrame } from '../poseSeries/types';

export interface SeriesTiming {
  /** Upper median of the positive gaps between neighbouring found times. */
  spacingMs: number;
  /** 0 without found frames. */
  firstFoundMs: number;
  lastFoundMs: number;
}

interface SeriesIndex extends SeriesTiming {
  length: number;
  ordered: boolean;
}

const indices = new WeakMap<readonly PoseFrame[], SeriesIndex>();

function buildIndex(frames: readonly PoseFrame[]): SeriesIndex {
  let ordered = true;
  const found: number[] = [];
  for (let i = 0; i < frames.length; i++) {
    const f = frames[i];
    if (i > 0 && !(f.tMs >= frames[i - 1].tMs)) ordered = false;
    if (f.found) found.push(f.tMs);
  }
  const times = ordered ? found : sortedAscending(found);
  const gaps: number[] = [];
  for (let i = 1; i < times.length; i++) {
    const d = times[i] - times[i - 1];
    if (d > 0) gaps.push(d);
  }
  return {
    length: frames.length,
    ordered,
    spacingMs: upperMedian(gaps) ?? MECH_PARAMS.fallbackSpacingMs,
    firstFoundMs: times.length > 0 ? times[0] : 0,
    lastFoundMs: times.length > 0 ? times[times.length - 1] : 0,
  };
}

function indexOf(frames: readonly PoseFrame[]): SeriesIndex {
  const known = indices.get(frames);
  if (known !== undefined && known.length === frames.length) return known;
  const built = buildIndex(frames);
  indices.set(frames, built);
  return built;
}

export function seriesTimingOf(frames: readonly PoseFrame[]): SeriesTiming {
  return indexOf(frames);
}

/** First index whose time is not below `t` (or, with `after`, above `t`) in time-ordered frames. */
function searchIndex(frames: readonly PoseFrame[], t: number, after: boolean): number {
  let lo = 0;
  let hi = frames.length;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    const tm = frames[m].tMs;
    if (after ? tm <= t : tm < t) lo = m + 1;
    else hi = m;
  }
  return lo;
}

/** The found frames with fromMs ≤ tMs ≤ toMs, in series order. */
export function framesBetween(frames: readonly PoseFrame[], fromMs: number, toMs: number): PoseFrame[] {
  const index = indexOf(frames);
  const lo = index.ordered ? searchIndex(frames, fromMs, false) : 0;
  const hi = index.ordered ? searchIndex(frames, toMs, true) : frames.length;
  const out: PoseFrame[] = [];
  for (let i = lo; i < hi; i++) {
    const f = frames[i];
    if (f.found && f.tMs >= fromMs && f.tMs <= toMs) out.push(f);
  }
  return out;
}
