/*
 * Drives the decoding of a sound track with a fake native decoder and a real temporary directory.
 * A test registers WAV bytes, or an error, as the source of a video path; the fake writes the
 * bytes to the path it is given, and decodeToPcm opens that file and mixes it down to mono. The
 * cases compare the samples exactly, watch how the file is read, and check that unusable input
 * ends in a Korean message. Decoder and file system are shared settings, so both are cleared after
 * each test.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { setAudioDecoder } from '../../platform/audioDecoder';
import { createFakeAudioDecoder, type FakeAudioDecoder } from '../../testing/audioDecoder/fakeAudioDecoder';
import { type FileSystem, setFileSystem } from '../../platform/files';
import { createNodeFileSystem } from '../../platform/files/nodeFileSystem';
import { decodeWav, encodeWav } from '../../platform/wav/wavCodec';
import { seededRandom } from '../../testing/audio/synthStrikeAudio';
import { decodedAudioPath, decodeToPcm } from './decodeToPcm';

// Each case decodes and analyses seconds of synthesised sound: beside the other test workers on a loaded
// machine that can pass jest's 5 s default.
jest.setTimeout(30000);

let root: string;
let files: FileSystem;
let decoder: FakeAudioDecoder;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-pcm-'));
  files = createNodeFileSystem(root);
  setFileSystem(files);
  decoder = createFakeAudioDecoder(files);
  setAudioDecoder(decoder);
});

afterEach(() => {
  setAudioDecoder(null);
  setFileSystem(null);
  fs.rmSync(root, { recursive: true, force: true });
});

const a = Float32Array.from([0.1, 0.3, -0.7, 1]);
const b = Float32Array.from([0.2, -0.3, 0.1, 0.5]);
/**
 * Far outside the range of the other two, so even a small share of a third channel in the mean
 * would show.
 */
const c = Float32Array.from([9, 9, 9, 9]);

