import { fileSystem } from '../files';
import { decodeWavFrames, readWavLayout, type WavLayout } from '../wav/wavCodec';

/** Bytes read at a time: a long recording never sits in memory as a whole file beside its samples. */
const CHUNK_BYTES = 1 << 22;
const HEAD_BYTES = 1 << 16;

/** A piece of a decoded audio file: per-channel samples of the frames from `at` on. */
export interface AudioChunk {
  at: number;
  channels: Float32Array[];
}

/** A WAV file that the audio decoder wrote, read piece by piece. */
export interface AudioFile {
  sampleRate: number;
  numberOfChannels: number;
  /** Sample frames in the file (samples per channel). */
  frameCount: number;
  /** The samples in order, one piece at a time. */
  chunks(): AsyncGenerator<AudioChunk>;
}

async function layoutOf(uri: string, size: number): Promise<WavLayout> {
  for (let headBytes = HEAD_BYTES; ; headBytes *= 2) {
    const head = await fileSystem().readByteRange(uri, 0, Math.min(size, headBytes));
    const layout = readWavLayout(head, size);
    if (layout) return layout;
  }
}

/** Opens the WAV file at `uri`; throws a Korean error when it is missing or cannot be read faithfully. */
export async function openAudioFile(uri: string): Promise<AudioFile> {
  const info = await fileSystem().getInfo(uri);
  if (!info.exists || info.isDirectory) throw new Error('디코딩된 오디오 파일을 찾을 수 없습니다.');
  const layout = await layoutOf(uri, info.size);
  const framesPerChunk = Math.max(1, Math.floor(CHUNK_BYTES / layout.frameBytes));
  return {
    sampleRate: layout.sampleRate,
    numberOfChannels: layout.channelCount,
    frameCount: layout.frameCount,
    async *chunks() {
      for (let at = 0; at < layout.frameCount; at += framesPerChunk) {
        const frames = Math.min(framesPerChunk, layout.frameCount - at);
        const bytes = await fileSystem().readByteRange(
          uri,
          layout.dataOffset + at * layout.frameBytes,
          frames * layout.frameBytes,
        );
        if (bytes.length < frames * layout.frameBytes) throw new Error('WAV 파일이 잘렸습니다.');
        const channels = Array.from({ length: layout.channelCount }, () => new Float32Array(frames));
        decodeWavFrames(bytes, layout, channels);
        yield { at, channels };
      }
    },
  };
}
