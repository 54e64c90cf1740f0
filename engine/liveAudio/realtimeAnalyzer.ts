import { bandPowersOf, binPowers, loudnessOf } from './bandPowers';
import { CompanionTracker } from './companions';
import { SILENT_DB, type Spectrum } from './features';
import { NoiseFloorEstimator } from './noiseFloor';
import { StrikeDetector } from './strikeDetector';
import { DEFAULT_CAPTURE_MODE, type CaptureMode } from './strikeLabels';
import type { AnalyzerEvent, AnalyzerListener, DetectedStrike, Footstep, KiaiSpan } from './types';

/**
 * The live sound analysis of a strike session, fed one spectrum every 20 ms: it reports each frame's loudness
 * and each strike to its listeners, and keeps the latest shout and foot stamp since the last strike so that a
 * strike's listener can read the ones that belong to it. A strike that ends sooner than 170 ms after its
 * onset is told a few frames later, at the first frame 170 ms after the onset, so that a stamp that comes
 * just after the crack is paired with it; while a shout that began before the onset still sounds, the report
 * waits for its end, at most 450 ms after the onset, and a shout still sounding then is paired as it stands.
 * A shout or stamp too old to belong to the strike (from an earlier attempt) is not paired with it. The
 * detectors share one reading of the frame's band powers.
 */
export class RealtimeAnalyzer {
  private noiseFloor = new NoiseFloorEstimator(SILENT_DB);
  /** A strike that has ended but is not told yet, with the time of the frame that ended it. */
  private held: { strike: DetectedStrike; endedMs: number } | null = null;
  private companions = new CompanionTracker();
  private strikeDetector: StrikeDetector;
  private listeners: AnalyzerListener[] = [];
  /** The time of the last frame analysed. */
  private lastFrameMs = 0;
  /** Each bin's power of the frame being analysed, refilled for every frame. */
  private powers = new Float64Array(0);

  constructor(readonly mode: CaptureMode = DEFAULT_CAPTURE_MODE) {
    this.strikeDetector = new StrikeDetector(mode);
  }

  /** Subscribes a listener; the returned function removes it. */
  on(listener: AnalyzerListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /**
   * Analyses one spectrum. The spectrum is copied, so the caller may refill one buffer for every frame.
   * `samples`, when the feeder has them, is the sound that came since the previous frame at 44.1 kHz, its
   * last sample heard at `timeMs` (read during this call only).
   */
  processFrame(spectrum: Spectrum, timeMs: number, samples?: Float32Array): void {
    if (this.powers.length < spectrum.length) this.powers = new Float64Array(spectrum.length);
    binPowers(spectrum, this.powers);
    const rmsDb = loudnessOf(this.powers, spectrum.length);
    const frame = { timestamp: timeMs, data: new Float32Array(spectrum), rmsDb };
    this.lastFrameMs = timeMs;
    this.noiseFloor.update(rmsDb);
    const floorDb = this.noiseFloor.getFloor();
    this.emit({ type: 'LEVEL', timestamp: timeMs, rmsDb });

    const bands = bandPowersOf(this.powers, spectrum.length);
    this.companions.onFrame(frame, floorDb, bands, samples);

    const strike = this.strikeDetector.onFrame(frame, floorDb, bands, samples);
    if (strike) {
      // A strike still waiting for its shout is told before the next one takes its place.
      if (this.held) this.report(this.held);
      this.held = { strike, endedMs: timeMs };
    }
    if (!this.held) return;
    if (this.companions.ready(this.held.strike.timestamp, timeMs)) this.report(this.held);
  }

  private report(held: { strike: DetectedStrike; endedMs: number }): void {
    const { strike, endedMs } = held;
    this.held = null;
    this.companions.settle(strike.timestamp);
    this.emit({ type: 'STRIKE', timestamp: endedMs, strike });
    this.companions.clear();
  }

  /**
   * Tells at once a strike that has ended but waits for its 170 ms (or for the end of a shout), and then a
   * candidate still open, decided on the sound heard so far (`StrikeDetector.flush`): the microphone is
   * stopping, so no later frame would tell them, and a strike heard before the stop is kept. The shout and
   * stamp heard so far are paired as usual, a shout still sounding as it stands (a stamp the stop cut off is
   * not).
   */
  flush(): void {
    if (this.held) this.report(this.held);
    const open = this.strikeDetector.flush();
    if (open) this.report({ strike: open, endedMs: this.lastFrameMs });
  }

  /** Renews the floor and the detectors (same mode) and clears the pending shout and stamp; listeners stay. */
  reset(): void {
    this.held = null;
    this.noiseFloor = new NoiseFloorEstimator(SILENT_DB);
    this.companions = new CompanionTracker();
    this.strikeDetector = new StrikeDetector(this.mode);
  }

  getPendingKiai(): KiaiSpan | null {
    return this.companions.pending().kiai;
  }

  getPendingFootstep(): Footstep | null {
    return this.companions.pending().footstep;
  }

  private emit(event: AnalyzerEvent): void {
    // A listener that unsubscribes while it is called does not disturb the others of this event.
    for (const listener of this.listeners) listener(event);
  }
}
