import { highpassCoeffs, lowpassCoeffs } from '../audio/biquad';
import { SILENT_DB } from './features';
import { AUDIO } from './thresholds';

/**
 * The microphone's samples are summed in blocks of this many before any filtering: the boom lies under 160 Hz
 * and a voice's periodicity shows below 1 kHz, so a rate of 5.5 kHz is ample, and the filters then run on an
 * eighth of the samples. A block sum's own nulls fall on the multiples of the reduced rate, the frequencies
 * that would fold back onto the boom.
 */
const DECIMATION = 8;
/** The rate of the reduced signal, Hz. */
export const BAND_RATE = AUDIO.SAMPLE_RATE / DECIMATION;
/** Reduced samples in one short frame (about 5 ms): the boom's envelope is read at this step. */
export const FRAME_SAMPLES = 28;
/** A short frame's length, ms. */
export const FRAME_MS = (FRAME_SAMPLES / BAND_RATE) * 1000;
/** The most reduced samples one poll can bring: the waveform tap holds no more. */
const MAX_REDUCED = Math.ceil(AUDIO.WAVEFORM_TAP_SIZE / DECIMATION) + 1;
/** The pitch tracker reads the voice band at half the reduced rate (2.76 kHz, ample under 1 kHz). */
export const PITCH_RATE = BAND_RATE / 2;
/** Voice-band samples kept for the pitch tracker (about 93 ms). */
export const VOICE_RING = 256;

/** Boom band: two low-pass sections at 160 Hz (a foot's boom lies at 60–150 Hz, a pad's body from 200 Hz). */
const BOOM_CUTOFF_HZ = 160;
/** Voice band: 200 Hz to 1 kHz, above a boom and below a crack, where a voice's pitch and first harmonics show. */
const VOICE_LOW_HZ = 200;
const VOICE_HIGH_HZ = 1000;

const BOOM = lowpassCoeffs(BOOM_CUTOFF_HZ, BAND_RATE);
const VOICE_LOW = highpassCoeffs(VOICE_LOW_HZ, BAND_RATE);
const VOICE_HIGH = lowpassCoeffs(VOICE_HIGH_HZ, BAND_RATE);

/**
 * The boom band (two low-pass sections) and the voice band (two high-pass sections and a low-pass) over the
 * first `count` samples of `x`, in one loop: the five recursions are independent from sample to sample and
 * overlap at little more than the cost of one. `state` holds each section's x1, x2, y1, y2 and carries them
 * from one call to the next.
 */
