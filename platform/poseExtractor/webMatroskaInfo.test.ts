/*
 * Runs the Matroska reader on clips that ffmpeg encodes from generated pictures and tones, and
 * checks the size, rate, sound and duration it reports. Clips share one temporary folder and are
 * looked up by file name, so a later test can reuse an earlier one's clip. Their bytes go through
 * an in-memory source that counts what is requested, which lets a test limit how much is read.
 * Where a case needs a missing frame duration or an unknown segment size, an encoded clip's bytes
 * are patched.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { runFfmpeg } from '../../testing/ffmpeg';

import { readContainerInfo } from './containerInfo';
import { readMatroskaInfo } from './webMatroskaInfo';
import type { ByteSource } from './webMp4Info';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mkvinfo-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The name alone decides whether ffmpeg runs: once the file exists, `args` is ignored, so clips
 * that differ need different names. The file is read again on each call, so patched bytes do not
 * carry over to the next caller.
 */
function make(name: string, args: string[]): Buffer {
  const out = path.join(dir, name);
  if (!fs.existsSync(out)) runFfmpeg([...args, out]);
  return fs.readFileSync(out);
}

const video = (rate: string) => ['-f', 'lavfi', '-i', `testsrc=size=160x120:rate=${rate}:duration=2`];
const tone = (rate: number, channels: number) => [
  '-f',
  'lavfi',
  '-i',
  `sine=frequency=440:sample_rate=${rate}:duration=2`,
  '-ac',
  String(channels),
];
const vp9 = ['-c:v', 'libvpx-vp9', '-deadline', 'realtime', '-cpu-used', '8', '-b:v', '200k'];

function source(bytes: Uint8Array): ByteSource & { readBytes: number } {
  const s = {
    size: bytes.length,
    readBytes: 0,
    read: async (offset: number, length: number) => {
      // Counts the length asked for, even where the slice comes back shorter at the end of the
      // bytes.
      s.readBytes += length;
      return bytes.slice(offset, offset + length);
    },
  };
  return s;
}

/** Overwrites every element with the 3-byte id `id` by a Void element of the same length. */
function voidElements(bytes: Uint8Array, id: [number, number, number]): Uint8Array {
  const out = bytes.slice();
  for (let i = 0; i + 4 < out.length; i++) {
    if (out[i] !== id[0] || out[i + 1] !== id[1] || out[i + 2] !== id[2] || (out[i + 3] & 0x80) === 0) continue;
    // Id, one size byte and body. A 4-byte body gives 8 in total, rewritten as 0xec, 0x86 and six
    // zeros: still 8 bytes, so the sizes of the enclosing elements stay right.
    const total = 3 + 1 + (out[i + 3] & 0x7f);
    out[i] = 0xec;
    out[i + 1] = 0x80 | (total - 2);
    out.fill(0, i + 2, i + total);
  }
  return out;
}

/** The segment's size written as unknown, as a recorder that streams its file writes it. */
function unknownSegmentSize(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  const at = out.findIndex(
    (_, i) => out[i] === 0x18 && out[i + 1] === 0x53 && out[i + 2] === 0x80 && out[i + 3] === 0x67,
  );
  // A first byte of 0x01 means an 8-byte size, and all value bits set make `elementAt` give null.
  // The eight bytes overwrite the old size, which must be just as long or the segment's first
  // child is damaged.
  out.set([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff], at + 4);
  return out;
}

