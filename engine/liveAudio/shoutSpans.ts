import { AUDIO, KIAI } from './thresholds';
import type { KiaiSpan } from './types';

export type KiaiState = 'IDLE' | 'DETECTING';

/**
 * Frames without voice that a shout may hold and go on, ms: the closure of the /t/ in "kote" and a breath
 * between its syllables last 40 to 80 ms.
 */
export const SHOUT_GAP_MS = 80;

/** How a detector's voiced frames are joined into shouts. */
export interface ShoutJoining {
  /** Frames without voice that a shout may hold and go on, ms. */
  gapMs: number;
  /** The shortest shout that counts, ms. */
  minDurationMs: number;
  /**
   * A shout that has only one voiced frame is dropped once this long has passed without another, ms: one
   * frame of a crowd's talker followed by silence is no shout's onset, and joined across the gap to a pad's
   * ringing body it would make a shout of the strike itself. None: kept as any shout is.
   */
  loneFrameGapMs?: number;
  /**
   * A shorter shout that counts when enough of its frames were told clear (a vowel standing well out of the
   * room): a shout whose voice mostly sinks under a loud room may keep only a short core, but a core that
   * clear is no passing talker's. None: only `minDurationMs` counts.
   */
  clearCore?: { minDurationMs: number; clearFrames: number };
}

const SPECTRAL_JOINING: ShoutJoining = { gapMs: SHOUT_GAP_MS, minDurationMs: KIAI.MIN_DURATION_MS };

/**
 * Joins voiced frames into shouts, whatever told them voiced: gaps of up to 80 ms (a consonant's closure) do
 * not end a shout, nor does a boom drowning it (a frame under a boom counts as no gap). A shout ends at the
 * first frame after its last voiced frame and counts from 200 ms on. A detector whose voiced frames fall
 * shorter than the shout heard may join them otherwise (`joining`).
 */
export class ShoutSpans {
  state: KiaiState = 'IDLE';
  startMs = 0;
  peakDb = -Infinity;
  /** The time of the first frame after the last voiced frame of the shout being followed. */
  private endMs = 0;
  /** The time of the frame before, ms. */
  private previousMs: number | null = null;
  /** How long a boom has drowned the shout being followed since its last voiced frame: no gap in it, ms. */
  private boomMs = 0;
  /** Voiced frames of the shout being followed. */
  private voicedFrames = 0;
  /** Its frames told clear. */
  private clearFrames = 0;

  constructor(private readonly joining: ShoutJoining = SPECTRAL_JOINING) {}

  /**
   * One frame at `timeMs`: whether it is voiced, whether a boom drowns it, its kiai band energy (dB) and
   * whether its voice was clear (counted only on a voiced frame). Gives the shout that this frame ended, when
   * it is long enough to count.
   */
  onFrame(timeMs: number, voiced: boolean, underBoom: boolean, energyDb: number, clear = false): KiaiSpan | null {
    const sincePrevious = this.previousMs === null ? 0 : timeMs - this.previousMs;
    this.previousMs = timeMs;
    if (voiced) this.boomMs = 0;
    else if (underBoom && this.state === 'DETECTING') this.boomMs += sincePrevious;
    if (voiced) {
      this.voicedFrames++;
      if (clear) this.clearFrames++;
      if (this.state === 'IDLE') {
        this.state = 'DETECTING';
        this.startMs = timeMs;
        this.peakDb = energyDb;
      } else if (energyDb > this.peakDb) {
        this.peakDb = energyDb;
      }
      this.endMs = timeMs + AUDIO.ANALYSIS_INTERVAL_MS;
      return null;
    }
    if (this.state !== 'DETECTING') return null;
    const silentMs = timeMs - this.endMs - this.boomMs;
    const lone = this.joining.loneFrameGapMs;
    if (lone !== undefined && this.voicedFrames === 1 && !underBoom && silentMs >= lone) {
      this.end();
      return null;
    }
    if (silentMs < this.joining.gapMs) return null;
    const span = this.current();
    this.end();
    return span;
  }

  private end(): void {
    this.state = 'IDLE';
    this.peakDb = -Infinity;
    this.voicedFrames = 0;
    this.clearFrames = 0;
  }

  /** The shout being followed as it stands, when it is long enough to count. */
  current(): KiaiSpan | null {
    if (this.state !== 'DETECTING') return null;
    const durationMs = this.endMs - this.startMs;
    return this.counts(durationMs)
      ? { startMs: this.startMs, endMs: this.endMs, durationMs, peakDb: this.peakDb }
      : null;
  }

  private counts(durationMs: number): boolean {
    if (durationMs >= this.joining.minDurationMs) return true;
    const core = this.joining.clearCore;
    return core !== undefined && durationMs >= core.minDurationMs && this.clearFrames >= core.clearFrames;
  }
}
