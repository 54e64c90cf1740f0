// Offline audio candidates: the whole pass over a 60 s mono 44.1 kHz recording, and the 2048-point
// transform alone beside fft.js on the same inputs. Prints medians; goals: the pass at least 300× faster
// than real time (under 200 ms for the minute) and fftRadix2 within 1.5× the time of fft.js.
//
// V8 runs typed-array code more slowly for the rest of a process once any ArrayBuffer has been detached
// (transferred to a worker, say); a browser page may well be in that state. Everything is measured first
// in a fresh process, then again after one deliberate detach. The transform works on plain arrays, as
// fft.js does, and is not affected; the filters and envelopes keep their 32-bit typed arrays and are. It is evaluated from its own file rather than imported: loading a package through tsx's
// loader detaches a buffer, which would put the whole run in the second state from the start.
import fs from 'fs';

import { computeBandTimings } from '../engine/audio/bandTimings';
import { detectCandidates } from '../engine/audio/candidates';
import { fftRadix2, zeros } from '../engine/audio/fft';
import { strikeOnsets } from '../engine/audio/strikeOnsets';
import { practiceEvents, seededRandom, synthesizeStrikeAudio } from '../testing/audio/synthStrikeAudio';
import { median, timeSync } from './timing';

const medianSync = (runs: number, work: () => void): number => median(timeSync(runs, work));

interface FftJs {
  createComplexArray(): number[];
  transform(out: number[], data: number[]): void;
}

function loadFftJs(): new (size: number) => FftJs {
  const module = { exports: {} as unknown };
  new Function('module', 'exports', fs.readFileSync(require.resolve('fft.js'), 'utf8'))(module, module.exports);
  return module.exports as new (size: number) => FftJs;
}

const SAMPLE_RATE = 44100;
const DURATION_MS = 60000;
const samples = synthesizeStrikeAudio({ durationMs: DURATION_MS, seed: 1, events: practiceEvents(DURATION_MS) });

function measurePass(label: string): void {
  let found = 0;
  medianSync(3, () => {
    found = detectCandidates(samples, SAMPLE_RATE).length;
  });
  const onsets = strikeOnsets(samples, SAMPLE_RATE);
  const whole = medianSync(15, () => detectCandidates(samples, SAMPLE_RATE));
  const flux = medianSync(9, () => strikeOnsets(samples, SAMPLE_RATE));
  const bands = medianSync(9, () => computeBandTimings(samples, SAMPLE_RATE, onsets));
  console.log(`candidates of 60 s mono 44.1 kHz (${label}): ${found} found`);
  console.log(
    `  whole pass    median ${whole.toFixed(1)} ms  (${(DURATION_MS / whole).toFixed(0)}× real time; goal ≥ 300×, < 200 ms)`,
  );
  console.log(`  crack onsets  median ${flux.toFixed(1)} ms`);
  console.log(`  band timings  median ${bands.toFixed(1)} ms`);
}

// The transform alone: the same random complex inputs for both, batches of 1000 transforms, the two
// alternating batch by batch so that neither gets a quieter machine.
const N = 2048;
const BATCH = 1000;
const FFT = loadFftJs();
const random = seededRandom(42);
const inputs = Array.from({ length: 16 }, () => ({
  re: Array.from({ length: N }, () => random() * 2 - 1),
  im: Array.from({ length: N }, () => random() * 2 - 1),
}));
const re = zeros(N);
const im = zeros(N);
const fftJs = new FFT(N);
const interleaved = inputs.map((input) => {
  const data = fftJs.createComplexArray();
  for (let k = 0; k < N; k++) {
    data[2 * k] = input.re[k];
    data[2 * k + 1] = input.im[k];
  }
  return data;
});
const out = fftJs.createComplexArray();

function ownBatch(): void {
  for (let b = 0; b < BATCH; b++) {
    const input = inputs[b & 15];
    for (let k = 0; k < N; k++) {
      re[k] = input.re[k];
      im[k] = input.im[k];
    }
    fftRadix2(re, im);
  }
}

function fftJsBatch(): void {
  for (let b = 0; b < BATCH; b++) fftJs.transform(out, interleaved[b & 15]);
}

function measureFft(label: string): void {
  for (let k = 0; k < N; k++) {
    re[k] = inputs[0].re[k];
    im[k] = inputs[0].im[k];
  }
  fftRadix2(re, im);
  fftJs.transform(out, interleaved[0]);
  let maxDiff = 0;
  for (let k = 0; k < N; k++)
    maxDiff = Math.max(maxDiff, Math.abs(re[k] - out[2 * k]), Math.abs(im[k] - out[2 * k + 1]));
  for (let round = 0; round < 5; round++) {
    ownBatch();
    fftJsBatch();
  }
  const own: number[] = [];
  const lib: number[] = [];
  for (let round = 0; round < 21; round++) {
    own.push(medianSync(1, ownBatch));
    lib.push(medianSync(1, fftJsBatch));
  }
  const ownUs = (median(own) / BATCH) * 1000;
  const libUs = (median(lib) / BATCH) * 1000;
  console.log(`2048-point FFT (${label}; largest difference between the two ${maxDiff.toExponential(1)}):`);
  console.log(`  fftRadix2     median ${ownUs.toFixed(2)} µs per transform`);
  console.log(`  fft.js        median ${libUs.toFixed(2)} µs per transform`);
  console.log(`  ratio         ${(ownUs / libUs).toFixed(2)} (goal ≤ 1.5)`);
}

measurePass('fresh process');
measureFft('fresh process');
const detached = new ArrayBuffer(8);
structuredClone(detached, { transfer: [detached] });
measurePass('after an ArrayBuffer detach');
measureFft('after an ArrayBuffer detach');