describe('readMatroskaInfo', () => {
  const webm = () => make('vp9-opus.webm', [...video('24'), ...tone(44100, 2), ...vp9, '-c:a', 'libopus', '-shortest']);

  it.each([
    {
      name: 'VP9 at 24 fps with Opus: the picture, the rate it states, and Opus decoded at 48 kHz',
      bytes: webm,
      video: { width: 160, height: 120, fps: 24 },
      audio: { codec: 'A_OPUS', sampleRate: 48000, channels: 2 },
    },
    {
      name: 'Matroska with H.264 at 25 fps and mono AAC at 22.05 kHz',
      // A function, so ffmpeg runs inside the test and not while the table is built.
      bytes: () =>
        make('h264-aac.mkv', [
          ...video('25'),
          ...tone(22050, 1),
          '-c:v',
          'libx264',
          '-pix_fmt',
          'yuv420p',
          '-c:a',
          'aac',
          '-shortest',
        ]),
      video: { width: 160, height: 120, fps: 25 },
      audio: { codec: 'A_AAC', sampleRate: 22050, channels: 1 },
    },
    {
      name: 'VP8 with Vorbis at 32 kHz, 30000/1001 fps',
      bytes: () =>
        make('vp8-vorbis.webm', [
          ...video('30000/1001'),
          ...tone(32000, 1),
          '-c:v',
          'libvpx',
          '-c:a',
          'libvorbis',
          '-shortest',
        ]),
      video: { width: 160, height: 120, fps: 30000 / 1001 },
      audio: { codec: 'A_VORBIS', sampleRate: 32000, channels: 1 },
    },
    {
      name: 'sound only: no picture',
      bytes: () => make('opus-only.webm', [...tone(48000, 1), '-c:a', 'libopus']),
      video: null,
      audio: { codec: 'A_OPUS', sampleRate: 48000, channels: 1 },
    },
  ])('reads $name', async ({ bytes, video: expectedVideo, audio }) => {
    const file = bytes();
    const s = source(file);
    const info = await readMatroskaInfo(s);
    expect(info).not.toBeNull();
    if (expectedVideo) {
      expect(info!.video).toMatchObject({ width: expectedVideo.width, height: expectedVideo.height });
      expect(info!.video!.fps).toBeCloseTo(expectedVideo.fps, 3);
    } else {
      expect(info!.video).toBeNull();
    }
    expect(info!.audio).toEqual(audio);
    expect(Math.abs(info!.durationMs - 2000)).toBeLessThan(60);
    // Holds only while the reader skips the cluster bodies, which it does when the track states
    // its frame duration.
    expect(s.readBytes).toBeLessThan(file.length / 4);
  });

  it('measures the rate from the first cluster when the track states none, in a segment of unknown size', async () => {
    // With 48 frames in the first cluster, the times run from 0 to 1958 ms: 47 intervals over
    // 1.958 s give 24.004.
    const bare = unknownSegmentSize(voidElements(webm(), [0x23, 0xe3, 0x83]));
    const info = await readMatroskaInfo(source(bare));
    // Block times are whole milliseconds: the rate comes out within a few thousandths of a frame.
    expect(info!.video!.fps).toBeCloseTo(24, 1);
    expect(info!.audio).toMatchObject({ codec: 'A_OPUS', sampleRate: 48000 });
  });

  it('says the rate is unknown when neither the track nor the blocks tell it', async () => {
    // The default frame duration gone and the file cut just after the first cluster's header.
    const bare = voidElements(webm(), [0x23, 0xe3, 0x83]);
    const clusterAt = bare.findIndex(
      (_, i, b) => b[i] === 0x1f && b[i + 1] === 0x43 && b[i + 2] === 0xb6 && b[i + 3] === 0x75,
    );
    // A cluster header takes at most 12 bytes, so it still parses, but the rest cannot hold the
    // three distinct block times `measuredRate` needs.
    const info = await readMatroskaInfo(source(bare.subarray(0, clusterAt + 16)));
    expect(info!.video).toMatchObject({ width: 160, height: 120, fps: null });
  });

  it.each([
    ['an MP4 file', () => make('clip.mp4', [...video('30'), '-c:v', 'libx264', '-pix_fmt', 'yuv420p'])],
    ['a WAV file', () => make('tone.wav', [...tone(44100, 1)])],
    ['a file cut inside its header', () => webm().subarray(0, 20)],
    ['an empty file', () => Buffer.alloc(0)],
  ])('gives null for %s', async (_, bytes) => {
    expect(await readMatroskaInfo(source(bytes()))).toBeNull();
  });
});

describe('readContainerInfo', () => {
  it('reads MP4 and WebM files alike, and nothing else', async () => {
    const mp4 = make('both.mp4', [
      ...video('30'),
      ...tone(48000, 2),
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-shortest',
    ]);
    // Empty arguments work because the tests above have already made this clip; they must run
    // first.
    const webm = make('vp9-opus.webm', []);
    expect(await readContainerInfo(source(mp4))).toMatchObject({
      video: { fps: 30 },
      audio: { sampleRate: 48000, channels: 2 },
    });
    expect(await readContainerInfo(source(webm))).toMatchObject({ audio: { codec: 'A_OPUS', sampleRate: 48000 } });
    expect(await readContainerInfo(source(make('tone.wav', [...tone(44100, 1)])))).toBeNull();
  });
});
