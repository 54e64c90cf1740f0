import { computeRms, type Spectrum } from './features';
import { FootstepDetector } from './footstepDetector';
import { KiaiDetector } from './kiaiDetector';
import { NoiseFloorEstimator } from './noiseFloor';
import { StrikeDetector } from './strikeDetector';
import { DEFAULT_CAPTURE_MODE, type CaptureMode } from './strikeLabels';
import type { AnalyzerEvent, AnalyzerListener, Footstep, KiaiSpan } from './types';

/**
 * The live sound analysis of a strike session, fed one spectrum every 20 ms: it reports each frame's loudness
 * and each strike to its listeners, and keeps the latest shout and foot stamp since the last strike so that a
 * strike's listener can read the ones that belong to it.
 */
export class RealtimeAnalyzer {
  private noiseFloor = new NoiseFloorEstimator();
  private kiaiDetector = new KiaiDetector();
  private footstepDetector = new FootstepDetector();
  private strikeDetector: StrikeDetector;
  private pendingKiai: KiaiSpan | null = null;
  private pendingFootstep: Footstep | null = null;
  private listeners: AnalyzerListener[] = [];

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

  /** Analyses one spectrum. The spectrum is copied, so the caller may refill one buffer for every frame. */
  processFrame(spectrum: Spectrum, timeMs: number): void {
    const rmsDb = computeRms(spectrum);
    const frame = { timestamp: timeMs, data: new Float32Array(spectrum), rmsDb };
    this.noiseFloor.update(rmsDb);
    const floorDb = this.noiseFloor.getFloor();
    this.emit({ type: 'LEVEL', timestamp: timeMs, rmsDb });

    const kiai = this.kiaiDetector.onFrame(frame, floorDb);
    if (kiai) this.pendingKiai = kiai;
    const footstep = this.footstepDetector.onFrame(frame);
    if (footstep) this.pendingFootstep = footstep;

    const strike = this.strikeDetector.onFrame(frame, floorDb);
    if (strike) {
      this.emit({ type: 'STRIKE', timestamp: timeMs, strike });
      this.pendingKiai = null;
      this.pendingFootstep = null;
    }
  }

  /** Renews the floor and the detectors (same mode) and clears the pending shout and stamp; listeners stay. */
  reset(): void {
    this.noiseFloor = new NoiseFloorEstimator();
    this.kiaiDetector = new KiaiDetector();
    this.footstepDetector = new FootstepDetector();
    this.strikeDetector = new StrikeDetector(this.mode);
    this.pendingKiai = null;
    this.pendingFootstep = null;
  }

  getPendingKiai(): KiaiSpan | null {
    return this.pendingKiai;
  }

  getPendingFootstep(): Footstep | null {
    return this.pendingFootstep;
  }

  private emit(event: AnalyzerEvent): void {
    // A listener that unsubscribes while it is called does not disturb the others of this event.
    for (const listener of this.listeners) listener(event);
  }
}
