import { RoomHiss } from './roomHiss';
import { AUDIO } from './thresholds';

/**
 * Which envelope rose: the crack band (high-passed, loudest around 11 kHz); the air band above it (loudest
 * from 15 kHz up), where a loud shout's glottal pulses and a stamp's boom leave next to nothing and a crack
 * inside them still leaps; or the broad band (rising 6 dB an octave to 11 kHz), which lets more of a crack's
 * body through and so stands out of a fan's steady hiss better.
 */
export type CrackOnsetBand = 'crack' | 'air' | 'broad';

/**
 * What the microphone's samples tell of one sudden rise of the sound's high frequencies. Levels are the mean
 * power of 1 ms frames, dB; times are ms on the poll clock.
 */
export interface CrackOnset {
  band: CrackOnsetBand;
  /** The first millisecond of the rise. */
  timeMs: number;
  /** The number of its first sample among all the tracker was handed (the first one is 0). */
  firstSample: number;
  /**
   * Told within a few milliseconds of an earlier rise of the crack band, for standing 6 dB over its loudest frame:
   * a crack landing just after a glottal pulse rose. A shout's own onset climbs so as well, so only its excess
   * over the pulse train can make it a crack.
   */
  soonAfterRise: boolean;
  /**
   * Told for standing out of a loud, steady room's hiss in 2 ms frames rather than for leaping over the frames
   * before it (`RoomHiss`): judged only as such a crack.
   */
  overHiss?: boolean;
  /**
   * For such a rise, the crack band's loudest 2 ms frame of its first 3 ms over that band's own median 2 ms frame
   * of the 400 ms before, dB: a crack reaches up to 11 kHz, a stop's aspiration of 1.5–5 kHz hardly does.
   */
  crackBandOverHiss2Db?: number;
  /**
   * For a rise of the air band, whether it came in a loud room (`RoomHiss`): there the fan's hiss fills the
   * whole sound, and a crack's air band may stand over it.
   */
  inLoudRoom?: boolean;
  /** The loudest frame of its first 3 ms, of the band that rose (levels before and after it are that band's too). */
  peakDb: number;
  /** The room's median frame over the 400 ms before, and its 90th percentile: its own peaks. */
  roomMedianDb: number;
  roomPeaksDb: number;
  /** The loudest frame of the 2 to 8 ms before the rise. */
  beforeDb: number;
  /** The mean of the 10 to 20 ms after it, and of the 20 to 30 ms after it. */
  afterDb: number;
  lateDb: number;
  /**
   * The same read in 2 ms frames, where a loud room's hiss wavers less: the loudest of the first 3 ms, the
   * room's median and 90th percentile 2 ms frame over the 400 ms before, and the mean of the 2 to 10 ms before.
   */
  peak2Db: number;
  roomMedian2Db: number;
  roomPeaks2Db: number;
  meanBeforeDb: number;
  /** The whole sound (not high-passed): its mean over the 30 ms before the rise, its first 3 ms, the 5 to 30 ms after. */
  wholeBeforeDb: number;
  wholeAtDb: number;
  wholeAfterDb: number;
  /**
   * The whole sound's quietest 5 ms of the 60 ms before the rise: a voice held up to the hit (a shout) leaves
   * no gap there, where speech pauses between its words and closes before its stops.
   */
  wholeLowBeforeDb: number;
  /** The whole sound's loudest frame over the 400 ms before the rise: a shout's loud phase, when one sounded. */
  wholePeakBeforeDb: number;
}

/** Samples in one envelope frame: 1 ms at the context's rate (an even number)... */
const FRAME_SAMPLES = 2 * Math.round(AUDIO.SAMPLE_RATE / 2000);
/** ...of which the even half is read. */
const HALF_FRAME = FRAME_SAMPLES / 2;
/** Frames of the room's usual level: 400 ms. */
const ROOM_FRAMES = 400;
/** Frames the tracker hears after a rise before it tells it: its decay and the sound after it. */
const LOOKAHEAD_FRAMES = 31;
/** Frames it keeps: the room's window, the look-ahead and the look-back of a rise (a power of two). */
const RING_FRAMES = 512;
const RING_MASK = RING_FRAMES - 1;
/** A frame this many times the power of the loudest of the three before is a rise (6 dB). */
const CANDIDATE_LEAP = 4;
/** The room's percentiles are read from every this many of its frames: a rise costs a sort of 100. */
const ROOM_STEP = 4;
/**
 * No second rise is told within this many frames of one; in the air and crack bands, unless it stands four times
 * (6 dB) over the first one's loudest frame: a crack landing on a shout's glottal pulse starts a few milliseconds
 * after the pulse rose and leaps far over it. In the crack band a shout's own onset climbs so as well, so such a
 * rise is told as one soon after a rise (`soonAfterRise`), for its excess over the pulse train alone to judge.
 */
