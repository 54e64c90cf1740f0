import { highpassCoeffs, lowpassCoeffs, type BiquadCoeffs } from '../audio/biquad';
import { fftRadix2, hann } from '../audio/fft';
import type { SampleHistory } from './sampleHistory';
import { AUDIO } from './thresholds';

/**
 * What the microphone's samples tell of the sound that made a candidate crack. Levels in dB; times in ms from
 * the first millisecond of the rise.
 */
export interface CrackMeasures {
  /** The sample number where the rise begins (refined from the time the detector gave). */
  onsetSample: number;
  /** The loudest millisecond of the first 3 ms of the high-passed sound over the loudest of the 2 to 8 ms before. */
  attackDb: number;
  /** That loudest millisecond over the mean of the 10 to 20 ms after the rise: how far the burst has died. */
  fallDb: number;
  /**
   * The burst's power over the room's (a 5.8 ms window at the rise against the mean of three before it): the
   * share of it from 8 to 16 kHz, and from 11 to 16 kHz, of all it has from 1.5 to 16 kHz, dB.
   */
  highShareDb: number;
  topShareDb: number;
  /** The spectral flatness of that power from 1.5 to 16 kHz: 1 for white noise, near 0 for a few tones or a slope. */
  flatness: number;
  /** That power from 3 to 6 kHz over its power from 6 to 11 kHz, dB: where a /t/'s release puts nearly all it has. */
  midOverHighDb: number;
  /**
   * How far the sound above 2 kHz falls right after the burst's loudest half-millisecond (of its first 3 ms):
   * that half-millisecond over the mean of the two from 1 to 2 ms after it, dB. A released stop's click is
   * over within a millisecond; a sword's slats ring on.
   */
  clickFallDb: number;
  /** Whether the voice band was read (`measureVoice`); its three measures mean nothing otherwise. */
  voiceRead: boolean;
  /** The voice band's (250 Hz–1 kHz) power over the 40 to 5 ms before the rise, and the 35 to 80 ms after, dB. */
  voiceBeforeDb: number;
  voiceAfterDb: number;
  /** How periodic at a voice's pitch (80–700 Hz) the voice band is 35 to 80 ms after the rise (the better of two windows). */
  voicedAfter: number;
  /** The whole sound's power: its loudest 2 ms within the first 4 ms of the rise, and its mean 35 to 80 ms after, dB. */
  burstDb: number;
  afterDb: number;
  /**
   * The whole sound's loudest 20 ms (in steps of 5 ms) from 150 to 30 ms before the rise, dB: the word a
   * word's last consonant ends. Not a number when those samples have left the ring.
   */
  soundBeforeDb: number;
  /** The boom band's (60–250 Hz) power 5 to 40 ms after the rise, and the burst's power from 1.5 to 16 kHz over the room's, dB. */
  boomDb: number;
  burstHighDb: number;
}

const RATE = AUDIO.SAMPLE_RATE;
const ms = (t: number) => Math.round((t * RATE) / 1000);

/** Envelope frames: 1 ms, read from 45 ms before the time given. */
const FRAME = ms(1);
const ENVELOPE_FROM_MS = -45;
const ENVELOPE_FRAMES = 84;
/** The rise is looked for within this many 1 ms frames of the time given: for a time the spectra gave, or the samples. */
export const SEARCH_FRAMES_SPECTRAL = 15;
export const SEARCH_FRAMES_SAMPLED = 3;
/** A frame this far under the loudest near the time given is not taken for the rise (a tenth: 10 dB). */
const NEAR_LOUDEST = 0.1;

/** The burst's spectrum: a 256-sample (5.8 ms) Hann window starting 0.5 ms before the rise. */
const FFT_SIZE = 256;
const FFT_LEAD = ms(0.5);
const BIN_HZ = RATE / FFT_SIZE;
const SHARE_FROM_BIN = Math.round(1500 / BIN_HZ);
const HIGH_FROM_BIN = Math.round(8000 / BIN_HZ);
const TOP_FROM_BIN = Math.round(11000 / BIN_HZ);
const SHARE_TO_BIN = Math.round(16000 / BIN_HZ);
const MID_FROM_BIN = Math.round(3000 / BIN_HZ);
const MID_TO_BIN = Math.round(6000 / BIN_HZ);
/** The room's spectrum: the mean of three windows starting 40, 30 and 20 ms before the rise. */
const ROOM_WINDOWS_MS = [-40, -30, -20] as const;

