import type { AudioEngineAnalyser } from '../../platform/audioEngine/types';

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

/** Reads from a waveform tap, at each poll, the sound that came since the previous poll. */
export class FreshSampleReader {
  private readonly window: Float32Array;
  private previousFrame: number | null = null;

  constructor(readonly windowLength: number) {
    this.window = new Float32Array(windowLength);
  }

  /** The fresh samples, oldest first: a view into a buffer the next read refills. */
  read(tap: AudioEngineAnalyser, contextTimeS: number, sampleRate: number): Float32Array {
    const frame = Math.round(contextTimeS * sampleRate);
    const fresh = freshSampleCount(this.previousFrame, frame, this.windowLength);
    this.previousFrame = frame;
    tap.getFloatTimeDomainData(this.window);
    return this.window.subarray(this.windowLength - fresh);
  }

  /** Forgets the clock, so that the next read counts as a first poll. */
  restart(): void {
    this.previousFrame = null;
  }
}
