import type { AudioEngineAnalyser } from '../../platform/audioEngine/types';

/** Frames the audio context renders at a time: its clock and the tap's window move by this many. */
const RENDER_QUANTUM = 128;
/** Samples of the previous read's end that are looked for in the next window. */
const TAIL = 64;

/**
 * How many of the tap's latest samples came since the poll before: the context's clock says how many
 * frames it processed in between (it moves in render quanta, as the tap's window does). None at the first
 * poll, whose window holds sound from before the poll cycle began; at most the whole window, when a poll
 * came later than the window is long (what came before it is lost); none when the clock went back.
 */
export function freshSampleCount(previousFrame: number | null, frame: number, windowLength: number): number {
  if (previousFrame === null) return 0;
  return Math.max(0, Math.min(windowLength, frame - previousFrame));
}

/** Whether the window holds `tail` ending `fresh` samples before its end. */
function endsAt(window: Float32Array, tail: Float32Array, fresh: number): boolean {
  const from = window.length - fresh - tail.length;
  if (from < 0 || fresh < 0) return false;
  for (let i = 0; i < tail.length; i++) if (window[from + i] !== tail[i]) return false;
  return true;
}

/**
 * The fresh samples' count as the window's own sound says it: where the previous read's last samples
 * (`tail`) now end. On a loaded machine the clock read beside the window may be render quanta ahead of or
 * behind it (the thread held between the two reads), which would repeat or lose that much sound; so the
 * clock's count is tried first and then the counts a quantum, two, … off it, nearest first, over the whole
 * window, and kept when none of them finds the tail (digital silence finds it at once; a sound the window no
 * longer reaches back to finds it nowhere).
 */
export function alignedFreshCount(window: Float32Array, tail: Float32Array | null, clockCount: number): number {
  if (!tail) return clockCount;
  const reach = Math.ceil(window.length / RENDER_QUANTUM);
  for (let q = 0; q <= reach; q++) {
    for (const fresh of q === 0 ? [clockCount] : [clockCount + q * RENDER_QUANTUM, clockCount - q * RENDER_QUANTUM]) {
      if (fresh >= 0 && endsAt(window, tail, fresh)) return fresh;
    }
  }
  return clockCount;
}

/** Reads from a waveform tap, at each poll, the sound that came since the previous poll. */
export class FreshSampleReader {
  private readonly window: Float32Array;
  private readonly tail = new Float32Array(TAIL);
  private hasTail = false;
  private previousFrame: number | null = null;

  constructor(readonly windowLength: number) {
    this.window = new Float32Array(windowLength);
  }

  /** The fresh samples, oldest first: a view into a buffer the next read refills. */
  read(tap: AudioEngineAnalyser, contextTimeS: number, sampleRate: number): Float32Array {
    const frame = Math.round(contextTimeS * sampleRate);
    const byClock = freshSampleCount(this.previousFrame, frame, this.windowLength);
    this.previousFrame = frame;
    tap.getFloatTimeDomainData(this.window);
    const fresh = alignedFreshCount(this.window, this.hasTail ? this.tail : null, byClock);
    this.tail.set(this.window.subarray(this.windowLength - TAIL));
    this.hasTail = this.windowLength >= TAIL;
    return this.window.subarray(this.windowLength - fresh);
  }

  /** Forgets the clock, so that the next read counts as a first poll. */
  restart(): void {
    this.previousFrame = null;
    this.hasTail = false;
  }
}