/**
 * The click: the sound above 2 kHz (two second-order sections) in half-milliseconds, filtered from 10 ms before
 * the rise (the sections settle) to 6 ms after it.
 */
const CLICK_HIGH: BiquadCoeffs = highpassCoeffs(2000, RATE);
const CLICK_FROM_MS = -10;
const CLICK_TO_MS = 6;
const HALF_MS = ms(0.5);
/** The click's loudest half-millisecond is looked for among the first six of the rise. */
const CLICK_PEAK_FRAMES = 6;

/** The sound before the rise: 20 ms windows in 5 ms steps from 150 to 30 ms before it. */
const BEFORE_FROM_MS = -150;
const BEFORE_TO_MS = -30;
const BEFORE_STEP = ms(5);
const STEPS_A_WINDOW = 4;
const BEFORE_STEPS = Math.floor((BEFORE_TO_MS - BEFORE_FROM_MS) / 5);

/** The voice band is filtered from 40 ms before the rise to 86 ms after it... */
const VOICE_FROM_MS = -40;
const VOICE_TO_MS = 86;
const VOICE_SAMPLES = ms(VOICE_TO_MS - VOICE_FROM_MS);
const VOICE_LOW: BiquadCoeffs = highpassCoeffs(250, RATE);
const VOICE_HIGH: BiquadCoeffs = lowpassCoeffs(1000, RATE);
/** The boom band, 60–250 Hz, filtered from 40 ms before the rise (the filters settle) to 40 ms after it. */
const BOOM_LOW: BiquadCoeffs = highpassCoeffs(60, RATE);
const BOOM_HIGH: BiquadCoeffs = lowpassCoeffs(250, RATE);
const BOOM_FROM_MS = -40;
const BOOM_TO_MS = 40;
/** ...and its periodicity read at an eighth of the rate (5.5 kHz: the band stops at 1 kHz). */
const DECIMATE = 8;
const PITCH_RATE = RATE / DECIMATE;
const PITCH_WINDOW = Math.round(0.02 * PITCH_RATE);
const MIN_LAG = Math.floor(PITCH_RATE / 700);
const MAX_LAG = Math.ceil(PITCH_RATE / 80);
const PITCH_SAMPLES = Math.floor(VOICE_SAMPLES / DECIMATE);
/** The two windows of the voice after the rise whose periodicity is read, ms. */
const VOICED_WINDOWS_MS = [35, 50] as const;

/** Samples the measures read after the time given, and before it, ms. */
export const MEASURE_AFTER_MS = SEARCH_FRAMES_SPECTRAL + 3 + VOICE_TO_MS;
export const MEASURE_BEFORE_MS = -ENVELOPE_FROM_MS + SEARCH_FRAMES_SPECTRAL;
/** Samples the burst's own measures (all but the sound 35 to 80 ms after and the voice band) read after the time given, ms. */
export const burstAfterMs = (searchFrames: number) => searchFrames + 3 + BOOM_TO_MS;

// Fixed work buffers, shared by every caller (one thread): nothing is allocated per candidate.
const envelope = new Float64Array(ENVELOPE_FRAMES);
const window = hann(FFT_SIZE);
const re: number[] = new Array<number>(FFT_SIZE).fill(0);
const im: number[] = new Array<number>(FFT_SIZE).fill(0);
const burstPower = new Float64Array(FFT_SIZE / 2 + 1);
const roomPower = new Float64Array(FFT_SIZE / 2 + 1);
const voice = new Float64Array(VOICE_SAMPLES);
const boom = new Float64Array(ms(BOOM_TO_MS - BOOM_FROM_MS));
const click = new Float64Array(ms(CLICK_TO_MS - CLICK_FROM_MS));
const stepEnergy = new Float64Array(BEFORE_STEPS);
const pitch = new Float64Array(PITCH_SAMPLES);
const pitchSquares = new Float64Array(PITCH_SAMPLES + 1);

const toDb = (p: number) => 10 * Math.log10(Math.max(p, 1e-20));

/** Whether the history holds every sample the measures of a candidate at `timeMs` read. */
export function canMeasure(history: SampleHistory, timeMs: number): boolean {
  return history.holds(history.sampleAt(timeMs - MEASURE_BEFORE_MS), history.sampleAt(timeMs + MEASURE_AFTER_MS));
}

