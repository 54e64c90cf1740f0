/** The review timeline's geometry, its handle rules and its time texts, apart from their drawing. */

export type TrimHandle = 'start' | 'end';

/** A point on the timeline. */
export interface TimelineMarker {
  id: string;
  tMs: number;
  color: string;
  selected?: boolean;
}

/** A band on the timeline. */
export interface TimelineRegion {
  id: string;
  startMs: number;
  endMs: number;
  color: string;
}

/** The least gap between the two trim handles. */
export const TRIM_MIN_GAP_MS = 500;
/** A dragged handle seeks the player at most this often (one clock for both handles). */
export const DRAG_SEEK_EVERY_MS = 100;
/** The time-update interval the timeline asks for when the player has none or a longer one, seconds. */
export const TIMELINE_TIME_UPDATE_S = 0.25;

/** A duration that is missing, 0 or negative is unknown (0). */
export function knownDuration(durationMs: number | null | undefined): number {
  return typeof durationMs === 'number' && durationMs > 0 ? durationMs : 0;
}

/** Where a time sits on the bar, 0 to 1; 0 while the duration is unknown. */
export function barFraction(tMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return 0;
  return Math.min(1, Math.max(0, tMs / durationMs));
}

export interface Band {
  left: number;
  width: number;
}

/** A region's band as fractions of the bar; never of negative width. */
export function regionBand(region: Pick<TimelineRegion, 'startMs' | 'endMs'>, durationMs: number): Band {
  return {
    left: barFraction(region.startMs, durationMs),
    width: Math.max(0, (Math.min(region.endMs, durationMs) - Math.max(region.startMs, 0)) / durationMs),
  };
}

/** The dimmed parts outside the trim: before a start above 0 and after an end below the duration. */
export function trimBands(
  trimStartMs: number | null,
  trimEndMs: number | null,
  durationMs: number,
): { before: Band | null; after: Band | null } {
  const before =
    trimStartMs != null && trimStartMs > 0 ? { left: 0, width: barFraction(trimStartMs, durationMs) } : null;
  const afterLeft = trimEndMs != null && trimEndMs < durationMs ? barFraction(trimEndMs, durationMs) : null;
  return { before, after: afterLeft === null ? null : { left: afterLeft, width: 1 - afterLeft } };
}

/** The time a tap at `x` on a bar `width` wide stands for, or null while duration or width is unknown. */
export function tapTimeMs(x: number, width: number, durationMs: number): number | null {
  if (!(durationMs > 0) || !(width > 0)) return null;
  return Math.min(1, Math.max(0, x / width)) * durationMs;
}

/** A handle's value when its drag starts: the trim value, else its end of the bar. */
export function handleBase(
  handle: TrimHandle,
  trimStartMs: number | null,
  trimEndMs: number | null,
  durationMs: number,
): number {
  return handle === 'start' ? (trimStartMs ?? 0) : (trimEndMs ?? durationMs);
}

/**
 * A dragged handle's value: the base moved by dx over the bar, kept 500 ms from the other handle's value
 * as last passed in. A duration under 500 ms leaves no room between the handles: each then stays at its
 * own end of the bar.
 */
export function dragValueMs(args: {
  handle: TrimHandle;
  baseMs: number;
  dx: number;
  width: number;
  durationMs: number;
  trimStartMs: number | null;
  trimEndMs: number | null;
}): number {
  const v = args.baseMs + (args.dx / args.width) * args.durationMs;
  if (args.handle === 'start') {
    const hi = (args.trimEndMs ?? args.durationMs) - TRIM_MIN_GAP_MS;
    return Math.max(0, Math.min(v, hi));
  }
  const lo = (args.trimStartMs ?? 0) + TRIM_MIN_GAP_MS;
  return Math.min(args.durationMs, Math.max(v, lo));
}

/** Whether a released handle's value lies at its end of the bar, so that side is to have no trim. */
export function clearsOnRelease(handle: TrimHandle, valueMs: number | null, durationMs: number): boolean {
  if (valueMs == null) return false;
  return handle === 'start' ? valueMs <= 0 : valueMs >= durationMs;
}

/** m:ss, seconds truncated; negative times read 0:00. */
export function clockText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const m = Math.floor(total / 60);
  const s = total % 60;
  return `${m}:${s < 10 ? '0' : ''}${s}`;
}

/** The duration text: m:ss, or "-:--" while unknown. */
export function durationText(durationMs: number): string {
  return durationMs > 0 ? clockText(durationMs) : '-:--';
}

/** "구간 1:05 ~ 2:10", with "처음" / "끝" for an untrimmed side; null without any trim. */
export function trimRangeText(trimStartMs: number | null, trimEndMs: number | null): string | null {
  if (trimStartMs == null && trimEndMs == null) return null;
  const start = trimStartMs == null ? '처음' : clockText(trimStartMs);
  const end = trimEndMs == null ? '끝' : clockText(trimEndMs);
  return `구간 ${start} ~ ${end}`;
}