const REFRACTORY_FRAMES = 4;
/**
 * A room whose 2 ms frames' 90th percentile stands this close to their median is steady (a fan's hiss, 1–2 dB,
 * a little more while a shout heard before the rise is in the room's window; a crowd's murmur, its
 * talkers coming and going, spreads further), dB.
 */
export const STEADY_ROOM_SPREAD_DB = 2.5;
/** The stretch before a rise whose quietest part tells whether a sound was held up to it, and its parts, frames. */
const HELD_FRAMES = 60;
const HELD_PART_FRAMES = 5;
/** Power under this counts as digital silence. */
const SILENT_POWER = 1e-14;

const toDb = (p: number) => 10 * Math.log10(Math.max(p, SILENT_POWER));

/** Whether frame `c` of an envelope ring leaps over the three frames before it. */
function leaps(ring: Float64Array, c: number): boolean {
  const level = ring[c & RING_MASK];
  const before = Math.max(ring[(c - 1) & RING_MASK], ring[(c - 2) & RING_MASK], ring[(c - 3) & RING_MASK]);
  return level >= before * CANDIDATE_LEAP && level > SILENT_POWER;
}

/**
 * Whether the 2 ms frame that frame `c` begins leaps over the two 2 ms frames before it while the frame after
 * it does not leap in 1 ms (that one is told on its own); read only for a frame that does not leap in 1 ms
 * itself. Over a loud, steady room a crack starting late in a frame lifts that frame only partly and the next
 * one leaps over that part by less than a rise must; the hiss wavers less over 2 ms than over 1, so the crack
 * stands out of it further. Its first test is the cheap one: it runs on nearly every frame.
 */
function leapsOverTwo(ring: Float64Array, c: number): boolean {
  const level = ring[c & RING_MASK] + ring[(c + 1) & RING_MASK];
  if (!(level >= (ring[(c - 1) & RING_MASK] + ring[(c - 2) & RING_MASK]) * CANDIDATE_LEAP)) return false;
  return level >= pair(ring, c - 4) * CANDIDATE_LEAP && level > SILENT_POWER && !leaps(ring, c + 1);
}

/** The power of frames `f` and `f + 1` together: a 2 ms frame. */
const pair = (ring: Float64Array, f: number) => ring[f & RING_MASK] + ring[(f + 1) & RING_MASK];

/**
 * Follows the microphone's samples poll by poll and finds the sudden rises of the sound's high frequencies that
 * a crack makes. The crack band's envelope is the power of 1 ms frames of the sound's second difference two
 * samples apart (x[n] − 2·x[n−2] + x[n−4]: it rises 12 dB an octave up to 11 kHz and falls to nothing again at
 * 22 kHz, and needing no feedback it costs little on every sample of a session); the air band's is that of the
 * second difference of adjacent samples (x[n] − 2·x[n−1] + x[n−2]: 12 dB an octave all the way up, loudest
 * from 15 kHz) and the broad band's that of the first difference two samples apart (x[n] − x[n−2]), all read
 * at the same even samples; beside them the power of the whole sound. A frame four times the
 * power of the three before in any band is a rise of that band, and so, in a steady room and in the crack and
 * broad bands, is a 2 ms frame four times the power of the two 2 ms frames before, and in a loud, steady room one of
 * the broad band standing out of the room's hiss (`RoomHiss`); it is told once 31 ms of
 * sound after it have come, with that band's level of the room over the 400 ms before it (in 1 ms and in 2 ms
 * frames), its attack, its decay and the whole sound around it, so one crack may be told by several bands. Judging it is the caller's. Everything is carried
 * across polls in fixed buffers: nothing is allocated per poll.
 */