/** Whether the history holds every sample the burst's own measures (`measureBurst`) of a candidate at `timeMs` read. */
export function canMeasureBurst(history: SampleHistory, timeMs: number, searchFrames: number): boolean {
  return history.holds(
    history.sampleAt(timeMs - MEASURE_BEFORE_MS),
    history.sampleAt(timeMs + burstAfterMs(searchFrames)),
  );
}

/** The power of one envelope frame: of the sound's second difference, which rises 12 dB an octave. */
function framePower(history: SampleHistory, first: number): number {
  let sum = 0;
  let x1 = history.at(first - 1);
  let x2 = history.at(first - 2);
  for (let n = first; n < first + FRAME; n++) {
    const x = history.at(n);
    const d = x - 2 * x1 + x2;
    sum += d * d;
    x2 = x1;
    x1 = x;
  }
  return sum / FRAME;
}

/** The Hann-windowed power spectrum of the 256 samples from `first`, times `weight`, written or added to `out`. */
function powerSpectrum(history: SampleHistory, first: number, out: Float64Array, add: boolean, weight: number): void {
  for (let i = 0; i < FFT_SIZE; i++) {
    re[i] = history.at(first + i) * window[i];
    im[i] = 0;
  }
  fftRadix2(re, im);
  for (let k = 0; k <= FFT_SIZE / 2; k++) {
    const p = (re[k] * re[k] + im[k] * im[k]) * weight;
    out[k] = add ? out[k] + p : p;
  }
}

/** Normalised autocorrelation at a voice's pitch of the reduced voice band from `start`: 1 for a steady periodic sound. */
function periodicityAt(start: number): number {
  const e0 = pitchSquares[start + PITCH_WINDOW] - pitchSquares[start];
  if (!(e0 > 0)) return 0;
  let best = 0;
  for (let lag = MIN_LAG; lag <= MAX_LAG; lag++) {
    let dot = 0;
    for (let n = start; n < start + PITCH_WINDOW; n++) dot += pitch[n] * pitch[n + lag];
    const eLag = pitchSquares[start + lag + PITCH_WINDOW] - pitchSquares[start + lag];
    if (eLag <= 0) continue;
    best = Math.max(best, dot / Math.sqrt(e0 * eLag));
  }
  return best;
}

/** Finds the rise near the envelope frame `given`: the frame that leaps furthest over the three before it, among the loud ones. */
function riseFrame(given: number, searchFrames: number): number {
  let loudest = 0;
  for (let f = given - searchFrames; f <= given + searchFrames + 2; f++) loudest = Math.max(loudest, envelope[f]);
  let rise = given;
  let bestLeap = -Infinity;
  for (let f = given - searchFrames; f <= given + searchFrames; f++) {
    if (Math.max(envelope[f], envelope[f + 1], envelope[f + 2]) < loudest * NEAR_LOUDEST) continue;
    const leap = envelope[f] / Math.max(envelope[f - 1], envelope[f - 2], envelope[f - 3], 1e-20);
    if (leap > bestLeap) {
      bestLeap = leap;
      rise = f;
    }
  }
  return rise;
}

/** The burst against the room: its share above 8 and above 11 kHz and its flatness, into `out`. */
function measureSpectrum(history: SampleHistory, onset: number, out: CrackMeasures): void {
  powerSpectrum(history, onset - FFT_LEAD, burstPower, false, 1);
  ROOM_WINDOWS_MS.forEach((t, w) =>
    powerSpectrum(history, onset + ms(t), roomPower, w > 0, 1 / ROOM_WINDOWS_MS.length),
  );
  let all = 0;
  let high = 0;
  let top = 0;
  let mid = 0;
  let upper = 0;
  let logSum = 0;
  for (let k = SHARE_FROM_BIN; k <= SHARE_TO_BIN; k++) {
    // What the room already had is no part of the burst; a bin the burst does not lift counts as next to nothing.
    const p = Math.max(burstPower[k] - roomPower[k], 1e-12 * burstPower[k], 1e-24);
    all += p;
    if (k >= HIGH_FROM_BIN) high += p;
    if (k >= TOP_FROM_BIN) top += p;
    if (k >= MID_FROM_BIN && k < MID_TO_BIN) mid += p;
    else if (k >= MID_TO_BIN && k < TOP_FROM_BIN) upper += p;
    logSum += Math.log(p);
  }
  const bins = SHARE_TO_BIN - SHARE_FROM_BIN + 1;
  out.midOverHighDb = toDb(mid) - toDb(upper);
  out.highShareDb = toDb(high) - toDb(all);
  out.topShareDb = toDb(top) - toDb(all);
  out.flatness = Math.exp(logSum / bins) / (all / bins);
  out.burstHighDb = toDb(all / (FFT_SIZE * FFT_SIZE * 0.375 * 0.5));
}