describe('decodeToPcm', () => {
  it('decodes through the native decoder into postprocess_audio.wav in the cache directory', async () => {
    // 32-bit floats are stored without further rounding, so the samples can be compared for
    // equality.
    decoder.setSource('file:///videos/a.mp4', encodeWav({ sampleRate: 44100, channels: [a] }, 'float32'));
    const { pcm, sampleRate } = await decodeToPcm('file:///videos/a.mp4');
    expect(decoder.calls).toEqual([
      { inputUri: 'file:///videos/a.mp4', outPath: path.join(root, 'cache') + '/postprocess_audio.wav' },
    ]);
    expect(fs.existsSync(path.join(root, 'cache', 'postprocess_audio.wav'))).toBe(true);
    expect(sampleRate).toBe(44100);
    expect(pcm).toEqual(a);
  });

  // The first stereo sample is (0.1 + 0.2) / 2 = 0.15 and the last (1 + 0.5) / 2 = 0.75, each
  // rounded to 32 bits.
  it.each([
    ['stereo is the mean of both channels as 32-bit floats', [a, b], a.map((v, i) => Math.fround((v + b[i]) / 2))],
    ['a third channel is ignored', [a, b, c], a.map((v, i) => Math.fround((v + b[i]) / 2))],
    ['mono is used as it is', [b], b],
  ])('%s', async (_, channels, expected) => {
    decoder.setSource('v.mp4', encodeWav({ sampleRate: 48000, channels }, 'float32'));
    const { pcm, sampleRate } = await decodeToPcm('v.mp4');
    expect(sampleRate).toBe(48000);
    expect(Array.from(pcm)).toEqual(Array.from(expected));
  });

  it('reads a long file piece by piece into the mono samples, never the whole file at once', async () => {
    // 30 s of 32-bit stereo is 10.6 MB: several pieces, with a piece boundary inside the samples.
    const random = seededRandom(4);
    const channel = () => Float32Array.from({ length: 44100 * 30 }, () => random() * 2 - 1);
    const bytes = encodeWav({ sampleRate: 44100, channels: [channel(), channel()] }, 'float32');
    decoder.setSource('long.mp4', bytes);
    const ranges: number[] = [];
    // Reading the whole file throws here, while reads of a range go through to the real file
    // system and leave their length behind.
    setFileSystem({
      ...files,
      readBytes: async () => {
        throw new Error('the whole file was read');
      },
      readByteRange: (uri, offset, length) => {
        ranges.push(length);
        return files.readByteRange(uri, offset, length);
      },
    });
    const { pcm } = await decodeToPcm('long.mp4');
    const [left, right] = decodeWav(bytes).channels;
    const expected = left.map((v, i) => (v + right[i]) / 2);
    // Compared as bytes: a million elements one by one would take the matcher seconds.
    expect(Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength).equals(Buffer.from(expected.buffer))).toBe(true);
    // Both bounds are needed: several reads could still include one of nearly the whole file.
    expect(ranges.length).toBeGreaterThan(3);
    expect(Math.max(...ranges)).toBeLessThanOrEqual(bytes.length / 2);
  });

  it.each([
    [
      'a streamed file whose data size reads 0xFFFFFFFF',
      (wav: Uint8Array) => {
        const out = wav.slice();
        // In the plain layout the data size sits at byte 40, after 12 bytes of RIFF header, 24 of
        // format chunk and 4 of the 'data' tag. The written size is far beyond the file's end, so
        // the reader has to go by the real length.
        new DataView(out.buffer).setUint32(40, 0xffffffff, true);
        return out;
      },
    ],
    [
      'a file with 100 kB of other chunks before its format',
      (wav: Uint8Array) => {
        // Eight bytes of chunk id and size and 100000 of body go in after the 12-byte RIFF header,
        // so the format chunk starts only at byte 100020.
        const list = new Uint8Array(8 + 100000);
        list.set(new TextEncoder().encode('LIST'));
        new DataView(list.buffer).setUint32(4, 100000, true);
        const out = new Uint8Array(wav.length + list.length);
        out.set(wav.subarray(0, 12));
        out.set(list, 12);
        out.set(wav.subarray(12), 12 + list.length);
        return out;
      },
    ],
  ])('reads %s', async (_, rewrite) => {
    decoder.setSource('v.mp4', rewrite(encodeWav({ sampleRate: 44100, channels: [a] }, 'float32')));
    expect((await decodeToPcm('v.mp4')).pcm).toEqual(a);
  });

  it('falls back to the documents directory, then to the bare file name', () => {
    setFileSystem({ ...files, cacheDirectory: null });
    // The name follows the directory without a separator, so the directory has to end in a slash.
    expect(decodedAudioPath()).toBe(files.documentDirectory + 'postprocess_audio.wav');
    setFileSystem({ ...files, cacheDirectory: null, documentDirectory: null });
    expect(decodedAudioPath()).toBe('postprocess_audio.wav');
  });

  it('passes the native decoder’s failure on unchanged', async () => {
    const failure = new Error('오디오 트랙이 없는 영상입니다.');
    decoder.setSource('silent-film.mp4', failure);
    // toBe asks for the very same error object, so decodeToPcm may not wrap it. No source is set
    // for unknown.mp4, which the fake refuses by itself.
    await expect(decodeToPcm('silent-film.mp4')).rejects.toBe(failure);
    await expect(decodeToPcm('unknown.mp4')).rejects.toThrow('오디오 트랙이 없습니다');
  });

  // The truncated file keeps 1000 bytes, too few for 1000 samples behind a header. The 4000 Hz
  // file is well formed and gets as far as the rate check.
  it.each([
    ['an unreadable WAV', new TextEncoder().encode('definitely not audio'), 'WAV 파일 형식이 아닙니다'],
    [
      'a truncated WAV',
      encodeWav({ sampleRate: 44100, channels: [new Float32Array(1000)] }).subarray(0, 1000),
      'WAV 파일이 잘렸습니다',
    ],
    ['a sample rate too low for the band split', encodeWav({ sampleRate: 4000, channels: [a] }), '샘플레이트(4000Hz)'],
  ])('refuses %s with a Korean error', async (_, bytes, message) => {
    decoder.setSource('bad.mp4', bytes);
    await expect(decodeToPcm('bad.mp4')).rejects.toThrow(message);
  });

  it('says so in Korean when the decoder wrote no file', async () => {
    // This decoder reports success without writing, so the failure shows only when the file is
    // opened.
    setAudioDecoder({ decodeToWav: async (_input, outPath) => ({ sampleRate: 44100, outPath }) });
    await expect(decodeToPcm('x.mp4')).rejects.toThrow('디코딩된 오디오 파일을 찾을 수 없습니다');
  });
});
