import type { BandPowers } from './bandPowers';
import { FootstepDetector } from './footstepDetector';
import { KiaiDetector } from './kiaiDetector';
import { REPORT_AFTER_ONSET_MS, REPORT_SHOUT_WAIT_MS, shoutPairs, stampPairs } from './kigentai';
import type { Footstep, KiaiSpan, SpectrumFrame } from './types';

/** The shout and the foot stamp that belong to one strike (either may be missing). */
export interface StrikeCompanions {
  kiai: KiaiSpan | null;
  footstep: Footstep | null;
}

/**
 * Follows the shout and the foot stamp of a session and hands a strike the ones that belong to it: the latest
 * shout and stamp heard since the last strike, a shout still sounding when the strike is told taken as it
 * stands, and none that is too old to belong to it (an earlier attempt's). It also says when a strike can be
 * told: once a stamp landing just after the crack has been heard, and, while a shout that began before the
 * crack still sounds, once it ends (or the wait runs out).
 */
export class CompanionTracker {
  private readonly kiaiDetector = new KiaiDetector();
  private readonly footstepDetector = new FootstepDetector();
  private pendingKiai: KiaiSpan | null = null;
  private pendingFootstep: Footstep | null = null;

  onFrame(frame: SpectrumFrame, floorDb: number, bands: BandPowers, _samples?: Float32Array): void {
    const kiai = this.kiaiDetector.onFrame(frame, floorDb, bands);
    if (kiai) this.pendingKiai = kiai;
    const footstep = this.footstepDetector.onFrame(frame, bands);
    if (footstep) this.pendingFootstep = footstep;
  }

  /** Whether a strike whose crack came at `onsetMs` can be told at the frame of `nowMs`. */
  ready(onsetMs: number, nowMs: number): boolean {
    const age = nowMs - onsetMs;
    const detector = this.kiaiDetector;
    const shoutGoesOn = detector.state === 'DETECTING' && detector.startMs <= onsetMs;
    return age >= REPORT_AFTER_ONSET_MS && (!shoutGoesOn || age >= REPORT_SHOUT_WAIT_MS);
  }

  /**
   * Settles what belongs to the strike at `onsetMs`: afterwards `pending()` gives it, until `clear()` once
   * the strike has been told.
   */
  settle(onsetMs: number): void {
    const sounding = this.kiaiDetector.current();
    if (sounding && sounding.startMs <= onsetMs) this.pendingKiai = sounding;
    if (this.pendingKiai && !shoutPairs(this.pendingKiai, onsetMs)) this.pendingKiai = null;
    if (this.pendingFootstep && !stampPairs(this.pendingFootstep, onsetMs)) this.pendingFootstep = null;
  }

  pending(): StrikeCompanions {
    return { kiai: this.pendingKiai, footstep: this.pendingFootstep };
  }

  clear(): void {
    this.pendingKiai = null;
    this.pendingFootstep = null;
  }
}
