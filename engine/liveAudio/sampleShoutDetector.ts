import { getBandLevel, SILENT_DB } from './features';
import { NoiseFloorEstimator } from './noiseFloor';
import { RoomPeriodicity } from './roomPeriodicity';
import { LOW_MAX_LAG, LOW_PITCH_SPAN, periodicity, PITCH_SPAN } from './periodicity';
import type { SampleBands } from './sampleBands';
import { ShoutSpans, type KiaiState, type ShoutJoining } from './shoutSpans';
import { KIAI } from './thresholds';
import type { KiaiSpan, SpectrumFrame } from './types';

/** A shout poll's voice band (200 Hz–1 kHz) stands at least this far over its own slow floor (the room), dB. */
export const VOICE_RISE_DB = 10;
/**
 * ...or this far over it in a room whose own sound is aperiodic (`RoomPeriodicity`): over a fan's bed a
 * distant shout stands only 3–9 dB out at a periodicity of 0.45–0.85, while the bed alone stands 3 dB out at
 * 0.45 in one poll in fifty, and in the 600 ms before a strike without a shout in at most one poll of them
 * (a lone voiced poll starts no shout). Over a crowd the talkers make such rises, so there a voice needs 10 dB.
 */
export const VOICE_OVER_APERIODIC_ROOM_DB = 3;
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
 * A shout whose voice has stood this far over the room (dB), in a poll at least this periodic... A vowel that
 * stands clear of the room is periodic well over 0.7; the poll of a pad hit, whose body rings at 200–500 Hz,
 * may stand 20 dB and more over a crowd at a periodicity near 0.45 and counts as voiced there, but must not
 * make the strike's own ringing a fading shout.
 */
export const CLEAR_VOICE_RISE_DB = 15;
export const CLEAR_VOICE_PERIODICITY = 0.7;
/**
 * ...is followed on as it fades while its voice band stays this far over the room (dB) and periodic at least
 * this much: a voice mixed with the room is the less periodic the less it stands out, so a poll this periodic
 * so little over the room is the fading voice itself. A crowd's talkers reach this periodicity at this rise
 * now and then (one poll in twenty in a −20 dBFS crowd), but stand 15 dB over the crowd's floor in fewer than
 * one poll in a hundred, so a crowd seldom holds a shout of its own that way.
 */
export const FADING_VOICE_RISE_DB = 7;
export const FADING_VOICE_PERIODICITY = 0.75;
/**
 * How the voiced polls are joined. The voice must stand 10 dB over the room to count, so in a loud room a
 * shout's onset and its tail sink under the room and its voiced polls fall short of the shout heard: a shout
 * of 250 ms in a −20 dBFS room keeps 160 to 180 ms of them, and the closure of a slow "kote" with the edges
 * of its syllables sunk under the room leaves up to 100 ms without voice.
 */
export const SAMPLE_SHOUT_JOINING: ShoutJoining = {
  gapMs: 100,
  minDurationMs: 180,
  loneFrameGapMs: 40,
  clearCore: { minDurationMs: 60, clearFrames: 2 },
};
/**
 * A voiced poll whose voice stands this far over the room (dB) at least this periodic is clear: a short shout
 * holding two such polls counts (`clearCore`). A near shout's vowel stands 12–16 dB out of a loud room at
 * 0.85–0.95 in the polls its core keeps; a crowd's talkers that stand so far out seldom stay that periodic for
 * two polls.
 */
export const CLEAR_CORE_RISE_DB = 12;
export const CLEAR_CORE_PERIODICITY = 0.8;

/**
 * Finds shouts in the microphone's samples: polls whose voice band has risen well above the room's floor and
 * whose last 32 ms are periodic at a voice's pitch (a steady noise bed, a crowd's murmur and a boom are not),
 * joined into shouts as the spectral detector joins its frames (a lone voiced poll then silence starts none),
 * with a voice that stood clear of the room followed on as it fades, its pitch then followed under 100 Hz. A
 * shout's peak is its kiai band energy in the spectrum, as the spectral detector gives it.
 */
export class SampleShoutDetector {
  private readonly spans = new ShoutSpans(SAMPLE_SHOUT_JOINING);
  private readonly floor = new NoiseFloorEstimator(SILENT_DB);
  /** The highest rise over the room of a voiced poll of the shout being followed, dB. */
  private peakRiseDb = -Infinity;
  private readonly roomPeriodicity = new RoomPeriodicity();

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
    if (this.spans.state === 'IDLE') this.peakRiseDb = -Infinity;
    const rise = voice - this.floor.getFloor();
    const underBoom = voice < bands.pollBoomDb + VOICE_OVER_BOOM_DB;
    const fading = this.peakRiseDb >= CLEAR_VOICE_RISE_DB;
    const voiceRiseDb = this.roomPeriodicity.aperiodic ? VOICE_OVER_APERIODIC_ROOM_DB : VOICE_RISE_DB;
    // Periodicity is read only where it can decide: over the rise that the poll needs at least.
    const heard = rise >= (fading ? Math.min(FADING_VOICE_RISE_DB, voiceRiseDb) : voiceRiseDb);
    const readable = heard && !underBoom && bands.pitchCount >= PITCH_SPAN;
    let periodic = readable ? periodicity(bands.voiceRing, bands.ringAt) : 0;
    if (rise < VOICE_OVER_APERIODIC_ROOM_DB && !underBoom && bands.pitchCount >= PITCH_SPAN) {
      if (this.roomPeriodicity.wantsReading()) this.roomPeriodicity.update(periodicity(bands.voiceRing, bands.ringAt));
    }
    // A fading voice that falls short over pitches of 100–700 Hz is read again down to 75 Hz: a shout's pitch
    // glides down as it ends, and a man's falls under 100 Hz (recorded shouts end at 80–95 Hz, where the usual
    // reading gives 0.3–0.45 and the lower one 0.6–0.95). Only then, so that a crowd's talkers and a strike's
    // ring are never read over the wider lags, and the dearer reading is made on few polls.
    if (fading && readable && periodic < FADING_VOICE_PERIODICITY && bands.pitchCount >= LOW_PITCH_SPAN) {
      periodic = periodicity(bands.voiceRing, bands.ringAt, LOW_MAX_LAG);
    }
    const voiced =
      (rise >= voiceRiseDb && periodic >= VOICE_PERIODICITY) || (fading && periodic >= FADING_VOICE_PERIODICITY);
    if (voiced && periodic >= CLEAR_VOICE_PERIODICITY && rise > this.peakRiseDb) this.peakRiseDb = rise;
    const energy = voiced ? getBandLevel(frame.data, KIAI.MALE_MIN_BIN, KIAI.FEMALE_MAX_BIN) : -Infinity;
    const clear = rise >= CLEAR_CORE_RISE_DB && periodic >= CLEAR_CORE_PERIODICITY;
    return this.spans.onFrame(frame.timestamp, voiced, underBoom, energy, clear);
  }

  current(): KiaiSpan | null {
    return this.spans.current();
  }
}
