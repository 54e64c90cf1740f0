import { roundHalfUp } from '../../core/rounding';
import { runSteps, stepsWithin, type Steps } from '../../core/steps';
import { biquadPass, highpassCoeffs } from './biquad';
import { sharedHann, zeros } from './fft';
import { ONSET_PARAMS } from './params';
import { magnitudesOfRealFrame } from './realFft';
import { selectOnsetFrames } from './spectralFlux';

/** Flux frames computed between two yields (about 10 ms of work). */
const FRAMES_PER_STEP = 256;

/**
 * The positive flux of the log-compressed magnitudes from `minHz` to `maxHz` (or the highest bin below it),
 * per frame of `win` samples every `hop`: flux[0] = 0; flux[f] sums, over those bins, the rise of
 * log(1 + γ·magnitude) since frame f − 1. Only the crack's band counts, so that a shout's vowels and a
 * stamp's boom, however loud, add nothing; the logarithm lets a distant crack count as a rise of its own
 * size, not as a fraction of the loudest one. Only those bins' magnitudes are computed, by the half-length
 * transform of `magnitudesOfRealFrame`.
 */
export function* highBandFluxSteps(samples: Float32Array, sampleRate: number): Steps<Float64Array> {
  const { win, hop, minHz, maxHz, compression } = ONSET_PARAMS;
  if (samples.length < win) return new Float64Array(0);
  const frames = 1 + Math.floor((samples.length - win) / hop);
  const w = sharedHann(win);
  const bins = win / 2 + 1;
  const first = Math.min(bins - 1, Math.ceil((minHz * win) / sampleRate));
  const last = Math.max(first, Math.min(bins - 1, Math.floor((maxHz * win) / sampleRate)));
  const re = zeros(win / 2);
  const im = zeros(win / 2);
  const magnitudes = zeros(2 * bins);
  const flux = new Float64Array(frames);
  for (let f = 0; f < frames; f++) {
    const current = (f & 1) * bins;
    magnitudesOfRealFrame(samples, f * hop, w, re, im, magnitudes, current, first, last);
    for (let b = first; b <= last; b++) magnitudes[current + b] = Math.log1p(compression * magnitudes[current + b]);
    if (f === 0) continue;
    const previous = bins - current;
    let sum = 0;
    for (let b = first; b <= last; b++) {
      const rise = magnitudes[current + b] - magnitudes[previous + b];
      sum += (rise + Math.abs(rise)) * 0.5;
    }
    flux[f] = sum;
    if (f % FRAMES_PER_STEP === FRAMES_PER_STEP - 1) yield f / frames;
  }
  return flux;
}

/** Frames of a sliding window visited between two yields (a few ms of work). */
const WINDOW_FRAMES_PER_STEP = 4096;

/**
 * Visits every frame f with the flux of the frames from f − half to f + half (cut to the flux) that
 * `counted` keeps, sorted ascending: a sorted copy of the window that slides one frame at a time. Yields
 * the share of frames visited.
 */
function* sortedWindowSteps(
  flux: Float64Array,
  half: number,
  visit: (f: number, sorted: readonly number[]) => void,
  counted: (value: number) => boolean = () => true,
): Steps<void> {
  const n = flux.length;
  const sorted: number[] = [];
  const insert = (v: number) => {
    let lo = 0;
    let hi = sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sorted[mid] <= v) lo = mid + 1;
      else hi = mid;
    }
    sorted.splice(lo, 0, v);
  };
  const remove = (v: number) => {
    let lo = 0;
    let hi = sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sorted[mid] < v) lo = mid + 1;
      else hi = mid;
    }
    sorted.splice(lo, 1);
  };
  let lo = 0;
  let hi = -1;
  for (let f = 0; f < n; f++) {
    const wantLo = Math.max(0, f - half);
    const wantHi = Math.min(n - 1, f + half);
    while (hi < wantHi) {
      const v = flux[++hi];
      if (counted(v)) insert(v);
    }
    while (lo < wantLo) {
      const v = flux[lo++];
      if (counted(v)) remove(v);
    }
    visit(f, sorted);
    if (f % WINDOW_FRAMES_PER_STEP === WINDOW_FRAMES_PER_STEP - 1) yield f / n;
  }
}

/** Half the frames of a window of `ms`, at least 1. */
function halfWindowFrames(ms: number, sampleRate: number): number {
  return Math.max(1, Math.floor(roundHalfUp(((ms / 1000) * sampleRate) / ONSET_PARAMS.hop) / 2));
}

/**
 * Flux minus its local median, floored at 0: a steady bed (a fan, a crowd) lifts the median with it. The
 * median is that of the frames within ±`localMs` / 2.
 */
export function detrendByMedian(flux: Float64Array, sampleRate: number): Float64Array {
  return runSteps(detrendByMedianSteps(flux, sampleRate));
}

/** `detrendByMedian` in steps. */
export function* detrendByMedianSteps(flux: Float64Array, sampleRate: number): Steps<Float64Array> {
  const out = new Float64Array(flux.length);
  yield* sortedWindowSteps(flux, halfWindowFrames(ONSET_PARAMS.localMs, sampleRate), (f, sorted) => {
    const m = sorted.length;
    const median = m % 2 === 1 ? sorted[(m - 1) / 2] : (sorted[m / 2 - 1] + sorted[m / 2]) / 2;
    out[f] = Math.max(0, flux[f] - median);
  });
  return out;
}

