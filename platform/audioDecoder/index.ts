import type { AudioDecoder } from './types';

export type { AudioDecoder, DecodeResult } from './types';

let current: AudioDecoder | null = null;

/** The app's audio decoder. The platform's implementation is registered at start-up. */
export function audioDecoder(): AudioDecoder {
  if (!current) throw new Error('오디오 디코더를 사용할 수 없습니다.');
  return current;
}

export function setAudioDecoder(next: AudioDecoder | null): void {
  current = next;
}
