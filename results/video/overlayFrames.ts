/** Which pose the overlay draws at a moment of the video, and how far ahead of the player it runs. */
import type { Landmark } from '../../engine/pose/types';
import type { PoseFrame } from '../../engine/poseSeries/types';

/** The overlay runs this far ahead of the player's reported time at rate 1, scaled by the rate. */
export const OVERLAY_LEAD_MS = 140;
/** How often the overlay reads the playhead. */
export const OVERLAY_TICK_MS = 33;
const POINTS = 33;

/** The overlay's time for a playhead in seconds and a playback rate (none or 0 counts as 1). */
export function overlayTimeMs(currentTimeSeconds: number, playbackRate: number | null | undefined): number {
  const rate = playbackRate && playbackRate > 0 ? playbackRate : 1;
  const at = Number.isFinite(currentTimeSeconds) ? currentTimeSeconds * 1000 : 0;
  return at + OVERLAY_LEAD_MS * rate;
}

function usable(frame: PoseFrame | undefined): frame is PoseFrame {
  return !!frame && frame.found && frame.image.length >= POINTS;
}

function point(entry: number[] | null | undefined): Landmark {
  if (!entry) return { x: 0, y: 0, z: 0, visibility: 0 };
  return { x: entry[0], y: entry[1], z: 0, visibility: entry[2] ?? 0 };
}

function framePoints(frame: PoseFrame): Landmark[] {
  const out: Landmark[] = new Array(POINTS);
  for (let i = 0; i < POINTS; i++) out[i] = point(frame.image[i]);
  return out;
}

/**
 * The 33 points to draw at `timeMs`, or null for nothing. Frame k stands at k / `sampleFps` seconds (by its
 * place in the list, not its stored time); between two usable frames each point is interpolated, else the
 * usable one of the two is drawn. A time past the last frame draws the last frame.
 */
export function overlayLandmarks(frames: readonly PoseFrame[], sampleFps: number, timeMs: number): Landmark[] | null {
  const n = frames.length;
  if (n === 0) return null;
  const position = Number.isFinite(timeMs) && sampleFps > 0 ? (timeMs / 1000) * sampleFps : 0;
  const i0 = Math.min(n - 1, Math.max(0, Math.floor(position)));
  const i1 = Math.min(n - 1, i0 + 1);
  const f = Math.min(1, Math.max(0, position - i0));
  const a = frames[i0];
  const b = frames[i1];
  const aUsable = usable(a);
  const bUsable = usable(b);
  if (aUsable && bUsable && i0 !== i1) {
    const out: Landmark[] = new Array(POINTS);
    for (let i = 0; i < POINTS; i++) {
      const p = a.image[i];
      const q = b.image[i];
      if (!p || !q) {
        out[i] = point(p ?? q);
        continue;
      }
      out[i] = {
        x: p[0] + (q[0] - p[0]) * f,
        y: p[1] + (q[1] - p[1]) * f,
        z: 0,
        visibility: (p[2] ?? 0) + ((q[2] ?? 0) - (p[2] ?? 0)) * f,
      };
    }
    return out;
  }
  if (aUsable) return framePoints(a);
  if (bUsable) return framePoints(b);
  return null;
}

/** Attempts and spacing of the player's length read when the caller has no length. */
export const DURATION_TRIES = 20;
export const DURATION_TRY_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The length to extract poses from: the caller's when positive, else the first positive length the player
 * reports (seconds) within 20 reads 100 ms apart, else 0.
 */
export async function resolveDurationMs(
  durationMs: number | null | undefined,
  playerSeconds: () => number,
  sleep: (ms: number) => Promise<void> = wait,
): Promise<number> {
  if (durationMs && durationMs > 0) return durationMs;
  for (let attempt = 1; attempt <= DURATION_TRIES; attempt++) {
    const seconds = playerSeconds();
    if (seconds > 0 && Number.isFinite(seconds)) return seconds * 1000;
    if (attempt < DURATION_TRIES) await sleep(DURATION_TRY_MS);
  }
  return 0;
}