export class CrackOnsetTracker {
  /** The last two even samples read, latest first, and the last sample. */
  private readonly x = new Float64Array(3);
  /** Envelope rings of linear power, by frame number modulo the ring: the crack, air and broad bands and whole. */
  private readonly high = new Float64Array(RING_FRAMES);
  private readonly air = new Float64Array(RING_FRAMES);
  private readonly broad = new Float64Array(RING_FRAMES);
  private readonly whole = new Float64Array(RING_FRAMES);
  /** The poll-clock time of each frame's first sample. */
  private readonly startMs = new Float64Array(RING_FRAMES);
  /** The number of each frame's first sample. */
  private readonly startSample = new Float64Array(RING_FRAMES);
  /** Every fourth of the room's frames, sorted for a rise's percentiles; and its 2 ms frames. */
  private readonly sorted = new Float64Array(ROOM_FRAMES / ROOM_STEP);
  private readonly sorted2 = new Float64Array(ROOM_FRAMES / ROOM_STEP);
  /** Frames completed so far. */
  private frames = 0;
  /** The frame being filled: its power sums, samples so far and first sample's time. */
  private highSum = 0;
  private airSum = 0;
  private broadSum = 0;
  private wholeSum = 0;
  private filled = 0;
  private fillStartMs = 0;
  private fillStartSample = 0;
  /** Samples handed over so far. */
  private samplesSeen = 0;
  private lastRiseFrame = -Infinity;
  private lastAirRiseFrame = -Infinity;
  private lastBroadRiseFrame = -Infinity;
  /** The broad band's hiss in a loud room, and the last rise told for standing out of it. */
  private readonly hiss = new RoomHiss();
  private lastHissRiseFrame = -Infinity;
  private readonly found: CrackOnset[] = [];

  /**
   * Takes the samples that came since the last poll (44.1 kHz, the last one heard at `endMs`; as many as the
   * waveform tap holds when the poll came too late for the sound before them) and returns the rises told during
   * this call, oldest first. The returned list is reused by the next call.
   */
  push(samples: Float32Array, endMs: number): readonly CrackOnset[] {
    this.found.length = 0;
    const n = samples.length;
    const sampleMs = 1000 / AUDIO.SAMPLE_RATE;
    // Only every other sample is read: the difference two samples apart splits the sound into its even and
    // its odd samples, each making half of the band's power, and a frame's power is read from its even half
    // (each frame starts on an even sample). The air and broad bands' differences and the whole sound's power
    // are read at the same samples.
    if (n >= AUDIO.WAVEFORM_TAP_SIZE) {
      // The tap's whole window: the poll came so late that the sound before it is lost, and the join would
      // leap like a crack in every band. The differences start again from the first sample after it.
      this.x.fill(samples[0]);
    }
    let e1 = this.x[0];
    let e2 = this.x[1];
    // The sample before the next even one: the air band's difference of adjacent samples needs it.
    let odd = this.x[2];
    let i = 0;
    while (i < n) {
      if (this.filled === 0) {
        this.fillStartMs = endMs - (n - 1 - i) * sampleMs;
        this.fillStartSample = this.samplesSeen + i;
      }
      const stop = Math.min(n, i + FRAME_SAMPLES - this.filled);
      let highSum = 0;
      let airSum = 0;
      let broadSum = 0;
      let wholeSum = 0;
      let j = i + (this.filled & 1);
      if (j > 0) odd = samples[j - 1];
      // Pairs of even samples while the odd one after the pair is still in hand.
      for (; j + 3 < stop; j += 4) {
        const a = samples[j];
        const ob = samples[j + 1];
        const b = samples[j + 2];
        const da = a - 2 * e1 + e2;
        const db = b - 2 * a + e1;
        const ha = a - 2 * odd + e1;
        const hb = b - 2 * ob + a;
        const ba = a - e1;
        const bb = b - a;
        highSum += da * da + db * db;
        airSum += ha * ha + hb * hb;
        broadSum += ba * ba + bb * bb;
        wholeSum += a * a + b * b;
        e2 = a;
        e1 = b;
        odd = samples[j + 3];
      }
      for (; j < stop; j += 2) {
        const a = samples[j];
        if (j > 0) odd = samples[j - 1];
        const d = a - 2 * e1 + e2;
        const h = a - 2 * odd + e1;
        const g = a - e1;
        highSum += d * d;
        airSum += h * h;
        broadSum += g * g;
        wholeSum += a * a;
        e2 = e1;
        e1 = a;
      }
      this.filled += stop - i;
      this.highSum += highSum;
      this.airSum += airSum;
      this.broadSum += broadSum;
      this.wholeSum += wholeSum;
      i = stop;
      if (this.filled === FRAME_SAMPLES) {
        if (!Number.isFinite(this.highSum + this.airSum + this.broadSum + this.wholeSum)) {
          // A sample that is not a finite number: the frame counts as silent and the difference starts again.
          e1 = 0;
          e2 = 0;
          odd = 0;
          this.highSum = 0;
          this.airSum = 0;
          this.broadSum = 0;
          this.wholeSum = 0;
        }
        this.completeFrame();
      }
    }
    if (n > 0) odd = samples[n - 1];
    this.samplesSeen += n;
    this.x[0] = e1;
    this.x[1] = e2;
    this.x[2] = Number.isFinite(odd) ? odd : 0;
    return this.found;
  }