/** The samples from `from` through two second-order sections in turn (a band), written to all of `out`. */
function filterBand(
  history: SampleHistory,
  from: number,
  first: BiquadCoeffs,
  second: BiquadCoeffs,
  out: Float64Array,
): void {
  // Each section's last two inputs and outputs.
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  let z1 = 0;
  let z2 = 0;
  for (let n = 0; n < out.length; n++) {
    const x = history.at(from + n);
    const y = first.b0 * x + first.b1 * x1 + first.b2 * x2 - first.a1 * y1 - first.a2 * y2;
    const z = second.b0 * y + second.b1 * y1 + second.b2 * y2 - second.a1 * z1 - second.a2 * z2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    z2 = z1;
    z1 = z;
    out[n] = z;
  }
}

/** How far the sound above 2 kHz falls from the burst's loudest half-millisecond to 1–2 ms after it, dB. */
function clickFall(history: SampleHistory, onset: number): number {
  filterBand(history, onset + ms(CLICK_FROM_MS), CLICK_HIGH, CLICK_HIGH, click);
  const first = -ms(CLICK_FROM_MS);
  const frame = (k: number) => meanPower(click, first + k * HALF_MS, first + (k + 1) * HALF_MS);
  let peak = 0;
  let loudest = 0;
  for (let k = 0; k < CLICK_PEAK_FRAMES; k++) {
    const p = frame(k);
    if (p > loudest) {
      loudest = p;
      peak = k;
    }
  }
  return toDb(loudest) - toDb((frame(peak + 2) + frame(peak + 3)) / 2);
}

/**
 * The whole sound's loudest 20 ms from 150 to 30 ms before the rise, dB; not a number once they have left the
 * ring. Read from the energy of each 5 ms step, each sample squared once.
 */
function soundBefore(history: SampleHistory, onset: number): number {
  const from = onset + ms(BEFORE_FROM_MS);
  if (!history.holds(from, onset + ms(BEFORE_TO_MS))) return NaN;
  for (let b = 0; b < BEFORE_STEPS; b++) {
    let sum = 0;
    for (let n = from + b * BEFORE_STEP; n < from + (b + 1) * BEFORE_STEP; n++) sum += history.at(n) * history.at(n);
    stepEnergy[b] = sum;
  }
  let loudest = 0;
  for (let b = 0; b + STEPS_A_WINDOW <= BEFORE_STEPS; b++) {
    let sum = 0;
    for (let k = b; k < b + STEPS_A_WINDOW; k++) sum += stepEnergy[k];
    loudest = Math.max(loudest, sum);
  }
  return toDb(loudest / (STEPS_A_WINDOW * BEFORE_STEP));
}

/** The mean power of `x[from]` to `x[to - 1]`. */
function meanPower(x: Float64Array, from: number, to: number): number {
  let s = 0;
  for (let n = from; n < to; n++) s += x[n] * x[n];
  return s / (to - from);
}

/**
 * The voice band before and after the rise `measureCrack` found and how periodic it is after, into `out`: read
 * apart, since it costs more than the rest and is needed only for a burst that may open a vowel.
 */
export function measureVoice(history: SampleHistory, out: CrackMeasures): void {
  filterBand(history, out.onsetSample + ms(VOICE_FROM_MS), VOICE_LOW, VOICE_HIGH, voice);
  out.voiceRead = true;
  const at = (t: number) => ms(t - VOICE_FROM_MS);
  out.voiceBeforeDb = toDb(meanPower(voice, at(-40), at(-5)));
  out.voiceAfterDb = toDb(meanPower(voice, at(35), at(80)));
  pitchSquares[0] = 0;
  for (let v = 0; v < PITCH_SAMPLES; v++) {
    let s = 0;
    for (let k = 0; k < DECIMATE; k++) s += voice[v * DECIMATE + k];
    pitch[v] = s / DECIMATE;
    pitchSquares[v + 1] = pitchSquares[v] + pitch[v] * pitch[v];
  }
  let voiced = 0;
  for (const t of VOICED_WINDOWS_MS) voiced = Math.max(voiced, periodicityAt(Math.round(at(t) / DECIMATE)));
  out.voicedAfter = voiced;
}

