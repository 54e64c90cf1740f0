/**
 * Where the cut stops: after the raise peak the hands come down fastest, then slow as the cut lands. The
 * stop is the first frame after the fastest one at which the hands move at under a quarter of that speed
 * (speeds in torso lengths a second, so the body's size drops out). Where the hands are at the stop tells
 * the cuts apart without leaning on the strike instant's timing.
 */
import { norm, sub } from '../pose/vec';
import { torsoOf, wristMid } from '../torso/torsoGeometry';
import { framesBetween } from './frameLookup';
import type { KindFrame } from './types';

/** The fastest descent is looked for up to 300 ms after the strike instant … */
const FASTEST_AFTER_STRIKE_MS = 300;
/** … and the stop up to 700 ms after it. */
const STOP_AFTER_STRIKE_MS = 700;
/** The stop: hands slower than this share of their fastest. */
const STOP_SHARE = 0.25;

/** Hand speed at each frame but the first and last, from its neighbours; null where it cannot be read. */
function speeds(frames: readonly KindFrame[]): (number | null)[] {
  return frames.map((f, i) => {
    if (i === 0 || i === frames.length - 1) return null;
    const a = wristMid(frames[i - 1].world);
    const b = wristMid(frames[i + 1].world);
    const t = torsoOf(f.world);
    const dt = (frames[i + 1].tMs - frames[i - 1].tMs) / 1000;
    if (a === null || b === null || t === null || !(dt > 0)) return null;
    const v = norm(sub(b, a)) / t.length / dt;
    return Number.isFinite(v) ? v : null;
  });
}

/** The frame at which the cut stops, or null when the hands' speed cannot be read or they never slow. */
export function cutStopFrame(sw: readonly KindFrame[], peakMs: number, strikeMs: number): KindFrame | null {
  const frames = framesBetween(sw, peakMs, Math.max(peakMs, strikeMs) + STOP_AFTER_STRIKE_MS);
  const v = speeds(frames);
  const fastestUntil = Math.max(peakMs, strikeMs) + FASTEST_AFTER_STRIKE_MS;
  let fastest = -1;
  for (let i = 0; i < frames.length && frames[i].tMs <= fastestUntil; i++) {
    const vi = v[i];
    if (vi !== null && (fastest < 0 || vi > v[fastest]!)) fastest = i;
  }
  if (fastest < 0 || !(v[fastest]! > 0)) return null;
  const slow = v[fastest]! * STOP_SHARE;
  for (let i = fastest + 1; i < frames.length; i++) {
    const vi = v[i];
    if (vi !== null && vi < slow) return frames[i];
  }
  return null;
}
