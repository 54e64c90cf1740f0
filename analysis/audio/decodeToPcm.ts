import { log } from '../../core/log';
import { audioDecoder } from '../../platform/audioDecoder';
import { openAudioFile } from '../../platform/audioDecoder/audioFile';
import { fileSystem } from '../../platform/files';
import { CANDIDATE_PARAMS } from '../../engine/audio/params';
import { zeroNonFiniteSamples } from '../../engine/audio/finiteSamples';

/** The decoded sound track of the recording under analysis; each decode overwrites it. */
export const DECODED_AUDIO_FILE_NAME = 'postprocess_audio.wav';

export interface Pcm {
  /** Mono samples, nominally −1 to 1. */
  pcm: Float32Array;
  sampleRate: number;
}

/** Where the decoded track goes: the cache directory, else the documents directory, else the bare name. */
export function decodedAudioPath(): string {
  const files = fileSystem();
  return (files.cacheDirectory ?? files.documentDirectory ?? '') + DECODED_AUDIO_FILE_NAME;
}

/**
 * Mono from per-channel samples, written into `out` from `at` on: one channel as it is; otherwise the
 * mean of the first two as a 32-bit float, further ones ignored.
 */
export function mixToMonoInto(channels: readonly Float32Array[], out: Float32Array, at: number): void {
  if (channels.length === 0) return;
  const [first, second] = channels;
  if (channels.length === 1) {
    out.set(first, at);
    return;
  }
  for (let i = 0; i < first.length; i++) out[at + i] = (first[i] + second[i]) / 2;
}

/**
 * Decodes a recording's sound track to mono samples with the decoded file's sample rate. The file is read
 * piece by piece straight into the mono samples, so the whole file and its channels are never held beside
 * them; `onProgress` hears the share read after each piece.
 */
export async function decodeToPcm(videoPath: string, onProgress?: (doneRatio: number) => void): Promise<Pcm> {
  const { outPath } = await audioDecoder().decodeToWav(videoPath, decodedAudioPath());
  const audio = await openAudioFile(outPath);
  // The band split has to lie below the Nyquist frequency, or the filter sections become unstable and
  // every measure would be garbage.
  if (audio.sampleRate <= 2 * CANDIDATE_PARAMS.bandSplitHz) {
    throw new Error(`오디오 샘플레이트(${audio.sampleRate}Hz)가 너무 낮아 분석할 수 없습니다.`);
  }
  const pcm = new Float32Array(audio.frameCount);
  let zeroed = 0;
  for await (const chunk of audio.chunks()) {
    mixToMonoInto(chunk.channels, pcm, chunk.at);
    zeroed += zeroNonFiniteSamples(pcm.subarray(chunk.at, chunk.at + chunk.channels[0].length));
    onProgress?.((chunk.at + chunk.channels[0].length) / pcm.length);
  }
  if (zeroed > 0)
    log.warn('[postproc]', `유효하지 않은 오디오 샘플(NaN 또는 무한대) ${zeroed}개를 0으로 바꿔 분석합니다.`);
  return { pcm, sampleRate: audio.sampleRate };
}