/**
 * The whole sound's loudest 2 ms (in steps of half a millisecond) of the burst's first 4, and the boom band 5
 * to 40 ms after the rise, into `out`.
 */
function measureWholeAndBoom(history: SampleHistory, onset: number, out: CrackMeasures): void {
  let burst = 0;
  for (let start = onset; start + ms(2) <= onset + ms(4); start += ms(0.5)) {
    let s = 0;
    for (let n = start; n < start + ms(2); n++) s += history.at(n) * history.at(n);
    burst = Math.max(burst, s / ms(2));
  }
  out.burstDb = toDb(burst);
  filterBand(history, onset + ms(BOOM_FROM_MS), BOOM_LOW, BOOM_HIGH, boom);
  out.boomDb = toDb(meanPower(boom, ms(5 - BOOM_FROM_MS), boom.length));
}

/**
 * Measures the sound around a candidate crack heard at `timeMs` into `out`, all but the voice band
 * (`measureVoice`): exact to a millisecond or two when
 * the samples told it (search `SEARCH_FRAMES_SAMPLED`), within half a poll when only the spectra did
 * (`SEARCH_FRAMES_SPECTRAL`). The caller has checked `canMeasure`. Pure but for the shared work buffers.
 */
export function measureCrack(
  history: SampleHistory,
  timeMs: number,
  searchFrames: number,
  out: CrackMeasures,
): CrackMeasures {
  measureBurst(history, timeMs, searchFrames, out);
  const onset = out.onsetSample;
  let after = 0;
  for (let n = onset + ms(35); n < onset + ms(80); n++) after += history.at(n) * history.at(n);
  out.afterDb = toDb(after / ms(45));
  return out;
}

/**
 * The burst's own measures of a candidate at `timeMs` into `out`: its rise, attack, fall, spectrum, loudest
 * 2 ms and the boom after it, all but the sound 35 to 80 ms after it (`afterDb` is left as it was) and the
 * voice band. Reads no further than `burstAfterMs` after `timeMs`: the caller has checked `canMeasureBurst`.
 * Pure but for the shared work buffers.
 */
export function measureBurst(
  history: SampleHistory,
  timeMs: number,
  searchFrames: number,
  out: CrackMeasures,
): CrackMeasures {
  const base = history.sampleAt(timeMs + ENVELOPE_FROM_MS);
  for (let f = 0; f < ENVELOPE_FRAMES; f++) envelope[f] = framePower(history, base + f * FRAME);
  const c = riseFrame(-ENVELOPE_FROM_MS, searchFrames);
  const peak = Math.max(envelope[c], envelope[c + 1], envelope[c + 2]);
  let before = 0;
  for (let f = c - 8; f <= c - 2; f++) before = Math.max(before, envelope[f]);
  let after = 0;
  for (let f = c + 10; f <= c + 20; f++) after += envelope[f] / 11;
  const onset = base + c * FRAME;
  out.onsetSample = onset;
  out.attackDb = toDb(peak) - toDb(before);
  out.fallDb = toDb(peak) - toDb(after);
  measureSpectrum(history, onset, out);
  measureWholeAndBoom(history, onset, out);
  out.clickFallDb = clickFall(history, onset);
  out.soundBeforeDb = soundBefore(history, onset);
  out.voiceRead = false;
  return out;
}

/** A measures record to fill. */
export function emptyCrackMeasures(): CrackMeasures {
  return {
    onsetSample: 0,
    attackDb: 0,
    fallDb: 0,
    highShareDb: 0,
    topShareDb: 0,
    flatness: 0,
    midOverHighDb: 0,
    clickFallDb: 0,
    voiceRead: false,
    voiceBeforeDb: 0,
    voiceAfterDb: 0,
    voicedAfter: 0,
    burstDb: 0,
    afterDb: 0,
    soundBeforeDb: 0,
    boomDb: 0,
    burstHighDb: 0,
  };
}
