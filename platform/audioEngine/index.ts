import type { AudioEngine, AudioEngineLoader } from './types';

export type {
  AudioEngine,
  AudioEngineAnalyser,
  AudioEngineContext,
  AudioEngineGain,
  AudioEngineLoader,
  AudioEngineNode,
  AudioEngineRecorder,
  AudioEngineRecorderOptions,
} from './types';

/** The audio module could not be loaded: the live analysis has no microphone. */
export class AudioEngineUnavailableError extends Error {
  constructor() {
    super('마이크 오디오 엔진을 불러오지 못했습니다.');
    this.name = 'AudioEngineUnavailableError';
  }
}

/**
 * Until start-up registers the platform's module, loading fails with the error the capture screen shows;
 * it never pretends to record.
 */
const noAudioEngine: AudioEngineLoader = () => Promise.reject(new AudioEngineUnavailableError());

let loader: AudioEngineLoader = noAudioEngine;

/** Loads the audio module of the platform registered at start-up. */
export function loadAudioEngine(): Promise<AudioEngine> {
  return loader();
}

/** Puts a loader in place (start-up, tests); null leaves none, so loading fails clearly. */
export function setAudioEngineLoader(next: AudioEngineLoader | null): void {
  loader = next ?? noAudioEngine;
}