  private completeFrame(): void {
    const high = this.high;
    const k = this.frames & RING_MASK;
    high[k] = this.highSum / HALF_FRAME;
    this.air[k] = this.airSum / HALF_FRAME;
    this.broad[k] = this.broadSum / HALF_FRAME;
    this.whole[k] = this.wholeSum / HALF_FRAME;
    this.startMs[k] = this.fillStartMs;
    this.startSample[k] = this.fillStartSample;
    this.frames++;
    this.highSum = 0;
    this.airSum = 0;
    this.broadSum = 0;
    this.wholeSum = 0;
    this.filled = 0;
    // The frame LOOKAHEAD_FRAMES back is a rise when it leaps over the frames before it; most frames are not.
    const c = this.frames - 1 - LOOKAHEAD_FRAMES;
    if (c < ROOM_FRAMES) return;
    const clear = c - this.lastRiseFrame >= REFRACTORY_FRAMES;
    if (leaps(high, c) && (clear || this.pastRefractory(high, c, this.lastRiseFrame))) {
      this.lastRiseFrame = c;
      this.tell(c, 'crack', high, !clear);
    } else if (this.risesOverTwo(c, 'crack', high, this.lastRiseFrame)) this.lastRiseFrame = c;
    if (leaps(this.air, c) && this.pastRefractory(this.air, c, this.lastAirRiseFrame)) {
      this.lastAirRiseFrame = c;
      this.tell(c, 'air', this.air);
      if (this.hiss.loud) this.found[this.found.length - 1].inLoudRoom = true;
    }
    if (leaps(this.broad, c) && c - this.lastBroadRiseFrame >= REFRACTORY_FRAMES) {
      this.lastBroadRiseFrame = c;
      this.tell(c, 'broad', this.broad);
    } else if (this.risesOverTwo(c, 'broad', this.broad, this.lastBroadRiseFrame)) this.lastBroadRiseFrame = c;
    // Only a loud room's hiss can hide a crack; in any other the band's mean is all that is kept up.
    if (
      this.hiss.loud &&
      this.hiss.standsOut(pair(this.broad, c) / 2, pair(this.broad, c - 1) / 2) &&
      c - this.lastHissRiseFrame >= REFRACTORY_FRAMES &&
      this.risesOverHiss(c)
    )
      this.lastHissRiseFrame = c;
    this.hiss.follow(this.broad[c & RING_MASK]);
  }

  /**
   * Tells a rise of the broad band at frame `c` for standing out of a loud room's hiss, in a steady room only
   * (a crowd's murmur or a voice in the room's window lifts its peaks as far). Returns whether it told one.
   */
  private risesOverHiss(c: number): boolean {
    this.tell(c, 'broad', this.broad, false, true);
    const told = this.found[this.found.length - 1];
    if (told.roomPeaks2Db - told.roomMedian2Db > STEADY_ROOM_SPREAD_DB) {
      this.found.pop();
      return false;
    }
    const high = this.high;
    const sorted2 = this.sorted2;
    for (let f = 0; f < sorted2.length; f++) sorted2[f] = pair(high, c - ROOM_FRAMES + f * ROOM_STEP) / 2;
    sorted2.sort();
    told.crackBandOverHiss2Db =
      toDb(Math.max(pair(high, c), pair(high, c + 1)) / 2) - toDb(sorted2[sorted2.length >> 1]);
    if (this.hiss.startsLate(this.at(this.broad, c))) {
      // The rise began in the second millisecond of the 2 ms frame: it is dated from there.
      told.timeMs = this.at(this.startMs, c + 1);
      told.firstSample = this.at(this.startSample, c + 1);
    }
    return true;
  }

