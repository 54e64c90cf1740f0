import type { BiquadCoeffs } from '../audio/biquad';
import { highpassCoeffs, lowpassCoeffs } from '../audio/biquad';
import { BAND_RATE, FRAME_SAMPLES } from './sampleBands';
import type { Footstep } from './types';

/**
 * The boom under 160 Hz split into three bands, each a cascade of two band-pass sections of this centre (Hz):
 * a foot's boom is one low tone of 60–150 Hz and stands out in its own band, while a fan's rumble spreads
 * over all of them and a shout's pitch fills only the one it lies in. Narrower bands would ring on after a
 * crack for longer than a foot's boom lasts.
 */
const BOOM_CENTRES_HZ = [60, 90, 135] as const;
const BOOM_Q = 1.2;
/** The voice band, as the stamp detector's: 200 Hz–1 kHz (two high-pass sections and a low-pass). */
const VOICE_LOW_HZ = 200;
const VOICE_HIGH_HZ = 1000;
const BOOM_CUTOFF_HZ = 160;

const MS_PER_SAMPLE = 1000 / BAND_RATE;
const FRAME_MS = FRAME_SAMPLES * MS_PER_SAMPLE;

/** How the boom is weighed against the sound before the strike. */
export interface StampNearStrikeParams {
  /** The boom's onset is looked for from this long before the strike's onset to this long after it, ms. */
  fromMs: number;
  toMs: number;
  /** Frames (about 5 ms each) over which a possible boom is averaged. */
  windowFrames: number;
  /** A band's power over the window stands this far over its level before the strike, dB... */
  riseDb: number;
  /**
   * ...and the power it gained is this much more than the voice band gained (200 Hz–1 kHz): a foot's boom
   * adds next to nothing above 200 Hz, a voice's onset adds its harmonics, a pad's body and a crack's low
   * part their own, dB.
   */
  overVoiceDb: number;
  /** ...and this much more than the band ever rose over a window in the half second before the strike, dB. */
  overRoomDb: number;
}

export const STAMP_NEAR_STRIKE: StampNearStrikeParams = {
  fromMs: -20,
  toMs: 100,
  windowFrames: 3,
  riseDb: 12,
  overVoiceDb: 3,
  overRoomDb: 4,
};

/** The level before the strike is taken from 130 ms to 10 ms before its onset (the crack's own sound excluded). */
const REFERENCE_FROM_MS = -130;
const REFERENCE_TO_MS = -10;
/** The room's own rises are looked at over the 500 ms before the strike. */
const ROOM_FROM_MS = -500;
/** Samples the filters run over before the first frame that is read, so that their start has died away, ms. */
const SETTLE_MS = 60;
/** The stamp's onset is looked for this much earlier than its band's delay says, ms. */
const DATING_SLACK_MS = 10;
/** Reduced samples kept: about 1.1 s, from 560 ms before a strike to the 170 ms after it and more. */
const RING = 6144;
const MAX_FRAMES = Math.ceil(RING / FRAME_SAMPLES);
const BANDS = BOOM_CENTRES_HZ.length;

/** A band-pass section of constant 0 dB peak gain (audio-EQ cookbook). */
function bandpassCoeffs(centreHz: number, q: number, rate: number): BiquadCoeffs {
  const w0 = (2 * Math.PI * centreHz) / rate;
  const alpha = Math.sin(w0) / (2 * q);
  const a0 = 1 + alpha;
  return { b0: alpha / a0, b1: 0, b2: -alpha / a0, a1: (-2 * Math.cos(w0)) / a0, a2: (1 - alpha) / a0 };
}

const SECTIONS: readonly (readonly BiquadCoeffs[])[] = [
  ...BOOM_CENTRES_HZ.map((f) => [bandpassCoeffs(f, BOOM_Q, BAND_RATE), bandpassCoeffs(f, BOOM_Q, BAND_RATE)]),
  [
    highpassCoeffs(VOICE_LOW_HZ, BAND_RATE),
    highpassCoeffs(VOICE_LOW_HZ, BAND_RATE),
    lowpassCoeffs(VOICE_HIGH_HZ, BAND_RATE),
  ],
  [lowpassCoeffs(BOOM_CUTOFF_HZ, BAND_RATE), lowpassCoeffs(BOOM_CUTOFF_HZ, BAND_RATE)],
];
const VOICE = BANDS;
/** The whole boom band (under 160 Hz), which answers at once: the stamp is dated by it. */
const WIDE = BANDS + 1;
/**
 * How long each narrow band takes to answer a sound at its centre (two sections, each Q / (π f) seconds), ms:
 * a boom shows in its band this much later than it began.
 */
const BAND_DELAY_MS = BOOM_CENTRES_HZ.map((f) => (2 * 1000 * BOOM_Q) / (Math.PI * f));

/** Runs `x[from, to)` through the cascade of `sections` in place (from a zero state). */
function filterInPlace(x: Float64Array, count: number, sections: readonly BiquadCoeffs[]): void {
  for (const { b0, b1, b2, a1, a2 } of sections) {
    let x1 = 0;
    let x2 = 0;
    let y1 = 0;
    let y2 = 0;
    for (let i = 0; i < count; i++) {
      const xi = x[i];
      const y = b0 * xi + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      x2 = x1;
      x1 = xi;
      y2 = y1;
      y1 = y;
      x[i] = y;
    }
  }
}

const toDb = (p: number) => 10 * Math.log10(p + 1e-30);

/**
 * Looks for the foot stamp of a strike once the strike is known: the loudest boom whose onset falls from just
 * before the crack to 100 ms after it (a foot lands with or just after the hit), weighed against the sound
 * before the strike rather than against an absolute level: in one of four narrow bands under 160 Hz it rises
 * over its own level before the strike, over the rises the room made in that band, and gains more than the
 * voice band above it. Keeps the reduced samples (about 5.5 kHz) of the last second; all work is done when a
 * strike asks, over fixed buffers.
 */
