import { bandPowers } from './bandPowers';
import { computeRms, SILENT_DB, type Spectrum } from './features';
import { FootstepDetector } from './footstepDetector';
import { KiaiDetector } from './kiaiDetector';
import { NoiseFloorEstimator } from './noiseFloor';
import { StrikeDetector } from './strikeDetector';
import { DEFAULT_CAPTURE_MODE, type CaptureMode } from './strikeLabels';
import { KIAI, KIGENTAI } from './thresholds';
import type { AnalyzerEvent, AnalyzerListener, DetectedStrike, Footstep, KiaiSpan } from './types';

/**
 * A strike is told to the listeners no earlier than this long after its onset, ms: a foot stamp this late
 * still makes a good ki-ken-tai and is found within three polls of landing, so it must have been found by
 * then to be paired with it.
 */
const REPORT_AFTER_ONSET_MS = KIGENTAI.GOOD_MS + 20;
/**
 * A shout still sounding when the strike would be told holds the report until it ends, at most this long
 * after the onset, ms: a shout goes on through the hit and ends up to 250 ms after it.
 */
const REPORT_SHOUT_WAIT_MS = 450;
/** The deviation from which the ki-ken-tai grade is 0 %: a stamp further before the onset is no part of it, ms. */
const STAMP_PAIRING_MS = 350;

/** Whether a shout can still belong to a strike: it ended no earlier than the kiai rule accepts. */
function shoutPairs(kiai: KiaiSpan, onsetMs: number): boolean {
  return onsetMs - kiai.endMs <= KIAI.TIMING_BEFORE_STRIKE_MS + kiai.durationMs && kiai.startMs <= onsetMs;
}

function stampPairs(footstep: Footstep, onsetMs: number): boolean {
  return onsetMs - footstep.timestamp <= STAMP_PAIRING_MS;
}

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

    const bands = bandPowers(spectrum);
    const kiai = this.kiaiDetector.onFrame(frame, floorDb, bands);
    if (kiai) this.pendingKiai = kiai;
    const footstep = this.footstepDetector.onFrame(frame, bands);
    if (footstep) this.pendingFootstep = footstep;

    const strike = this.strikeDetector.onFrame(frame, floorDb, bands);
    if (strike) this.held = { strike, endedMs: timeMs };
    if (!this.held) return;
    const age = timeMs - this.held.strike.timestamp;
    const shoutGoesOn =
      this.kiaiDetector.state === 'DETECTING' && this.kiaiDetector.startMs <= this.held.strike.timestamp;
    if (age >= REPORT_AFTER_ONSET_MS && (!shoutGoesOn || age >= REPORT_SHOUT_WAIT_MS)) this.report(this.held);
  }

  private report(held: { strike: DetectedStrike; endedMs: number }): void {
    const { strike, endedMs } = held;
    this.held = null;
    // A shout that still sounds when the wait is over is paired as it stands.
    const sounding = this.kiaiDetector.current();
    if (sounding && sounding.startMs <= strike.timestamp) this.pendingKiai = sounding;
    if (this.pendingKiai && !shoutPairs(this.pendingKiai, strike.timestamp)) this.pendingKiai = null;
    if (this.pendingFootstep && !stampPairs(this.pendingFootstep, strike.timestamp)) this.pendingFootstep = null;
    this.emit({ type: 'STRIKE', timestamp: endedMs, strike });
    this.pendingKiai = null;
    this.pendingFootstep = null;
  }

  /**
   * Tells at once a strike that has ended but waits for its 150 ms (or for the end of a shout): the
   * microphone is stopping, so no later frame would tell it, and a strike heard before the stop is kept.
   * The shout and stamp heard so far are paired with it as usual, a shout still sounding as it stands (a
   * stamp the stop cut off is not).
   */
  flush(): void {
    if (this.held) this.report(this.held);
  }

  /** Renews the floor and the detectors (same mode) and clears the pending shout and stamp; listeners stay. */
  reset(): void {
    this.held = null;
    this.noiseFloor = new NoiseFloorEstimator(SILENT_DB);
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
