/**
 * The phone's audio engine: react-native-audio-api, whose recorder, recorder adapter, analyser and gain
 * nodes follow the Web Audio semantics the live analysis is written against. Loaded only by the phone's
 * start-up, so the web build never bundles it.
 */
import { AudioContext, AudioManager, AudioRecorder, type RecorderAdapterNode } from 'react-native-audio-api';

import { AudioEngineUnavailableError } from './index';
import type { AudioEngine, AudioEngineContext, AudioEngineNode, AudioEngineRecorder } from './types';

function createPhoneContext(sampleRate: number): AudioEngineContext {
  const context = new AudioContext({ sampleRate });
  return {
    sampleRate: context.sampleRate,
    get currentTime() {
      return context.currentTime;
    },
    destination: context.destination,
    createRecorderAdapter: () => context.createRecorderAdapter(),
    createAnalyser: () => context.createAnalyser(),
    createGain: () => context.createGain(),
    close: () => context.close(),
  };
}

/**
 * The module's recorder takes its buffer length from the device; the adapter path hands the audio to the
 * context as it comes, so the requested length is not passed on.
 */
function createPhoneRecorder(): AudioEngineRecorder {
  const recorder = new AudioRecorder();
  return {
    connect: (adapter: AudioEngineNode) => recorder.connect(adapter as unknown as RecorderAdapterNode),
    start: async () => {
      const result = await recorder.start();
      if (result.status === 'error') throw new Error(`마이크 녹음을 시작하지 못했습니다: ${result.message}`);
    },
    stop: () => {
      void recorder.stop();
    },
    disconnect: () => recorder.disconnect(),
  };
}

const phoneAudioEngine: AudioEngine = {
  requestRecordingPermission: () => AudioManager.requestRecordingPermissions(),
  createContext: ({ sampleRate }) => createPhoneContext(sampleRate),
  createRecorder: () => createPhoneRecorder(),
};

/** Resolves with the module when its native part is present; a build without it gets the clear error. */
export async function loadPhoneAudioEngine(): Promise<AudioEngine> {
  if (typeof AudioContext !== 'function' || typeof AudioRecorder !== 'function')
    throw new AudioEngineUnavailableError();
  return phoneAudioEngine;
}