  /**
   * Tells a rise of `band` at frame `c` seen only in 2 ms frames, in a steady room only: where speech, murmur
   * and a shout's consonants lift the room's own peaks, the 2 ms leap would let them through as readily (the
   * air band, which a crack inside a shout leaps in, never takes it). Returns whether it told one.
   */
  private risesOverTwo(c: number, band: CrackOnsetBand, ring: Float64Array, lastRiseFrame: number): boolean {
    if (c - lastRiseFrame < REFRACTORY_FRAMES || !leapsOverTwo(ring, c)) return false;
    this.tell(c, band, ring);
    const told = this.found[this.found.length - 1];
    if (told.roomPeaks2Db - told.roomMedian2Db <= STEADY_ROOM_SPREAD_DB) return true;
    this.found.pop();
    return false;
  }

  /** Whether frame `c` may be told after the rise told at `last`: far enough after it, or far louder. */
  private pastRefractory(ring: Float64Array, c: number, last: number): boolean {
    if (c - last >= REFRACTORY_FRAMES) return true;
    const told = Math.max(this.at(ring, last), this.at(ring, last + 1), this.at(ring, last + 2));
    return this.at(ring, c) >= told * CANDIDATE_LEAP;
  }

  private at(ring: Float64Array, frame: number): number {
    return ring[frame & RING_MASK];
  }

  private maxDb(ring: Float64Array, from: number, to: number): number {
    let m = 0;
    for (let f = from; f <= to; f++) m = Math.max(m, this.at(ring, f));
    return toDb(m);
  }

  /** The mean power of frames `from` to `to`, dB. */
  private meanDb(ring: Float64Array, from: number, to: number): number {
    let sum = 0;
    for (let f = from; f <= to; f++) sum += this.at(ring, f);
    return toDb(sum / (to - from + 1));
  }

  /** The quietest mean power of the `HELD_PART_FRAMES`-frame parts of the `HELD_FRAMES` frames before frame `c`, dB. */
  private quietestBeforeDb(ring: Float64Array, c: number): number {
    let least = Infinity;
    for (let f = c - HELD_FRAMES; f < c; f += HELD_PART_FRAMES) {
      let sum = 0;
      for (let g = f; g < f + HELD_PART_FRAMES; g++) sum += this.at(ring, g);
      least = Math.min(least, sum);
    }
    return toDb(least / HELD_PART_FRAMES);
  }

  /** Tells the rise of `band` (its ring `ring`) at frame `c` with the room before it and the sound around it. */
  private tell(c: number, band: CrackOnsetBand, high: Float64Array, soonAfterRise = false, overHiss = false): void {
    const sorted = this.sorted;
    const sorted2 = this.sorted2;
    for (let f = 0; f < sorted.length; f++) {
      sorted[f] = this.at(high, c - ROOM_FRAMES + f * ROOM_STEP);
      sorted2[f] = pair(high, c - ROOM_FRAMES + f * ROOM_STEP) / 2;
    }
    sorted.sort();
    sorted2.sort();
    this.found.push({
      band,
      timeMs: this.at(this.startMs, c),
      firstSample: this.at(this.startSample, c),
      soonAfterRise,
      overHiss,
      peakDb: this.maxDb(high, c, c + 2),
      roomMedianDb: toDb(sorted[sorted.length >> 1]),
      roomPeaksDb: toDb(sorted[Math.floor(sorted.length * 0.9)]),
      beforeDb: this.maxDb(high, c - 8, c - 2),
      afterDb: this.meanDb(high, c + 10, c + 20),
      lateDb: this.meanDb(high, c + 20, c + 30),
      peak2Db: toDb(Math.max(pair(high, c), pair(high, c + 1)) / 2),
      roomMedian2Db: toDb(sorted2[sorted2.length >> 1]),
      roomPeaks2Db: toDb(sorted2[Math.floor(sorted2.length * 0.9)]),
      meanBeforeDb: this.meanDb(high, c - 10, c - 2),
      wholeBeforeDb: this.meanDb(this.whole, c - 30, c - 1),
      wholeAtDb: this.meanDb(this.whole, c, c + 2),
      wholeAfterDb: this.meanDb(this.whole, c + 5, c + 30),
      wholeLowBeforeDb: this.quietestBeforeDb(this.whole, c),
      wholePeakBeforeDb: this.maxDb(this.whole, c - ROOM_FRAMES, c - 1),
    });
  }
}
