/**
 * The bridge between the camera's frame clock (nanoseconds, its own origin) and the wall clock (epoch ms)
 * that the screen and the audio analysis use. Each frame gives one offset, arrival time − frame time; the
 * bridge answers with the median of the last few, so that one late frame does not move it.
 */

export const CLOCK_BRIDGE = Object.freeze({ WINDOW: 30 });

/** The median of the offsets (the mean of the two middle ones for an even count); null for none. */
export function estimateOffsetMs(samples: readonly number[]): number | null {
  const n = samples.length;
  if (n === 0) return null;
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = n >> 1;
  return n % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export class ClockBridge {
  private readonly held: number[] = [];
  private cached: number | null = null;
  private stale = false;

  constructor(readonly window: number = CLOCK_BRIDGE.WINDOW) {}

  /** The offsets held, oldest first. */
  get samples(): readonly number[] {
    return this.held;
  }

  get sampleCount(): number {
    return this.held.length;
  }

  /** One frame: its time in ns and the wall-clock time (epoch ms) at which it arrived. */
  ingest(frameNs: number, wallMs: number): void {
    this.held.push(wallMs - frameNs / 1_000_000);
    if (this.held.length > this.window) this.held.shift();
    this.stale = true;
  }

  /** The median offset, wall ms − frame ms; null before the first frame. */
  get offsetMs(): number | null {
    // Asked for at most a few times a second; the sort is done only then, not on every frame.
    if (this.stale) {
      this.cached = estimateOffsetMs(this.held);
      this.stale = false;
    }
    return this.held.length === 0 ? null : this.cached;
  }

  frameNsToWallMs(ns: number): number | null {
    const offset = this.offsetMs;
    return offset === null ? null : ns / 1_000_000 + offset;
  }

  wallMsToFrameNs(ms: number): number | null {
    const offset = this.offsetMs;
    return offset === null ? null : (ms - offset) * 1_000_000;
  }

  reset(): void {
    this.held.length = 0;
    this.cached = null;
    this.stale = false;
  }
}
