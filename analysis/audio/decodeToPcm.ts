import { audioDecoder } from '../../platform/audioDecoder';
import { readAudioFile } from '../../platform/audioDecoder/audioFile';
import { fileSystem } from '../../platform/files';
import { CANDIDATE_PARAMS } from '../../engine/audio/params';
import { zeroNonFiniteSamples } from '../../engine/audio/finiteSamples';
import { log } from '../../core/log';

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

/** Mono from per-channel samples: one channel as it is; otherwise the mean of the first two, further ones ignored. */
export function mixToMono(channels: readonly Float32Array[]): Float32Array {
  if (channels.length === 0) return new Float32Array(0);
  if (channels.length === 1) return channels[0];
  const [first, second] = channels;
  const mono = new Float32Array(first.length);
  for (let i = 0; i < first.length; i++) mono[i] = (first[i] + second[i]) / 2;
  return mono;
}

/** Decodes a recording's sound track to mono samples with the decoded buffer's sample rate. */
export async function decodeToPcm(videoPath: string): Promise<Pcm> {
  const { outPath } = await audioDecoder().decodeToWav(videoPath, decodedAudioPath());
  const audio = await readAudioFile(outPath);
  // The band split has to lie below the Nyquist frequency, or the filter sections become unstable and
  // every measure would be garbage.
  if (audio.sampleRate <= 2 * CANDIDATE_PARAMS.bandSplitHz) {
    throw new Error(`오디오 샘플레이트(${audio.sampleRate}Hz)가 너무 낮아 분석할 수 없습니다.`);
  }
  const pcm = mixToMono(audio.channels);
  const zeroed = zeroNonFiniteSamples(pcm);
  if (zeroed > 0) log.warn('[postproc]', `유효하지 않은 오디오 샘플(NaN 또는 무한대) ${zeroed}개를 0으로 바꿔 분석합니다.`);
  return { pcm, sampleRate: audio.sampleRate };
}