function filterBands(
  x: Float32Array,
  count: number,
  state: Float64Array,
  boom: Float32Array,
  voice: Float32Array,
): void {
  const { b0: pb0, b1: pb1, b2: pb2, a1: pa1, a2: pa2 } = BOOM;
  const { b0: hb0, b1: hb1, b2: hb2, a1: ha1, a2: ha2 } = VOICE_LOW;
  const { b0: lb0, b1: lb1, b2: lb2, a1: la1, a2: la2 } = VOICE_HIGH;
  let p1x1 = state[0];
  let p1x2 = state[1];
  let p1y1 = state[2];
  let p1y2 = state[3];
  let p2x1 = state[4];
  let p2x2 = state[5];
  let p2y1 = state[6];
  let p2y2 = state[7];
  let h1x1 = state[8];
  let h1x2 = state[9];
  let h1y1 = state[10];
  let h1y2 = state[11];
  let h2x1 = state[12];
  let h2x2 = state[13];
  let h2y1 = state[14];
  let h2y2 = state[15];
  let lx1 = state[16];
  let lx2 = state[17];
  let ly1 = state[18];
  let ly2 = state[19];
  for (let i = 0; i < count; i++) {
    const xi = x[i];
    const p1 = pb0 * xi + pb1 * p1x1 + pb2 * p1x2 - pa1 * p1y1 - pa2 * p1y2;
    p1x2 = p1x1;
    p1x1 = xi;
    p1y2 = p1y1;
    p1y1 = p1;
    const p2 = pb0 * p1 + pb1 * p2x1 + pb2 * p2x2 - pa1 * p2y1 - pa2 * p2y2;
    p2x2 = p2x1;
    p2x1 = p1;
    p2y2 = p2y1;
    p2y1 = p2;
    boom[i] = p2;
    const h1 = hb0 * xi + hb1 * h1x1 + hb2 * h1x2 - ha1 * h1y1 - ha2 * h1y2;
    h1x2 = h1x1;
    h1x1 = xi;
    h1y2 = h1y1;
    h1y1 = h1;
    const h2 = hb0 * h1 + hb1 * h2x1 + hb2 * h2x2 - ha1 * h2y1 - ha2 * h2y2;
    h2x2 = h2x1;
    h2x1 = h1;
    h2y2 = h2y1;
    h2y1 = h2;
    const l = lb0 * h2 + lb1 * lx1 + lb2 * lx2 - la1 * ly1 - la2 * ly2;
    lx2 = lx1;
    lx1 = h2;
    ly2 = ly1;
    ly1 = l;
    voice[i] = l;
  }
  state[0] = p1x1;
  state[1] = p1x2;
  state[2] = p1y1;
  state[3] = p1y2;
  state[4] = p2x1;
  state[5] = p2x2;
  state[6] = p2y1;
  state[7] = p2y2;
  state[8] = h1x1;
  state[9] = h1x2;
  state[10] = h1y1;
  state[11] = h1y2;
  state[12] = h2x1;
  state[13] = h2x2;
  state[14] = h2y1;
  state[15] = h2y2;
  state[16] = lx1;
  state[17] = lx2;
  state[18] = ly1;
  state[19] = ly2;
}

/** One short frame of the two bands, as mean power in dB (full scale 0 dB). */
export interface ShortFrame {
  /** When its last sample was heard, ms. */
  endMs: number;
  boomDb: number;
  voiceDb: number;
}

/**
 * Exact digital silence (a muted microphone) reads just below `SILENT_DB`, which the detectors' floors do not
 * learn: it is no measure of the room.
 */
export const DIGITAL_SILENCE_DB = SILENT_DB - 1;

const toDb = (meanSquare: number) =>
  meanSquare > 0 ? Math.max(SILENT_DB, 10 * Math.log10(meanSquare)) : DIGITAL_SILENCE_DB;

/**
 * The microphone's samples, poll after poll, turned into what the stamp and shout detectors read: the boom
 * band's and the voice band's power in short frames, each band's power over the whole poll, and the last
 * 93 ms of the voice band for the pitch tracker. Filters and partial frames carry over from one poll to the
 * next, so the frames run on across polls as over one long signal. All buffers are fixed in size.
 */
export class SampleBands {
  /** The short frames completed by the last poll: the first `frameCount` of them. */
  readonly frames: ShortFrame[] = Array.from({ length: Math.ceil(MAX_REDUCED / FRAME_SAMPLES) + 1 }, () => ({
    endMs: 0,
    boomDb: SILENT_DB,
    voiceDb: SILENT_DB,
  }));
  frameCount = 0;
  /** The boom and voice bands over the last poll's samples, dB. */
  pollBoomDb = SILENT_DB;
  pollVoiceDb = SILENT_DB;
  /** The voice band, oldest first from `ringAt` (a ring of `VOICE_RING`). */
  readonly voiceRing = new Float32Array(VOICE_RING);
  ringAt = 0;
  /** Voice-band samples put in the ring so far. */
  pitchCount = 0;

  /** The boom band over the last poll's samples (about 5.5 kHz): the first `reducedInPoll` of them. */
  readonly boom = new Float32Array(MAX_REDUCED);
  reducedInPoll = 0;
  private readonly reduced = new Float32Array(MAX_REDUCED);
  private readonly voice = new Float32Array(MAX_REDUCED);
  /** The five filter sections' states (see `filterBands`). */
  private readonly sections = new Float64Array(20);
  /** The voice band's last sample, and whether it is the first half of a pitch-rate pair. */
  private halfPair = 0;
  private odd = false;
  private blockSum = 0;
  private blockFill = 0;
  private frameBoom = 0;
  private frameVoice = 0;
  private frameFill = 0;

