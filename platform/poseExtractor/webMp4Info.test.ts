/*
 * Runs readMp4Info on short clips that ffmpeg writes into a temporary directory, and on inputs
 * that have to give null. A case builds its file with make, loads it as a Buffer and passes it on
 * through counted or a Blob, so the reader gets at the bytes by ranged reads alone. The directory
 * is shared until afterAll removes it, and the cut MP4 case reuses end.mp4 from the first table,
 * so it has to run after that one.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { runFfmpeg } from '../../testing/ffmpeg';

import { blobByteSource, readMp4Info, type ByteSource } from './webMp4Info';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mp4info-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function make(name: string, args: string[]): string {
  const out = path.join(dir, name);
  runFfmpeg([...args, out]);
  return out;
}

const video = (rate: string, seconds = 1) => [
  '-f',
  'lavfi',
  '-i',
  `testsrc=size=160x120:rate=${rate}:duration=${seconds}`,
];
const tone = (rate: number, layout: string) => [
  '-f',
  'lavfi',
  '-i',
  `sine=frequency=440:sample_rate=${rate}:duration=1`,
  '-ac',
  layout === 'stereo' ? '2' : '1',
];

/** Counts reads, so that a test can see the file was not read whole. */
function counted(bytes: Buffer): ByteSource & { readBytes: number } {
  const source = {
    size: bytes.length,
    readBytes: 0,
    read: async (offset: number, length: number) => {
      // Adds the length asked for, not the bytes returned, so a read running past the end counts
      // in full.
      source.readBytes += length;
      return new Uint8Array(bytes.subarray(offset, offset + length));
    },
  };
  return source;
}

describe('readMp4Info', () => {
  it.each([
    {
      name: 'movie box at the end, AAC stereo 48 kHz',
      file: 'end.mp4',
      args: [
        ...video('30'),
        ...tone(48000, 'stereo'),
        '-c:v',
        'libx264',
        '-pix_fmt',
        'yuv420p',
        '-c:a',
        'aac',
        '-shortest',
      ],
      fps: 30,
      audio: { codec: 'mp4a', sampleRate: 48000, channels: 2 },
    },
    {
      name: 'fast start, 25 fps, mono 22.05 kHz',
      file: 'start.mp4',
      args: [
        ...video('25'),
        ...tone(22050, 'mono'),
        '-c:v',
        'libx264',
        '-pix_fmt',
        'yuv420p',
        '-c:a',
        'aac',
        '-movflags',
        '+faststart',
        '-shortest',
      ],
      fps: 25,
      audio: { codec: 'mp4a', sampleRate: 22050, channels: 1 },
    },
    {
      name: 'NTSC rate, no sound track',
      file: 'ntsc.mov',
      args: [...video('30000/1001', 2), '-c:v', 'libx264', '-pix_fmt', 'yuv420p'],
      fps: 30000 / 1001,
      audio: null,
    },
  ])('reads $name', async ({ file, args, fps, audio }) => {
    const bytes = fs.readFileSync(make(file, args));
    const source = counted(bytes);
    const info = await readMp4Info(source);
    expect(info).not.toBeNull();
    expect(info!.video).toMatchObject({ width: 160, height: 120 });
    // Three digits mean a difference below 0.0005, enough to tell 30000/1001 (about 29.970) from
    // 30.
    expect(info!.video!.fps).toBeCloseTo(fps, 3);
    // The mono case expects 1 channel even if the sample entry says 2, because parseMoov lets the
    // AAC decoder configuration override the entry.
    expect(info!.audio).toEqual(audio);
    expect(info!.durationMs).toBeGreaterThan(900);
    // Box headers and the movie box only: far less than the whole file.
    expect(source.readBytes).toBeLessThan(bytes.length / 2);
  });

  it('reads through a Blob as the web build stores files', async () => {
    const file = make('blob.mp4', [...video('30'), '-c:v', 'libx264', '-pix_fmt', 'yuv420p']);
    const info = await readMp4Info(blobByteSource(new Blob([fs.readFileSync(file)])));
    expect(info!.video!.fps).toBeCloseTo(30, 3);
    expect(info!.video!.sampleCount).toBe(30);
  });

  // The AVI and WAV files fail at the first box, where offset 4 holds a RIFF size instead of a
  // known box type; the empty file never enters the loop.
  it.each([
    { name: 'an AVI file', bytes: () => fs.readFileSync(make('clip.avi', [...video('10')])) },
    { name: 'a WAV file', bytes: () => fs.readFileSync(make('tone.wav', [...tone(44100, 'mono')])) },
    {
      name: 'an MP4 cut before its movie box',
      // Read through a function, because end.mp4 does not exist yet while the table is being
      // built.
      bytes: () => fs.readFileSync(path.join(dir, 'end.mp4')).subarray(0, 2000),
    },
    { name: 'an empty file', bytes: () => Buffer.alloc(0) },
  ])('gives null for $name', async ({ bytes }) => {
    expect(await readMp4Info(counted(bytes()))).toBeNull();
  });
});
