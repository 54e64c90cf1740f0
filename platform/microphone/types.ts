/**
 * The microphone as the live sound analysis reads it: an analyser over the microphone's signal that gives
 * the current smoothed magnitudes in dB (Web Audio's AnalyserNode semantics), read by polling.
 */
export interface MicrophoneAnalyserOptions {
  /** 44,100 Hz by default. */
  sampleRate?: number;
  /** 1024 by default: 512 magnitudes. */
  fftSize?: number;
  /** 0.3 by default. */
  smoothingTimeConstant?: number;
}

export interface MicrophoneAnalyser {
  readonly sampleRate: number;
  /** fftSize / 2. */
  readonly frequencyBinCount: number;
  /** Fills `into` (frequencyBinCount floats) with the current magnitudes in dB. */
  read(into: Float32Array): void;
  /** Stops the microphone and releases the audio engine; a failure to close is ignored. */
  close(): Promise<void>;
}

export type MicrophoneOpener = (options?: MicrophoneAnalyserOptions) => Promise<MicrophoneAnalyser>;
