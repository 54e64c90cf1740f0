import { getBandLevel, SILENT_DB } from './features';
import { NoiseFloorEstimator } from './noiseFloor';
import { periodicity, PITCH_SPAN } from './periodicity';
import type { SampleBands } from './sampleBands';
import { ShoutSpans, type KiaiState } from './shoutSpans';
import { KIAI } from './thresholds';
import type { KiaiSpan, SpectrumFrame } from './types';

/** A shout poll's voice band (200 Hz–1 kHz) stands at least this far over its own slow floor (the room), dB. */
export const VOICE_RISE_DB = 10;
/**
 * ...is periodic at a voice's pitch at least this much (normalised autocorrelation, 100–700 Hz): a vowel
 * stays near 0.9 and mostly over 0.45 under a loud room; a fan's bed, a crowd's many voices and a noise burst
 * stay under it.
 */
export const VOICE_PERIODICITY = 0.45;
/**
 * ...and carries at least this much of the boom band's power, dB: a foot's boom drowning a shout neither
 * makes a shout nor counts as a gap in one.
 */
export const VOICE_OVER_BOOM_DB = 0;

/**
 * Finds shouts in the microphone's samples: polls whose voice band has risen well above the room's floor and
 * whose last 32 ms are periodic at a voice's pitch (a steady noise bed, a crowd's murmur and a boom are not),
 * joined into shouts as the spectral detector joins its frames. A shout's peak is its kiai band energy in
 * the spectrum, as the spectral detector gives it.
 */
export class SampleShoutDetector {
  private readonly spans = new ShoutSpans();
  private readonly floor = new NoiseFloorEstimator(SILENT_DB);

  get state(): KiaiState {
    return this.spans.state;
  }

  get startMs(): number {
    return this.spans.startMs;
  }

  /** One poll, after `bands` took its samples. */
  onPoll(frame: SpectrumFrame, bands: SampleBands): KiaiSpan | null {
    const voice = bands.pollVoiceDb;
    this.floor.update(voice);
    const risen = voice - this.floor.getFloor() >= VOICE_RISE_DB;
    const underBoom = voice < bands.pollBoomDb + VOICE_OVER_BOOM_DB;
    const voiced =
      risen &&
      !underBoom &&
      bands.pitchCount >= PITCH_SPAN &&
      periodicity(bands.voiceRing, bands.ringAt) >= VOICE_PERIODICITY;
    const energy = voiced ? getBandLevel(frame.data, KIAI.MALE_MIN_BIN, KIAI.FEMALE_MAX_BIN) : -Infinity;
    return this.spans.onFrame(frame.timestamp, voiced, underBoom, energy);
  }

  current(): KiaiSpan | null {
    return this.spans.current();
  }
}
