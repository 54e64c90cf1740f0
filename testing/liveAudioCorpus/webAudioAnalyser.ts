import { magnitudesOfWindowedFrame, zeros } from '../../engine/audio/fft';

/**
 * What a Web Audio analyser node gives `getFloatFrequencyData` when it is polled, modelled on the
 * standard's definition: the last `fftSize` samples under a Blackman window, the transform scaled by
 * 1 / `fftSize`, each magnitude smoothed over time with the previous read's (kept in 32-bit floats, as
 * browsers keep it, so exact digital silence decays to minus infinity in the end), and 20·log10 of it.
 */
export class WebAudioAnalyserModel {
  private readonly window: number[];
  private readonly re: number[];
  private readonly im: number[];
  private readonly magnitudes: number[];
  /** The smoothed magnitudes of the previous read. */
  private readonly smoothed: Float32Array;

  constructor(
    readonly fftSize = 1024,
    readonly smoothingTimeConstant = 0.3,
  ) {
    const n = fftSize;
    this.window = zeros(n);
    for (let i = 0; i < n; i++) {
      this.window[i] = 0.42 - 0.5 * Math.cos((2 * Math.PI * i) / n) + 0.08 * Math.cos((4 * Math.PI * i) / n);
    }
    this.re = zeros(n);
    this.im = zeros(n);
    this.magnitudes = zeros(n / 2 + 1);
    this.smoothed = new Float32Array(n / 2);
  }

  get frequencyBinCount(): number {
    return this.fftSize / 2;
  }

  /** A read whose window ends just before sample `end` (samples before 0 count as silence). */
  read(samples: Float32Array, end: number, into: Float32Array): void {
    const n = this.fftSize;
    let source = samples;
    let start = end - n;
    if (start < 0 || end > samples.length) {
      source = new Float32Array(n);
      for (let i = 0; i < n; i++) {
        const at = start + i;
        source[i] = at >= 0 && at < samples.length ? samples[at] : 0;
      }
      start = 0;
    }
    magnitudesOfWindowedFrame(source, start, this.window, this.re, this.im, this.magnitudes, 0);
    const k = this.smoothingTimeConstant;
    for (let bin = 0; bin < n / 2; bin++) {
      const value = k * this.smoothed[bin] + (1 - k) * (this.magnitudes[bin] / n);
      this.smoothed[bin] = Number.isFinite(value) ? value : 0;
      into[bin] = 20 * Math.log10(this.smoothed[bin]);
    }
  }
}
