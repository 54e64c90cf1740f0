import { bandPowers, harmonicity, type BandPowers, type CombRange } from './bandPowers';
import { getBandLevel, SILENT_DB } from './features';
import { NoiseFloorEstimator } from './noiseFloor';
import { ShoutSpans, type KiaiState } from './shoutSpans';
import { KIAI } from './thresholds';
import type { KiaiSpan, SpectrumFrame } from './types';

export type { KiaiState } from './shoutSpans';

/** A shout frame's voice band (above the foot band) stands at least this far over its own floor (the room), dB. */
export const SHOUT_RISE_DB = 10;
/**
 * ...and that band carries at least this much of the foot band's power, dB: a stamp's boom is a few low tones
 * whose peaks the comb can take for harmonics, and joined to a crowd's voices it would make a shout. A boom
 * that drowns a shout neither lengthens it nor counts as a gap in it.
 */
export const SHOUT_OVER_FOOT_DB = 0;
/** A vowel's harmonics stand this far over the gaps between them (`harmonicity` on its default comb), dB. */
export const SHOUT_VOICED_DB = 4;
/**
 * A shout frame's harmonics stand this far over the gaps between them on the shout's comb, dB. A man's shout
 * may sit at 110–140 Hz, where the analyser's 43 Hz bins barely part his harmonics (3 to 5 dB over the gaps),
 * and his voice carries little above 1.3 kHz, so the comb reaches down to 108 Hz and stops at 1.3 kHz; a noise
 * bed stays under 3 dB there too.
 */
export const SHOUT_VOICING_DB = 3;
/** The shout's comb: pitches of 108 to 400 Hz, harmonics up to 1.3 kHz. */
export const SHOUT_COMB: CombRange = { minSpacing: 2.5, maxSpacing: 9.3, lastBin: 30 };
/**
 * The voice band above the foot band (bins 4–33, 170–1420 Hz), dB: a stamp's boom spills over into the
 * voice band's lowest bin, and a shout's harmonics and formants lie above it even when its pitch does not.
 */
function aboveFootDb(bands: BandPowers): number {
  return 10 * Math.log10(10 ** (bands.low / 10) + 10 ** (bands.mid / 10));
}

/**
 * Finds shouts: runs of voiced frames (harmonics over the gaps between them) whose voice band has risen well
 * above the room, measured against the voice band's own rolling floor, so that a steady noise bed of fans or
 * of many people talking is no shout however loud it is. A frame whose foot band outweighs the voice band is
 * a boom, not voice. Gaps of up to 80 ms (a consonant's closure) do not end a shout, nor does a boom over it.
 * A shout ends at the first frame after its last voiced frame and counts from 200 ms on.
 */
export class KiaiDetector {
  private readonly spans = new ShoutSpans();
  private readonly voiceFloor = new NoiseFloorEstimator(SILENT_DB);

  get state(): KiaiState {
    return this.spans.state;
  }

  get startMs(): number {
    return this.spans.startMs;
  }

  get peakDb(): number {
    return this.spans.peakDb;
  }

  /** `_floorDb` (the loudness floor) is no longer read: the voice band has a floor of its own. */
  onFrame(frame: SpectrumFrame, _floorDb?: number, bands: BandPowers = bandPowers(frame.data)): KiaiSpan | null {
    const voice = aboveFootDb(bands);
    this.voiceFloor.update(voice);
    const risen = voice - this.voiceFloor.getFloor() >= SHOUT_RISE_DB;
    const underBoom = voice < bands.foot + SHOUT_OVER_FOOT_DB;
    const voiced = risen && !underBoom && harmonicity(frame.data, SHOUT_COMB) >= SHOUT_VOICING_DB;
    const energy = voiced ? getBandLevel(frame.data, KIAI.MALE_MIN_BIN, KIAI.FEMALE_MAX_BIN) : -Infinity;
    return this.spans.onFrame(frame.timestamp, voiced, underBoom, energy);
  }

  /** The shout being followed as it stands, when it is long enough to count. */
  current(): KiaiSpan | null {
    return this.spans.current();
  }
}
