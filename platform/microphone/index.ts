import type { MicrophoneOpener } from './types';

export type { MicrophoneAnalyser, MicrophoneAnalyserOptions, MicrophoneOpener } from './types';
export { pollAnalyser, ANALYSER_POLL_MS } from './analyserPolling';

let opener: MicrophoneOpener | null = null;

/** Whether the platform has a microphone analyser (the live hook simulates one otherwise). */
export function hasMicrophoneAnalyser(): boolean {
  return opener !== null;
}

/** Opens the microphone analyser of the platform registered at start-up. */
export const openMicrophoneAnalyser: MicrophoneOpener = (options) => {
  if (!opener) return Promise.reject(new Error('마이크를 사용할 수 없습니다.'));
  return opener(options);
};

export function setMicrophoneOpener(next: MicrophoneOpener | null): void {
  opener = next;
}
