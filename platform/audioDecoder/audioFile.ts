import { fileSystem } from '../files';
import { decodeWav } from '../wav/wavCodec';

/** A decoded audio file: per-channel samples with the file's own sample rate. */
export interface DecodedAudio {
  sampleRate: number;
  numberOfChannels: number;
  channels: Float32Array[];
}

/** Reads the WAV file that the audio decoder wrote into per-channel samples. */
export async function readAudioFile(uri: string): Promise<DecodedAudio> {
  const info = await fileSystem().getInfo(uri);
  if (!info.exists || info.isDirectory) throw new Error('디코딩된 오디오 파일을 찾을 수 없습니다.');
  const wav = decodeWav(await fileSystem().readBytes(uri));
  return { sampleRate: wav.sampleRate, numberOfChannels: wav.channels.length, channels: wav.channels };
}