/**
 * How much the room's flux wavers around each frame: the interquartile range (the values at three quarters
 * and at a quarter of the sorted window) of the frames within ±`spreadMs` / 2. Frames without any flux
 * (digital silence: a muted microphone, a cut) are no part of the room: counted, they would make the
 * room's quiet frames look like its loud ones and hide a crack beside a silence. 0 where only they are.
 */
export function roomSpread(flux: Float64Array, sampleRate: number): Float64Array {
  return runSteps(roomSpreadSteps(flux, sampleRate));
}

/** `roomSpread` in steps. */
export function* roomSpreadSteps(flux: Float64Array, sampleRate: number): Steps<Float64Array> {
  const out = new Float64Array(flux.length);
  yield* sortedWindowSteps(
    flux,
    halfWindowFrames(ONSET_PARAMS.spreadMs, sampleRate),
    (f, sorted) => {
      const m = sorted.length;
      out[f] = m === 0 ? 0 : sorted[Math.min(m - 1, Math.floor((3 * m) / 4))] - sorted[Math.floor(m / 4)];
    },
    (value) => value > 0,
  );
  return out;
}

/**
 * When the crack of an onset frame began, ms: within the frame's last two hops (where what its window heard
 * and the window before did not lies) and 10 ms around them, where the high-passed signal's 1 ms energy rose
 * to a quarter of its highest there, going back from that highest.
 */
export function refineOnsetMs(samples: Float32Array, sampleRate: number, frame: number): number {
  const { win, hop, minHz } = ONSET_PARAMS;
  const margin = Math.round(0.01 * sampleRate);
  const settle = Math.round(0.005 * sampleRate);
  const from = Math.max(0, frame * hop + win - 2 * hop - margin);
  const to = Math.min(samples.length, frame * hop + win + margin);
  if (to - from < 2) return roundHalfUp(((frame * hop + win - hop) / sampleRate) * 1000);
  const start = Math.max(0, from - settle);
  const high = biquadPass(samples.subarray(start, to), highpassCoeffs(minHz, sampleRate));
  const block = Math.max(1, Math.round(0.001 * sampleRate));
  const sums = new Float64Array(high.length + 1);
  for (let k = 0; k < high.length; k++) sums[k + 1] = sums[k] + high[k] * high[k];
  const energy = new Float64Array(to - from);
  for (let i = from; i < to; i++) {
    const k = i - start;
    energy[i - from] = sums[k + 1] - sums[Math.max(0, k - block + 1)];
  }
  let top = 0;
  let peakAt = 0;
  for (let i = 0; i < energy.length; i++) {
    if (energy[i] > top) {
      top = energy[i];
      peakAt = i;
    }
  }
  // Back from the peak to where the rise began, so that a shout sounding before the crack is not taken for it.
  let at = peakAt;
  while (at > 0 && energy[at - 1] >= top / 4) at--;
  // The energy sums the block that ends at the sample: its rise began at the block's start.
  const sample = Math.max(0, from + at - block + 1);
  return roundHalfUp((sample / sampleRate) * 1000);
}

/** Strike onsets in whole ms, ascending: the crack band's flux onsets, each dated at its crack. Pure. */
export function strikeOnsets(samples: Float32Array, sampleRate: number): number[] {
  return runSteps(strikeOnsetSteps(samples, sampleRate));
}

/** `strikeOnsets` in steps. */
export function* strikeOnsetSteps(samples: Float32Array, sampleRate: number): Steps<number[]> {
  const { hop, thr, minFlux, spreadFactor, refractoryMs } = ONSET_PARAMS;
  // Shares of the work, roughly as the time goes: the transforms are most of it.
  const flux = yield* stepsWithin(highBandFluxSteps(samples, sampleRate), 0, 0.8);
  if (flux.length < 3) return [];
  const overMedian = yield* stepsWithin(detrendByMedianSteps(flux, sampleRate), 0.8, 0.88);
  let max = 0;
  for (let f = 0; f < flux.length; f++) if (flux[f] > max) max = flux[f];
  // A share of the largest flux, and never less than a crack's least rise: noise alone gives no onset.
  const threshold = Math.max(thr * max, minFlux);
  // Nor a rise within the room's own waver: such a frame is no peak at all, so it keeps no crack beside it
  // out through the refractory either.
  const spread = yield* stepsWithin(roomSpreadSteps(flux, sampleRate), 0.88, 1);
  for (let f = 0; f < overMedian.length; f++) if (overMedian[f] < spreadFactor * spread[f]) overMedian[f] = 0;
  const refractory = Math.max(1, roundHalfUp(((refractoryMs / 1000) * sampleRate) / hop));
  const frames = selectOnsetFrames(overMedian, threshold, refractory);
  const onsets = frames.map((f) => refineOnsetMs(samples, sampleRate, f));
  // Two frames refined to the same crack give one onset.
  return onsets.filter((t, i) => i === 0 || t !== onsets[i - 1]);
}