export class StampNearStrike {
  private readonly ring = new Float32Array(RING);
  private at = 0;
  private count = 0;
  /** When the latest reduced sample was heard, ms. */
  private latestMs = 0;
  private readonly scratch = new Float64Array(RING);
  /** Frame powers of each band (boom bands, then the voice band), `MAX_FRAMES` a band. */
  private readonly powers = new Float64Array((BANDS + 2) * MAX_FRAMES);

  constructor(private readonly params: StampNearStrikeParams = STAMP_NEAR_STRIKE) {}

  /** The reduced samples of one poll: the first `count` of `reduced`, the last heard at `lastMs`. */
  push(reduced: Float32Array, count: number, lastMs: number): void {
    const ring = this.ring;
    let at = this.at;
    for (let i = 0; i < count; i++) {
      ring[at] = reduced[i];
      if (++at === RING) at = 0;
    }
    this.at = at;
    this.count = Math.min(RING, this.count + count);
    if (count > 0) this.latestMs = lastMs;
  }

  /** The stamp of the strike whose crack came at `onsetMs`, from what has been heard so far; none if no boom. */
  find(onsetMs: number): Footstep | null {
    const p = this.params;
    // The first sample read: the room's span before the strike and the filters' settling before that.
    const wantedMs = onsetMs + ROOM_FROM_MS - SETTLE_MS;
    const span = Math.min(this.count, Math.floor((this.latestMs - wantedMs) / MS_PER_SAMPLE) + 1);
    if (span <= FRAME_SAMPLES * 8) return null;
    const firstMs = this.latestMs - (span - 1) * MS_PER_SAMPLE;
    const frames = Math.floor(span / FRAME_SAMPLES);
    /** When frame k starts, ms. */
    const frameStart = (k: number) => firstMs + k * FRAME_MS;
    for (let band = 0; band <= WIDE; band++) this.bandFrames(band, span, frames);

    const frameAt = (ms: number) => Math.max(0, Math.ceil((ms - firstMs) / FRAME_MS));
    const settled = frameAt(firstMs + SETTLE_MS);
    const refFrom = Math.max(settled, frameAt(onsetMs + REFERENCE_FROM_MS));
    const refTo = frameAt(onsetMs + REFERENCE_TO_MS);
    if (refTo - refFrom < 4) return null;
    const roomFrom = Math.max(settled, frameAt(onsetMs + ROOM_FROM_MS));
    const w = p.windowFrames;
    const voiceRef = this.mean(VOICE, refFrom, refTo, frames);

    let bestRise = -Infinity;
    let bestFrame = -1;
    let bestDb = 0;
    let bestBand = 0;
    for (let band = 0; band < BANDS; band++) {
      const ref = this.mean(band, refFrom, refTo, frames);
      if (!(ref > 0)) continue;
      // The most the band rose over a window before the strike, against the same reference.
      let room = -Infinity;
      for (let k = roomFrom; k + w <= refTo; k++) room = Math.max(room, this.mean(band, k, k + w, frames));
      const roomRise = toDb(room / ref);
      const first = frameAt(onsetMs + p.fromMs);
      for (let k = first; k + w <= frames && frameStart(k) <= onsetMs + p.toMs; k++) {
        const power = this.mean(band, k, k + w, frames);
        const rise = toDb(power / ref);
        if (rise < p.riseDb || rise < roomRise + p.overRoomDb || rise <= bestRise) continue;
        const gained = power - ref;
        const voiceGained = this.mean(VOICE, k, k + w, frames) - voiceRef;
        if (voiceGained > 0 && toDb(gained / voiceGained) < p.overVoiceDb) continue;
        bestRise = rise;
        bestFrame = k;
        bestDb = toDb(power);
        bestBand = band;
      }
    }
    if (bestFrame < 0) return null;
    // The boom began where the whole band leapt most, from the band's delay before the window to its start.
    const from = Math.max(refTo, frameAt(frameStart(bestFrame) - BAND_DELAY_MS[bestBand] - DATING_SLACK_MS));
    let onset = bestFrame;
    let leap = -Infinity;
    const wide = WIDE * MAX_FRAMES;
    for (let k = Math.max(from, 1); k <= bestFrame; k++) {
      const step = toDb(this.powers[wide + k] / (this.powers[wide + k - 1] + 1e-30));
      if (step > leap) {
        leap = step;
        onset = k;
      }
    }
    return { timestamp: Math.round(frameStart(onset)), peakDb: bestDb };
  }

  /** Frame powers of one band over the last `span` reduced samples. */
  private bandFrames(band: number, span: number, frames: number): void {
    const x = this.scratch;
    const start = (this.at - span + RING) % RING;
    for (let i = 0; i < span; i++) x[i] = this.ring[(start + i) % RING];
    filterInPlace(x, span, SECTIONS[band]);
    const base = band * MAX_FRAMES;
    for (let k = 0; k < frames; k++) {
      let sum = 0;
      for (let i = k * FRAME_SAMPLES; i < (k + 1) * FRAME_SAMPLES; i++) sum += x[i] * x[i];
      this.powers[base + k] = sum / FRAME_SAMPLES;
    }
  }

  /** The band's mean frame power over frames [from, to). */
  private mean(band: number, from: number, to: number, frames: number): number {
    const base = band * MAX_FRAMES;
    const end = Math.min(to, frames);
    if (end <= from) return 0;
    let sum = 0;
    for (let k = from; k < end; k++) sum += this.powers[base + k];
    return sum / (end - from);
  }
}