  /** Takes the samples that came since the poll before, the last of them heard at `endMs`. */
  push(samples: Float32Array, endMs: number): void {
    const after = this.reduce(samples);
    const m = this.reducedInPoll;
    this.frameCount = 0;
    if (m === 0) {
      this.pollBoomDb = DIGITAL_SILENCE_DB;
      this.pollVoiceDb = DIGITAL_SILENCE_DB;
      return;
    }
    const msPerReduced = (DECIMATION * 1000) / AUDIO.SAMPLE_RATE;
    const lastMs = endMs - (after * 1000) / AUDIO.SAMPLE_RATE;
    const ring = this.voiceRing;
    let ringAt = this.ringAt;
    let pollBoom = 0;
    let pollVoice = 0;
    filterBands(this.reduced, m, this.sections, this.boom, this.voice);
    const boom = this.boom;
    const voice = this.voice;
    let frameBoom = this.frameBoom;
    let frameVoice = this.frameVoice;
    let frameFill = this.frameFill;
    let halfPair = this.halfPair;
    let odd = this.odd;
    let paired = 0;
    for (let j = 0; j < m; j++) {
      const bo = boom[j];
      const vo = voice[j];
      const bp = bo * bo;
      const vp = vo * vo;
      pollBoom += bp;
      pollVoice += vp;
      frameBoom += bp;
      frameVoice += vp;
      if (odd) {
        ring[ringAt] = (halfPair + vo) / 2;
        if (++ringAt === VOICE_RING) ringAt = 0;
        paired++;
      } else {
        halfPair = vo;
      }
      odd = !odd;
      if (++frameFill === FRAME_SAMPLES) {
        const frame = this.frames[this.frameCount++];
        frame.endMs = lastMs - (m - 1 - j) * msPerReduced;
        frame.boomDb = toDb(frameBoom / FRAME_SAMPLES);
        frame.voiceDb = toDb(frameVoice / FRAME_SAMPLES);
        frameBoom = 0;
        frameVoice = 0;
        frameFill = 0;
      }
    }
    this.frameBoom = frameBoom;
    this.frameVoice = frameVoice;
    this.frameFill = frameFill;
    this.halfPair = halfPair;
    this.odd = odd;
    this.pitchCount += paired;
    this.ringAt = ringAt;
    this.pollBoomDb = toDb(pollBoom / m);
    this.pollVoiceDb = toDb(pollVoice / m);
  }

  /**
   * Sums the samples in blocks into `reduced` (the block left open carries over to the next poll); gives how
   * many input samples came after the last completed block. A block holding a non-finite sample reads as
   * silent.
   */
  private reduce(samples: Float32Array): number {
    const n = samples.length;
    let m = 0;
    let sum = this.blockSum;
    let fill = this.blockFill;
    let i = 0;
    let after = n;
    while (i < n) {
      if (fill === 0 && i + DECIMATION <= n) {
        sum =
          samples[i] +
          samples[i + 1] +
          samples[i + 2] +
          samples[i + 3] +
          samples[i + 4] +
          samples[i + 5] +
          samples[i + 6] +
          samples[i + 7];
        i += DECIMATION;
        fill = DECIMATION;
      } else {
        sum += samples[i++];
        fill++;
      }
      if (fill === DECIMATION) {
        // sum − sum is 0 for a finite sum only.
        if (m < MAX_REDUCED) this.reduced[m++] = sum - sum === 0 ? sum / DECIMATION : 0;
        sum = 0;
        fill = 0;
        after = n - i;
      }
    }
    this.blockSum = sum;
    this.blockFill = fill;
    this.reducedInPoll = m;
    return after;
  }
}
