/**
 * A stand-in for strike-motion detection in sparring tests and benchmarks: each detector fires at the
 * frame times it is told, and its re-analysis at an onset succeeds only where told, so a test decides
 * which slot made a motion. Frames are built as the detector's frames are (the nine joint angles and the
 * grip of the world landmarks); confirmations follow the confirmation rule (motion near the onset, else a
 * successful re-analysis, else audio only).
 */
import { computePoseAngles } from '../../engine/pose/angles';
import type { LandmarkList } from '../../engine/pose/types';
import type { SlotStrikeDetector, StrikeMotionKit } from '../../engine/sparring/strikeMotionKit';
import type {
  StrikeConfirmation,
  StrikeMotionEvent,
  StrikeMotionFrame,
  StrikeMotionSource,
} from '../../engine/strikeMotion/types';

export interface ScriptedDetectorScript {
  /** Frame times at which `push` returns an event. */
  firesAt?: readonly number[];
  /** Onset times at which `reanalyzeAt` finds a motion. */
  reanalysisAt?: readonly number[];
}

const VERDICT = Object.freeze({ score: 1, measuredJoints: 9, agreeing: [], isStrikeMotion: true });

export class ScriptedStrikeDetector implements SlotStrikeDetector {
  readonly pushed: StrikeMotionFrame[] = [];
  lastFireMs = -Infinity;
  resets = 0;
  reanalyzed: number[] = [];

  constructor(private readonly script: ScriptedDetectorScript) {}

  push(frame: StrikeMotionFrame): StrikeMotionEvent | null {
    this.pushed.push(frame);
    if (!(this.script.firesAt ?? []).includes(frame.tMs)) return null;
    this.lastFireMs = frame.tMs;
    return { tMs: frame.tMs, verdict: { ...VERDICT, agreeing: [] }, audioAnchored: false };
  }

  firedNear(tMs: number, toleranceMs: number): boolean {
    return Math.abs(this.lastFireMs - tMs) <= toleranceMs;
  }

  reanalyzeAt(tMs: number): StrikeMotionEvent | null {
    this.reanalyzed.push(tMs);
    if (!(this.script.reanalysisAt ?? []).includes(tMs)) return null;
    this.lastFireMs = tMs;
    return { tMs, verdict: { ...VERDICT, agreeing: [] }, audioAnchored: true };
  }

  reset(): void {
    this.pushed.length = 0;
    this.reanalyzed = [];
    this.lastFireMs = -Infinity;
    this.resets++;
  }
}

function toFrame(tMs: number, world: LandmarkList): StrikeMotionFrame {
  const l = world[15];
  const r = world[16];
  return {
    tMs,
    grip: l != null && r != null ? Math.hypot(l.x - r.x, l.y - r.y, l.z - r.z) : null,
    angles: computePoseAngles(world),
  };
}

function classify(onsetMs: number, source: StrikeMotionSource | null, toleranceMs: number): StrikeConfirmation {
  if (source === null) return 'audio-only';
  if (source.firedNear(onsetMs, toleranceMs)) return 'motion+audio';
  return source.reanalyzeAt(onsetMs) === null ? 'audio-only' : 'audio-anchored';
}

export interface ScriptedStrikeMotionKit extends StrikeMotionKit {
  /** The detectors made so far, in the order they were made (slot order for one engine). */
  detectors: ScriptedStrikeDetector[];
}

/** A kit whose n-th detector follows the n-th script (none: never fires, never re-analyses). */
export function scriptedStrikeMotionKit(scripts: readonly ScriptedDetectorScript[] = []): ScriptedStrikeMotionKit {
  const detectors: ScriptedStrikeDetector[] = [];
  return {
    detectors,
    createDetector: () => {
      const d = new ScriptedStrikeDetector(scripts[detectors.length] ?? {});
      detectors.push(d);
      return d;
    },
    toFrame,
    classify,
  };
}
