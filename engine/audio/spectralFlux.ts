import { roundHalfUp } from '../../core/rounding';
import { stableSort } from '../../core/stableSort';
import { runSteps, stepsWithin, type Steps } from '../../core/steps';
import { magnitudesOfWindowedFrame, sharedHann, zeros } from './fft';
import { FLUX_PARAMS } from './params';

/**
 * Positive spectral flux per frame, in double precision: frame f covers `win` samples from f·hop on;
 * flux[0] = 0 and flux[f] sums the rises of the magnitudes of bins 0 to win/2 since frame f − 1.
 * Empty when the signal is shorter than one frame.
 */
export function spectralFlux(samples: Float32Array): Float64Array {
  return runSteps(spectralFluxSteps(samples));
}

/** Flux frames computed between two yields (about 10 ms of work). */
const FLUX_FRAMES_PER_STEP = 64;

/** `spectralFlux` in steps, yielding the share of frames done. */
export function* spectralFluxSteps(samples: Float32Array): Steps<Float64Array> {
  const { win, hop } = FLUX_PARAMS;
  if (samples.length < win) return new Float64Array(0);
  const frames = 1 + Math.floor((samples.length - win) / hop);
  const w = sharedHann(win);
  const bins = win / 2 + 1;
  const re = zeros(win);
  const im = zeros(win);
  // Magnitudes of the previous and the current frame, side by side in one buffer.
  const magnitudes = zeros(2 * bins);
  const flux = new Float64Array(frames);
  for (let f = 0; f < frames; f++) {
    const start = f * hop;
    const current = (f & 1) * bins;
    magnitudesOfWindowedFrame(samples, start, w, re, im, magnitudes, current);
    if (f === 0) continue;
    // Two short loops run faster here than one that does both. The positive part is taken without a
    // branch, which the processor could not predict: (r + |r|) / 2 is exactly r for r > 0 and +0 otherwise,
    // and adding +0 leaves the sum as it is.
    const previous = bins - current;
    let sum = 0;
    for (let b = 0; b < bins; b++) {
      const rise = magnitudes[current + b] - magnitudes[previous + b];
      sum += (rise + Math.abs(rise)) * 0.5;
    }
    flux[f] = sum;
    if (f % FLUX_FRAMES_PER_STEP === FLUX_FRAMES_PER_STEP - 1) yield f / frames;
  }
  return flux;
}

/** Half-width of the local-mean window in flux frames (34 at 44,100 Hz). */
export function localMeanHalfWidth(sampleRate: number): number {
  return Math.floor(Math.max(1, roundHalfUp(((FLUX_PARAMS.localMs / 1000) * sampleRate) / FLUX_PARAMS.hop)) / 2);
}

/** Smallest distance between two onsets in flux frames (30 at 44,100 Hz, which is 348.3 ms). */
export function refractoryFrames(sampleRate: number): number {
  return Math.max(1, roundHalfUp(((FLUX_PARAMS.refractoryMs / 1000) * sampleRate) / FLUX_PARAMS.hop));
}

/** Flux normalised by its largest value (left as it is when that is 0) minus its local mean, floored at 0. */
export function detrendedFlux(flux: Float64Array, sampleRate: number): Float64Array {
  return runSteps(detrendedFluxSteps(flux, sampleRate));
}

/** Local means taken between two yields. */
const DETREND_FRAMES_PER_STEP = 1 << 14;

/** `detrendedFlux` in steps. */
export function* detrendedFluxSteps(flux: Float64Array, sampleRate: number): Steps<Float64Array> {
  const frames = flux.length;
  let max = 0;
  for (let f = 0; f < frames; f++) if (flux[f] > max) max = flux[f];
  const normalised = new Float64Array(flux);
  if (max > 0) for (let f = 0; f < frames; f++) normalised[f] = flux[f] / max;
  const half = localMeanHalfWidth(sampleRate);
  const detrended = new Float64Array(frames);
  for (let f = 0; f < frames; f++) {
    const lo = Math.max(0, f - half);
    const hi = Math.min(frames - 1, f + half);
    let sum = 0;
    for (let g = lo; g <= hi; g++) sum += normalised[g];
    detrended[f] = Math.max(0, normalised[f] - sum / (hi - lo + 1));
    if (f % DETREND_FRAMES_PER_STEP === DETREND_FRAMES_PER_STEP - 1) yield f / frames;
  }
  return detrended;
}

/**
 * Peaks of the detrended flux (frames 1 to frames − 2, at least the threshold and each neighbour), thinned
 * so that no two kept frames lie fewer than `refractory` frames apart: the larger wins, the earlier on equal
 * values. Ascending frames.
 */
export function selectOnsetFrames(detrended: ArrayLike<number>, threshold: number, refractory: number): number[] {
  const peaks: number[] = [];
  for (let f = 1; f < detrended.length - 1; f++) {
    const d = detrended[f];
    if (d >= threshold && d >= detrended[f - 1] && d >= detrended[f + 1]) peaks.push(f);
  }
  const byStrength = stableSort(peaks, (a, b) => detrended[b] - detrended[a]);
  // A frame is taken unless a taken one lies fewer than `refractory` frames away: marks over the frames
  // answer that by looking at those neighbours only, not at every frame taken so far.
  const taken = new Uint8Array(detrended.length);
  const kept: number[] = [];
  for (const f of byStrength) {
    let free = true;
    for (let g = Math.max(0, f - refractory + 1); g <= Math.min(detrended.length - 1, f + refractory - 1); g++) {
      if (taken[g]) {
        free = false;
        break;
      }
    }
    if (!free) continue;
    taken[f] = 1;
    kept.push(f);
  }
  return kept.sort((a, b) => a - b);
}

/** Strike-sound onsets in whole ms, ascending: the start of each chosen flux frame. Pure. */
export function spectralFluxOnsets(samples: Float32Array, sampleRate: number): number[] {
  return runSteps(spectralFluxOnsetSteps(samples, sampleRate));
}

/** `spectralFluxOnsets` in steps. */
export function* spectralFluxOnsetSteps(samples: Float32Array, sampleRate: number): Steps<number[]> {
  const { hop, thr } = FLUX_PARAMS;
  const flux = yield* stepsWithin(spectralFluxSteps(samples), 0, 0.95);
  if (flux.length < 3) return [];
  const detrended = yield* stepsWithin(detrendedFluxSteps(flux, sampleRate), 0.95, 1);
  return selectOnsetFrames(detrended, thr, refractoryFrames(sampleRate)).map((f) =>
    roundHalfUp(((f * hop) / sampleRate) * 1000),
  );
}
