import { fileSystem } from '../files';
import { readContainerInfo } from '../poseExtractor/containerInfo';
import { blobByteSource } from '../poseExtractor/webMp4Info';
import { openVideo } from '../poseExtractor/webVideoSource';
import { encodeWav, wavSampleRate } from '../wav/wavCodec';
import type { AudioDecoder, DecodeResult } from './types';

export const NO_AUDIO_TRACK_MESSAGE = '영상에 오디오 트랙이 없습니다.';
const FALLBACK_SAMPLE_RATE = 44100;

/**
 * The audio decoder on the web build: Web Audio's `decodeAudioData` on the whole file, at the sound
 * track's own sample rate (read from the MP4 or WebM container, 48 kHz for Opus: Web Audio resamples to its
 * context's rate), written as a 16-bit WAV into the app's file store.
 */
export function createWebAudioDecoder(): AudioDecoder {
  return {
    decodeToWav: async (inputUri: string, outPath: string): Promise<DecodeResult> => {
      const blob = await (await openVideo(inputUri)).blob();
      const info = await readContainerInfo(blobByteSource(blob)).catch(() => null);
      if (info && !info.audio) throw new Error(NO_AUDIO_TRACK_MESSAGE);
      const data = await blob.arrayBuffer();
      const sampleRate =
        info?.audio?.sampleRate ||
        wavSampleRate(new Uint8Array(data, 0, Math.min(data.byteLength, 4096))) ||
        FALLBACK_SAMPLE_RATE;
      let decoded: AudioBuffer;
      try {
        decoded = await new OfflineAudioContext(1, 1, sampleRate).decodeAudioData(data);
      } catch (error) {
        const detail = error instanceof Error ? error.message : String(error);
        throw new Error(
          info
            ? `오디오를 디코딩할 수 없습니다: ${detail}`
            : `오디오를 디코딩할 수 없습니다. 오디오 트랙이 없거나 지원하지 않는 형식입니다. (${detail})`,
        );
      }
      const channels: Float32Array[] = [];
      for (let c = 0; c < decoded.numberOfChannels; c++) channels.push(decoded.getChannelData(c));
      if (channels.length === 0 || decoded.length === 0) throw new Error(NO_AUDIO_TRACK_MESSAGE);
      await fileSystem().writeBytes(outPath, encodeWav({ sampleRate: decoded.sampleRate, channels }));
      return { sampleRate: decoded.sampleRate, outPath };
    },
  };
}
