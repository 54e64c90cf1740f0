/**
 * The audio engine of the live sound analysis, with the semantics of the Web Audio API: a recorder takes
 * the microphone into an audio context through a recorder adapter, and nodes connected from there give
 * the smoothed dB magnitudes and the raw samples of the latest window (an analyser) or silence the output
 * (a gain of 0).
 */

export interface AudioEngineNode {
  connect(destination: AudioEngineNode): unknown;
  disconnect(): void;
}

export interface AudioEngineAnalyser extends AudioEngineNode {
  /** Samples per window; the analyser gives half as many magnitudes. */
  fftSize: number;
  /** 0 to 1: how much each window's magnitudes are averaged with the previous ones. */
  smoothingTimeConstant: number;
  readonly frequencyBinCount: number;
  /** Fills `into` (frequencyBinCount floats) with the current magnitudes in dB. */
  getFloatFrequencyData(into: Float32Array): void;
  /** Fills `into` (fftSize floats) with the latest samples, oldest first, −1 to 1. */
  getFloatTimeDomainData(into: Float32Array): void;
}

export interface AudioEngineGain extends AudioEngineNode {
  readonly gain: { value: number };
}

export interface AudioEngineContext {
  readonly sampleRate: number;
  /** Seconds of sound the context has processed since it was made, in steps of its render quantum. */
  readonly currentTime: number;
  /** The context's output. */
  readonly destination: AudioEngineNode;
  /** The node through which a recorder's audio enters this context. */
  createRecorderAdapter(): AudioEngineNode;
  createAnalyser(): AudioEngineAnalyser;
  createGain(): AudioEngineGain;
  close(): Promise<void>;
}

export interface AudioEngineRecorderOptions {
  sampleRate: number;
  /** Length of the recorder's buffers, samples. */
  bufferLengthInSamples: number;
}

export interface AudioEngineRecorder {
  /** Feeds the recorder's audio into an adapter made by a context. */
  connect(adapter: AudioEngineNode): void;
  /** Starts taking the microphone; resolves once it is open (the browser opens it asynchronously). */
  start(): void | Promise<void>;
  /** Stops taking the microphone and releases it. */
  stop(): void;
  disconnect(): void;
}

/** The audio module, loaded on demand. */
export interface AudioEngine {
  /** Asks for the recording permission: "Granted", or another answer such as "Denied". */
  requestRecordingPermission(): Promise<string>;
  createContext(options: { sampleRate: number }): AudioEngineContext;
  createRecorder(options: AudioEngineRecorderOptions): AudioEngineRecorder;
}

export type AudioEngineLoader = () => Promise<AudioEngine>;
