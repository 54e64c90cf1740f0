import type { FileSystem } from '../../platform/files';
import { wavSampleRate } from '../../platform/wav/wavCodec';
import type { AudioDecoder, DecodeResult } from '../../platform/audioDecoder/types';

/** What the fake gives for one input: the WAV bytes it "extracts", or the failure the native module raises. */
export type FakeAudioSource = Uint8Array | Error;

export interface FakeAudioDecoder extends AudioDecoder {
  /** Every call, in order. */
  readonly calls: { inputUri: string; outPath: string }[];
  setSource(inputUri: string, source: FakeAudioSource): void;
}

/**
 * Stands in for the native decoder in Node tests: for a known input it writes the given WAV bytes to the
 * output path through the file system and answers with the header's sample rate; an input without a source
 * fails as a video without a sound track does.
 */
export function createFakeAudioDecoder(
  files: FileSystem,
  sources: Record<string, FakeAudioSource> = {},
): FakeAudioDecoder {
  const table = new Map<string, FakeAudioSource>(Object.entries(sources));
  const calls: { inputUri: string; outPath: string }[] = [];
  return {
    calls,
    setSource: (inputUri, source) => {
      table.set(inputUri, source);
    },
    decodeToWav: async (inputUri: string, outPath: string): Promise<DecodeResult> => {
      calls.push({ inputUri, outPath });
      const source = table.get(inputUri);
      if (source === undefined) throw new Error('영상에 오디오 트랙이 없습니다.');
      if (source instanceof Error) throw source;
      await files.writeBytes(outPath, source);
      return { sampleRate: wavSampleRate(source) ?? 44100, outPath };
    },
  };
}
